/**
 * The sandbox's controls over HTTP, for tests driving it from another process:
 * under "/__sandbox/" a reset, scripts, the recorded requests and the state
 * (the table in sandbox/README.md).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isObject, isPublicOrigin, json, text, type SandboxConfig } from './http';
import type { ScriptOptions } from './scripts';
import type { Sandbox } from './server';
import type { SandboxState } from './state';
import { isJsonType, parseJson, readBody, send } from './wire';

/** What the controls drive: the sandbox's own handles. */
export type Controlled = Pick<
  Sandbox,
  'config' | 'state' | 'requests' | 'script' | 'clearScripts' | 'clearRequests' | 'reset'
>;

/** The state as JSON: maps as objects, sets as lists, password hashes left out. */
function snapshot(state: SandboxState): string {
  return JSON.stringify(state, (key, value: unknown) => {
    if (key === 'passwordHash') return undefined;
    if (value instanceof Map) return Object.fromEntries(value);
    if (value instanceof Set) return [...value];
    return value;
  });
}

/** Sets top-level settings of the state (texts, numbers, truth values) of the same type. */
function patchState(state: SandboxState, patch: unknown): void {
  if (!isObject(patch)) throw new Error('the body must be a JSON object of settings');
  const target = state as unknown as Record<string, unknown>;
  const bad = Object.entries(patch).filter(([k, v]) => {
    const current = target[k];
    const settable = ['string', 'number', 'boolean'].includes(typeof current);
    return !Object.hasOwn(target, k) || !settable || typeof v !== typeof current;
  });
  if (bad.length)
    throw new Error(`not settable (unknown, not a setting, or of another type): ${bad.map(([k]) => k).join(', ')}`);
  Object.assign(target, patch);
}

/**
 * The controls answer the sandbox's own origins only: a request that names
 * another host (a rebound DNS name), comes from another origin's page, or
 * is marked cross-site by the browser is refused.
 */
function isOwnControlRequest(req: IncomingMessage, config: SandboxConfig): boolean {
  const host = req.headers.host?.toLowerCase();
  if (host === undefined || !config.publicOrigins.some((o) => new URL(o).host === host)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && !isPublicOrigin(config, origin)) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** Answers one request under "/__sandbox/". */
export async function control(req: IncomingMessage, res: ServerResponse, url: URL, sandbox: Controlled): Promise<void> {
  if (!isOwnControlRequest(req, sandbox.config)) {
    req.resume();
    return send(res, json({ error: 'the sandbox controls answer its own origin only' }, 403));
  }
  const route = `${req.method ?? ''} ${url.pathname.slice('/__sandbox'.length)}`;
  const raw = await readBody(req);
  if (raw === undefined) return send(res, json({ error: 'the request body is too large' }, 413));
  if (raw.trim() !== '' && !isJsonType(req.headers['content-type'])) {
    return send(res, json({ error: 'the body must be sent as application/json' }, 415));
  }
  const body = parseJson(raw);
  const done = () => send(res, text('', 204));
  try {
    switch (route) {
      case 'POST /reset':
        sandbox.reset();
        return done();
      case 'POST /script': {
        if (!isObject(body) || typeof body.key !== 'string') throw new Error('the body needs "key"');
        const { key, ...options } = body;
        sandbox.script(key, options as ScriptOptions);
        return done();
      }
      case 'DELETE /script':
        sandbox.clearScripts();
        return done();
      case 'GET /requests': {
        const key = url.searchParams.get('key');
        const { requests } = sandbox;
        return send(res, json(key ? requests.filter((r) => r.key === key || r.path === key) : requests));
      }
      case 'DELETE /requests':
        sandbox.clearRequests();
        return done();
      case 'GET /state':
        return send(res, text(snapshot(sandbox.state)));
      case 'POST /state':
        patchState(sandbox.state, body);
        return done();
      default:
        return send(res, json({ error: `no control endpoint ${route}` }, 404));
    }
  } catch (err) {
    send(res, json({ error: err instanceof Error ? err.message : String(err) }, 400));
  }
}
