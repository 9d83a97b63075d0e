/**
 * Shared shapes of the sandbox's request handlers: what a handler is given
 * and what it answers.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { SandboxState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Settings fixed for the life of one sandbox. */
export interface SandboxConfig {
  /** The application token the web service expects in request bodies. */
  appToken: string;
  /**
   * The origins the sandbox is reached at ("http://127.0.0.1:8080",
   * "http://localhost:8080", ...): the only hosts of the payment return pages
   * and of the control endpoints. Filled in once the port is known.
   */
  publicOrigins: string[];
}

/** Whether `origin` ("http://localhost:8080", any case, default port or not) is one of `origins`. */
export function isPublicOrigin(config: SandboxConfig, origin: string): boolean {
  let want: string;
  try {
    want = new URL(origin).origin;
  } catch {
    return false;
  }
  return config.publicOrigins.some((o) => o === want);
}

/** One reply: status, body text and its content type. */
export interface Reply {
  status: number;
  body: string;
  contentType: string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON reply; `json(null)` and `json(true)` give the bodies "null" and "true". */
export function json(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

/** A reply whose body is sent as written. */
export function text(body: string, status = 200, contentType = JSON_TYPE): Reply {
  return { status, body, contentType };
}

export interface HandlerContext {
  method: string;
  /** Path as received, e.g. "/api/cart/17/9/4". */
  path: string;
  /** Decoded path parameters of the matched route (merchant API and pages). */
  params: Record<string, string>;
  /** The parsed JSON body; undefined when there was none or it was not JSON. */
  body: unknown;
  /** The body when it is a JSON object, else an empty object. */
  fields: Record<string, unknown>;
  rawBody: string;
  headers: IncomingHttpHeaders;
  query: URLSearchParams;
  state: SandboxState;
  config: SandboxConfig;
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>;

/** A REST route: `pattern` is a path with ":name" parameters, matched segment by segment, case-sensitively. */
export interface Route {
  /** The name scripts and recorded requests use for this route, e.g. "getCardNew". */
  key: string;
  method: HttpMethod;
  pattern: string;
  handler: Handler;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
