/**
 * The built web app as a browser receives it: compressed by what the request
 * accepts, with a year's cache life for content-hashed files only.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, isHashedName } from './static';
import { sandboxPerFile } from './test_client';

// Only whether a weight is above zero counts, not which is higher. In "gzip;q=0.5, br;q=0" brotli
// weighs 0 and is refused, so gzip answers. In "*;q=0, gzip" brotli is unnamed and takes the
// star's 0, while gzip has the default weight of 1.
describe('chooseEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['GZIP', 'gzip'],
    ['gzip;q=0', 'identity'],
  ])('%j gives %s', (header, want) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});

// A name passes with at least 20 lowercase hex digits between a dot or dash and the extension; the
// hashes here have 32.
describe('isHashedName', () => {
  it.each([
    ['_expo/static/js/web/index-324048b4cf88c6b932b5254177925331.js', true],
    ['assets/images/logo.d8239f11f78a640911e6d8aec6b7f8ef.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['zxing_reader.wasm', false],
    ['metadata.json', false],
  ])('%s: %s', (file, want) => {
    expect(isHashedName(file)).toBe(want);
  });
});

describe('serving the web build', () => {
  // About 24,000 characters of one repeated word, so that compression can get below a tenth of the
  // length. All are ASCII, so the string's length equals its byte count.
  const script = `console.log(${JSON.stringify('kestu '.repeat(4000))});\n`;
  const hashedJs = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // Just the four-letter signature and filler: the content type comes from the extension, and the
  // bytes are not parsed. The run of "x" would shrink if it were compressed, so the equality check
  // below would notice.
  const font = Buffer.from('wOF2' + 'x'.repeat(3000));
  const root = mkdtempSync(path.join(tmpdir(), 'kestu-static-'));
  mkdirSync(path.join(root, path.dirname(hashedJs)), { recursive: true });
  writeFileSync(path.join(root, hashedJs), script);
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(root, 'metadata.json'), JSON.stringify({ list: Array(500).fill('kestu') }));
  writeFileSync(path.join(root, 'Montserrat.0123456789abcdef0123456789abcdef.woff2'), font);
  const sb = sandboxPerFile({ webRoot: root });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Uses node:http because fetch would send its own Accept-Encoding and decode the reply, hiding
  // the raw bytes. Leaving out `acceptEncoding` sends no such header at all, which differs from
  // sending an empty one.
  function get(p: string, acceptEncoding?: string, method = 'GET') {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const req = httpRequest({ host: '127.0.0.1', port: sb.port, path: p, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('sends scripts as brotli, gzip or plain by Accept-Encoding, the same bytes each way', async () => {
    const br = await get(`/${hashedJs}`, 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    // The length must be that of the compressed body; the file's size would leave the client
    // waiting for bytes that never come.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);

    const gz = await get(`/${hashedJs}`, 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    const plain = await get(`/${hashedJs}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    // The plain reply needs Vary too, or a shared cache could hand one client's encoding to
    // another that did not accept it.
    for (const r of [br, gz, plain]) expect(r.headers.vary).toBe('Accept-Encoding');
  });

  it('gives hashed files a year of cache life, the page and unhashed files none or a minute', async () => {
    expect((await get(`/${hashedJs}`, 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache');
    // No file has this path, so index.html answers, with the same caching as "/".
    expect((await get('/some/deep/link', 'br')).headers['cache-control']).toBe('no-cache');
    const meta = await get('/metadata.json', 'gzip');
    expect(meta.headers['cache-control']).toBe('public, max-age=60');
    expect(JSON.parse(gunzipSync(meta.body).toString())).toEqual({ list: Array(500).fill('kestu') });
  });

  it('sends WOFF2 fonts as they are (they are compressed already), cached for a year', async () => {
    const r = await get('/Montserrat.0123456789abcdef0123456789abcdef.woff2', 'gzip, br');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['content-type']).toBe('font/woff2');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(r.body.equals(font)).toBe(true);
  });

  it('answers HEAD with the headers of the compressed body and no body', async () => {
    const r = await get(`/${hashedJs}`, 'br', 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    // HEAD brings no body to compare with, so the length is only checked to be above zero.
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0);
    expect(r.body.length).toBe(0);
  });
});
