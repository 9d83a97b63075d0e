/**
 * The service sandbox: one local HTTP origin standing in for the web service
 * ("/webservice/api/" + Area/Action), the merchant API ("/api/..."), the
 * hosted payment pages, and the built web app (every other GET).
 *
 * Tests drive it in process (`script`, `reset`, `state`, `requests`) or, from
 * another process, over HTTP under "/__sandbox/" (./controls.ts).
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Area } from './area';
import { control, type Controlled } from './controls';
import { endpointsOf, unsupportedType, type Endpoint, type Service } from './endpoints';
import { isObject, JSON_TYPE, json, text, type SandboxConfig } from './http';
import { merchant } from './merchant';
import { pages } from './pages';
import { reshaped, scriptBook, type ScriptOptions } from './scripts';
import { defaultSeed, type SeedData } from './seed';
import { createState, type SandboxState } from './state';
import { serveStatic } from './static';
import { webAreas } from './web';
import { WEB_SERVICE_PREFIX } from './web/paths';
import { isJsonType, normalOrigin, originOf, parseJson, publicOriginsOf, readBody, send, setCors } from './wire';

export { envelope } from './envelope';
export { json, text } from './http';
export type { ScriptOptions } from './scripts';
export type { SandboxState } from './state';

export const DEFAULT_APP_TOKEN = 'kestu-dev-token';
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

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
  const endpoints = endpointsOf(webAreas, merchant, pages);
  const state = createState(
    seed,
    areas.flatMap((a) => (a.reset ? [a.reset] : [])),
  );
  const requests: RecordedRequest[] = [];
  const scripts = scriptBook(endpoints);
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  const controls: Controlled = {
    config,
    state,
    requests,
    script: (pathOrKey, options) => scripts.add(pathOrKey, options),
    clearScripts: () => scripts.clear(),
    clearRequests: () => {
      requests.length = 0;
    },
    /** State back to the seed; scripts and recorded requests dropped. */
    reset: () => {
      state.reset();
      scripts.clear();
      requests.length = 0;
    },
  };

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

    const scripted = scripts.take(method, url.pathname, ep.key, body);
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
    if (url.pathname === '/__sandbox' || url.pathname.startsWith('/__sandbox/'))
      return control(req, res, url, controls);
    // A preflight is looked up as a GET of its path, which is all it needs to learn its CORS headers.
    const ep = endpoints.find(req.method === 'OPTIONS' ? 'GET' : (req.method ?? 'GET'), url.pathname);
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
    ...controls,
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
