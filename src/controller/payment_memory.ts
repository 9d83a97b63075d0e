/**
 * The card payments of a customer that are not yet recorded, kept so that
 * no road (order, gift card, subscription, top-up) pays twice for one thing.
 *
 * A payment is kept in one of two states:
 * - "paid": its hosted page reached the success page, but the record that
 *   should follow (the order, the gift card, the plan, the top-up) failed or
 *   never ran. The next attempt records this payment instead of paying again.
 * - "unknown": the customer left the hosted page after Pay and before a
 *   return page came, so it may or may not have been taken. The next attempt
 *   asks first (`payAgainQuestion`) and pays again only on yes.
 *
 * Each road keeps at most one payment per thing it pays for (`forWhat`: the
 * road names it, e.g. the store's retailer id, or a card number), under the
 * customer's stored user id (the payment's "C_customerId"), in the app's
 * key-value store: it survives a restart and a logout, and another customer
 * on the device never sees it. Only what recording needs is kept: the road,
 * the thing, the amount, the payment's reference and the road's own plain
 * details (the gift card's form, the plan id); never a card number, a token
 * or the hosted page's address.
 *
 *   const kept = await keptPayment(userId, 'giftCard', retailerId);
 *   if (kept?.state === 'paid') return recordIt(kept);         // no new payment
 *   if (kept?.state === 'unknown' && !(await ask(payAgainQuestion(kept)))) return;
 *   ... pay; on the success page: rememberPayment(userId, { ...it, state: 'paid' })
 *   ... once recorded: forgetPayment(userId, 'giftCard', retailerId)
 */
import { z } from 'zod';

import { formatPrice } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { prefGetText, prefSetText } from '../utils/pref';

export type PaymentRoad = 'order' | 'giftCard' | 'subscription' | 'topUp';

/** "paid": taken, not recorded; "unknown": the page was left after Pay. */
export type KeptState = 'paid' | 'unknown';

const KeptPaymentSchema = z.object({
  road: z.enum(['order', 'giftCard', 'subscription', 'topUp']),
  forWhat: z.string(),
  /** Decimal text of the amount paid ("TotalAmount"). */
  amount: z.string(),
  /** The payment's reference (its request id), named to the customer. */
  reference: z.string(),
  state: z.enum(['paid', 'unknown']),
  /** What the road needs to record it later, as plain texts. */
  details: z.record(z.string(), z.string()).optional(),
});

export type KeptPayment = z.infer<typeof KeptPaymentSchema>;

const KeptList = z.array(KeptPaymentSchema);

const keyOf = (customerId: string) => `payments/${customerId}` as const;

/** One change at a time, so two quick changes never lose one another. */
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

async function readAll(customerId: string): Promise<KeptPayment[]> {
  const text = await prefGetText(keyOf(customerId));
  if (text === 'null' || text === '') return [];
  try {
    const read = KeptList.safeParse(JSON.parse(text));
    if (read.success) return read.data;
  } catch {
    // falls through: an unreadable list keeps nothing
  }
  debugLog('Kept payments not readable');
  return [];
}

async function writeAll(customerId: string, list: readonly KeptPayment[]): Promise<void> {
  await prefSetText(keyOf(customerId), list.length === 0 ? 'null' : JSON.stringify(list));
}

const sameThing = (p: KeptPayment, road: PaymentRoad, forWhat: string) => p.road === road && p.forWhat === forWhat;

/** Keeps `payment` for its road and thing, in place of any kept before. Ignored without a customer. */
export function rememberPayment(customerId: string, payment: KeptPayment): Promise<void> {
  if (!isCustomer(customerId)) return Promise.resolve();
  const kept = KeptPaymentSchema.parse(payment);
  return inTurn(async () => {
    const list = (await readAll(customerId)).filter((p) => !sameThing(p, kept.road, kept.forWhat));
    await writeAll(customerId, [...list, kept]);
  });
}

/** The payment kept for this road and thing, if any. */
export function keptPayment(customerId: string, road: PaymentRoad, forWhat: string): Promise<KeptPayment | undefined> {
  if (!isCustomer(customerId)) return Promise.resolve(undefined);
  return inTurn(async () => (await readAll(customerId)).find((p) => sameThing(p, road, forWhat)));
}

/**
 * Drops the payment kept for this road and thing (it was recorded, or the
 * customer chose to pay again). With `reference`, only when the kept one is
 * that payment, so a newer payment kept meanwhile stays.
 */
export function forgetPayment(
  customerId: string,
  road: PaymentRoad,
  forWhat: string,
  reference?: string,
): Promise<void> {
  if (!isCustomer(customerId)) return Promise.resolve();
  return inTurn(async () => {
    const list = await readAll(customerId);
    const left = list.filter(
      (p) => !(sameThing(p, road, forWhat) && (reference === undefined || p.reference === reference)),
    );
    if (left.length !== list.length) await writeAll(customerId, left);
  });
}

/** The question before paying again while an earlier payment's outcome is unknown. */
export function payAgainQuestion(p: Pick<KeptPayment, 'amount' | 'reference'>): string {
  const amount = Number(p.amount);
  const money = Number.isFinite(amount) ? formatPrice(amount) : `£${p.amount}`;
  return `An earlier payment of ${money}, reference ${p.reference}, may have been taken. Pay again?`;
}

/** A stored user id names a customer; missing or "null" does not. */
function isCustomer(customerId: string): boolean {
  return customerId !== '' && customerId !== 'null';
}
