/** The page header of pushed screens: a back arrow and a one-line title. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../platform/navigation';
import { black, body2 } from '../utils/constants';
import { h, scaledStyles, sp, w } from '../utils/scale';

/** The header's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  top: { height: h(55) },
  back: { paddingHorizontal: w(8) },
  titleBox: { width: w(320) },
  title: { ...body2(), fontSize: sp(20) },
  bottom: { height: h(20) },
}));

export function AppBar({
  navigator,
  title,
  showBack = true,
}: {
  navigator: AppNavigator;
  title: string;
  /** A page alone on its stack has nowhere to go back to. */
  showBack?: boolean;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View>
      <View style={s.top} />
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="appbar-back"
            hitSlop={8}
            onPress={() => navigator.pop()}
            style={({ pressed }) => [s.back, { opacity: pressed ? 0.5 : 1 }]}
          >
            <Ionicons name="arrow-back" size={sp(24)} color={black} />
          </Pressable>
        ) : null}
        <View style={s.titleBox}>
          <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
      </View>
      <View style={s.bottom} />
    </View>
  );
}

/** The header as an element, for a screen that places it in its own column. */
export function buildAppBar(navigator: AppNavigator, title: string): React.JSX.Element {
  return <AppBar navigator={navigator} title={title} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
