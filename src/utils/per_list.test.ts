/*
 * Results are kept by list identity: three reads of `first` call `make` twice, once per row, while
 * a new list calls it again.
 */
import { perList } from './per_list';

test('a list is worked out once while it lives; another list (a new reply) afresh', () => {
  const make = jest.fn((row: { n: number }, i: number) => `${i}:${row.n}`);
  const shown = perList(make);
  const first = [{ n: 4 }, { n: 7 }];
  expect(shown(first)).toEqual(['0:4', '1:7']);
  expect(shown(first)).toBe(shown(first));
  expect(make).toHaveBeenCalledTimes(2);
  expect(shown([{ n: 4 }])).toEqual(['0:4']);
  expect(make).toHaveBeenCalledTimes(3);
});
