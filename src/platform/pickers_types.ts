/** What the date and time pickers take and give, on every platform. */

import type { TimeOfDay } from '../utils/format_utils';

export type { TimeOfDay };

export interface DatePickOptions {
  initial: Date;
  /** First and last date that can be picked (their days count). */
  first: Date;
  last: Date;
  /** Text over the calendar ("SELECT DATE FOR TRAVELING"). */
  helpText?: string;
  /** Label of the confirm button ("NEXT"). */
  confirmText?: string;
}

export interface TimePickOptions {
  initial: TimeOfDay;
}

export interface Pickers {
  /** The picked date at local midnight, or undefined when cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | undefined>;
  /** The picked time, or undefined when cancelled. */
  pickTime(options: TimePickOptions): Promise<TimeOfDay | undefined>;
}

/** Midnight of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** `d` kept between the first and last day. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const day = startOfDay(d);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}
