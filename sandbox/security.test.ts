/**
 * The sandbox as another web page (or a rebound host name) would see it: its
 * controls answer its own origin only, the services read JSON bodies only,
 * and its card payments cannot be steered by the request or by a stranger.
 */
import { request as httpRequest } from 'node:http';

import { EMMA, JAMES } from './seed/customers';
import { EMMA_CARD, JAMES_CARD } from './seed/gift_cards';
import {
  call,
  cancelOnPage,
  createPayment,
  paidPayment,
  paymentBody,
  sandboxPerFile,
  web,
  type Result,
} from './test_client';

/**
 * One sandbox serves this whole file; its port is known only once it runs, so addresses are built
 * from `sb.url` or `sb.port` inside functions and tests.
 */
const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

/** A request with headers that fetch will not set (Host). */
function raw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<Result> {
  return new Promise((resolve, reject) => {
    // The connection goes to the real loopback address and port in every case. Only the `host`
    // header differs, which is how a rebound name would arrive.
    const req = httpRequest({ host: '127.0.0.1', port: sb.port, method, path, headers }, (res) => {
      // Chunks are joined as bytes and decoded once at the end, so a character split between two
      // chunks survives.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: new Headers(res.headers as Record<string, string>),
        }),
      );
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function, not a constant, because `token` is still unset when this line runs.
 */
const loginBody = () => ({
  sEmail: EMMA.email,
  sPassword: 'whatever',
  sToken: token,
  fcmId: '',
});

describe('the controls', () => {
  test.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['a page on another port of this machine', { origin: 'http://127.0.0.1:1' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a request the browser marks cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['a request the browser marks same-site', { 'sec-fetch-site': 'same-site' }],
  ])('refuse %s, and give no CORS grant', async (_name, headers) => {
    // Puts a login in the request log first, so there is a password ("whatever") that the refused
    // reply could have leaked.
    await web(sb, 'Auth/UserLogin', loginBody());
    const listed = await call(sb, 'GET', '/__sandbox/requests', undefined, headers);
    expect(listed.status).toBe(403);
    expect(listed.text).not.toContain('whatever');
    expect(listed.headers.get('access-control-allow-origin')).toBeNull();
    expect((await call(sb, 'GET', '/__sandbox/state', undefined, headers)).status).toBe(403);
    expect((await call(sb, 'POST', '/__sandbox/reset', undefined, headers)).status).toBe(403);
    // Still exactly the login: the refused reset did not empty the log, and the refused control
    // calls were not added to it. The count holds in each row only if the log starts empty for
    // that row.
    expect(sb.requests).toHaveLength(1);
  });

  // PORT is swapped for the real port inside the test. The last two rows come close to the real
  // name: one has the right address and port behind a user part, the other the right address with
  // a wrong port. So the whole host must match, not a piece of it.
  test.each([['evil.example'], ['evil.example:PORT'], ['evil@127.0.0.1:PORT'], ['127.0.0.1:1']])(
    'refuse the host name %s, which is not the sandbox own (a rebound DNS name)',
    async (host) => {
      const r = await raw('GET', '/__sandbox/state', { host: host.replace('PORT', String(sb.port)) });
      expect(r.status).toBe(403);
      expect(r.text).not.toContain(EMMA.email);
    },
  );

  test('answer the sandbox own pages, its loopback names and tools without an Origin', async () => {
    // What a browser sends from a page of the sandbox itself. The reset below sends neither
    // header, as a command-line tool would, and is accepted too.
    const own = { origin: sb.url, 'sec-fetch-site': 'same-origin' };
    expect((await call(sb, 'GET', '/__sandbox/state', undefined, own)).status).toBe(200);
    expect((await raw('GET', '/__sandbox/state', { host: `localhost:${sb.port}` })).status).toBe(200);
    expect((await call(sb, 'POST', '/__sandbox/reset')).status).toBe(204);
  });

  test('answer no CORS preflight', async () => {
    const r = await call(sb, 'OPTIONS', '/__sandbox/reset', undefined, {
      origin: 'http://evil.example',
      'access-control-request-method': 'POST',
    });
    // Without this header a browser ends the preflight as failed and never sends the real POST.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('read JSON bodies only', async () => {
    // The text is valid JSON, so the 415 can come only from its content type. Browsers send
    // text/plain across origins without a preflight, which is why the type matters.
    const r = await call(sb, 'POST', '/__sandbox/state', '{"appVersionNo":"14"}', { 'Content-type': 'text/plain' });
    expect(r.status).toBe(415);
    expect(sb.state.appVersionNo).not.toBe('14');
  });
});

describe('the services', () => {
  test.each([
    ['text/plain', 'web', '/webservice/api/Auth/UserLogin'],
    ['application/x-www-form-urlencoded', 'web', '/webservice/api/Auth/UserLogin'],
    ['text/plain;charset=UTF-8', 'merchant', '/api/cart/1024/4/add'],
  ])('refuse a %s body of the %s service without running it', async (type, _service, path) => {
    // The script works as a tripwire: had the login request reached the script, its reply would
    // contain "hijacked"; had it reached the real handler, "custLoginResult".
    sb.script('Auth/UserLogin', { status: 200, body: { hijacked: true } });
    const r = await call(sb, 'POST', path, JSON.stringify(loginBody()), {
      'Content-type': type,
    });
    expect(r.status).toBe(415);
    expect(r.text).not.toContain('hijacked');
    expect(r.text).not.toContain('custLoginResult');
  });

  test('take JSON with or without a charset, and bodiless requests with any type', async () => {
    // The charset follows the media type as a parameter, so the check must not compare the header
    // as one exact text.
    const login = await call(sb, 'POST', '/webservice/api/Auth/UserLogin', loginBody(), {
      'Content-type': 'application/json; charset=utf-8',
    });
    expect(JSON.parse(login.text).custLoginResult).toBeDefined();
    // A GET has no body to misread, so its content type is ignored.
    expect(
      (
        await call(sb, 'GET', '/api/cart/1024/9/4', undefined, {
          'Content-type': 'text/plain',
        })
      ).status,
    ).toBe(200);
  });

  test('still grant CORS to a web app served from elsewhere (a development server)', async () => {
    const r = await call(sb, 'POST', '/webservice/api/Auth/UserLogin', loginBody(), {
      origin: 'http://localhost:8081',
    });
    // The services answer any origin, unlike the controls above, which give no grant at all.
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('listen on the loopback address by default', () => {
    expect(new URL(sb.url).hostname).toBe('127.0.0.1');
  });
});

describe('card payments', () => {
  // These payments name an error page as well.
  const withErrorPage = (over: Record<string, string> = {}) => ({ errorUrl: `${sb.url}/Order/payment/315`, ...over });
  // Creates a payment and leaves it pending, while `paid` also carries it through to payment.
  // Fields in `over` win over the defaults, the error page included.
  const create = (over: Record<string, string> = {}) => createPayment(sb, withErrorPage(over));
  const paid = (over: Record<string, string> = {}) => paidPayment(sb, withErrorPage(over));

  // The account and the card are both stated by the request, so the tests can pair them wrongly;
  // code 0 means the card was credited.
  const topUp = (accountId: number, card: string, amount = '10') =>
    web(sb, 'GiftCard/GiftCardTopUp', {
      Token: token,
      AccountID: String(accountId),
      Gift_Card: card,
      Amount: amount,
    });
  const code = (r: { json: any }) => r.json.GiftCardTopUp.ErrorDetails.ErrorCode as number;

  test("one customer's payment never credits another customer's card", async () => {
    await paid();
    // The balance is taken as a number before the attempts, so the later comparison is with the
    // old value and not with a live object.
    const james = sb.state.giftCards.find((g) => g.number === JAMES_CARD)!.balance;
    // Two mismatches: Emma's account with James's card, then James's own account and card with no
    // payment of his. The final top-up then shows that neither refusal used up Emma's payment.
    expect(code(await topUp(EMMA.accountId, JAMES_CARD))).not.toBe(0);
    expect(code(await topUp(JAMES.accountId, JAMES_CARD))).not.toBe(0);
    expect(sb.state.giftCards.find((g) => g.number === JAMES_CARD)!.balance).toBe(james);
    // The payment is still there for the card it was made for.
    expect(code(await topUp(EMMA.accountId, EMMA_CARD))).toBe(0);
  });

  test('the hosted pages send no cross-origin headers, so another origin cannot read a page or its cancel token', async () => {
    const { page } = await create();
    const origin = { origin: 'http://evil.example' };
    const replies = [
      await call(sb, 'GET', page!.pathname, undefined, origin),
      await call(sb, 'OPTIONS', page!.pathname, undefined, { ...origin, 'Access-Control-Request-Method': 'GET' }),
      await call(sb, 'OPTIONS', `${page!.pathname}/cancel`, undefined, {
        ...origin,
        'Access-Control-Request-Method': 'POST',
      }),
      await call(sb, 'GET', '/Pay360/finalcheckout/315', undefined, origin),
      await call(sb, 'GET', '/Order/payment/315', undefined, origin),
      await call(sb, 'POST', `${page!.pathname}/pay`, undefined, origin),
    ];
    for (const r of replies) {
      // `Headers` gives its names in lower case, so one prefix finds every CORS header, and a
      // failure prints the names found.
      expect([...r.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
    }
    expect(replies[0].text).toContain('name="token"'); // the page itself is still served to its own web view
  });

  test('a payment made at another store does not top up the card', async () => {
    // Only the store reference differs from a payment that can top up this card.
    await paid({ T_merchantReference: '21' });
    expect(code(await topUp(EMMA.accountId, EMMA_CARD))).not.toBe(0);
  });

  test('the hosted page and return pages stay on the sandbox origin whatever the Host header says', async () => {
    const evil = (over: Record<string, string>) =>
      raw(
        'POST',
        '/webservice/api/Pay360/CreatePayment',
        { host: 'evil.example', 'content-type': 'application/json' },
        JSON.stringify(paymentBody(sb, withErrorPage(over))),
      );
    // The return addresses are the sandbox's own here and only the Host header is foreign, so the
    // payment succeeds and its redirect must still point to `sb.url`.
    const onOwn = JSON.parse((await evil({})).text).PAY360CreatePayment;
    expect(onOwn.ErrorDetails.ErrorCode).toBe(0);
    expect(new URL(onOwn.PAY360Result.merchantInstructions[0].parameters.redirectUrl).origin).toBe(sb.url);
    const toEvil = JSON.parse(
      (
        await evil({
          returnUrl: 'http://evil.example/Pay360/finalcheckout/315',
          cancelUrl: 'http://evil.example/Order/payment/315',
        })
      ).text,
    ).PAY360CreatePayment;
    // With foreign return addresses the payment is refused outright, and no result with a redirect
    // is handed out.
    expect(toEvil.ErrorDetails.ErrorCode).not.toBe(0);
    expect(toEvil.PAY360Result).toBeUndefined();
  });

  test('a payment on the localhost name of the sandbox is served there', async () => {
    const local = `http://localhost:${sb.port}`;
    const { page } = await create({
      returnUrl: `${local}/Pay360/finalcheckout/315`,
      cancelUrl: `${local}/Order/payment/315`,
    });
    // The hosted page takes the host name of the return addresses, so the payment starts and ends
    // on one origin.
    expect(page!.origin).toBe(local);
  });

  test('session ids are random, not counted', async () => {
    const ids = [(await create()).sessionId, (await create()).sessionId];
    // 32 hex digits are 128 bits, too many to guess or count through.
    for (const id of ids) expect(id).toMatch(/^sess-[0-9a-f]{32}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  test("a cancel needs the payment's own page", async () => {
    const { page, sessionId } = await create();
    const stranger = await call(sb, 'POST', `${page!.pathname}/cancel`, 'token=guess', {
      'Content-type': 'application/x-www-form-urlencoded',
    });
    expect(stranger.status).toBe(403);
    // Checked before the real cancel, to show that the wrong token changed nothing.
    expect(sb.state.payments.get(sessionId!)!.status).toBe('pending');
    const own = await cancelOnPage(sb, page!);
    expect(own.text).toContain('/Order/payment/315');
    expect(sb.state.payments.get(sessionId!)!.status).toBe('cancelled');
  });

  // The limit is inclusive: 10000 passes and one penny more gives code 11.
  test.each([
    ['10000', 0],
    ['10000.01', 11],
    ['999999999999', 11],
  ])('an amount of %s gives the code %p', async (amount, want) => {
    const { created } = await create({ TotalAmount: amount });
    expect(created.ErrorDetails.ErrorCode).toBe(want);
    if (want !== 0)
      expect(created.ErrorDetails.ErrorMessage).toBe('The amount is above the limit of £10,000 for one payment.');
  });
});
