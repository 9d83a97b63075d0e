/** Scripted replies: a test overrides one endpoint's reply once or a few times. */
import type { Endpoints } from './endpoints';
import type { Reply } from './http';
import { isSharedPath, SHARED_PATHS, type SharedPathName } from './web/shared_paths';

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

const METHOD_PREFIX = /^(GET|POST|PATCH|DELETE) (\S+)$/;

/** The scripts a sandbox holds, in the order they were added. */
export interface ScriptBook {
  /** Adds a script for the endpoint `pathOrKey` names; throws when it names none. */
  add(pathOrKey: string, options: ScriptOptions): void;
  /** The first script matching a request, counted as used once. */
  take(method: string, p: string, key: string | undefined, body: unknown): Script | undefined;
  clear(): void;
}

export function scriptBook(endpoints: Endpoints): ScriptBook {
  let scripts: Script[] = [];

  function target(pathOrKey: string): ScriptTarget {
    if (endpoints.hasKey(pathOrKey)) return { kind: 'route', key: pathOrKey };
    const at = pathOrKey.indexOf('#');
    if (at > 0 && isSharedPath(pathOrKey.slice(0, at))) {
      const key = pathOrKey.slice(0, at) as SharedPathName;
      return { kind: 'value', key, field: SHARED_PATHS[key].key, value: pathOrKey.slice(at + 1) };
    }
    const m = METHOD_PREFIX.exec(pathOrKey);
    const method = m?.[1];
    const raw = m ? m[2] : pathOrKey;
    const p = raw.startsWith('/') ? raw : `/${raw}`;
    const names = (['GET', 'POST', 'PATCH', 'DELETE'] as const).filter((x) => !method || x === method);
    if (!names.some((x) => endpoints.find(x, p)?.handler)) {
      throw new Error(`script: "${pathOrKey}" names no endpoint (use an Area/Action path, a route key or a full path)`);
    }
    return { kind: 'path', method, path: p };
  }

  return {
    add(pathOrKey, options) {
      checkScriptOptions(options);
      scripts.push({ ...options, target: target(pathOrKey), left: options.times ?? 1 });
    },
    take(method, p, key, body) {
      const found = scripts.find((s) => scriptMatches(s.target, method, p, key, body));
      if (!found) return undefined;
      found.left -= 1;
      if (found.left <= 0) scripts = scripts.filter((s) => s !== found);
      return found;
    },
    clear() {
      scripts = [];
    },
  };
}

/** A real reply whose JSON body a script rewrites; a body that is not JSON goes as it is. */
export function reshaped(reply: Reply, reshape: (body: unknown) => unknown): Reply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    return reply;
  }
  return { ...reply, body: JSON.stringify(reshape(parsed)) };
}
