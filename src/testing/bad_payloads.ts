/**
 * Test helper: rewrites a real reply into a success that carries nothing
 * usable, for sandbox scripts (`reshape`). A web-service reply keeps its
 * outcome record ("ErrorDetails" with its code 0) and loses or mistypes the
 * rest; a merchant-API reply (no envelope) loses or mistypes every value.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isRecord(v: unknown): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one record under the reply's top key, when the reply is a web-service envelope. */
function envelopeOf(body: unknown): [string, Record<string, Json>] | undefined {
  if (!isRecord(body)) return undefined;
  const keys = Object.keys(body);
  if (keys.length !== 1) return undefined;
  const inner = body[keys[0]];
  return isRecord(inner) && 'ErrorDetails' in inner ? [keys[0], inner] : undefined;
}

function mapPayload(body: unknown, change: (value: Json) => Json): unknown {
  const found = envelopeOf(body);
  if (found) {
    const [top, inner] = found;
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(inner)) out[k] = k === 'ErrorDetails' ? v : change(v);
    return { [top]: out };
  }
  if (isRecord(body)) return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, change(v)]));
  if (Array.isArray(body)) return body.map((v) => change(v as Json));
  return body;
}

/** Every value beside the outcome record is null: the payload, "status" and "msg". */
export function nullPayload(body: unknown): unknown {
  return mapPayload(body, () => null);
}

/** A value of another JSON type in place of every plain value, at every depth. */
function mistyped(value: Json): Json {
  if (Array.isArray(value)) return value.map(mistyped);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistyped(v)]));
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return 'seven';
  if (typeof value === 'boolean') return 'yes';
  return value;
}

/**
 * Every plain value beside the outcome record has the wrong JSON type (a
 * number for a text, a text for a number, ...), at every depth.
 */
export function mistypedPayload(body: unknown): unknown {
  return mapPayload(body, mistyped);
}
