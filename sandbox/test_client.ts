/** Small request helpers for the sandbox's own tests. */
import { EMMA } from './seed/customers';
import { BELLA_NAPOLI } from './seed/stores';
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

/** The body of a card payment: Emma's £10 at Bella Napoli (9), returning to the sandbox's own pages; `over` changes keys. */
export function paymentBody(sb: Sandbox, over: Record<string, string> = {}): Record<string, string> {
  return {
    provider: 'SBS',
    methodId: 'GATEWAY',
    commerceType: 'ECOMM',
    returnUrl: `${sb.url}/Pay360/finalcheckout/315`,
    cancelUrl: `${sb.url}/Order/payment/315`,
    T_type: 'PAYMENT',
    T_currency: 'GBP',
    T_merchantReference: '9',
    C_customerId: EMMA.userId,
    TotalAmount: '10',
    Order_merchantId: 'kestu-sandbox',
    ...over,
  };
}

/** The record of Emma's £20 e-gift card at Bella Napoli (9) for a friend, sent with `token`; `over` changes keys. */
export function giftCardBody(token: string, over: Record<string, string> = {}): Record<string, string> {
  return {
    Token: token,
    AccountID: String(EMMA.accountId),
    RetailerID: '9',
    SalesAmount: '20',
    Payment_method: '1',
    DNA_Trans_ID: '0',
    PAY360_Trans_ID: '0',
    emailID: 'friend@example.com',
    mobile_number: '07700900999',
    purpose: 'Birthday',
    message: 'Happy birthday',
    ...over,
  };
}

/** The record of Emma's quarterly plan (422, £25) at store 42, sent with `token`. */
export function planBody(token: string): Record<string, string> {
  return {
    Token: token,
    RetailerID: '42',
    AccountID: String(EMMA.accountId),
    PlanID: '422',
    PlanName: 'quartely',
    PaymentMethod: '1',
    PaymentStatus: '1',
  };
}

export interface CreatedPayment {
  /** The reply's "PAY360CreatePayment" record. */
  created: any;
  /** The hosted payment page; none when the payment was refused. */
  page?: URL;
  sessionId?: string;
}

/** Creates a card payment of `paymentBody(sb, over)`. */
export async function createPayment(sb: Sandbox, over: Record<string, string> = {}): Promise<CreatedPayment> {
  const created = (await web(sb, 'Pay360/CreatePayment', paymentBody(sb, over))).json.PAY360CreatePayment;
  const params = created.PAY360Result?.merchantInstructions[0].parameters;
  return {
    created,
    page: params ? new URL(params.redirectUrl as string) : undefined,
    sessionId: params?.requestId as string | undefined,
  };
}

/** Pays on the hosted page at `page`, as its Pay button does. */
export const payOnPage = (sb: Sandbox, page: URL) => call(sb, 'POST', `${page.pathname}/pay`);

/** Cancels on the hosted page at `page` with the page's own form token, as its Cancel button does. */
export async function cancelOnPage(sb: Sandbox, page: URL): Promise<Result> {
  const shown = (await call(sb, 'GET', page.pathname)).text;
  const pageToken = /name="token" value="([0-9a-f]+)"/.exec(shown)![1];
  return call(sb, 'POST', `${page.pathname}/cancel`, `token=${pageToken}`, {
    'Content-type': 'application/x-www-form-urlencoded',
  });
}

/** Creates a card payment and pays it on its hosted page. */
export async function paidPayment(sb: Sandbox, over: Record<string, string> = {}): Promise<void> {
  const { page } = await createPayment(sb, over);
  await payOnPage(sb, page!);
}

/**
 * The paths of the keys in a reply as `sent` (null ones left out) that its
 * model as `read` does not keep, nested records and lists included; "[]"
 * stands for any element of a list.
 */
export function droppedKeys(sent: unknown, read: unknown, at = ''): string[] {
  if (Array.isArray(sent))
    return [...new Set(sent.flatMap((v, i) => droppedKeys(v, (read as unknown[])[i], `${at}[]`)))].sort();
  if (sent === null || typeof sent !== 'object') return [];
  return Object.entries(sent)
    .flatMap(([k, v]) => {
      if (v === null) return [];
      const kept = (read as Record<string, unknown>)[k];
      return kept === undefined ? [`${at}.${k}`] : droppedKeys(v, kept, `${at}.${k}`);
    })
    .sort();
}

/** A cart line of two large Margheritas with extra mozzarella at Bella Napoli: (8.50 + 2.50 + 1.20) x 2 = 24.40. */
export const MARGHERITA_LINE = {
  itemId: 1001,
  specs: [
    { id: 5003, parentId: 5001 },
    { id: 5007, parentId: null },
  ],
  quantity: 2,
  retailerId: BELLA_NAPOLI.retailerId,
};
