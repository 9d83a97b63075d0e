/**
 * The card payments of a customer that are not yet recorded, kept so that
 * no road (order, gift card, subscription, top-up) pays twice for one thing.
 *
 * A payment is kept in one of two states:
 * - "paid": its hosted page reached the success page, but the record that
 *   should follow (the order, the gift card, the plan, the top-up) failed or
 *   never ran. The next attempt records this payment instead of paying again.
 * - "unknown": the hosted page went past its first page (the customer
 *   pressed Pay) and no return page has come: the customer left it, or the
 *   app stopped meanwhile, so it may or may not have been taken. The next
 *   attempt asks first (`payAgainQuestion`) and pays again only on yes. A
 *   failure return page drops it (`notePaymentPage`).
 *
 * Each road keeps at most one payment per thing it pays for (`forWhat`: the
 * road names it, e.g. the store's retailer id, or a card number), noting the
 * cart or form it was made for (`madeFor`: the road's key of it, e.g. the
 * cart's id and lines, or the gift card's form). It stands in the way of a
 * new payment (recorded instead, or asked about) only while that same cart
 * or form is the one being paid for; once the customer pays for another one
 * (the cart placed, or changed), the kept payment is named once, with its
 * amount and reference, and let go (`nextStep`, `releaseKept`). It is kept under the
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
 *
 * Helpers of the usual road: `nextStep` turns what the look-up found into
 * the attempt's step (record, ask, pay), `attemptStep` looks up and decides, asking through a host that shows
 * the question (`payAgainAsk`, widget/question_dialog.tsx); `recordPaid`
 * keeps a payment as paid around its record; `notRecordedText` says what a failed record leaves;
 * `openCardPayment` creates a gift card's, plan's or top-up's payment and
 * reads its hosted page.
 */
import { z } from 'zod';

import { CreatePaymentInfo } from '../model/createPaymentInfo';
import { showToast, TOAST_MAX_CHARS } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { formatPrice } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { prefGetText, prefGetToken, prefSetText } from '../utils/pref';
import { GlobalService } from './globalService';
import { paymentBody } from './payment_body';
import { readController } from './registry';
import { problemText, refusalOf, request, withBusy, type Outcome } from './request';

export type PaymentRoad = 'order' | 'giftCard' | 'subscription' | 'topUp';

const KeptPaymentSchema = z.object({
  road: z.enum(['order', 'giftCard', 'subscription', 'topUp']),
  forWhat: z.string(),
  /** Decimal text of the amount paid ("TotalAmount"). */
  amount: z.string(),
  /** The payment's reference (its request id), named to the customer. */
  reference: z.string(),
  /** "paid": taken, not recorded; "unknown": the page was left after Pay. */
  state: z.enum(['paid', 'unknown']),
  /** What the road needs to record it later, as plain texts. */
  details: z.record(z.string(), z.string()).optional(),
  /** The road's key of the cart or form it was made for; none kept by an older version. */
  madeFor: z.string().optional(),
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

/** A kept amount (decimal text) as the texts name it. */
export function moneyText(amountText: string): string {
  const amount = Number(amountText);
  return Number.isFinite(amount) ? formatPrice(amount) : `£${amountText}`;
}

const moneyOf = (p: Pick<KeptPayment, 'amount'>): string => moneyText(p.amount);

/** The question before paying again while an earlier payment's outcome is unknown. */
export function payAgainQuestion(p: Pick<KeptPayment, 'amount' | 'reference'>): string {
  return fittedText(
    (ref) => `An earlier payment of ${moneyOf(p)}, reference ${ref}, may have been taken. Pay again?`,
    p.reference,
  );
}

const EARLIER: Record<PaymentRoad, string> = {
  order: 'an earlier basket',
  giftCard: 'an earlier gift card',
  subscription: 'an earlier plan',
  topUp: 'an earlier top-up',
};

/**
 * A kept payment that no longer stands for what is paid now (its cart was
 * placed or changed, its form changed): named once, so the customer can
 * claim it.
 */
export function keptElsewhereText(p: Pick<KeptPayment, 'road' | 'amount' | 'reference' | 'state'>): string {
  const taken = p.state === 'paid' ? 'was taken' : 'may have been taken';
  return fittedText(
    (ref) =>
      `A payment of ${moneyOf(p)}, reference ${ref}, ${taken} for ${EARLIER[p.road]} and is not used for this one. ` +
      'To get it back, contact the store with this reference.',
    p.reference,
  );
}

const charCount = (text: string): number => Array.from(text).length;

/** A reference as a toast shows it when the whole one does not fit: its last characters. */
function shortReference(reference: string): string {
  const chars = Array.from(reference);
  return chars.length <= 12 ? reference : '…' + chars.slice(-8).join('');
}

/** `text` with the whole reference, or with its short form when the whole one would pass the toast's limit. */
export function fittedText(text: (reference: string) => string, reference: string): string {
  const whole = text(reference);
  return charCount(whole) <= TOAST_MAX_CHARS ? whole : text(shortReference(reference));
}

/** A stored user id names a customer; missing or "null" does not. */
function isCustomer(customerId: string): boolean {
  return customerId !== '' && customerId !== 'null';
}

/** What a payment page tells of its payment before (or instead of) the success page. */
export type PaymentPageEvent = 'underway' | 'left' | 'failed';

/**
 * Keeps `payment` as unknown once its page is under way or was left after
 * Pay, and drops it on the failure return page.
 */
export function notePaymentPage(customerId: string, payment: KeptPayment, event: PaymentPageEvent): Promise<void> {
  if (event === 'failed') return forgetPayment(customerId, payment.road, payment.forWhat, payment.reference);
  return rememberPayment(customerId, { ...payment, state: 'unknown' });
}

/** A host's field holding the payment its open hosted page is making (empty when none is). */
type PendingField<H> = { [K in keyof H]: undefined extends H[K] ? K : never }[keyof H];

/**
 * What a road's hosted page told of the payment held in `host[field]`: kept
 * as unknown once under way or left after Pay (a page left records nothing
 * more, so the field empties), dropped on the failure page.
 */
export async function notePendingPage<H, F extends PendingField<H>>(
  host: H,
  field: F,
  kept: (pending: NonNullable<H[F]>) => KeptPayment,
  event: PaymentPageEvent,
): Promise<void> {
  const pending = host[field];
  if (pending === undefined || pending === null) return;
  if (event === 'left') host[field] = undefined as H[F];
  await notePaymentPage(await prefGetToken(), kept(pending as NonNullable<H[F]>), event);
}

/**
 * Takes the payment held in `host[field]` for its record, once: a second
 * success page, or one for another thing than `matches` wants, finds nothing.
 */
export function takePending<H, F extends PendingField<H>>(
  host: H,
  field: F,
  matches: (pending: NonNullable<H[F]>) => boolean = () => true,
): NonNullable<H[F]> | undefined {
  const pending = host[field];
  if (pending === undefined || pending === null || !matches(pending as NonNullable<H[F]>)) {
    debugLog('No payment waiting to be recorded');
    return undefined;
  }
  host[field] = undefined as H[F];
  return pending as NonNullable<H[F]>;
}

/** A question that waits for the customer's answer; the screen of its host shows it. */
export interface PayAgainAsk {
  readonly question: string;
  answer(yes: boolean): void;
}

/** A controller that can put the question to the customer. */
export interface AskingHost {
  payAgainAsk: PayAgainAsk | undefined;
  notifyListeners(): void;
}

/** Asks whether to pay again while `kept`'s outcome is unknown; resolves with the answer. */
export function askPayAgain(host: AskingHost, kept: Pick<KeptPayment, 'amount' | 'reference'>): Promise<boolean> {
  host.payAgainAsk?.answer(false);
  return new Promise((resolve) => {
    const ask: PayAgainAsk = {
      question: payAgainQuestion(kept),
      answer: (yes) => {
        if (host.payAgainAsk !== ask) return;
        host.payAgainAsk = undefined;
        host.notifyListeners();
        resolve(yes);
      },
    };
    host.payAgainAsk = ask;
    host.notifyListeners();
  });
}

/**
 * What the next attempt of a road does for the cart or form `madeFor`:
 * record the kept paid payment instead of paying; after an unknown one, ask,
 * and pay only on yes (the unknown one is then dropped); with nothing kept,
 * pay. An unknown payment kept for another cart or form, or a paid one kept
 * for another cart, is named and let go, and the attempt pays.
 */
export type NextStep = { kind: 'pay' } | { kind: 'record'; kept: KeptPayment } | { kind: 'stop' };

export async function nextStep(
  host: AskingHost,
  customerId: string,
  kept: KeptPayment | undefined,
  madeFor?: string,
): Promise<NextStep> {
  if (kept === undefined) return { kind: 'pay' };
  // A paid gift card, plan or top-up carries what it was paid for and is recorded as that, whatever
  // the form holds now; an order is its cart, and a payment for a cart since changed cannot place it.
  if (kept.state === 'paid' && kept.road !== 'order') return { kind: 'record', kept };
  if (!standsFor(kept, madeFor)) {
    // Made for a cart or form since placed or changed: named once, and no longer in the way.
    await forgetPayment(customerId, kept.road, kept.forWhat, kept.reference);
    showToast(keptElsewhereText(kept));
    return { kind: 'pay' };
  }
  if (kept.state === 'paid') return { kind: 'record', kept };
  if (!(await askPayAgain(host, kept))) return { kind: 'stop' };
  await forgetPayment(customerId, kept.road, kept.forWhat, kept.reference);
  return { kind: 'pay' };
}

/** Whether `kept` was made for the cart or form `madeFor` (a payment kept without one stands for any). */
export function standsFor(kept: Pick<KeptPayment, 'madeFor'>, madeFor: string | undefined): boolean {
  return kept.madeFor === undefined || madeFor === undefined || kept.madeFor === madeFor;
}

/**
 * The step of a new attempt on `road` for `forWhat`, paying for the cart or
 * form `madeFor`: the payment kept for it is looked up with the road's busy
 * flag raised, then decides (`nextStep`). Undefined once the customer left.
 */
export async function attemptStep(
  host: AskingHost,
  setFlags: (on: boolean) => void,
  live: () => boolean,
  road: PaymentRoad,
  forWhat: string,
  madeFor?: string,
): Promise<NextStep | undefined> {
  const kept = await withBusy(host, setFlags, live, async () => keptPayment(await prefGetToken(), road, forWhat));
  if (!live()) return undefined;
  const step = await nextStep(host, await prefGetToken(), kept, madeFor);
  return live() ? step : undefined;
}

/**
 * The cart or form a kept payment was made for has been done another way
 * (an order placed on collection, say): the payment kept for `road` and
 * `forWhat`, unless it is `recorded` (the one that did it), is named once
 * and let go.
 */
export async function releaseKept(
  customerId: string,
  road: PaymentRoad,
  forWhat: string,
  recorded?: string,
): Promise<void> {
  const kept = await keptPayment(customerId, road, forWhat);
  if (kept === undefined || kept.reference === recorded) return;
  await forgetPayment(customerId, road, forWhat, kept.reference);
  showToast(keptElsewhereText(kept));
}

/**
 * The text of a record that failed after the payment page reported success:
 * only what is known. What was not done, the payment's reference and, while
 * the payment is kept, how to record it without a new charge (`retry`),
 * then the reason. The text fits a toast with the reason whole: a long
 * reference is shown by its last characters, and when even that does not
 * fit, the reason comes first (a toast cuts a long text at its end).
 *
 *   The gift card was not created. Payment sess-1 is kept: tap Pay Online to
 *   record it without a new charge. Reason: No connection.
 */
export function notRecordedText(notDone: string, reference: string, reason: string, retry?: string): string {
  const ref = reference.trim();
  const payment = (shown: string) =>
    ref === '' ? '' : retry === undefined ? ` Payment ${shown} was not recorded.` : ` Payment ${shown} is kept:`;
  const next = retry === undefined ? '' : ` ${retry}`;
  const text = fittedText((shown) => `${notDone}${payment(shown)}${next} Reason: ${reason}`, ref);
  if (charCount(text) <= TOAST_MAX_CHARS) return text;
  return `Reason: ${reason} ${notDone}${payment(shortReference(ref))}${next}`;
}

/**
 * Records a payment reported paid: it is kept as paid first, so neither a
 * failed record nor a restart loses it, and forgotten once recorded. A
 * failed record leaves it kept for the next attempt.
 */
export async function recordPaid<T>(
  customerId: string,
  payment: KeptPayment,
  record: () => Promise<Outcome<T>>,
): Promise<Outcome<T>> {
  await rememberPayment(customerId, { ...payment, state: 'paid' });
  const out = await record();
  if (out.ok) await forgetPayment(customerId, payment.road, payment.forWhat, payment.reference);
  return out;
}

/** A created payment's hosted page. */
export interface OpenedPayment {
  url: string;
  requestId: string | undefined;
}

/**
 * Posts a card payment's creation body: the reply, or undefined, the
 * customer told why, when it was refused or could not be read, or silently
 * once the customer left.
 */
export async function createCardPayment(
  body: ReturnType<typeof paymentBody>,
  live: () => boolean,
): Promise<CreatePaymentInfo | undefined> {
  const out = await request(
    () => newApiService().createPayment(body),
    CreatePaymentInfo,
    (r) => refusalOf(r.PAY360CreatePayment?.ErrorDetails),
  );
  if (!live()) return undefined;
  if (!out.ok) {
    // A refused payment (an amount above the service's limit, say) says why.
    showToast(problemText(out.problem));
    return undefined;
  }
  return out.reply;
}

/** The signed-in customer's email, as a payment's creation names it; empty when none is known. */
export function signedInEmail(): string {
  return readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.Email ?? '';
}

/**
 * Creates a card payment of `amount` (no delivery fee) for the merchant
 * `reference` and reads its hosted page. `keep` gets the reply of every
 * payment created; undefined, the customer told why, when the payment was
 * refused or its page has no address, or silently once the customer left.
 * Throws when the stored user id cannot be read.
 */
export async function openCardPayment(
  reference: string,
  amount: string,
  live: () => boolean,
  keep: (info: CreatePaymentInfo) => void,
): Promise<OpenedPayment | undefined> {
  const userId = await prefGetToken();
  const created = await createCardPayment(
    paymentBody({
      reference,
      customerId: userId,
      email: signedInEmail(),
      orderAmount: amount,
      deliveryFee: '0',
      totalAmount: amount,
    }),
    live,
  );
  if (created === undefined) return undefined;
  keep(created);
  const instruction = created.PAY360CreatePayment?.PAY360Result?.merchantInstructions[0]?.parameters;
  const url = instruction?.redirectUrl;
  if (url === undefined || url === '') {
    showToast('The payment page could not be opened. Please try again.');
    return undefined;
  }
  return { url, requestId: instruction?.requestId };
}
