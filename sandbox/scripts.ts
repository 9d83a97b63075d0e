/** Scripted replies: a test overrides one endpoint's reply once or a few times. */

export interface ScriptOptions {
  /** Status of the scripted reply; 200 when only a body is given. */
  status?: number;
  /** Reply body: a text is sent as written, anything else as JSON. */
  body?: unknown;
  /** Content type of the scripted body; JSON in UTF-8 by default. */
  contentType?: string;
  /** Wait this long before answering (or dropping, or running the real handler). */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Run the real handler (its changes stand), then close the connection without its reply. */
  dropAfter?: boolean;
  /** How many requests the script answers; 1 by default. */
  times?: number;
  /**
   * Runs the real handler, then rewrites its JSON body with this function
   * (status and content type kept). In process only: a function cannot be
   * sent over the HTTP controls.
   */
  reshape?: (body: unknown) => unknown;
}

/**
 * What a script is keyed by: a route key (a web-service path such as
 * "Auth/UserLogin", or a merchant operation such as "getCardNew"), one value
 * of a path shared by its request key ("UserRegistration/Review#AllReviews"),
 * or one concrete path ("/api/cart/1024/9/4"), optionally after a method
 * ("GET /api/cart/1024/9/4").
 */
export type ScriptTarget =
  | { kind: 'route'; key: string }
  | { kind: 'value'; key: string; field: string; value: string }
  | { kind: 'path'; method?: string; path: string };

export interface Script extends ScriptOptions {
  target: ScriptTarget;
  left: number;
}

export function checkScriptOptions(opts: ScriptOptions): void {
  const { status, delayMs, times, drop, dropAfter, contentType } = opts;
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new Error(`script: status must be a whole number from 100 to 599, not ${String(status)}`);
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    throw new Error(`script: delayMs must be a number of at least 0, not ${String(delayMs)}`);
  }
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    throw new Error(`script: times must be a whole number of at least 1, not ${String(times)}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new Error('script: drop must be true or false');
  if (dropAfter !== undefined && typeof dropAfter !== 'boolean') {
    throw new Error('script: dropAfter must be true or false');
  }
  if (contentType !== undefined && typeof contentType !== 'string')
    throw new Error('script: contentType must be a text');
  if (opts.reshape !== undefined && typeof opts.reshape !== 'function')
    throw new Error('script: reshape must be a function');
}

export function scriptMatches(
  target: ScriptTarget,
  method: string,
  path: string,
  key: string | undefined,
  body?: unknown,
): boolean {
  if (target.kind === 'route') return key !== undefined && target.key === key;
  if (target.kind === 'value') {
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    return key !== undefined && target.key === key && fields[target.field] === target.value;
  }
  return target.path === path && (!target.method || target.method === method);
}
