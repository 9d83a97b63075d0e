/** Small request helpers for the sandbox's own tests. */
import type { Sandbox } from './server';

export interface Result {
  status: number;
  text: string;
  headers: Headers;
}

export async function call(
  sb: Sandbox,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Result> {
  const res = await fetch(`${sb.url}${path}`, {
    method,
    headers: { 'Content-type': 'application/json', Accept: 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text(), headers: res.headers };
}

/** Posts a web-service operation ("Auth/UserLogin") and decodes the JSON reply. */
export async function web(sb: Sandbox, op: string, body: unknown): Promise<{ status: number; json: any }> {
  const r = await call(sb, 'POST', `/webservice/api/${op}`, body);
  return { status: r.status, json: JSON.parse(r.text) };
}
