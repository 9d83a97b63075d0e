/*
 * Checks which paths the sandbox answers and with what status: the web-service list, the REST
 * routes, CORS and the files of a web build. Two sandboxes are used, one whose `webRoot` points at
 * a folder that should not exist and one with a small build written to a temporary folder. API
 * paths must behave alike in both, while app paths are served only when there is a build.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { call, sandboxPerFile } from './test_client';
import { webAreas } from './web';
import { WEB_SERVICE_PATHS } from './web/paths';
import { isSharedPath } from './web/shared_paths';

const sb = sandboxPerFile({ webRoot: path.join(tmpdir(), 'kestu-no-such-build') });

test('every web-service path answers', async () => {
  for (const p of WEB_SERVICE_PATHS) {
    const r = await call(sb, 'POST', `/webservice/api/${p}`, { Token: sb.config.appToken });
    // Comparing the path together with the status makes a failure name the path that caused it.
    expect([p, r.status]).toEqual([p, 200]);
    expect(() => JSON.parse(r.text)).not.toThrow();
  }
});

test('a path without a handler of its own answers an empty success envelope under its action', async () => {
  // Taken from the list of paths no module answers, so that it stays one as modules are added.
  const unanswered = WEB_SERVICE_PATHS.find((p) => !isSharedPath(p) && !webAreas.some((a) => a.web?.[p] !== undefined));
  // Once each listed path has a handler there is nothing left to check, and the test passes
  // without an assertion.
  if (unanswered === undefined) return;
  const action = unanswered.slice(unanswered.indexOf('/') + 1);
  const r = await call(sb, 'POST', `/webservice/api/${unanswered}`, {});
  expect(JSON.parse(r.text)).toEqual({
    [action]: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' }, status: 'true', msg: 'Success' },
  });
});

// Letter case, a missing `api` segment and a trailing slash each lead to 404. A 405 needs a path
// that fits some route under another method: GET on `/api/cart/1024/9` has the shape of the DELETE
// route for cart lines, while `/api/cart/1024` fits none.
test.each([
  ['POST', '/webservice/api/auth/UserLogin', 404],
  ['POST', '/webservice/api/Auth/userLogin', 404],
  ['POST', '/webservice/api/Auth/UserLogin/', 404],
  ['POST', '/webservice/api/Nope/Nothing', 404],
  ['POST', '/webservice/Auth/UserLogin', 404],
  ['GET', '/webservice/api/Auth/UserLogin', 405],
  ['GET', '/api/Cart/1024/9/4', 404],
  ['GET', '/api/cart/1024/9', 405],
  ['GET', '/api/cart/1024', 404],
  ['GET', '/api/cart/1024/9/4/', 404],
  ['POST', '/api/businesses/Items', 404],
  ['POST', '/api/cart/1024/9/4', 405],
  ['GET', '/api/cart/1024/9/4', 200],
])('%s %s answers %i', async (method, p, status) => {
  expect((await call(sb, method, p)).status).toBe(status);
});

test.each([
  ['order/OrderNow', 'order/ordernow'],
  ['WebSearch/LatestDiscount', 'webSearch/search'],
  ['Local/requestSlot', 'UserRegistration/requestSlot'],
])('%s and %s are two endpoints', async (scripted, other) => {
  // The unscripted path is called first. If the two names shared an endpoint, that call would
  // already return the scripted body.
  sb.script(scripted, { body: { scripted: true }, times: 2 });
  expect(JSON.parse((await call(sb, 'POST', `/webservice/api/${other}`, {})).text).scripted).toBeUndefined();
  expect(JSON.parse((await call(sb, 'POST', `/webservice/api/${scripted}`, {})).text).scripted).toBe(true);
});

test('CORS: a preflight is answered 204, and every reply allows any origin', async () => {
  const pre = await call(sb, 'OPTIONS', '/api/cart/1024/9/4', undefined, {
    Origin: 'http://localhost:8081',
    'Access-Control-Request-Method': 'GET',
    'Access-Control-Request-Headers': 'content-type',
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-type/i);
  expect(pre.headers.get('access-control-allow-methods')).toBe('GET,POST,PATCH,DELETE,OPTIONS');
  // The second request goes to an unknown path, so the header is checked on an error reply too,
  // not just on a successful one.
  for (const r of [await call(sb, 'GET', '/api/cart/1024/9/4'), await call(sb, 'POST', '/webservice/api/x/y')]) {
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  }
});

test('without a web build, app paths are 404', async () => {
  expect((await call(sb, 'GET', '/')).status).toBe(404);
});

describe('with a web build', () => {
  // The build is written while the tests are being collected, not in a hook, because
  // `sandboxPerFile` needs the folder's name right here.
  const root = mkdtempSync(path.join(tmpdir(), 'kestu-web-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(tmpdir(), 'kestu-secret.txt'), 'secret');
  const web = sandboxPerFile({ webRoot: root });

  test.each([
    ['/_expo/app.js', 'console.log(1)', /javascript/],
    ['/', '<!doctype html><div id="root"></div>', /html/],
    ['/store/9', '<!doctype html><div id="root"></div>', /html/],
  ])('GET %s serves its file or the app', async (p, body, type) => {
    // `/store/9` matches no file in the build, so it gets index.html and the app can handle the
    // address itself.
    const r = await call(web, 'GET', p);
    expect([r.status, r.text]).toEqual([200, body]);
    expect(r.headers.get('content-type')).toMatch(type);
  });

  test('the API keeps its 404s', async () => {
    // An unknown API path must not fall back to index.html, or a client would get a page with
    // status 200 where it expects an error.
    expect((await call(web, 'GET', '/api/nothing')).status).toBe(404);
  });

  test('a path that climbs out of the web root is not served', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: web.port, path: '/..%2f..%2fkestu-secret.txt' }, (res) => {
        let data = '';
        res.on('data', (c) => (data += c));
        res.on('end', () => resolve(data));
      });
      req.on('error', reject);
      req.end();
    });
    expect(body).not.toContain('secret');
  });
});
