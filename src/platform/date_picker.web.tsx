/**
 * The date tile in the browser: a transparent date input laid over the tile,
 * so a click opens the browser's own picker.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { formatDate } from '../utils/format_utils';

export interface DatePickerTileProps {
  initial: Date;
  first: Date;
  last: Date;
  onPicked: (d: Date) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the tile picks, for screen readers ("Date of birth" when not given). */
  label?: string;
  children: React.ReactNode;
}

/** "yyyy-MM-dd" of a date input, as a local date; undefined when empty or malformed. */
export function readDateInput(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export function DatePickerTile({
  initial,
  first,
  last,
  onPicked,
  style,
  testID,
  label = 'Date of birth',
  children,
}: DatePickerTileProps): React.JSX.Element {
  return (
    <View style={[style, { position: 'relative' }]}>
      {children}
      <input
        type="date"
        data-testid={testID}
        aria-label={label}
        min={formatDate(first)}
        max={formatDate(last)}
        defaultValue={formatDate(initial)}
        onChange={(e) => {
          const d = readDateInput(e.currentTarget.value);
          if (d && d >= first && d <= last) onPicked(d);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 0,
        }}
      />
    </View>
  );
}
