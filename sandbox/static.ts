/**
 * Files of the built web app, with every other GET answered by its index.html.
 * Text, scripts, JSON and fonts go out compressed (brotli or gzip, as the
 * request's Accept-Encoding allows); files whose names carry a content hash
 * may be cached for a year, everything else is checked again each time.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; images, WOFF2 and PDF are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
  '.ico',
]);

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli when it is
 * accepted, else gzip, else none. "q=0" refuses a coding; "*" stands for any
 * coding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (coding: string) => (q.get(coding) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** Whether a built file's name carries its content hash ("index-<32 hex>.js", "logo.<32 hex>.png"). */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/.test(path.basename(file));
}

/** Compressed bodies, made once per file version (path, size and time). */
const compressed = new Map<string, Buffer>();

function compressedBody(file: string, encoding: 'br' | 'gzip', size: number, mtimeMs: number): Buffer {
  const key = `${encoding}:${file}:${size}:${mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    for (const k of compressed.keys()) if (k.startsWith(`${encoding}:${file}:`)) compressed.delete(k);
    compressed.set(key, body);
  }
  return body;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that `urlPath` names, or undefined (also for paths that leave the root). */
export function resolveStatic(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (isFile(file)) return file;
  const index = path.join(file, 'index.html');
  return isFile(index) ? index : undefined;
}

function send(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const ext = path.extname(file).toLowerCase();
  const st = statSync(file);
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cache,
  };
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  if (encoding !== 'identity') {
    const body = compressedBody(file, encoding, st.size, st.mtimeMs);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': st.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves a GET or HEAD from `root`; answers 404 when there is no web build. */
export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): void {
  const notFound = (why: string) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(why);
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') return notFound('Not found');
  if (!existsSync(root)) return notFound(`No web build at ${root}: run "npm run export:web".`);
  const file = resolveStatic(root, urlPath);
  if (file) {
    const cache =
      path.basename(file) === 'index.html'
        ? 'no-cache'
        : isHashedName(file)
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=60';
    return send(req, res, file, cache);
  }
  const index = path.join(root, 'index.html');
  if (isFile(index)) return send(req, res, index, 'no-cache');
  notFound('Not found');
}
