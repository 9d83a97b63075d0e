/**
 * The endpoints the sandbox answers, found by method and path: the web
 * service's Area/Action paths, the merchant API's routes and the hosted pages
 * (with the files the web areas serve), each service's own error reply for a
 * path or method it does not know.
 */
import type { Area } from './area';
import { json, type Handler, type Reply, type Route } from './http';
import { findRoute } from './router';
import { buildWebHandlers } from './web';
import { WEB_SERVICE_PREFIX } from './web/paths';

export type Service = 'web' | 'merchant' | 'pages';

export interface Endpoint {
  service: Service;
  key?: string;
  handler?: Handler;
  params: Record<string, string>;
  /** The reply when there is no handler (unknown path, wrong method). */
  error?: Reply;
  allow?: string[];
}

export interface Endpoints {
  /** The endpoint a request names, or undefined when the path belongs to the web app. */
  find(method: string, p: string): Endpoint | undefined;
  /** Whether `key` is a web-service path or a route key. */
  hasKey(key: string): boolean;
}

export function endpointsOf(webAreas: readonly Area[], merchant: Area, pages: Area): Endpoints {
  const webHandlers = buildWebHandlers(webAreas);
  const merchantRoutes = merchant.routes ?? [];
  // Web areas may serve files of their own (store pictures) beside the hosted pages.
  const pageRoutes = [...(pages.routes ?? []), ...webAreas.flatMap((a) => a.routes ?? [])];
  const routeKeys = new Set([...merchantRoutes, ...pageRoutes].map((r: Route) => r.key));

  /** The endpoint a request names, or undefined when the path belongs to the web app. */
  function find(method: string, p: string): Endpoint | undefined {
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

  return { find, hasKey: (key) => webHandlers.has(key) || routeKeys.has(key) };
}

/** The reply to a body that is not JSON, as each service words it. */
export function unsupportedType(service: Service, contentType: string | undefined, p: string): Reply {
  const type = contentType ?? '';
  if (service === 'web') {
    return json({ Message: `The request entity's media type '${type}' is not supported for this resource.` }, 415);
  }
  return json({ status: 415, message: `Content type '${type}' not supported`, path: p }, 415);
}
