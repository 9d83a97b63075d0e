/**
 * Where the screen would draw while a controller runs a chain of requests.
 * React draws a store change in a microtask queued by the notify; here each
 * notify of the watched controllers queues a microtask that logs "draw", and
 * every request logs "send <path>" when it leaves and "reply <path>" when its
 * answer comes in. A chain that sends its next request in the same task as it
 * tells of the previous reply shows no "draw" between that "reply" and the
 * next "send".
 */
import type { ChangeNotifier } from '../utils/notifier';

export interface DrawWatch {
  /** Every event in the order it happened. */
  readonly events: readonly string[];
  /**
   * For each request to a path containing one of `paths`, after the first:
   * the number of draws between the previous such reply and its send.
   */
  drawsBeforeSends(paths: readonly string[]): number[];
  stop(): void;
}

/** Starts watching the notifies of `controllers` and every fetch; `stop()` puts fetch back. */
export function watchDraws(controllers: readonly ChangeNotifier[]): DrawWatch {
  const events: string[] = [];
  const draw = () => queueMicrotask(() => events.push('draw'));
  for (const c of controllers) c.addListener(draw);
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const { pathname } = new URL(url);
    events.push(`send ${pathname}`);
    const res = await realFetch(input, init);
    events.push(`reply ${pathname}`);
    return res;
  };
  return {
    events,
    drawsBeforeSends(paths) {
      const ours = (e: string) => paths.some((p) => e.includes(p));
      const counts: number[] = [];
      let sinceReply: number | undefined;
      for (const e of events) {
        if (e === 'draw') {
          if (sinceReply !== undefined) sinceReply += 1;
        } else if (e.startsWith('reply ') && ours(e)) {
          sinceReply = 0;
        } else if (e.startsWith('send ') && ours(e) && sinceReply !== undefined) {
          counts.push(sinceReply);
          sinceReply = undefined;
        }
      }
      return counts;
    },
    stop() {
      globalThis.fetch = realFetch;
      for (const c of controllers) c.removeListener(draw);
    },
  };
}
