/*
 * Drives `ToastQueue` on fake time and compares the texts on show after each step of the clock.
 * Each test builds its own queue, so no toast carries over. A toast's time runs from the moment it
 * appears, not from the call that asked for it.
 */
import { TOAST_PLACES, ToastQueue } from './toast_queue';

// Fake timers must be in place before `show` runs, because a toast that finds a free place gets
// its time-out there.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const texts = (q: ToastQueue) => q.shown.map((t) => t.text);

test('a new toast shows at once beside the ones already shown, each for its own duration', () => {
  const q = new ToastQueue();
  q.show('Select Reservation Date', 3000);
  jest.advanceTimersByTime(1000);
  q.show('Select Reservation Time', 1000);
  expect(texts(q)).toEqual(['Select Reservation Date', 'Select Reservation Time']);
  // The second toast appeared at 1000 ms for 1000 ms, so it is still up at 1999 and goes at 2000,
  // before the older one, which ends at 3000.
  jest.advanceTimersByTime(999);
  expect(texts(q)).toEqual(['Select Reservation Date', 'Select Reservation Time']);
  jest.advanceTimersByTime(1);
  expect(texts(q)).toEqual(['Select Reservation Date']);
  jest.advanceTimersByTime(1000);
  expect(texts(q)).toEqual([]);
});

test('a fourth toast waits for the first place to free, then shows for its whole duration; none is lost', () => {
  expect(TOAST_PLACES).toBe(3);
  const q = new ToastQueue();
  const seen: string[][] = [];
  q.subscribe(() => seen.push(texts(q)));
  q.show('one', 3000);
  q.show('two', 1000);
  q.show('three', 5000);
  q.show('four', 1000);
  q.show('five', 1000);
  expect(texts(q)).toEqual(['one', 'two', 'three']);
  expect(q.pending.map((t) => t.text)).toEqual(['one', 'two', 'three', 'four', 'five']);
  // At 1000 ms 'two' ends and 'four' takes its place until 2000; 'five' follows until 3000, when
  // 'one' ends too, leaving 'three' until 5000.
  jest.advanceTimersByTime(1000);
  expect(texts(q)).toEqual(['one', 'three', 'four']);
  jest.advanceTimersByTime(999);
  expect(texts(q)).toEqual(['one', 'three', 'four']);
  jest.advanceTimersByTime(1);
  expect(texts(q)).toEqual(['one', 'three', 'five']);
  jest.advanceTimersByTime(1000);
  expect(texts(q)).toEqual(['three']);
  jest.advanceTimersByTime(2000);
  expect(texts(q)).toEqual([]);
  // Each toast appeared once, in the order asked for.
  const appeared = seen.flat().filter((t, i, all) => all.indexOf(t) === i);
  expect(appeared).toEqual(['one', 'two', 'three', 'four', 'five']);
});

test('the same text twice shows twice, and a toast after the queue ran dry shows at once', () => {
  const q = new ToastQueue();
  q.show('Saved', 1000);
  q.show('Saved', 1000);
  expect(texts(q)).toEqual(['Saved', 'Saved']);
  jest.advanceTimersByTime(1000);
  expect(texts(q)).toEqual([]);
  q.show('Saved', 1000);
  expect(texts(q)).toEqual(['Saved']);
  q.clear();
  expect(q.pending).toEqual([]);
});
