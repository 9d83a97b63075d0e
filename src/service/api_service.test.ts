/*
 * Runs the API client against a real HTTP server on the local machine, so addresses, headers and
 * body bytes are checked as they arrive. The server records a request in `seen` and then lets the
 * current `handler` answer it, while the debug log is collected in `lines`. A test sets `handler`
 * first, calls an operation on a client from `api()`, then compares the reply or the `ApiError`
 * with those two records. All three are reset before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CheckAppVersionRes } from '../model/checkAppVersionRes';
import { setLogSink } from '../utils/logger';
import { ApiError, ApiService, bodyText, logSafeText, newApiService, readReply, type RawReply } from './api_service';

// Jest hoists this call above the imports, so the client module loads with these settings. Only
// `newApiService` takes its base addresses from them; `api()` sets its own.
jest.mock('../config', () => ({
  config: {
    webServiceBaseUrl: 'https://ws.test/webservice/api/',
    merchantApiBaseUrl: 'https://m.test:8005/',
    appToken: 't',
  },
}));

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Builds a handler that answers with JSON. The charset has to be named: without it the client
 * decodes the body as ISO-8859-1 and would garble characters beyond ASCII.
 */
const json =
  (body: unknown, status = 200): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

let server: http.Server;
let origin = '';
let seen: Seen[] = [];
let handler: Handler = json({ ok: true });
let lines: string[] = [];
let restoreSink: ((line: string) => void) | undefined;

beforeAll(async () => {
  // The request is recorded once its whole body is in and before the handler runs, so a handler
  // that never answers or drops the connection still leaves an entry. `handler` is looked up per
  // request, which lets a test replace it while the server is running.
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      handler(req, res);
    });
  });
  // Port 0 makes the system pick a free port, which is known only once the server listens;
  // `origin` can therefore not be built earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The callback reads the variable `lines` at each write, so the fresh array from `beforeEach` is
  // the one filled. What `setLogSink` returns is kept and handed back to it at the end.
  restoreSink = setLogSink((line) => lines.push(line));
});

afterAll(async () => {
  if (restoreSink) setLogSink(restoreSink);
  // `close` finishes only when no connection remains in use, so open ones are cut first to keep
  // the shutdown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  lines = [];
  handler = json({ ok: true });
});

/**
 * The client joins base address and path as plain strings, so both bases must end in "/". A new
 * client per call keeps a changed time-out or address inside the test that set it.
 */
function api(): ApiService {
  const a = new ApiService();
  a.webServiceBaseUrl = `${origin}/webservice/api/`;
  a.merchantApiBaseUrl = `${origin}/`;
  return a;
}

/**
 * Turns an expected rejection into a value to inspect. A promise that fulfils yields undefined
 * here and fails the `instanceof` check, so a call that wrongly succeeds cannot pass.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

test('newApiService takes both base addresses from the settings', () => {
  const a = newApiService();
  expect([a.webServiceBaseUrl, a.merchantApiBaseUrl]).toEqual([
    'https://ws.test/webservice/api/',
    'https://m.test:8005/',
  ]);
});

describe('web service', () => {
  // Picked for paths that are easy to mix up: two differ only in letter case, and two pairs of
  // operations share one path but differ in the lines they log before sending.
  const paths: [keyof ApiService, string][] = [
    ['getCartDetails', 'order/ordernow'],
    ['getorderMenu', 'order/OrderNow'],
    ['getLastestDiscount', 'WebSearch/LatestDiscount'],
    ['getFilterSearch', 'webSearch/search'],
    ['getGeneralSearch', 'Websitesearch/search'],
    ['requestSlotsForBooking', 'Local/requestSlot'],
    ['requestCallBack', 'UserRegistration/requestSlot'],
    ['checkGiftCardValid', 'GiftCard/GiftCardValidation'],
    ['giftCardValidation', 'GiftCard/GiftCardValidation'],
    ['getDashBoardDetailsByRequest', 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor'],
    ['getUserDashBoardByResquest', 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor'],
    ['checkAppVersion', 'Webadmin/AppVersion'],
    ['addToCartOrderAtStore', 'OrderLocal/orderTablenow'],
  ];
  test.each(paths)('%s posts to %s', async (name, path) => {
    const a = api();
    // The operation takes its base address and time-out from `this`, so the client is passed along
    // explicitly.
    const reply = await (a[name] as (map: object) => Promise<RawReply>).call(a, { Token: 't' });
    expect(reply.status).toBe(200);
    expect(seen.map((s) => [s.method, s.url])).toEqual([['POST', `/webservice/api/${path}`]]);
  });

  test('headers and body: UTF-8 bytes in key order, characters beyond ASCII as they are', async () => {
    await api().getFavList({ UserID: '7', Note: '£5', Token: 't', n: 2, on: true, list: [1] });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].body).toEqual(
      Buffer.from('{"UserID":"7","Note":"£5","Token":"t","n":2,"on":true,"list":[1]}', 'utf8'),
    );
  });

  const reply = '{"x":1}';
  // Each case holds a label, a call, and a function from the full address to the log lines due
  // before sending. The address is a parameter because the port is unknown until the server
  // listens. The order of the lines follows the operation's entry in the client's table.
  const logCases: [string, (a: ApiService) => Promise<RawReply>, (address: string) => string[]][] = [
    ['body only', (a) => a.getFavList({ UserID: '7', Token: 't' }), () => ['{"UserID":"7"}']],
    [
      'URL + address, then body',
      (a) => a.giftCardBalance({ Token: 't', Card: '1' }),
      (u) => [`URL ${u}`, '{"Card":"1"}'],
    ],
    ['bare address, then body', (a) => a.createPayment({ Token: 't', Amount: 5 }), (u) => [u, '{"Amount":5}']],
    [
      'body then address, passwords left out',
      (a) => a.updateUserDetails({ Token: 't', UserId: '7', OldPassword: 'o', Password: 'p', ConfirmPassword: 'p' }),
      (u) => ['{"UserId":"7"}', u],
    ],
    [
      'sign-up password and lower-case token',
      (a) => a.signUp({ token: 't', Email: 'e', password: 'pw' }),
      (u) => ['{"Email":"e"}', u],
    ],
  ];
  test.each(logCases)('log before sending: %s', async (_name, call, before) => {
    handler = json({ x: 1 });
    await call(api());
    const address = `${origin}${seen[0].url}`;
    // The whole log is compared, so an extra line, such as one that repeats the body, fails as
    // well as a missing one.
    expect(lines).toEqual([...before(address), reply, 'STATUS CODE 200']);
  });

  test('the reply log leaves out every "Password" value', async () => {
    handler = json({
      UserDashboardDetailsResult: {
        UserDashboardDetails: { UserId: '7', Password: 'hunter2' },
        list: [{ Password: 'x2' }],
      },
    });
    await api().getUserDetails({ Token: 't', AccountId: '12' });
    // Two lines precede the reply, the request body and the address, hence index 2. Secret keys
    // are removed at any depth, also inside arrays: the list entry that held only a password
    // becomes an empty object.
    expect(lines[2]).toBe('{"UserDashboardDetailsResult":{"UserDashboardDetails":{"UserId":"7"},"list":[{}]}}');
    expect(lines.join('\n')).not.toMatch(/hunter2|x2/);
  });

  test('no gift-card number reaches the log, in a request or a reply', async () => {
    // Keys are matched by exact spelling, so the number is placed under several spellings in both
    // the reply and the request.
    handler = json({
      GiftCardBalance: {
        GiftCardBalance_Result: [
          { GiftCardnumber: '4000123412341234', GiftQcode: '4000123412341234', giftbalance: '5.00' },
        ],
      },
      Movement: { GiftQRcode: '4000123412341234', Gift_Card: '4000123412341234' },
    });
    await api().giftCardTopUp({
      Token: 't',
      AccountID: '12',
      Gift_Card: '4000123412341234',
      GiftCard: '4000123412341234',
    });
    expect(lines.join('\n')).not.toMatch(/4000123412341234/);
    // Shows that the reply was logged at all; otherwise the check above would also pass on an
    // empty log.
    expect(lines.join('\n')).toMatch(/"giftbalance":"5.00"/);
    expect(logSafeText({ list: [{ GiftCardnumber: '1', RetailerName: 'A' }] })).toBe('{"list":[{"RetailerName":"A"}]}');
  });

  test('a 500 with an HTML body is a reply; only reading it fails', async () => {
    // An HTTP status is never turned into an error by the client: the call fulfils with 500, and a
    // body that is not JSON goes to the log as its plain text.
    handler = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html>Server Error</html>');
    };
    const r = await api().checkAppVersion({ Token: 't' });
    expect([r.status, bodyText(r)]).toEqual([500, '<html>Server Error</html>']);
    expect(lines.slice(-2)).toEqual(['<html>Server Error</html>', 'STATUS CODE 500']);
    // `readReply` throws at once instead of returning a promise; calling it inside `then` turns
    // the throw into a rejection that `failure` can take.
    expect((await failure(Promise.resolve().then(() => readReply(r, CheckAppVersionRes)))).kind).toBe('bad-data');
  });

  test('readReply gives the model; a wrong JSON type is bad data', async () => {
    handler = json({ Appversion: { AppVersionResult: { versionNo: '13' } }, msg: 'ok' });
    const r = await api().checkAppVersion({});
    expect(readReply(r, CheckAppVersionRes).Appversion?.AppVersionResult?.versionNo).toBe('13');
    // This time `ErrorCode` is the string '0', which the model must refuse rather than convert.
    handler = json({ Appversion: { AppVersionResult: { ErrorDetails: { ErrorCode: '0' } } } });
    const bad = await api().checkAppVersion({});
    expect(() => readReply(bad, CheckAppVersionRes)).toThrow(expect.objectContaining({ kind: 'bad-data' }));
  });
});

describe('login', () => {
  const body = { sEmail: 'a@b.c', sPassword: 'pw-secret', sToken: 'tok-secret' };

  test('logs body, address, then the login details instead of the body', async () => {
    handler = json({
      custLoginResult: { ErrorDetails: { ErrorCode: 0 }, LoginDetails: { user_id: '7', Name: 'Ann' } },
    });
    const r = await api().login(body);
    expect(r.status).toBe(200);
    // The password and token are missing from the first line because their keys are filtered out.
    // The third line holds `LoginDetails` alone, without the `ErrorDetails` beside it.
    expect(lines).toEqual([
      '{"sEmail":"a@b.c"}',
      `${origin}/webservice/api/Auth/UserLogin`,
      '{"user_id":"7","Name":"Ann"}',
      'STATUS CODE 200',
    ]);
    // The filter works on a copy for the log, so the server still gets the password and the token.
    expect(JSON.parse(seen[0].body.toString('utf8'))).toEqual(body);
  });

  test('a reply without login details is returned, and says so in the log', async () => {
    // A refused login is still a normal reply: the call fulfils, and the caller has to look at
    // `ErrorCode`.
    handler = json({ custLoginResult: { ErrorDetails: { ErrorCode: 1, ErrorMessage: 'Wrong password' } } });
    const r = await api().login(body);
    expect(JSON.parse(bodyText(r)).custLoginResult.ErrorDetails.ErrorCode).toBe(1);
    expect(lines.slice(2)).toEqual(['No login details in the reply', 'STATUS CODE 200']);
  });

  // The first text fails in `JSON.parse`. The others are valid JSON but lack an object under
  // `custLoginResult`: the outer value is an array or null, the key is absent, or it holds a
  // string.
  test.each([['not json'], ['[1]'], ['{"custLoginResult":"x"}'], ['{"other":{}}'], ['null']])(
    'a body without the login shape fails: %s',
    async (text) => {
      handler = (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(text);
      };
      expect((await failure(api().login(body))).kind).toBe('bad-data');
      expect(lines.join('\n')).not.toMatch(/secret/);
    },
  );
});

describe('merchant API', () => {
  // Columns: name, call, verb, path, and the body or undefined. `getCardNew` takes user, mode,
  // retailer but puts the retailer before the mode, so 17, 4, 9 ends in 17/9/4. The slash in 'a/b
  // c' becomes %2F, which keeps the id a single path part.
  const cases: [string, (a: ApiService) => Promise<RawReply>, string, string, object | undefined][] = [
    ['getCardNew', (a) => a.getCardNew('17', '4', '9'), 'GET', '/api/cart/17/9/4', undefined],
    ['addCardNew', (a) => a.addCardNew('17', '4', { itemId: 3 }), 'POST', '/api/cart/17/4/add', { itemId: 3 }],
    ['updateCardNew', (a) => a.updateCardNew('17', '4', { id: 2 }), 'PATCH', '/api/cart/17/4/update', { id: 2 }],
    ['deletCardNew', (a) => a.deletCardNew('17', '4', { id: 2 }), 'DELETE', '/api/cart/17/4', { id: 2 }],
    ['getMenuItems', (a) => a.getMenuItems({ businessId: 5 }), 'POST', '/api/businesses/items', { businessId: 5 }],
    ['submitOrderNew', (a) => a.submitOrderNew('17', 33, {}), 'POST', '/api/order/17/33/submit', {}],
    ['updateorderIdNew', (a) => a.updateorderIdNew('m1', 'w2', {}), 'PATCH', '/api/order/m1/w2/update', {}],
    ['getOrderDetailsNew', (a) => a.getOrderDetailsNew('a/b c'), 'GET', '/api/order/a%2Fb%20c/ref', undefined],
  ];
  test.each(cases)('%s', async (_name, call, method, path, body) => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('true');
    };
    await call(api());
    const [s] = seen;
    expect([s.method, s.url]).toEqual([method, path]);
    expect(s.headers.accept).toBe('application/json');
    expect(s.headers['content-type']).toBe(body ? 'application/json; charset=utf-8' : 'application/json');
    // An empty body is mapped to undefined, so operations without a request map are shown to send
    // no bytes.
    expect(s.body.length ? JSON.parse(s.body.toString('utf8')) : undefined).toEqual(body);
    const url = `URL ${origin}${path}`;
    expect(lines).toEqual(
      body ? [url, JSON.stringify(body), 'true', 'STATUS CODE 200'] : [url, 'true', 'STATUS CODE 200'],
    );
  });

  // Percent-encoding leaves '..' as it is, and URL parsing would then resolve api/cart/../9/4 to
  // api/9/4, another endpoint. The check runs while the path is built, so no request goes out.
  test('a path part that would climb the address is refused before sending', async () => {
    expect((await failure(api().getCardNew('..', '4', '9'))).kind).toBe('bad-address');
    expect(seen).toEqual([]);
  });
});

describe('reply text', () => {
  // Columns: content type, body bytes, expected text. C2 A3 is '£' in UTF-8 but two characters in
  // ISO-8859-1, the fallback for a missing or unknown charset. Byte 80 must stay U+0080, where
  // windows-1252 would give '€'. A3 is above the ASCII limit of 7F, and C3 needs a continuation
  // byte, which 28 is not.
  const cases: [string | undefined, number[], string | 'fail'][] = [
    ['application/json; charset=utf-8', [0xc2, 0xa3, 0x35], '£5'],
    ['application/json; charset="UTF8"', [0xc2, 0xa3, 0x35], '£5'],
    ['application/json', [0xc2, 0xa3, 0x35], 'Â£5'],
    [undefined, [0xc2, 0xa3, 0x35], 'Â£5'],
    ['application/json; charset=koi8-r', [0xc2, 0xa3, 0x35], 'Â£5'],
    ['text/plain; charset=ISO-8859-1', [0x80, 0xa3], '\u0080£'],
    ['application/json; charset=us-ascii', [0x35], '5'],
    ['application/json; charset=us-ascii', [0xa3], 'fail'],
    ['application/json; charset=utf-8', [0xc3, 0x28], 'fail'],
  ];
  test.each(cases)('%s %j', async (type, bytes, expected) => {
    handler = (_req, res) => {
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(Buffer.from(bytes));
    };
    // The call fulfils even for bytes that cannot be decoded, because the log falls back to a note
    // on their length; the error comes only when `bodyText` is asked for the text.
    const r = await api().getFavList({});
    if (expected === 'fail') {
      expect(() => bodyText(r)).toThrow(expect.objectContaining({ kind: 'bad-data' }));
    } else {
      expect(bodyText(r)).toBe(expected);
      expect(bodyText(r)).toHaveLength(expected.length);
    }
  });
});

describe('transport failures', () => {
  test('no reply within the time-out fails with kind timeout, and logs no reply', async () => {
    // The handler never answers, so only the client's own timer can end the request; 100 ms
    // replaces the default of 30 seconds.
    handler = () => {};
    const a = api();
    a.timeoutMs = 100;
    expect((await failure(a.getFavList({ Token: 't' }))).kind).toBe('timeout');
    // The status line is written after a complete reply, so its absence shows that nothing was
    // logged as one.
    expect(lines.some((l) => l.startsWith('STATUS CODE'))).toBe(false);
  });

  test('a dropped connection fails with kind network', async () => {
    handler = (req) => req.socket.destroy();
    expect((await failure(api().deletCardNew('17', '4', { id: 1 }))).kind).toBe('network');
    expect(lines.some((l) => l.startsWith('STATUS CODE'))).toBe(false);
  });

  test('a closed port fails with kind network', async () => {
    // Listening once and closing again gives a port number that was free a moment ago, so the
    // connection should be refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const a = api();
    a.webServiceBaseUrl = `http://127.0.0.1:${port}/webservice/api/`;
    expect((await failure(a.checkAppVersion({}))).kind).toBe('network');
  });

  test('an address that does not parse fails before sending', async () => {
    const a = api();
    // Without a scheme the joined address fails in the `URL` constructor, before `fetch` is
    // reached.
    a.webServiceBaseUrl = 'not an address/';
    expect((await failure(a.checkAppVersion({}))).kind).toBe('bad-address');
    expect(seen).toEqual([]);
  });

  test('two requests may complete in either order', async () => {
    // Only the favourites request is held back, by 150 ms. If the client queued its requests,
    // 'first' would still finish first; the reversed order shows that they overlap.
    handler = (req, res) =>
      setTimeout(() => json({ u: req.url })(req, res), req.url?.includes('GetFavouriteList') ? 150 : 0);
    const done: string[] = [];
    await Promise.all([
      api()
        .getFavList({})
        .then(() => done.push('first')),
      api()
        .getUserInfo({})
        .then(() => done.push('second')),
    ]);
    expect(done).toEqual(['second', 'first']);
  });
});
