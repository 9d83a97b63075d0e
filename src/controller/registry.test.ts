/*
 * Checks that look-ups share one lazily made instance, counted by a static in the constructor, and
 * that a user-state reset reaches it.
 */
import { ChangeNotifier } from './notifier';
import { isMade, readController, resetRegistry, resetUserBoundState } from './registry';

class Counter extends ChangeNotifier {
  static made = 0;
  value = 1;
  constructor() {
    super();
    Counter.made += 1;
  }
  resetUserState(): void {
    this.value = 0;
  }
}

test('a controller is made on its first look-up only, and every look-up gives that one', () => {
  // Empties the registry first, so the not-yet-made check starts clean.
  resetRegistry();
  expect(isMade(Counter)).toBe(false);
  const a = readController(Counter);
  const b = readController(Counter);
  expect([a === b, Counter.made]).toEqual([true, 1]);
  resetUserBoundState();
  expect(a.value).toBe(0);
});
