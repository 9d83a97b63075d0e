/*
 * Exercises the sandbox's controls for faking trouble: a script is stored under an endpoint key
 * and then alters replies of that endpoint. It can replace the reply, delay it, drop the
 * connection or rewrite the real answer, and once used up the normal handler answers again. The
 * tests set scripts directly through `sb.script` and over the `/__sandbox/` paths, and read the
 * log of requests the sandbox keeps.
 */
import { EMMA } from './seed/customers';
import { call, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();

const cartPath = `/api/cart/${EMMA.userId}/9/4`;
/**
 * A function, so that the token is read from the sandbox's configuration when a test runs and not
 * while the file loads.
 */
const loginBody = () => ({ sEmail: EMMA.email, sPassword: EMMA.password, sToken: sb.config.appToken, fcmId: '' });

test('a scripted status and body replace the reply once, then the real one comes back', async () => {
  sb.script('Auth/UserLogin', { status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' });
  const first = await call(sb, 'POST', '/webservice/api/Auth/UserLogin', loginBody());
  expect([first.status, first.text, first.headers.get('content-type')]).toEqual([
    500,
    '<h1>Server Error</h1>',
    'text/html',
  ]);
  const second = await web(sb, 'Auth/UserLogin', loginBody());
  expect(second.json.custLoginResult.ErrorDetails.ErrorCode).toBe(0);
});

test('a JSON body is sent as JSON with status 200; `times` counts the replies', async () => {
  sb.script('getCardNew', { body: { id: 1, items: [] }, times: 2 });
  const texts = [];
  // The calls run one after another because their order matters: two use up the script, and the
  // third gets the real 'null' of a customer without a cart.
  for (let i = 0; i < 3; i++) texts.push((await call(sb, 'GET', cartPath)).text);
  expect(texts).toEqual(['{"id":1,"items":[]}', '{"id":1,"items":[]}', 'null']);
});

test('a delay holds the real reply back', async () => {
  sb.script('getCardNew', { delayMs: 300 });
  const started = Date.now();
  const r = await call(sb, 'GET', cartPath);
  // The bound is 20 ms under the scripted 300, which leaves room for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  expect([r.status, r.text]).toEqual([200, 'null']);
});

test('a drop closes the connection without a reply', async () => {
  sb.script('Webadmin/AppVersion', { drop: true });
  await expect(call(sb, 'POST', '/webservice/api/Webadmin/AppVersion', {})).rejects.toThrow();
  expect((await call(sb, 'POST', '/webservice/api/Webadmin/AppVersion', {})).status).toBe(200);
});

test('a drop after the handler keeps what the handler did and sends no reply', async () => {
  sb.script('addCardNew', { dropAfter: true });
  const line = { itemId: 1003, specs: [], quantity: 1, retailerId: '9' };
  // The client sees the same failure as with `drop`, but the item has been added. This is the case
  // where a resend could repeat an action.
  await expect(call(sb, 'POST', `/api/cart/${EMMA.userId}/4/add`, line)).rejects.toThrow();
  expect((await call(sb, 'GET', cartPath)).text).toContain('"itemId":1003');
});

test('a script for one concrete path leaves the same route on other paths alone', async () => {
  // A key made of method and full path covers that one address, whereas `getCardNew` covers the
  // route for any customer.
  sb.script(`GET ${cartPath}`, { status: 503 });
  expect((await call(sb, 'GET', '/api/cart/1025/9/4')).status).toBe(200);
  expect((await call(sb, 'GET', cartPath)).status).toBe(503);
});

// A wrong key is refused when the script is set; otherwise a misspelled one would never take
// effect and its test could pass for the wrong reason. The rows include wrong letter case and a
// method the path does not have.
test.each([['auth/UserLogin'], ['getCart'], ['/api/nothing'], ['PATCH /api/cart/1/9/4']])(
  'a script for %s, which names no endpoint, is refused',
  (key) => {
    expect(() => sb.script(key, { status: 500 })).toThrow(/names no endpoint/);
  },
);

test('requests are recorded with method, path, key, headers, parsed body and time', async () => {
  const before = Date.now();
  await web(sb, 'Auth/UserLogin', loginBody());
  await call(sb, 'DELETE', '/api/cart/1024/4', { retailerId: '9', id: '1' });
  await call(sb, 'GET', '/__sandbox/requests');
  // Three calls were made, but the one to `/__sandbox/requests` is not recorded, so using the
  // controls does not disturb the log.
  expect(sb.requests).toHaveLength(2);
  const [loginReq, deleteReq] = sb.requests;
  expect(loginReq).toMatchObject({
    method: 'POST',
    path: '/webservice/api/Auth/UserLogin',
    service: 'web',
    key: 'Auth/UserLogin',
    body: loginBody(),
    headers: expect.objectContaining({ 'content-type': 'application/json', accept: 'application/json' }),
  });
  expect(loginReq.time).toBeGreaterThanOrEqual(before);
  expect(deleteReq).toMatchObject({ method: 'DELETE', key: 'deletCardNew', body: { retailerId: '9', id: '1' } });
});

test('the HTTP controls script, list, reset and show the state', async () => {
  const control = (method: string, p: string, body?: unknown) => call(sb, method, `/__sandbox/${p}`, body);
  expect((await control('POST', 'script', { key: 'getCardNew', status: 404, body: 'gone' })).status).toBe(204);
  expect((await control('POST', 'script', { key: 'nope/nope', status: 500 })).status).toBe(400);
  // A script that would apply zero times is refused with 400, like one with an unknown key.
  // Neither replaces the valid script set before, as the 'gone' reply below shows.
  expect((await control('POST', 'script', { key: 'getCardNew', times: 0 })).status).toBe(400);
  expect((await call(sb, 'GET', cartPath)).text).toBe('gone');
  await web(sb, 'Auth/UserLogin', loginBody());

  const listed = JSON.parse((await control('GET', 'requests?key=Auth/UserLogin')).text);
  // The cart request made just before is in the log as well; the `key` filter leaves only the
  // login.
  expect(listed.map((r: { key: string }) => r.key)).toEqual(['Auth/UserLogin']);

  const state = JSON.parse((await control('GET', 'state')).text);
  expect(state.customers[0]).toMatchObject({ userId: EMMA.userId, email: EMMA.email });
  expect(JSON.stringify(state)).not.toMatch(/passwordHash|Kestu@2024/);

  // Five failures are queued and none is used before the reset, so the 200 at the end shows that a
  // reset discards pending scripts along with the log.
  await control('POST', 'script', { key: 'getCardNew', status: 500, times: 5 });
  expect((await control('POST', 'reset')).status).toBe(204);
  expect(sb.requests).toHaveLength(0);
  expect((await call(sb, 'GET', cartPath)).status).toBe(200);
});

test('a script of one request-key value answers that value only; the path’s other values run as usual', async () => {
  sb.script('UserRegistration/Review#AllReviews', { status: 500, body: 'down' });
  // This call has the same path but another `requestFor`, so it neither gets the scripted reply
  // nor uses it up; the AllReviews call after it still does.
  const orderReview = await call(sb, 'POST', '/webservice/api/UserRegistration/Review', {
    Token: sb.config.appToken,
    requestfor: 'x',
    requestFor: 'ReviewOnlineOrder',
  });
  expect(orderReview.status).toBe(200);
  const reviews = await call(sb, 'POST', '/webservice/api/UserRegistration/Review', {
    Token: sb.config.appToken,
    BusinessId: '2101',
    requestFor: 'AllReviews',
  });
  expect([reviews.status, reviews.text]).toEqual([500, 'down']);
});

test('a reshape rewrites the real reply once; over the controls it is refused', async () => {
  sb.script('Auth/UserLogin', {
    reshape: (b) => ({ ...(b as object), reshaped: true }),
  });
  const first = await web(sb, 'Auth/UserLogin', loginBody());
  // The login handler has run as usual and its code 0 is still there; the function only adds a
  // field to the finished body.
  expect([first.json.reshaped, first.json.custLoginResult.ErrorDetails.ErrorCode]).toEqual([true, 0]);
  expect((await web(sb, 'Auth/UserLogin', loginBody())).json.reshaped).toBeUndefined();
  // A reshape has to be a function, which JSON cannot carry, so a script sent over HTTP has no way
  // to supply one.
  expect(() => sb.script('Auth/UserLogin', { reshape: 'x' as never })).toThrow(/reshape must be a function/);
});
