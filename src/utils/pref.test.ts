/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the modules */
import { act, renderHook } from '@testing-library/react-native';

/**
 * These are types only and load nothing, so the modules first run when `freshInstall` requires
 * them.
 */
type Pref = typeof import('./pref');
type Logger = typeof import('./logger');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

/** A fresh run of the app over a fresh store: nothing written, no copies read. */
function freshInstall(): { pref: Pref; storage: Storage; logger: Logger } {
  // The reset must come before the requires: `pref` keeps its memory, write queues and copies in
  // module variables. Requiring all three after one reset lets `pref` share the storage and logger
  // instances that the test holds.
  jest.resetModules();
  const mod = require('@react-native-async-storage/async-storage');
  const storage = (mod.default ?? mod) as Storage;
  return { pref: require('./pref') as Pref, storage, logger: require('./logger') as Logger };
}

// Undefined means not read yet and "null" means read and found empty; both count as a guest.
test('on a fresh install every getter gives "null" and the copies become "null"', async () => {
  const { pref } = freshInstall();
  expect(pref.getStoredAccountId()).toBeUndefined();
  expect(pref.isSignedIn(pref.getStoredAccountId())).toBe(false);
  await expect(
    Promise.all([pref.prefGetToken(), pref.prefGetAccountId(), pref.prefGetUserName(), pref.prefGetQRCode()]),
  ).resolves.toEqual(['null', 'null', 'null', 'null']);
  await pref.getStoredDetails();
  expect(pref.storedValues.getSnapshot()).toEqual({ storedAccountId: 'null', storedUserId: 'null' });
  expect(pref.isSignedIn(pref.getStoredAccountId())).toBe(false);
});

test('a value written at once reads back before the durable write finishes', async () => {
  const { pref, storage } = freshInstall();
  // A placeholder until the mocked `setItem` runs and swaps in the real resolver. That write stays
  // pending until `finish()` is called.
  let finish: () => void = () => {};
  jest.mocked(storage.setItem).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  // This resolves although the durable write is stuck, because the setter only queues that write
  // and does not wait for it.
  await pref.prefSetUserName('abc');
  await expect(pref.prefGetUserName()).resolves.toBe('abc');
  expect(await storage.getItem('userName')).toBeNull(); // not on disk yet
  finish();
});

test('writes reach the durable store under their own keys; the last write of a key wins', async () => {
  const { pref, storage } = freshInstall();
  await pref.prefSetToken('u-7');
  await pref.prefSetAccountId('42');
  await pref.prefSetUserName('Emma');
  await pref.prefSetQRCode('QR-42');
  await pref.prefSetAccountId('43'); // a later write of the same key wins
  // Setters return before their durable writes end, so one timer turn lets the queued promises
  // settle before the store is read directly.
  await new Promise((r) => setTimeout(r, 0));
  const keys = ['token', 'accountId', 'userName', 'qrCode'];
  expect(await storage.multiGet(keys)).toEqual([
    ['token', 'u-7'],
    ['accountId', '43'],
    ['userName', 'Emma'],
    ['qrCode', 'QR-42'],
  ]);
});

test('a failed durable write is logged, not reported, and the new text stays readable', async () => {
  const { pref, storage, logger } = freshInstall();
  const lines: string[] = [];
  const prev = logger.setLogSink((l) => lines.push(l));
  // Only the first `setItem` is rejected. The queue catches the error, so the setter still
  // resolves and the key and reason go to the log sink.
  jest.mocked(storage.setItem).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
  await expect(pref.prefSetAccountId('42')).resolves.toBeUndefined();
  await new Promise((r) => setTimeout(r, 0));
  await expect(pref.prefGetAccountId()).resolves.toBe('42');
  expect(lines.some((l) => l.includes('accountId') && l.includes('disk full'))).toBe(true);
  logger.setLogSink(prev);
});

test('getStoredDetails copies the stored account id and user id; a logout during it wins', async () => {
  const { pref, storage } = freshInstall();
  // Written straight to the store, past the in-memory view, so `getStoredDetails` has to fetch
  // both values from there.
  await storage.multiSet([
    ['accountId', '42'],
    ['token', 'u-7'],
  ]);
  await pref.getStoredDetails();
  expect(pref.storedValues.getSnapshot()).toEqual({ storedAccountId: '42', storedUserId: 'u-7' });
  expect(pref.isSignedIn(pref.getStoredAccountId())).toBe(true);
  expect(pref.getStoredUserId()).toBe('u-7');

  const { pref: again, storage: store2 } = freshInstall();
  await store2.multiSet([
    ['accountId', '42'],
    ['token', 'u-7'],
  ]);
  // Deliberately not awaited: the read notes the current generation and pauses at its first await.
  // `setStoredCopies` then raises the generation, so the resumed read returns without publishing
  // "42".
  const reading = again.getStoredDetails();
  again.setStoredCopies('null', 'null');
  await reading;
  expect(again.storedValues.getSnapshot()).toEqual({ storedAccountId: 'null', storedUserId: 'null' });
});

describe('observable copies', () => {
  // One module instance, loaded with the React the hook renders under.
  const pref = require('./pref') as Pref;
  // The tests here share one instance, so the copies go back to undefined before each.
  beforeEach(() => pref.resetStoredCopies());

  test('subscribers hear each change and stop hearing after unsubscribing', () => {
    const seen: (string | undefined)[] = [];
    // The listener can read the new id through the getter because the snapshot is replaced before
    // listeners are called.
    const unsubscribe = pref.storedValues.subscribe(() => seen.push(pref.getStoredAccountId()));
    pref.setStoredCopies('42', 'u-7');
    pref.setStoredCopies('42', 'u-7'); // no change, no notice
    pref.setStoredCopies('null', 'null');
    unsubscribe();
    pref.setStoredCopies('43', 'u-8');
    // Five calls leave two entries: the repeated pair is equal to the snapshot, and "43" comes
    // after unsubscribing.
    expect(seen).toEqual(['42', 'null']);
  });

  test('useStoredDetails re-renders a screen when the copies change', async () => {
    const { result } = await renderHook(() => pref.useStoredDetails());
    expect(result.current).toEqual({ storedAccountId: undefined, storedUserId: undefined });
    // `act` lets the re-render finish before `result.current` is read again.
    await act(async () => pref.setStoredCopies('42', 'u-7'));
    expect(result.current).toEqual({ storedAccountId: '42', storedUserId: 'u-7' });
    await act(async () => pref.setStoredCopies('null', 'null'));
    expect(pref.isSignedIn(result.current.storedAccountId)).toBe(false);
  });
});
