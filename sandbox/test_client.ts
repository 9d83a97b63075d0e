/** Small request helpers for the sandbox's own tests. */
import { startSandbox, type Sandbox, type StartOptions } from './server';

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

/**
 * The sandbox set-up of a sandbox test file: one sandbox for the file,
 * reset before each test, closed at the end. The handle reads through to
 * the running sandbox, so tests use it as the sandbox itself.
 */
export function sandboxPerFile(options: StartOptions = {}): Sandbox {
  let current: Sandbox | undefined;
  beforeAll(async () => {
    current = await startSandbox(options);
  });
  beforeEach(() => current!.reset());
  afterAll(() => current?.close());
  return new Proxy({} as Sandbox, {
    get(_target, key) {
      if (!current) throw new Error('the sandbox is not running yet: use it inside a test');
      const value = Reflect.get(current, key, current) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current) : value;
    },
  });
}
