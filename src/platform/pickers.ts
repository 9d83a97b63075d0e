/**
 * The system's date and time pickers as one call each: Android's dialogs.
 * Tests replace the pickers with `setPickers` (src/testing/fake_pickers.ts).
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import {
  clampDay,
  startOfDay,
  type DatePickOptions,
  type Pickers,
  type TimeOfDay,
  type TimePickOptions,
} from './pickers_types';

export type { DatePickOptions, Pickers, TimeOfDay, TimePickOptions } from './pickers_types';

/**
 * A dismissed dialog resolves its promise with undefined instead of rejecting it, so callers tell
 * a cancel from a pick by the value alone.
 */
const androidPickers: Pickers = {
  pickDate: (o: DatePickOptions) =>
    new Promise((resolve) => {
      // The opening day is forced into the range: with first 10 May and last 20 May, an initial 3
      // May opens on 10 May.
      DateTimePickerAndroid.open({
        value: clampDay(o.initial, o.first, o.last),
        minimumDate: startOfDay(o.first),
        maximumDate: o.last,
        mode: 'date',
        title: o.helpText,
        positiveButton: o.confirmText ? { label: o.confirmText } : undefined,
        // The callback also runs on dismissal, hence the check of the event type before the date
        // is used.
        onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : undefined),
      });
    }),
  pickTime: (o: TimePickOptions) =>
    new Promise((resolve) => {
      // The dialog needs a full Date, so today carries the hour and minute; only those two are
      // read back.
      const value = new Date();
      value.setHours(o.initial.hour, o.initial.minute, 0, 0);
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        onChange: (event, date) =>
          resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : undefined),
      });
    }),
};

/**
 * Read afresh on each call, so a swap affects later picks while a dialog already open still
 * settles its own promise.
 */
let current: Pickers = androidPickers;

export function pickDate(options: DatePickOptions): Promise<Date | undefined> {
  return current.pickDate(options);
}

export function pickTime(options: TimePickOptions): Promise<TimeOfDay | undefined> {
  return current.pickTime(options);
}

/** Replaces the pickers (tests); `undefined` puts the system's back. */
export function setPickers(next: Pickers | undefined): void {
  current = next ?? androidPickers;
}

/** The time of day of `d`. */
export function timeOfDay(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}
