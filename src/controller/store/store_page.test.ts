/*
 * Runs the store page's pure rules over tables of inputs, so no service or controller is needed.
 * Mode texts go through splitting, the chips decision and the choice of the cart the load reads;
 * the dates start from a fixed moment.
 */
import { firstCartMode, hasOrderModes, parseOrderModes, reservationDatesFrom } from './store_page';

describe('order modes of a "BookingTypeId" text', () => {
  // Just the first "3" and the first "0" are removed: "3,0,3" loses both and keeps its last "3".
  // An empty text still splits into one empty piece, hence [''].
  test.each([
    ['1,3,4', ['1', '4'], true],
    ['4,7', ['4', '7'], false],
    ['1,3', ['1'], true],
    ['1', ['1'], false],
    ['0', [], false],
    ['', [''], false],
    ['3,0,3', ['3'], true],
    ['0,4,0', ['4', '0'], false],
    // Pieces are not trimmed.
    ['1, 4', ['1', ' 4'], false],
    [undefined, [], false],
  ])('%j gives %j, call back %s', (text, modes, callBack) => {
    expect(parseOrderModes(text)).toEqual({ modes, hasCallBack: callBack });
  });

  test.each([
    [['1'], '1', true],
    [[], '0', false],
    [[''], '', false],
    [['4'], undefined, false],
  ])('modes %j with "BookingTypeId" %j: chips %s', (modes, text, shown) => {
    expect(hasOrderModes(modes, text)).toBe(shown);
  });

  // The first mode alone decides: "1,5" contains "5" but begins with "1", so it falls back to "4".
  test.each([
    ['5,4', '5'],
    ['6', '6'],
    ['1,5', '4'],
    ['7,8', '4'],
    ['', '4'],
    [undefined, '4'],
  ])('the load reads the cart of %j under mode %s', (text, mode) => {
    expect(firstCartMode(text)).toBe(mode);
  });
});

describe('reservation dates', () => {
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  // Day overflow rolls the month: 31 January plus 27 is day 58, and 58 - 31 gives 27 February.
  test.each([
    ['31 January', new Date(2026, 0, 31, 15, 45), [2026, 1, 31, 0, 0], [2026, 2, 27, 0, 0]],
    ['20 December', new Date(2026, 11, 20, 23, 59), [2026, 12, 20, 0, 0], [2027, 1, 16, 0, 0]],
    ['a leap February', new Date(2028, 1, 10, 8), [2028, 2, 10, 0, 0], [2028, 3, 8, 0, 0]],
  ])('from %s: 28 consecutive midnights', (_n, now, first, last) => {
    const dates = reservationDatesFrom(now);
    expect(dates).toHaveLength(28);
    expect(ymd(dates[0])).toEqual(first);
    expect(ymd(dates[27])).toEqual(last);
    for (let i = 1; i < 28; i++) expect(dates[i].getDate()).not.toBe(dates[i - 1].getDate());
  });
});
