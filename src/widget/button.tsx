/** The two rounded buttons: full-width `CustomButton` and compact `CustomSmallButton`. */
import React from 'react';
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { black, body3, white } from '../utils/constants';
import { h, r, sp, useScale, w } from '../utils/scale';

export interface CustomButtonProps {
  label: string;
  onTap?: () => void;
  backgroundColor?: ColorValue;
  labelColor?: ColorValue;
  /** Design units; without it the button spans the room its parent leaves. */
  width?: number;
  testID?: string;
}

export function CustomButton({
  label,
  onTap,
  backgroundColor = black,
  labelColor = white,
  width,
  testID,
}: CustomButtonProps): React.JSX.Element {
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [
        styles.base,
        {
          height: h(40),
          borderRadius: r(40),
          backgroundColor,
          opacity: pressed ? 0.8 : 1,
        },
        width === undefined ? styles.fill : { width: w(width) },
      ]}
    >
      <Text style={[body3(), { fontSize: sp(13), color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

export function CustomSmallButton({
  label,
  onTap,
  testID,
}: {
  label: string;
  onTap?: () => void;
  testID?: string;
}): React.JSX.Element {
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [
        styles.base,
        {
          height: h(40),
          borderRadius: r(40),
          paddingHorizontal: w(16),
          backgroundColor: black,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={[body3(), { color: white }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
});
