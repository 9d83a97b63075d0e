/**
 * The hosted card-payment page and the two return pages, on the sandbox's
 * own origin. "Pay360/CreatePayment" (web/profile.ts) makes a payment and
 * names its page "pay360/hosted/<session>" (a random session id); "Pay" marks
 * it paid and goes to the payment's return page, "Cancel" marks it cancelled
 * and goes to its cancel page. A cancel must come from the payment's own page:
 * the form carries the page's token, which only that page shows.
 */
import { randomBytes } from 'node:crypto';

import { text, type Handler, type Reply, type Route } from '../http';
import type { SandboxState } from '../state';

export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

export interface PaymentRecord {
  sessionId: string;
  transactionId: number;
  /** The user id that created it ("C_customerId"). */
  customerId: string;
  reference: string;
  /** Decimal text as sent ("TotalAmount"). */
  amount: string;
  returnUrl: string;
  cancelUrl: string;
  /** Shown only in the payment's own page; its cancel form sends it back. */
  pageToken: string;
  status: PaymentStatus;
  /** Set once an order, gift card, plan or top-up has been recorded against it (`recordAgainst`). */
  consumed: boolean;
  /** What was recorded against it, once `consumed`. */
  usedFor?: PaymentUse;
}

/** The four things a paid payment can be recorded for, and the record's id. */
export interface PaymentUse {
  kind: 'order' | 'giftCard' | 'plan' | 'topUp';
  id: string;
}

declare module '../state' {
  interface SandboxState {
    /** Card payments by session id. */
    payments: Map<string, PaymentRecord>;
  }
}

export const HOSTED_PAGE = 'pay360/hosted';
export const SUCCESS_PAGE = 'Pay360/finalcheckout/315';
export const FAILURE_PAGE = 'Order/payment/315';

const HTML = 'text/html; charset=utf-8';

/** The largest amount one payment may take, in pounds. */
export const MAX_PAYMENT_AMOUNT = 10000;

/** A random id that cannot be guessed from another one. */
export function randomToken(): string {
  return randomBytes(16).toString('hex');
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): Reply {
  return text(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>` +
      `body{font-family:sans-serif;margin:0;padding:24px;background:#fff;color:#000;text-align:center}` +
      `button{font-size:18px;padding:12px 32px;margin:8px;border-radius:24px;border:none;color:#fff}` +
      `.pay{background:#DD4532}.cancel{background:#555}</style></head><body>${body}</body></html>`,
    200,
    HTML,
  );
}

/** A page that goes on to `url` at once (the sandbox's replies carry no redirect header). */
function goTo(url: string, note: string): Reply {
  const r = page(note, `<p>${escapeHtml(note)}</p>`);
  const script = `<script>location.replace(${JSON.stringify(url).replace(/</g, '\\u003c')});</script>`;
  return {
    ...r,
    body: r.body.replace('</head>', `<meta http-equiv="refresh" content="0;url=${escapeHtml(url)}">${script}</head>`),
  };
}

function paymentOf(state: SandboxState, sessionId: string | undefined): PaymentRecord | undefined {
  return sessionId === undefined ? undefined : state.payments.get(sessionId);
}

const notFound = (): Reply => ({ ...page('Not found', '<p>This payment does not exist.</p>'), status: 404 });

const hostedPage: Handler = (ctx) => {
  const p = paymentOf(ctx.state, ctx.params.sessionId);
  if (!p) return notFound();
  const action = `/${HOSTED_PAGE}/${encodeURIComponent(p.sessionId)}`;
  if (p.status !== 'pending') return goTo(p.status === 'paid' ? p.returnUrl : p.cancelUrl, 'This payment has ended.');
  return page(
    'Card payment',
    `<h2>Sandbox card payment</h2><p>Amount: <b>£${escapeHtml(p.amount)}</b></p>` +
      `<form method="post" action="${action}/pay" onsubmit="this.querySelector('button').disabled=true">` +
      `<button class="pay" type="submit">Pay</button></form>` +
      `<form method="post" action="${action}/cancel"><input type="hidden" name="token" value="${escapeHtml(p.pageToken)}">` +
      `<button class="cancel" type="submit">Cancel</button></form>`,
  );
};

/** "Pay": a pending payment becomes paid; a paid one just returns again. */
const pay: Handler = (ctx) => {
  const p = paymentOf(ctx.state, ctx.params.sessionId);
  if (!p) return notFound();
  if (p.status === 'pending') p.status = 'paid';
  return goTo(p.status === 'paid' ? p.returnUrl : p.cancelUrl, 'Payment accepted.');
};

const cancel: Handler = (ctx) => {
  const p = paymentOf(ctx.state, ctx.params.sessionId);
  if (!p) return notFound();
  if (new URLSearchParams(ctx.rawBody).get('token') !== p.pageToken) {
    return { ...page('Not allowed', '<p>This payment can be cancelled only from its own page.</p>'), status: 403 };
  }
  if (p.status === 'pending') p.status = 'cancelled';
  return goTo(p.status === 'paid' ? p.returnUrl : p.cancelUrl, 'Payment cancelled.');
};

export const pay360Routes: Route[] = [
  { key: 'hostedPaymentPage', method: 'GET', pattern: `${HOSTED_PAGE}/:sessionId`, handler: hostedPage },
  { key: 'hostedPaymentPay', method: 'POST', pattern: `${HOSTED_PAGE}/:sessionId/pay`, handler: pay },
  { key: 'hostedPaymentCancel', method: 'POST', pattern: `${HOSTED_PAGE}/:sessionId/cancel`, handler: cancel },
  {
    key: 'paymentSuccessPage',
    method: 'GET',
    pattern: SUCCESS_PAGE,
    handler: () => page('Payment successful', '<p>Payment successful</p>'),
  },
  {
    key: 'paymentFailurePage',
    method: 'GET',
    pattern: FAILURE_PAGE,
    handler: () => page('Payment failed', '<p>Payment failed</p>'),
  },
];

export function resetPayments(state: SandboxState): void {
  state.payments = new Map();
}

/** A record refused because its payment already recorded something. */
export const PAYMENT_USED = { code: 22, message: 'This payment has already been used.' } as const;

/** Which paid payment a record asks for: one named by its request id (an order), or any that fits. */
export interface PaymentWanted {
  customerId: string;
  amount: string | number;
  /** The payment's request id (session id), when the record names it. */
  sessionId?: string;
  /** The merchant reference it was made with, when the record must match it. */
  reference?: string;
}

/**
 * The one place that tells a record which payment it may use. A payment
 * records at most one order, gift card, plan or top-up: the oldest paid,
 * unused payment of the customer that fits (the named one, for exactly the
 * amount; amounts compare as numbers) is found; when only used ones fit, the
 * record is refused as already used (`PAYMENT_USED`); when none fits at all,
 * undefined. Nothing is changed: `recordAgainst` marks the payment once the
 * record's other checks are done.
 */
export function findPayment(state: SandboxState, want: PaymentWanted): PaymentRecord | 'used' | undefined {
  const candidates =
    want.sessionId !== undefined
      ? [state.payments.get(want.sessionId)].filter((p): p is PaymentRecord => p !== undefined)
      : [...state.payments.values()];
  let used = false;
  for (const p of candidates) {
    if (
      p.status !== 'paid' ||
      p.customerId !== want.customerId ||
      (want.reference !== undefined && p.reference !== want.reference) ||
      Number(p.amount) !== Number(want.amount)
    ) {
      continue;
    }
    if (!p.consumed) return p;
    used = true;
  }
  return used ? 'used' : undefined;
}

/** Marks `payment` used by the record `use`; a payment is used once. */
export function recordAgainst(payment: PaymentRecord, use: PaymentUse): void {
  if (payment.consumed) throw new Error(`payment ${payment.sessionId} already used`);
  payment.consumed = true;
  payment.usedFor = use;
}
