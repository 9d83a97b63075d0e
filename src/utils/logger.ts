/**
 * Debug log: writes in development builds only. Callers never pass the app
 * token, a password or a card number; `ApiService` strips those from bodies.
 */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Whether the debug log writes at all: a line that costs work to build is built only then. */
export function debugLogOn(): boolean {
  return enabled;
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
}

/** Tests read the log lines through their own sink; returns the previous one. */
export function setLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}
