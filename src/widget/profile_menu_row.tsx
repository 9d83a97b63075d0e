/** The menu row of the profile tab and the policies page. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black, body2 } from '../utils/constants';
import { h, sp, useScale, w } from '../utils/scale';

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
  useScale();
  return (
    <View>
      {first ? null : <View style={styles.line} />}
      <Pressable
        accessibilityRole="button"
        testID={`menu-${title}`}
        onPress={onTap}
        style={({ pressed }) => [styles.row, { height: h(60), paddingHorizontal: w(16), opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={[body2(), { fontSize: sp(13) }]}>{capitals ? title.toUpperCase() : title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: black, alignSelf: 'stretch' },
  row: { justifyContent: 'center', alignSelf: 'stretch' },
});
