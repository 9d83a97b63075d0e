/**
 * A tile that opens the system date picker (Android's dialog) and reports the
 * picked date; cancelling reports nothing.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * The tile keeps no picked date: the caller must pass it back as initial for the next opening to
 * start there.
 */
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
  // Becomes true only off Android, where the picker is an element that shows while mounted;
  // Android's dialog is opened by a call instead.
  const [open, setOpen] = useState(false);
  // Serves both forms of the picker. It closes on every event, a dismissal included, so the
  // element is unmounted and a later press can mount it afresh.
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    // The type is tested as well as the date, because a dismissal can carry a date too.
    if (event.type === 'set' && date) onPicked(date);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel={label}
        style={style}
        onPress={() => {
          if (Platform.OS === 'android') {
            DateTimePickerAndroid.open({
              value: initial,
              minimumDate: first,
              maximumDate: last,
              mode: 'date',
              onChange,
            });
          } else {
            setOpen(true);
          }
        }}
      >
        {children}
      </Pressable>
      {open && Platform.OS !== 'android' ? (
        <DateTimePicker value={initial} minimumDate={first} maximumDate={last} mode="date" onChange={onChange} />
      ) : null}
    </>
  );
}
