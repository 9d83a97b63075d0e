/** The two rounded buttons: full-width `CustomButton` and compact `CustomSmallButton`. */
import React from 'react';
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { black, body3, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';

/** The buttons' look, at the current scale; a caller's colours and width are added where given. */
const useStyles = scaledStyles(() => ({
  button: { alignItems: 'center' as const, justifyContent: 'center' as const, height: h(40), borderRadius: r(40) },
  label: { ...body3(), fontSize: sp(13) },
  small: {
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    height: h(40),
    borderRadius: r(40),
    paddingHorizontal: w(16),
    backgroundColor: black,
  },
  smallLabel: { ...body3(), color: white },
}));

export interface CustomButtonProps {
  label: string;
  /**
   * Without it the button is still drawn, but a tap does nothing.
   */
  onTap?: () => void;
  backgroundColor?: ColorValue;
  labelColor?: ColorValue;
  /** Design units; without it the button spans the room its parent leaves. */
  width?: number;
  testID?: string;
}

/**
 * The style is worked out again on each press and release, dimming to 0.8 while held. Later
 * entries in the list win, so the caller's colour and width go after the shared look. Only an
 * undefined width stretches the button; 200 becomes w(200). The stretch acts across the parent's
 * direction, so it fills the width in a column but not in a row.
 */
export function CustomButton({
  label,
  onTap,
  backgroundColor = black,
  labelColor = white,
  width,
  testID,
}: CustomButtonProps): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [
        s.button,
        { backgroundColor, opacity: pressed ? 0.8 : 1 },
        width === undefined ? styles.fill : { width: w(width) },
      ]}
    >
      <Text style={[s.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Sets no width of its own: it follows the label plus its padding unless the parent stretches its
 * children.
 */
export function CustomSmallButton({
  label,
  onTap,
  testID,
}: {
  label: string;
  onTap?: () => void;
  testID?: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [s.small, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={s.smallLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no sizes, so it need not be rebuilt when the scale changes.
 */
const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
