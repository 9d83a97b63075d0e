/**
 * Test helper: the customer's data a controller holds, for comparing it with
 * a fresh controller's (no functions, listeners or request counters).
 */

/** Fields that are the device's or the run's, kept on purpose across customers. */
const KEPT: Record<string, readonly string[]> = {
  // The position, the categories near it and the greeting of the hour are the device's.
  HomeController: ['currentPosition', 'cuisinesList', 'greeting'],
};

/** Bookkeeping that tells one request from the next, not customer data. */
const COUNTERS = /^(session|cartRequest|\w*Ticket|running|listeners|_version|disposed)$/;

/** The data a value holds: no functions, no listeners, no counters. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, v]) => v !== undefined && typeof v !== 'function' && !(v instanceof Set) && !COUNTERS.test(key))
      .map(([key, v]) => [key, plain(v)]),
  );
}

/** What of the customer a controller holds. */
export function userState(c: object): unknown {
  const kept = KEPT[c.constructor.name] ?? [];
  return plain(Object.fromEntries(Object.entries(c).filter(([key]) => !kept.includes(key))));
}

/** The same for a fresh controller of the same class. */
export function freshUserState(c: object): unknown {
  return userState(new (c.constructor as new () => object)());
}
