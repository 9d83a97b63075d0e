/**
 * The sandbox's in-memory state. Core data lives here; an area module that
 * needs its own data adds fields with
 *
 *   declare module '../state' { interface SandboxState { favourites: Map<string, Set<string>> } }
 *
 * and fills them in its `reset` hook, which runs at start and on every reset.
 */
import { hashPassword } from './passwords';
import type { SeedData } from './seed';
import type { SeedCustomer } from './seed/customers';
import type { SeedStore } from './seed/stores';

export interface CustomerRecord extends Omit<SeedCustomer, 'password'> {
  passwordHash: string;
  /** The push-notification id sent with the last login. */
  fcmId: string;
}

export interface SandboxState {
  /** Build number of the newest release, served by the version check. */
  appVersionNo: string;
  /** Version name served beside it. */
  appVersionCode: string;
  customers: CustomerRecord[];
  stores: SeedStore[];
  /** Counters for new record ids, by kind; see `nextId`. */
  ids: Record<string, number>;
  /** Puts every part of the state back to the seed. */
  reset(): void;
}

/** Fills one part of the state from the seed. */
export type StateReset = (state: SandboxState, seed: SeedData) => void;

export function customerRecord(seed: SeedCustomer): CustomerRecord {
  const { password, ...rest } = seed;
  return { ...structuredClone(rest), passwordHash: hashPassword(password), fcmId: '' };
}

const resetCore: StateReset = (state, seed) => {
  state.appVersionNo = '1';
  state.appVersionCode = '1.0.0';
  state.customers = seed.customers.map(customerRecord);
  state.stores = structuredClone([...seed.stores]);
  state.ids = {};
};

/** The state object; its identity never changes, `reset()` refills it in place. */
export function createState(seed: SeedData, areaResets: readonly StateReset[]): SandboxState {
  const state = {} as SandboxState;
  const resets = [resetCore, ...areaResets];
  Object.defineProperty(state, 'reset', {
    enumerable: false,
    value: () => {
      for (const reset of resets) reset(state, seed);
    },
  });
  state.reset();
  return state;
}

/** The next id of a kind: `start` the first time, then one more each call. */
export function nextId(state: SandboxState, kind: string, start: number): number {
  const id = state.ids[kind] ?? start;
  state.ids[kind] = id + 1;
  return id;
}

export function findCustomerByUserId(state: SandboxState, userId: string): CustomerRecord | undefined {
  return state.customers.find((c) => c.userId === userId);
}

export function findStoreByRetailerId(state: SandboxState, retailerId: string): SeedStore | undefined {
  return state.stores.find((s) => s.retailerId === retailerId);
}
