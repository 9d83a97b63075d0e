/**
 * Dates, times and prices as the app sends and shows them. Dates use the
 * date library's English (United States) forms; prices use en-GB pounds.
 *
 * The services' date texts are read leniently by a small pattern reader:
 * each number takes the digits found at its place, separators must match,
 * text after the last field is ignored, and out-of-range values roll over
 * (a 13th month is January of the next year). Anything else is a
 * `DateFormatError`.
 *
 * Times with a marker are written with date-fns patterns rather than Intl, so
 * the blank before "AM"/"PM" is an ordinary space on every platform.
 */
import { format } from 'date-fns/format';

export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A time of day as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

// -- lenient reading ------------------------------------------------------------

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';
type Token = { kind: 'field'; field: Field } | { kind: 'marker' } | { kind: 'literal'; text: string };

const FIELD_LETTERS: Record<string, Field> = {
  y: 'year',
  M: 'month',
  d: 'day',
  H: 'hour',
  h: 'hour',
  m: 'minute',
  s: 'second',
};

function tokens(pattern: string): Token[] {
  const out: Token[] = [];
  for (const run of pattern.match(/([A-Za-z])\1*|[^A-Za-z]/g) ?? []) {
    const letter = run[0];
    if (letter === 'a') out.push({ kind: 'marker' });
    else if (FIELD_LETTERS[letter] !== undefined) out.push({ kind: 'field', field: FIELD_LETTERS[letter] });
    else if (/[A-Za-z]/.test(letter)) throw new Error(`Unsupported pattern letter ${letter}`);
    else out.push({ kind: 'literal', text: run });
  }
  return out;
}

const PATTERNS = {
  hourMinute: tokens('hh:mm'),
  time: tokens('HH:mm:ss'),
  usDateTimeMarker: tokens('MM/dd/yyyy HH:mm:ss a'),
  ukDateTime: tokens('dd/MM/yyyy HH:mm:ss'),
};

function fail(text: string, pattern: string): never {
  throw new DateFormatError(`"${text}" does not match the date pattern ${pattern}`);
}

/** Reads `text` field by field in the order of `pattern`; gives the local date and time it names. */
function readLeniently(text: string, pattern: readonly Token[], patternName: string): Date {
  const values: Partial<Record<Field, number>> = {};
  let pm: boolean | undefined;
  let pos = 0;
  for (const token of pattern) {
    if (token.kind === 'literal') {
      if (!text.startsWith(token.text, pos)) fail(text, patternName);
      pos += token.text.length;
    } else if (token.kind === 'field') {
      const digits = /^\d+/.exec(text.slice(pos));
      if (digits === null) fail(text, patternName);
      values[token.field] = Number(digits[0]);
      pos += digits[0].length;
    } else {
      const marker = /^(AM|PM)/i.exec(text.slice(pos));
      if (marker === null) fail(text, patternName);
      pm = marker[0].toUpperCase() === 'PM';
      pos += marker[0].length;
    }
  }

  let hour = values.hour ?? 0;
  // With a marker, 1-11 PM are afternoon hours and 12 AM is midnight; an hour
  // above 12 is already on the 24-hour clock and is kept as written.
  if (pm !== undefined && hour <= 12) hour = (hour % 12) + (pm ? 12 : 0);

  const date = new Date(1970, 0, 1, 0, 0, 0, 0);
  // setFullYear, not the constructor: years 0-99 must not turn into 19xx.
  date.setFullYear(values.year ?? 1970, (values.month ?? 1) - 1, values.day ?? 1);
  date.setHours(hour, values.minute ?? 0, values.second ?? 0, 0);
  if (Number.isNaN(date.getTime())) fail(text, patternName);
  return date;
}

// -- dates and times ------------------------------------------------------------

/** "yyyy-MM-dd", the form sent in requests. */
export function formatDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "dd-MM-yyyy", the form shown. */
export function formatDateShow(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** "dd-MM-yyyy" and the time with its marker, e.g. "03-02-2024 5:07:09 PM". */
export function formatDateAndTimeShow(date: Date): string {
  return format(date, 'dd-MM-yyyy h:mm:ss a');
}

/** The long date, e.g. "February 3, 2024". */
export function formatDateTableShow(date: Date): string {
  return format(date, 'MMMM d, y');
}

/** Abbreviated month and day, e.g. "Feb 3". */
export function formatDateDemo(date: Date): string {
  return format(date, 'MMM d');
}

/** A picked time of day, e.g. "5:07 PM". The view context is not needed here. */
export function formatTime(_context: unknown, time: TimeOfDay): string {
  return format(new Date(1970, 0, 1, time.hour, time.minute, 0, 0), 'h:mm a');
}

/**
 * An "hh:mm" text as "hh:mm a" ("17:30" gives "05:30 PM"). With no marker the
 * hour is read as written, so "12:00" is noon and "00:00" midnight.
 */
export function formatTimeAm(time: string): string {
  return format(readLeniently(time, PATTERNS.hourMinute, 'hh:mm'), 'hh:mm a');
}

/** An "HH:mm:ss" text as "hh:mm a". */
export function formatAndParseTime(time: string): string {
  return format(readLeniently(time, PATTERNS.time, 'HH:mm:ss'), 'hh:mm a');
}

/** The date of an "MM/dd/yyyy HH:mm:ss a" text as "dd/MM/yyyy". */
export function formatAndParseDate(text: string): string {
  return format(readLeniently(text, PATTERNS.usDateTimeMarker, 'MM/dd/yyyy HH:mm:ss a'), 'dd/MM/yyyy');
}

/** The date of a "dd/MM/yyyy HH:mm:ss" text as "dd/MM/yyyy". */
export function formatAndParseDateAndTimeWithoutAM(text: string): string {
  return format(parseDateAndTimeWithoutAM(text), 'dd/MM/yyyy');
}

/** The local date and time named by a "dd/MM/yyyy HH:mm:ss" text. */
export function parseDateAndTimeWithoutAM(text: string): Date {
  return readLeniently(text, PATTERNS.ukDateTime, 'dd/MM/yyyy HH:mm:ss');
}

/** The local date and time named by a "dd/MM/yyyy HH:mm:ss" text. */
export function formateDateTimeAndParse(text: string): Date {
  return readLeniently(text, PATTERNS.ukDateTime, 'dd/MM/yyyy HH:mm:ss');
}

// -- prices ---------------------------------------------------------------------

/** Below this size the digits are written by hand; above it (and for NaN or infinities) by Intl. */
const HAND_WRITTEN_LIMIT = 1e12;
// Made on first use only: building a currency format takes a noticeable pause on a slow phone.
let poundFormat: Intl.NumberFormat | undefined;

/** Pounds sterling rounded to two decimals: 1234.5 gives "£1,234.50", -3 gives "-£3.00". */
export function formatPrice(amount: number): string {
  // "+ 0" turns a rounded -0 (say -0.001) into 0, so it shows as £0.00, not -£0.00.
  const rounded = Number(amount.toFixed(2)) + 0;
  if (Math.abs(rounded) < HAND_WRITTEN_LIMIT) {
    // The en-GB currency format: "-" before "£", thousands grouped by commas, two decimals.
    const [whole, pence] = Math.abs(rounded).toFixed(2).split('.');
    return `${rounded < 0 ? '-' : ''}£${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${pence}`;
  }
  poundFormat ??= new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' });
  return poundFormat.format(rounded);
}
