/*
 * Checks opening hours in two stages: a store's timing text is parsed into [day, value] rows, then
 * a row's value is turned into the hours shown. Odd texts must pass through without an exception.
 */
import { addTimings, hoursText } from './timings';

const WEEK =
  '{"Monday":"09:00-17:00","Tuesday":"09:00-17:00","Wednesday":"09:00-17:00","Thursday":"09:00-17:00",' +
  '"Friday":"09:00-17:30","Saturday":"10:00-16:00","Sunday":"Closed"}';

describe('opening-hours rows', () => {
  // Braces and quotes are stripped before splitting, so both forms give equal rows. Only an
  // entry's first ":" separates day from value, which keeps the colons in "09:00-17:00".
  test.each([
    ['a JSON object text', WEEK],
    ['the same without braces and quotes', WEEK.replace(/[{}"]/g, '')],
  ])('%s gives seven [day, value] rows in order', (_n, timings) => {
    const { timingRows } = addTimings({ timings, SplitTimings: '' });
    expect(timingRows).toHaveLength(7);
    expect(timingRows[0]).toEqual(['Monday', '09:00-17:00']);
    expect(timingRows[6]).toEqual(['Sunday', 'Closed']);
  });

  // Nothing is trimmed or filled in while parsing: "Monday: Closed" keeps its blank in the value,
  // and an entry without ":" yields a row of length one.
  test.each([
    ['blanks around the dash stay', 'Monday:09:00 - 17:00', [['Monday', '09:00 - 17:00']]],
    ['a blank after the colon stays', 'Monday: Closed', [['Monday', ' Closed']]],
    ['an entry without ":" is the day alone', 'Monday', [['Monday']]],
    ['an empty text is one row of one empty part', '', [['']]],
    [
      'fewer than seven entries give fewer rows',
      'Mon:Closed,Tue:Closed',
      [
        ['Mon', 'Closed'],
        ['Tue', 'Closed'],
      ],
    ],
  ])('%s', (_n, timings, rows) => {
    expect(addTimings({ timings }).timingRows).toEqual(rows);
  });

  // An empty text is parsed and an absent one is not. Without "timings" the split text is never
  // read, even when it holds hours.
  test('split rows: an empty text gives one empty row; absent gives none; no "timings" gives nothing at all', () => {
    expect(addTimings({ timings: WEEK, SplitTimings: '' }).splitTimingRows).toEqual([['']]);
    expect(addTimings({ timings: WEEK }).splitTimingRows).toEqual([]);
    expect(addTimings({ SplitTimings: 'Monday:18:00-22:00' })).toMatchObject({ timingRows: [], splitTimingRows: [] });
    expect(addTimings(undefined).timingRows).toEqual([]);
  });
});

describe('the hours a row shows', () => {
  // Blanks are dropped before the split at "-", so the first two rows agree. " Closed" misses the
  // exact match, has no dash to split at, and so comes back unchanged.
  test.each([
    ['09:00-17:00', '09:00 AM - 05:00 PM'],
    ['09:00 - 17:00', '09:00 AM - 05:00 PM'],
    ['12:30-13:30', '12:30 PM - 01:30 PM'],
    ['Closed', 'Closed'],
    // Only the exact text is "Closed"; other shapes are shown as they came, never a crash.
    [' Closed', ' Closed'],
    ['all day', 'all day'],
    [undefined, ''],
  ])('%j shows %j', (value, shown) => {
    expect(hoursText(value)).toBe(shown);
  });
});
