/** The page header of pushed screens: a back arrow and a one-line title. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../platform/navigation';
import { black, body2 } from '../utils/constants';
import { h, sp, useScale, w } from '../utils/scale';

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
  useScale();
  return (
    <View>
      <View style={{ height: h(55) }} />
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="appbar-back"
            hitSlop={8}
            onPress={() => navigator.pop()}
            style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1, paddingHorizontal: w(8) })}
          >
            <Ionicons name="arrow-back" size={sp(24)} color={black} />
          </Pressable>
        ) : null}
        <View style={{ width: w(320) }}>
          <Text style={[body2(), { fontSize: sp(20) }]} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
      </View>
      <View style={{ height: h(20) }} />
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
