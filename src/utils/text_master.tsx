/** A bold title text: black, weight 700, letter spacing 1. */
import React from 'react';
import { Text } from 'react-native';

import { black, fontFamilies } from './constants';
import { sp, useScale } from './scale';

export function TextMaster({ text, fontSize }: { text: string; fontSize: number }): React.JSX.Element {
  // The returned version is not needed; the call subscribes the title, so a window change renders
  // it again and `sp(fontSize)` is worked out with the new factor.
  useScale();
  return (
    <Text
      style={{
        color: black,
        fontWeight: '700',
        fontFamily: fontFamilies.bold,
        letterSpacing: 1,
        fontSize: sp(fontSize),
      }}
    >
      {text}
    </Text>
  );
}
