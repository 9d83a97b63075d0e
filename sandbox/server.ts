/**
 * The service sandbox: one local HTTP origin standing in for the web service
 * ("/webservice/api/" + Area/Action), the merchant API ("/api/..."), the
 * hosted payment pages, and the built web app (every other GET).
 *
 * Tests drive it in process (`script`, `reset`, `state`, `requests`) or, from
 * another process, over HTTP under "/__sandbox/" (see `control` below).
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Area } from './area';
import {
  isObject,
  isPublicOrigin,
  JSON_TYPE,
  json,
  text,
  type Handler,
  type Reply,
  type Route,
  type SandboxConfig,
} from './http';
import { merchant } from './merchant';
import { pages } from './pages';
import { findRoute } from './router';
import { checkScriptOptions, scriptMatches, type Script, type ScriptOptions, type ScriptTarget } from './scripts';
import { defaultSeed, type SeedData } from './seed';
import { createState, type SandboxState } from './state';
import { serveStatic } from './static';
import { buildWebHandlers, webAreas } from './web';
import { WEB_SERVICE_PREFIX } from './web/paths';
import { isSharedPath, SHARED_PATHS, type SharedPathName } from './web/shared_paths';

export { envelope } from './envelope';
export { json, text } from './http';
export type { ScriptOptions } from './scripts';
export type { SandboxState } from './state';

export const DEFAULT_APP_TOKEN = 'kestu-dev-token';
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

const MAX_BODY_BYTES = 1024 * 1024;

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /**
   * Further origins the sandbox is reached at (a LAN address, a proxy), beside
   * its own loopback ones; else env SANDBOX_PUBLIC_ORIGINS (comma-separated).
   */
  publicOrigins?: string[];
  /** The built web app; ../dist by default. Nothing is served when it does not exist. */
  webRoot?: string;
  /** Replaces parts of the seed data. */
  seed?: Partial<SeedData>;
  /** The application token; else env SANDBOX_APP_TOKEN, else the dev token. */
  appToken?: string;
}

export type Service = 'web' | 'merchant' | 'pages';

export interface RecordedRequest {
  method: string;
  /** The path as received, e.g. "/webservice/api/Auth/UserLogin". */
  path: string;
  /** The query string with its "?", or "". */
  query: string;
  service: Service;
  /** The endpoint: a web-service path ("Auth/UserLogin") or a route key ("getCardNew"); undefined when unknown. */
  key?: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
  /** Arrival, in milliseconds since the epoch. */
  time: number;
}

export interface Sandbox {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:41234". */
  url: string;
  port: number;
  /** `url` + "/webservice/api/". */
  webServiceBaseUrl: string;
  /** `url` + "/". */
  merchantApiBaseUrl: string;
  config: Readonly<SandboxConfig>;
  state: SandboxState;
  /** Requests to the services and pages, in arrival order (control calls and static files are not kept). */
  requests: RecordedRequest[];
  /** Overrides the reply of one endpoint for the next `times` (1) requests; see `ScriptOptions`. */
  script(pathOrKey: string, opts: ScriptOptions): void;
  clearScripts(): void;
  clearRequests(): void;
  /** State back to the seed; scripts and recorded requests dropped. */
  reset(): void;
  close(): Promise<void>;
}

interface Endpoint {
  service: Service;
  key?: string;
  handler?: Handler;
  params: Record<string, string>;
  /** The reply when there is no handler (unknown path, wrong method). */
  error?: Reply;
  allow?: string[];
}

const METHOD_PREFIX = /^(GET|POST|PATCH|DELETE) (\S+)$/;

/** Whether a content type names JSON ("application/json; charset=utf-8"). */
function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The reply to a body that is not JSON, as each service words it. */
function unsupportedType(service: Service, contentType: string | undefined, p: string): Reply {
  const type = contentType ?? '';
  if (service === 'web') {
    return json({ Message: `The request entity's media type '${type}' is not supported for this resource.` }, 415);
  }
  return json({ status: 415, message: `Content type '${type}' not supported`, path: p }, 415);
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origins a sandbox listening on `host`:`port` is reached at: its loopback
 * names when it listens on loopback or on every interface, else the host
 * itself; plus the ones configured.
 */
function publicOriginsOf(host: string, port: number, extra: string[]): string[] {
  const everywhere = host === '0.0.0.0' || host === '::' || host === '';
  const loopback = everywhere || host === 'localhost' || host === '::1' || host.startsWith('127.');
  const own = loopback ? LOOPBACK_NAMES.map((n) => `http://${n}:${port}`) : [originOf(host, port)];
  if (loopback && host.startsWith('127.') && host !== '127.0.0.1') own.push(originOf(host, port));
  return [...new Set([...own.map((o) => new URL(o).origin), ...extra])];
}

/** "http://Host:80/x" as the origin it names ("http://host"); throws on a text that is none. */
function normalOrigin(o: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(o).origin;
  } catch {
    origin = undefined;
  }
  if (origin === undefined || origin === 'null') throw new Error(`not an origin: "${o}"`);
  return origin;
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-type, Accept');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PATCH,DELETE,OPTIONS');
}

function send(res: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
  if (res.destroyed || res.headersSent) return;
  if (reply.status === 204) {
    res.writeHead(204, extra);
    res.end();
    return;
  }
  const body = Buffer.from(reply.body, 'utf8');
  res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Content-Length': body.length, ...extra });
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(undefined);
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(raw: string): unknown {
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function originOf(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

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

export async function startSandbox(opts: StartOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const webRoot = path.resolve(opts.webRoot ?? DEFAULT_WEB_ROOT);
  const config: SandboxConfig = {
    appToken: opts.appToken ?? process.env.SANDBOX_APP_TOKEN ?? DEFAULT_APP_TOKEN,
    publicOrigins: [],
  };
  const extraOrigins = (opts.publicOrigins ?? (process.env.SANDBOX_PUBLIC_ORIGINS ?? '').split(','))
    .map((o: string) => o.trim())
    .filter((o: string) => o !== '')
    .map(normalOrigin);
  const seed: SeedData = { ...defaultSeed, ...opts.seed };

  const areas: Area[] = [...webAreas, merchant, pages];
  const webHandlers = buildWebHandlers(webAreas);
  const merchantRoutes = merchant.routes ?? [];
  // Web areas may serve files of their own (store pictures) beside the hosted pages.
  const pageRoutes = [...(pages.routes ?? []), ...webAreas.flatMap((a) => a.routes ?? [])];
  const routeKeys = new Set([...merchantRoutes, ...pageRoutes].map((r: Route) => r.key));
  const state = createState(
    seed,
    areas.flatMap((a) => (a.reset ? [a.reset] : [])),
  );
  const requests: RecordedRequest[] = [];
  let scripts: Script[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  /** The endpoint a request names, or undefined when the path belongs to the web app. */
  function endpoint(method: string, p: string): Endpoint | undefined {
    if (p.startsWith('/webservice/')) {
      const sub = p.startsWith(WEB_SERVICE_PREFIX) ? p.slice(WEB_SERVICE_PREFIX.length) : undefined;
      const handler = sub === undefined ? undefined : webHandlers.get(sub);
      if (!handler) {
        const error = json({ Message: `No HTTP resource was found that matches the request URI '${p}'.` }, 404);
        return { service: 'web', params: {}, error };
      }
      if (method !== 'POST') {
        const error = json({ Message: `The requested resource does not support http method '${method}'.` }, 405);
        return { service: 'web', key: sub, params: {}, error, allow: ['POST'] };
      }
      return { service: 'web', key: sub, handler, params: {} };
    }
    const isApi = p === '/api' || p.startsWith('/api/');
    const found = findRoute(isApi ? merchantRoutes : pageRoutes, method, p.slice(1));
    const service: Service = isApi ? 'merchant' : 'pages';
    if (found.kind === 'found') {
      const { route, params } = found.match;
      return { service, key: route.key, handler: route.handler, params };
    }
    if (found.kind === 'wrong-method') {
      const error = json({ status: 405, message: `Method ${method} not allowed`, path: p }, 405);
      return { service, params: {}, error, allow: found.allow };
    }
    return isApi
      ? { service, params: {}, error: json({ status: 404, message: 'Not Found', path: p }, 404) }
      : undefined;
  }

  function target(pathOrKey: string): ScriptTarget {
    if (webHandlers.has(pathOrKey) || routeKeys.has(pathOrKey)) return { kind: 'route', key: pathOrKey };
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
    if (!names.some((x) => endpoint(x, p)?.handler)) {
      throw new Error(`script: "${pathOrKey}" names no endpoint (use an Area/Action path, a route key or a full path)`);
    }
    return { kind: 'path', method, path: p };
  }

  function script(pathOrKey: string, options: ScriptOptions): void {
    checkScriptOptions(options);
    scripts.push({ ...options, target: target(pathOrKey), left: options.times ?? 1 });
  }

  function takeScript(method: string, p: string, key: string | undefined, body: unknown): Script | undefined {
    const found = scripts.find((s) => scriptMatches(s.target, method, p, key, body));
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) scripts = scripts.filter((s) => s !== found);
    return found;
  }

  /** A real reply whose JSON body a script rewrites; a body that is not JSON goes as it is. */
  function reshaped(reply: Reply, reshape: (body: unknown) => unknown): Reply {
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply.body);
    } catch {
      return reply;
    }
    return { ...reply, body: JSON.stringify(reshape(parsed)) };
  }

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  function reset(): void {
    state.reset();
    scripts = [];
    requests.length = 0;
  }

  /**
   * The controls answer the sandbox's own origins only: a request that names
   * another host (a rebound DNS name), comes from another origin's page, or
   * is marked cross-site by the browser is refused.
   */
  function isOwnControlRequest(req: IncomingMessage): boolean {
    const host = req.headers.host?.toLowerCase();
    if (host === undefined || !config.publicOrigins.some((o) => new URL(o).host === host)) return false;
    const origin = req.headers.origin;
    if (origin !== undefined && !isPublicOrigin(config, origin)) return false;
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isOwnControlRequest(req)) {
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
          reset();
          return done();
        case 'POST /script': {
          if (!isObject(body) || typeof body.key !== 'string') throw new Error('the body needs "key"');
          const { key, ...options } = body;
          script(key, options as ScriptOptions);
          return done();
        }
        case 'DELETE /script':
          scripts = [];
          return done();
        case 'GET /requests': {
          const key = url.searchParams.get('key');
          return send(res, json(key ? requests.filter((r) => r.key === key || r.path === key) : requests));
        }
        case 'DELETE /requests':
          requests.length = 0;
          return done();
        case 'GET /state':
          return send(res, text(snapshot(state)));
        case 'POST /state':
          patchState(state, body);
          return done();
        default:
          return send(res, json({ error: `no control endpoint ${route}` }, 404));
      }
    } catch (err) {
      send(res, json({ error: err instanceof Error ? err.message : String(err) }, 400));
    }
  }

  async function serveEndpoint(req: IncomingMessage, res: ServerResponse, url: URL, ep: Endpoint): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = await readBody(req);
    if (raw === undefined) return send(res, json({ Message: 'The request body is too large.' }, 413));
    const body = parseJson(raw);
    requests.push({
      method,
      path: url.pathname,
      query: url.search,
      service: ep.service,
      key: ep.key,
      headers: { ...req.headers },
      body: body ?? (raw === '' ? undefined : raw),
      time: Date.now(),
    });
    if (!ep.handler)
      return send(res, ep.error ?? json({ Message: 'Not found' }, 404), ep.allow ? { Allow: ep.allow.join(', ') } : {});
    // The services read JSON only: a form or plain-text body (which any web page may send) is refused.
    const contentType = req.headers['content-type'];
    if (ep.service !== 'pages' && raw !== '' && !isJsonType(contentType)) {
      return send(res, unsupportedType(ep.service, contentType, url.pathname));
    }

    const scripted = takeScript(method, url.pathname, ep.key, body);
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (closed) return;
    if (scripted?.drop) {
      req.socket.destroy();
      return;
    }
    if (scripted && (scripted.body !== undefined || scripted.status !== undefined)) {
      const b = scripted.body;
      const bodyText = b === undefined ? '' : typeof b === 'string' ? b : JSON.stringify(b);
      return send(res, text(bodyText, scripted.status ?? 200, scripted.contentType ?? JSON_TYPE));
    }
    try {
      const reply = await ep.handler({
        method,
        path: url.pathname,
        params: ep.params,
        body,
        fields: isObject(body) ? body : {},
        rawBody: raw,
        headers: req.headers,
        query: url.searchParams,
        state,
        config,
      });
      if (scripted?.dropAfter) {
        req.socket.destroy();
        return;
      }
      send(res, scripted?.reshape ? reshaped(reply, scripted.reshape) : reply);
    } catch (err) {
      console.error(`sandbox: ${ep.key ?? url.pathname} failed:`, err);
      send(res, json({ Message: 'An error has occurred.' }, 500));
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    // No CORS on the controls: another origin's page may neither read nor drive them.
    if (url.pathname === '/__sandbox' || url.pathname.startsWith('/__sandbox/')) return control(req, res, url);
    // A preflight is looked up as a GET of its path, which is all it needs to learn its CORS headers.
    const ep = endpoint(req.method === 'OPTIONS' ? 'GET' : (req.method ?? 'GET'), url.pathname);
    // No CORS on the hosted payment pages either: another origin may not read a page's cancel token.
    if (ep?.service !== 'pages') setCors(res);
    if (req.method === 'OPTIONS') return send(res, text('', 204));
    if (ep) return serveEndpoint(req, res, url, ep);
    serveStatic(req, res, webRoot, url.pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('sandbox: request failed:', err);
      if (!res.headersSent) send(res, json({ Message: 'An error has occurred.' }, 500));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = originOf(host, port);
  config.publicOrigins.push(...publicOriginsOf(host, port, extraOrigins));

  return {
    url,
    port,
    webServiceBaseUrl: `${url}${WEB_SERVICE_PREFIX}`,
    merchantApiBaseUrl: `${url}/`,
    config,
    state,
    requests,
    script,
    clearScripts: () => {
      scripts = [];
    },
    clearRequests: () => {
      requests.length = 0;
    },
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        if (closed) return resolve();
        closed = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
