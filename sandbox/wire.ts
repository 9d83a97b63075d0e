/**
 * The sandbox's HTTP plumbing over Node's server: reading a request body,
 * telling JSON bodies, sending a reply, the CORS headers, and the origins a
 * sandbox is reached at.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Reply } from './http';

/** The largest request body read; a larger one is refused. */
const MAX_BODY_BYTES = 1024 * 1024;

/** Whether a content type names JSON ("application/json; charset=utf-8"). */
export function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-type, Accept');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PATCH,DELETE,OPTIONS');
}

export function send(res: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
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

export function readBody(req: IncomingMessage): Promise<string | undefined> {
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

export function parseJson(raw: string): unknown {
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The origin of `host`:`port` (every interface is reached as "localhost"). */
export function originOf(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origins a sandbox listening on `host`:`port` is reached at: its loopback
 * names when it listens on loopback or on every interface, else the host
 * itself; plus the ones configured.
 */
export function publicOriginsOf(host: string, port: number, extra: string[]): string[] {
  const everywhere = host === '0.0.0.0' || host === '::' || host === '';
  const loopback = everywhere || host === 'localhost' || host === '::1' || host.startsWith('127.');
  const own = loopback ? LOOPBACK_NAMES.map((n) => `http://${n}:${port}`) : [originOf(host, port)];
  if (loopback && host.startsWith('127.') && host !== '127.0.0.1') own.push(originOf(host, port));
  return [...new Set([...own.map((o) => new URL(o).origin), ...extra])];
}

/** "http://Host:80/x" as the origin it names ("http://host"); throws on a text that is none. */
export function normalOrigin(o: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(o).origin;
  } catch {
    origin = undefined;
  }
  if (origin === undefined || origin === 'null') throw new Error(`not an origin: "${o}"`);
  return origin;
}
