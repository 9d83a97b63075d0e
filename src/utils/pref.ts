/**
 * The four stored sign-in values ("token" holds the user id, "accountId",
 * "userName", "qrCode") and the app-wide copies of the account id and user id
 * that the tabs use to tell a guest from a signed-in user.
 *
 * Beside them, a few app texts kept under their own keys (`prefGetText`,
 * `prefSetText`): the same store, the same in-memory view and write queue.
 *
 * The text "null" means nothing is stored. Writes land in an in-memory view at
 * once, so any read that starts after a setter sees the new text even while
 * the durable write is still running; durable writes of one key run one after
 * the other, so the last write is the one that survives a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { debugLog } from './logger';

const NONE = 'null';

type SignInKey = 'token' | 'accountId' | 'userName' | 'qrCode';
/** The sign-in values' keys, and the keys of the other kept texts ("payments/<user id>"). */
type PrefKey = SignInKey | `payments/${string}`;

/** What this run has written or read back, per key. */
const memory = new Map<PrefKey, string>();
/** The tail of each key's queue of durable writes. */
const writes = new Map<PrefKey, Promise<void>>();

async function readKey(key: PrefKey): Promise<string> {
  const held = memory.get(key);
  if (held !== undefined) return held;
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(key);
  } catch (e) {
    // Unreadable store: treat as nothing stored, and try again next time.
    debugLog('Stored value not read', key, String(e));
    return memory.get(key) ?? NONE;
  }
  // A write that started while the store was being read wins.
  const written = memory.get(key);
  if (written !== undefined) return written;
  const text = stored ?? NONE;
  memory.set(key, text);
  return text;
}

async function writeKey(key: PrefKey, text: string): Promise<void> {
  memory.set(key, text);
  const previous = writes.get(key) ?? Promise.resolve();
  const next = previous.then(() =>
    AsyncStorage.setItem(key, text).catch((e: unknown) => {
      // Not reported to the caller: the in-memory view holds the text for this run.
      debugLog('Stored value not written', key, String(e));
    }),
  );
  writes.set(key, next);
}

export const prefGetToken = (): Promise<string> => readKey('token');
export const prefSetToken = (text: string): Promise<void> => writeKey('token', text);
export const prefGetAccountId = (): Promise<string> => readKey('accountId');
export const prefSetAccountId = (text: string): Promise<void> => writeKey('accountId', text);
export const prefGetUserName = (): Promise<string> => readKey('userName');
export const prefSetUserName = (text: string): Promise<void> => writeKey('userName', text);
export const prefGetQRCode = (): Promise<string> => readKey('qrCode');
export const prefSetQRCode = (text: string): Promise<void> => writeKey('qrCode', text);

/** A kept app text under its own key; "null" when nothing is kept. */
export const prefGetText = (key: `payments/${string}`): Promise<string> => readKey(key);
export const prefSetText = (key: `payments/${string}`, text: string): Promise<void> => writeKey(key, text);

/** Drops every kept app text, as on a fresh install (the test kit's sandbox reset uses it). */
export async function dropKeptTexts(): Promise<void> {
  const kept = (key: string) => key.startsWith('payments/');
  await Promise.all([...writes.values()]);
  for (const key of [...memory.keys()]) if (kept(key)) memory.delete(key);
  try {
    await AsyncStorage.multiRemove((await AsyncStorage.getAllKeys()).filter(kept));
  } catch (e) {
    debugLog('Kept texts not dropped', String(e));
  }
}

// -- app-wide copies ----------------------------------------------------------

export interface StoredDetails {
  /** The stored account id as last read; undefined until the first read finished. */
  readonly storedAccountId: string | undefined;
  /** The stored user id (key "token") as last read; undefined until then. */
  readonly storedUserId: string | undefined;
}

const initial: StoredDetails = Object.freeze({ storedAccountId: undefined, storedUserId: undefined });
let snapshot: StoredDetails = initial;
/** Bumped whenever the copies are set directly, so a read already running cannot bring back old values. */
let generation = 0;
const listeners = new Set<() => void>();

function publish(next: StoredDetails): void {
  if (next.storedAccountId === snapshot.storedAccountId && next.storedUserId === snapshot.storedUserId) return;
  snapshot = Object.freeze({ ...next });
  for (const l of [...listeners]) l();
}

/** The copies as an external store: `subscribe` returns the unsubscribe function. */
export const storedValues = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot(): StoredDetails {
    return snapshot;
  },
};

export function getStoredAccountId(): string | undefined {
  return snapshot.storedAccountId;
}

export function getStoredUserId(): string | undefined {
  return snapshot.storedUserId;
}

/** A signed-in user's account id is neither missing nor "null"; everyone else is a guest. */
export function isSignedIn(accountId: string | undefined): boolean {
  return accountId !== undefined && accountId !== NONE;
}

/** Re-reads the account id, then the user id, into the app-wide copies. */
export async function getStoredDetails(): Promise<void> {
  const started = generation;
  const accountId = await prefGetAccountId();
  if (started !== generation) return;
  publish({ ...snapshot, storedAccountId: accountId });
  const userId = await prefGetToken();
  if (started !== generation) return;
  publish({ ...snapshot, storedUserId: userId });
}

/** Sets both copies at once (the logout sets them to "null" so no tab shows the last user). */
export function setStoredCopies(accountId: string | undefined, userId: string | undefined): void {
  generation += 1;
  publish({ storedAccountId: accountId, storedUserId: userId });
}

/** Back to the start-of-run state: no copies read yet. */
export function resetStoredCopies(): void {
  setStoredCopies(undefined, undefined);
}

/** The copies for a screen; it re-renders whenever they change. */
export function useStoredDetails(): StoredDetails {
  return useSyncExternalStore(storedValues.subscribe, storedValues.getSnapshot, storedValues.getSnapshot);
}
