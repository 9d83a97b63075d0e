/** The menu row of the profile tab and the policies page. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black, body2 } from '../utils/constants';
import { h, scaledStyles, sp, w } from '../utils/scale';

/** The row's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  row: { justifyContent: 'center' as const, alignSelf: 'stretch' as const, height: h(60), paddingHorizontal: w(16) },
  title: { ...body2(), fontSize: sp(13) },
}));

/** A full-width menu row: its title in capitals, a line above all but the first. */
export function ProfileMenuRow({
  title,
  onTap,
  first = false,
  capitals = true,
}: {
  title: string;
  onTap: () => void;
  first?: boolean;
  capitals?: boolean;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View>
      {first ? null : <View style={styles.line} />}
      <Pressable
        accessibilityRole="button"
        testID={`menu-${title}`}
        onPress={onTap}
        style={({ pressed }) => [s.row, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={s.title}>{capitals ? title.toUpperCase() : title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: black, alignSelf: 'stretch' },
});
