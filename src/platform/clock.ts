/**
 * The app's clock. Everything that judges "now" (a booking moment, the dates
 * a panel offers) reads it here, so tests can set the time.
 */
let source: () => Date = () => new Date();

/** The current local date and time. */
export function now(): Date {
  return source();
}

/** Replaces the clock (tests); `undefined` puts the real one back. */
export function setClock(next: (() => Date) | undefined): void {
  source = next ?? (() => new Date());
}

/** A clock stopped at `at` (tests). */
export function fixedClock(at: Date): () => Date {
  return () => new Date(at.getTime());
}
