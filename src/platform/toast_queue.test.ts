import { ToastQueue } from './toast_queue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('toasts asked for one after another show one at a time, in order, each for its own duration', () => {
  const q = new ToastQueue();
  const seen: (string | undefined)[] = [];
  q.subscribe(() => seen.push(q.current?.text));
  q.show('Please mention gender to continue', 3000);
  q.show('Please select date of birth gender to continue', 1000);
  q.show('Please enter phone number to continue', 3000);
  expect(q.current?.text).toBe('Please mention gender to continue');
  jest.advanceTimersByTime(2999);
  expect(q.current?.text).toBe('Please mention gender to continue');
  jest.advanceTimersByTime(1);
  expect(q.current?.text).toBe('Please select date of birth gender to continue');
  jest.advanceTimersByTime(1000);
  expect(q.current?.text).toBe('Please enter phone number to continue');
  jest.advanceTimersByTime(3000);
  expect(q.current).toBeUndefined();
  expect(seen).toEqual([
    'Please mention gender to continue',
    'Please select date of birth gender to continue',
    'Please enter phone number to continue',
    undefined,
  ]);
});

test('a toast asked for after the queue ran dry shows at once, and the same text twice shows twice', () => {
  const q = new ToastQueue();
  q.show('Saved', 1000);
  jest.advanceTimersByTime(1000);
  expect(q.current).toBeUndefined();
  q.show('Saved', 1000);
  q.show('Saved', 1000);
  expect(q.pending.map((t) => t.text)).toEqual(['Saved', 'Saved']);
  jest.advanceTimersByTime(1000);
  expect(q.current?.text).toBe('Saved');
  jest.advanceTimersByTime(1000);
  expect(q.current).toBeUndefined();
});
