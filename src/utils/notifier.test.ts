/*
 * The version grows before listeners run, so the first call sees 1; the third notify counts
 * without a listener.
 */
import { ChangeNotifier } from './notifier';

test('listeners hear every notify until removed; version grows', () => {
  const n = new ChangeNotifier();
  const seen: number[] = [];
  const unsubscribe = n.subscribe(() => seen.push(n.version));
  n.notifyListeners();
  n.notifyListeners();
  unsubscribe();
  n.notifyListeners();
  expect(seen).toEqual([1, 2]);
  expect(n.version).toBe(3);
});
