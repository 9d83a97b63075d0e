/*
 * Pins the exact texts and dates that the formatters and lenient readers give, in tables of input
 * and expected result. Readers are looked up by name, so one table can mix several of them and the
 * failing cases can reuse the same lookup. Dates are built and read in local time on both sides,
 * which keeps the results the same in every time zone. Prices are checked twice, against fixed
 * texts and against `Intl`.
 */
import {
  DateFormatError,
  formatAndParseDate,
  formatAndParseDateAndTimeWithoutAM,
  formatAndParseTime,
  formatDate,
  formatDateAndTimeShow,
  formatDateDemo,
  formatDateShow,
  formatDateTableShow,
  formatPrice,
  formatTime,
  formatTimeAm,
  formateDateTimeAndParse,
  parseDateAndTimeWithoutAM,
} from './format_utils';

/**
 * The keys double as the first column of the tables below; `as const` on those tables keeps each
 * name a literal type, so a misspelt reader fails to compile.
 */
const readers = {
  formatTimeAm,
  formatAndParseTime,
  formatAndParseDate,
  formatAndParseDateAndTimeWithoutAM,
  parseDateAndTimeWithoutAM,
  formateDateTimeAndParse,
} as const;

/**
 * Months count from 0 in the `Date` constructor, so 6 is July and 1 is February.
 */
const fifthJuly = new Date(2024, 6, 5);
const thirdFebEvening = new Date(2024, 1, 3, 17, 7, 9);

// The middle column is computed while the table is built, so a formatter that throws stops this
// file from loading instead of failing one row.
test.each([
  ['formatDate', formatDate(fifthJuly), '2024-07-05'],
  ['formatDateShow', formatDateShow(fifthJuly), '05-07-2024'],
  ['formatDateAndTimeShow', formatDateAndTimeShow(thirdFebEvening), '03-02-2024 5:07:09 PM'],
  [
    'formatDateAndTimeShow after midnight',
    formatDateAndTimeShow(new Date(2024, 1, 3, 0, 5, 0)),
    '03-02-2024 12:05:00 AM',
  ],
  ['formatDateTableShow', formatDateTableShow(thirdFebEvening), 'February 3, 2024'],
  ['formatDateDemo', formatDateDemo(thirdFebEvening), 'Feb 3'],
  ['formatTime afternoon', formatTime(undefined, { hour: 17, minute: 7 }), '5:07 PM'],
  ['formatTime midnight', formatTime(undefined, { hour: 0, minute: 30 }), '12:30 AM'],
  ['formatTime noon', formatTime(undefined, { hour: 12, minute: 0 }), '12:00 PM'],
])('%s', (_name, actual, expected) => {
  expect(actual).toBe(expected);
});

// Rollover comes from `Date` itself: month 13 is passed on as index 12 of 2024, which is January
// 2025, and day 32 of December becomes 1 January. A two-digit year is not widened, so "24" stays
// year 24 and prints as 0024.
test.each([
  ['formatTimeAm', '17:30', '05:30 PM'],
  ['formatTimeAm', '9:05', '09:05 AM'],
  ['formatTimeAm', '00:30', '12:30 AM'],
  // No marker: the hour is read as written, so 12 is noon.
  ['formatTimeAm', '12:15', '12:15 PM'],
  ['formatTimeAm', '9:05 extra', '09:05 AM'],
  ['formatAndParseTime', '13:45:00', '01:45 PM'],
  ['formatAndParseTime', '0:0:0', '12:00 AM'],
  // A 61st minute rolls into the next hour.
  ['formatAndParseTime', '10:61:00', '11:01 AM'],
  ['formatAndParseTime', '13:45:00.000', '01:45 PM'],
  ['formatAndParseDate', '02/03/2024 10:15:00 AM', '03/02/2024'],
  ['formatAndParseDate', '2/3/2024 10:15:00 am', '03/02/2024'],
  // 11 PM on the last day of the year stays on that day.
  ['formatAndParseDate', '12/31/2024 11:30:00 PM', '31/12/2024'],
  // A 24-hour hour with a marker is kept as written rather than moved a day on.
  ['formatAndParseDate', '12/31/2024 23:30:00 PM', '31/12/2024'],
  ['formatAndParseDate', '12/31/2024 12:30:00 AM', '31/12/2024'],
  ['formatAndParseDate', '13/01/2024 10:15:00 AM', '01/01/2025'],
  ['formatAndParseDateAndTimeWithoutAM', '25/12/2024 18:00:00', '25/12/2024'],
  ['formatAndParseDateAndTimeWithoutAM', '32/12/2024 18:00:00', '01/01/2025'],
  ['formatAndParseDateAndTimeWithoutAM', '5/1/24 7:03:09', '05/01/0024'],
] as const)('%s of %p gives %p', (name, input, expected) => {
  expect(readers[name](input)).toBe(expected);
});

test.each([
  ['parseDateAndTimeWithoutAM', parseDateAndTimeWithoutAM],
  ['formateDateTimeAndParse', formateDateTimeAndParse],
])('%s gives the local date and time', (_name, fn) => {
  expect(fn('25/12/2024 18:00:00')).toEqual(new Date(2024, 11, 25, 18, 0, 0));
  // Single digits are accepted for every field, and reading stops after the seconds, so the
  // trailing words are ignored.
  expect(fn('3/2/2024 7:05:09 and more')).toEqual(new Date(2024, 1, 3, 7, 5, 9));
  // Hour 24 rolls over to midnight of the next day.
  expect(fn('31/12/2024 24:00:00')).toEqual(new Date(2025, 0, 1, 0, 0, 0));
});

// Each text breaks at a different point: a missing seconds part, a wrong separator, a leading
// blank, or an absent or unknown marker. "1730" fails because the hour takes all four digits and
// no colon is left to match.
test.each([
  ['parseDateAndTimeWithoutAM', '25/12/2024 18:00'],
  ['formateDateTimeAndParse', '25/12/2024 18:00'],
  ['formatAndParseDateAndTimeWithoutAM', '25/12/2024 18:00'],
  ['formatAndParseDateAndTimeWithoutAM', '25-12-2024 18:00:00'],
  ['formatAndParseDateAndTimeWithoutAM', ' 25/12/2024 18:00:00'],
  ['formatAndParseDate', '02/03/2024 10:15:00'],
  ['formatAndParseDate', '02/03/2024 10:15:00 XM'],
  ['formatAndParseTime', '13:45'],
  ['formatTimeAm', 'ab:30'],
  ['formatTimeAm', '1730'],
  ['formatTimeAm', ''],
] as const)('%s of %p fails with a format error', (name, input) => {
  expect(() => readers[name](input)).toThrow(DateFormatError);
});

// Halves follow the stored binary value: 1.005 lies just below the half and gives 1.00, while
// 0.005 lies just above and gives 0.01. The rows around 1e12 cover both sides of the switch from
// hand-written digits to `Intl`, which also handles NaN and infinity.
test.each([
  [1234.5, '£1,234.50'],
  [0, '£0.00'],
  [2.499, '£2.50'],
  [-3, '-£3.00'],
  [1234567.891, '£1,234,567.89'],
  // Rounds to zero: no minus sign before a zero amount.
  [-0.001, '£0.00'],
  [-0, '£0.00'],
  [0.005, '£0.01'],
  [1.005, '£1.00'],
  [999.995, '£1,000.00'],
  [-1234567.5, '-£1,234,567.50'],
  [999999999999.99, '£999,999,999,999.99'],
  [1e12, '£1,000,000,000,000.00'],
  [-2.5e15, '-£2,500,000,000,000,000.00'],
  [NaN, '£NaN'],
  [Infinity, '£∞'],
])('formatPrice(%p) gives %p', (amount, expected) => {
  expect(formatPrice(amount)).toBe(expected);
});

test('formatPrice writes what the en-GB currency format writes, across sizes and signs', () => {
  const intl = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' });
  // Powers from 10^-3 to 10^12 with four factors and both signs give 128 amounts; the largest,
  // 7.125e12, passes the hand-written limit.
  const amounts = Array.from({ length: 16 }, (_, e) =>
    [1, -1].flatMap((sign) => [1.005, 2.675, 7.125, 3.14159].map((m) => sign * m * 10 ** (e - 3))),
  ).flat();
  // `Intl` gets the amount already rounded by `toFixed`, so only the layout is compared, not how
  // each side rounds a half. Keeping the amount in the pair shows which one failed.
  for (const amount of amounts)
    expect([amount, formatPrice(amount)]).toEqual([amount, intl.format(Number(amount.toFixed(2)) + 0)]);
});

test.each([
  ['formatDateAndTimeShow', formatDateAndTimeShow(thirdFebEvening)],
  ['formatTime', formatTime(undefined, { hour: 9, minute: 5 })],
  ['formatTimeAm', formatTimeAm('17:30')],
  ['formatAndParseTime', formatAndParseTime('13:45:00')],
])('%s puts an ordinary space (U+0020) before the marker', (_name, text) => {
  // `search` gives -1 when no marker ends the text, so the next check must pass before the
  // character in front of it means anything.
  const marker = text.search(/[AP]M$/);
  expect(marker).toBeGreaterThan(0);
  expect(text.charCodeAt(marker - 1)).toBe(0x20);
});
