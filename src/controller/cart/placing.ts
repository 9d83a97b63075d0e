/**
 * Placing an order, an operation of the cart controller: PlaceOrder, the
 * cart's submission and its stamp with the order id, each a step of its own.
 * The card payment that precedes a paid order is `./paying`'s. The state they
 * read and write is `CartState`; the bodies are the plain rules of
 * `./checkout`.
 */
import { storeRecordOf } from '../../model/businessInfoRes';
import { OrderSubmitRes } from '../../model/orderSubmitRes';
import { PlaceOrderRes } from '../../model/placeOrderRes';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { bodyText, newApiService, readReply } from '../../service/api_service';
import { formatPrice } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { recordPaid, releaseKept } from '../payment_memory';
import { readController } from '../registry';
import {
  isServiceRefusal,
  problemOf,
  problemText,
  refusalOf,
  request,
  sendRaw,
  withBusy,
  type Outcome,
  type Problem,
} from '../request';
import { reloadCart } from './cart_reads';
import type { CartPage, CartState } from './cart_state';
import { placeOrderBody } from './checkout';
import {
  checkLostOrder,
  ORDER_CHECK_FAILED_TEXT,
  ORDER_LOST_TEXT,
  ORDER_WENT_THROUGH_TEXT,
  type LostPlacing,
} from './lost_order';
import {
  basketChangedText,
  cartKeyOf,
  forgetOrderPayment,
  keepOrderPayment,
  keptOf,
  orderPaymentFor,
  PAID_NOT_SUBMITTED,
  paidLostText,
  paidRefusedText,
  type OpenPayment,
} from './order_payments';
import { recheckPrices } from './prices';

export const SUBMIT_FAILED_TEXT = 'Your order was taken but not sent to the store. Tap pay again to send it.';
export const PRICES_NOT_CHECKED_TEXT =
  'The price of this order could not be checked, so nothing was paid. Please try again.';
export const PRICES_NOT_CHECKED_FOR_ORDER_TEXT =
  'The price of this order could not be checked, so the order was not sent. Please try again.';

/** The price asked again just before paying or placing has changed: nothing happens until the customer taps again. */
export function priceChangedText(total: string, button = 'Pay online'): string {
  return `The price of your order is now ${formatPrice(Number(total))}. Check the new figures and tap ${button} again.`;
}

export const noPage: CartPage = { isOpen: () => false, close: () => undefined };

/** The store the order is for, as the merchant API names it (the card payment's merchant reference). */
export function orderStoreOf(state: CartState): string | undefined {
  const id =
    state.viewMyCartRes?.OrderNowResults?.OrderNowResult?.BusinessDetails[0]?.retailerId ??
    storeRecordOf(state.businessInfoRes)?.retailerId;
  return id === '' ? undefined : id;
}

/** What a caller of the placing gives; the rest of the body comes from the checkout's state. */
export interface OrderBodyInput {
  businessId: string;
  orderMode: string;
  /** The payment's request id of an order paid online; "" otherwise. */
  transactionId: string;
  /** Only the pay-on-collection/delivery body carries it. */
  bookingId?: string;
}

/** The PlaceOrder body of the open checkout, after the stored account id and user id. */
export async function orderBody(state: CartState, input: OrderBodyInput): Promise<Record<string, string>> {
  const accountId = await prefGetAccountId();
  const userId = await prefGetToken();
  return placeOrderBody({
    ...input,
    accountId,
    userId,
    deliveryTab: state.selectedDeliveryTab,
    allergy: state.allergyController.text,
    specialInstruction: state.specialInstructionController.text,
    giftCard: state.countedGiftCard,
  });
}

/** The flags of a placing run: the second-tap guard and both busy indicators. */
export function placingFlags(state: CartState): (on: boolean) => void {
  return (on) => {
    state.placing = on;
    state.isConfirmLoading = on;
    state.isLoading = on;
  };
}

export function setCheckoutBusy(state: CartState, busy: boolean): void {
  state.isConfirmLoading = busy;
  state.isLoading = busy;
  state.notifyListeners();
}

/** Whether a pay tap would resume a placed order at its submission. */
export function hasUnsubmittedOrder(state: CartState): boolean {
  const cartId = state.cartListNew?.id;
  return state.unsubmitted !== undefined && cartId !== undefined && state.unsubmitted.cartId === cartId;
}

/** The end of a placed order: "Order success" or what is known, the tab's first page, the recent activity. */
function finishPlaced(state: CartState, navigator: AppNavigator, text: string): void {
  showShortToast(text);
  navigator.popToTop();
  debugLog('Checking 2');
  navigator.push('RecentActivityView', { showAppBar: true });
  debugLog('Navigating');
  setCheckoutBusy(state, false);
  readController(GlobalService).clearGlobalCardDetails();
  state.clearAllValue();
}

/**
 * The end of an order that stands, however it was learned: then a payment
 * kept for this store's cart that did not place it (`recorded` did) is named,
 * so it can be claimed, and stands in the way no more.
 */
async function endPlaced(
  state: CartState,
  navigator: AppNavigator,
  text: string,
  placed: { userId: string; store: string; orderMode: string; recorded: string },
): Promise<void> {
  finishPlaced(state, navigator, text);
  const { userId, store, orderMode, recorded } = placed;
  if (orderMode !== '') await releaseKept(userId, 'order', orderPaymentFor(store, orderMode), recorded);
}

/** The payment a paid placing records: the one opened last when it is the body's, else the body's own. */
function paidPaymentOf(state: CartState, body: Record<string, string>, store: string): OpenPayment {
  const reference = body.Pay_TransactionID ?? '';
  const open = state.openPayment;
  if (open !== undefined && open.reference === reference) return open;
  return {
    reference,
    amount: state.payableAmount ?? '',
    retailerId: store,
    orderMode: body.OrderFrom ?? '',
    businessId: body.BusinessId ?? '',
    madeFor: cartKeyOf(state.cartListNew),
  };
}

/** Asks the price again before a pay-on-collection/delivery placing; `button` names the tap to make again. */
export interface PriceRecheck {
  page: CartPage;
  businessId: string;
  orderMode: string;
  button: string;
}

export interface PlaceOptions {
  /** The customer has paid online already: the body names the payment. */
  paid?: boolean;
  /** The price is asked again first: a changed amount is shown and nothing is placed. */
  recheck?: PriceRecheck;
}

/**
 * What a placing without a usable answer leaves (`failed`: what it sent and
 * when), learned before anything is said: an answer not heard, or a refusal
 * that may answer the same request sent twice, is looked up in the orders.
 * Completes with the order id found (its cart still to submit), true when
 * the order stands in full, false when the road ends here.
 */
async function learnAfterFailure(
  state: CartState,
  navigator: AppNavigator,
  failed: LostPlacing,
  problem: Problem,
  payment: OpenPayment | undefined,
  live: () => boolean,
): Promise<number | boolean> {
  const learned = await checkLostOrder(failed);
  if (!live()) return false;
  if (learned.kind === 'placed' || learned.kind === 'taken') {
    if (payment !== undefined) await confirmPayment(failed.userId, payment);
    if (learned.kind === 'taken') return learned.orderId;
    await endPlaced(state, navigator, ORDER_WENT_THROUGH_TEXT, {
      userId: failed.userId,
      store: failed.retailerId,
      orderMode: failed.body.OrderFrom ?? '',
      recorded: payment?.reference ?? '',
    });
    return true;
  }
  if (learned.kind === 'unknown' || !isServiceRefusal(problem)) {
    // The order may stand: nothing is placed again before a check learns it.
    state.lostPlacing = failed;
    if (payment === undefined) {
      showToast(ORDER_LOST_TEXT);
    } else {
      await keepOrderPayment(failed.userId, payment, 'paid', failed.sentAt);
      showToast(paidLostText(payment, problemText(problem)));
    }
    return false;
  }
  // Refused, and no order found: not placed.
  const message = problemText(problem);
  if (payment === undefined) {
    showToast(message);
    return false;
  }
  const cartNow = cartKeyOf(readController(GlobalService).cartListNew);
  if (payment.madeFor !== undefined && cartNow !== undefined && cartNow !== payment.madeFor) {
    // Paid for a basket that has changed since: that payment cannot place this one.
    await forgetOrderPayment(failed.userId, payment.retailerId, payment.orderMode, payment.reference);
    showToast(basketChangedText(payment));
    await reloadCart(state, noPage, payment.orderMode, live);
    return false;
  }
  showToast(paidRefusedText(message, payment.reference));
  return false;
}

/** An order found or placed with this payment: it leaves the kept payments. */
function confirmPayment(userId: string, payment: OpenPayment): Promise<void> {
  return forgetOrderPayment(userId, payment.retailerId, payment.orderMode, payment.reference);
}

/**
 * The price asked again before placing on collection or delivery: completes
 * with whether the amount on show still holds; otherwise the customer is told
 * and the new figures and lines shown.
 */
async function priceHolds(state: CartState, recheck: PriceRecheck, live: () => boolean): Promise<boolean> {
  const before = state.payableAmount;
  const got = await recheckPrices(state, recheck.page, recheck.businessId, recheck.orderMode);
  if (!live()) return false;
  if (!got || state.payableAmount === undefined) {
    showToast(PRICES_NOT_CHECKED_FOR_ORDER_TEXT);
    return false;
  }
  if (state.payableAmount === before) return true;
  showToast(priceChangedText(state.payableAmount, recheck.button));
  await reloadCart(state, recheck.page, recheck.orderMode, live);
  return false;
}

/** The id of the cart to place, or undefined once the customer is told it is missing. */
function cartToPlace(state: CartState): number | undefined {
  const cartId = state.cartListNew?.id;
  if (cartId === undefined) showToast('Your cart could not be found. Please open it again.');
  return cartId;
}

/** Who places which cart of which store. */
interface Placer {
  userId: string;
  cartId: number;
  store: string;
}

/** Where a placing goes on from: a placed order's id still to submit, or the body to place. */
interface PlacingStart {
  orderId?: number;
  sending: Record<string, string>;
  orderMode: string;
}

/**
 * A lost placing of this cart, looked up before anything is placed again:
 * completes with true when the order stands in full, false when the road
 * ends here (still unknown), else what the placing goes on with: the order
 * id found, or the lost body when it carried a paid payment.
 */
async function learnLostPlacing(
  state: CartState,
  navigator: AppNavigator,
  lost: LostPlacing,
  { userId, store }: Placer,
  live: () => boolean,
): Promise<boolean | { orderId?: number; sending?: Record<string, string> }> {
  const lostPaid = lost.body.Pay_TransactionID ?? '';
  const lostPayment = lostPaid === '' ? undefined : paidPaymentOf(state, lost.body, store);
  const learned = await checkLostOrder(lost);
  if (!live()) return false;
  if (learned.kind === 'unknown') {
    showToast(
      lostPayment === undefined
        ? ORDER_CHECK_FAILED_TEXT
        : paidLostText(lostPayment, 'The orders could not be checked.'),
    );
    return false;
  }
  state.lostPlacing = undefined;
  if (learned.kind === 'placed') {
    if (lostPayment !== undefined) await confirmPayment(userId, lostPayment);
    await endPlaced(state, navigator, ORDER_WENT_THROUGH_TEXT, {
      userId,
      store,
      orderMode: lost.body.OrderFrom ?? '',
      recorded: lostPaid,
    });
    return true;
  }
  if (learned.kind === 'taken') {
    if (lostPayment !== undefined) await confirmPayment(userId, lostPayment);
    return { orderId: learned.orderId };
  }
  // Known not to exist: placed again, with the same paid payment when there was one.
  return lostPaid !== '' ? { sending: lost.body } : {};
}

/**
 * Where this run starts: at the submission of a placed order that waits, after
 * looking up a lost placing, or at PlaceOrder once the price still holds.
 * Completes with true or false when the road ends before that.
 */
async function placingStart(
  state: CartState,
  navigator: AppNavigator,
  body: Record<string, string>,
  placer: Placer,
  recheck: PriceRecheck | undefined,
  live: () => boolean,
): Promise<PlacingStart | boolean> {
  const { userId, cartId } = placer;
  const orderMode = body.OrderFrom ?? '';
  const resumed = state.unsubmitted;
  const lost = state.lostPlacing;
  if (resumed !== undefined && resumed.cartId === cartId && resumed.userId === userId) {
    return { orderId: resumed.orderId, sending: body, orderMode: resumed.orderMode ?? orderMode };
  }
  if (lost !== undefined && lost.cartId === cartId && lost.userId === userId) {
    const learned = await learnLostPlacing(state, navigator, lost, placer, live);
    if (typeof learned === 'boolean') return learned;
    return { orderId: learned.orderId, sending: learned.sending ?? body, orderMode };
  }
  if (recheck !== undefined && !(await priceHolds(state, recheck, live))) return false;
  return { sending: body, orderMode };
}

/**
 * PlaceOrder with `sending`; a paid payment is kept around its record:
 * forgotten once the order stands, never on a refusal. Completes with the
 * new order id, or as `learnAfterFailure` does when there is no usable answer.
 */
async function sendPlaceOrder(
  state: CartState,
  navigator: AppNavigator,
  sending: Record<string, string>,
  payment: OpenPayment | undefined,
  { userId, cartId, store }: Placer,
  live: () => boolean,
): Promise<number | boolean> {
  const sentAt = Date.now();
  const send = async (): Promise<Outcome<number>> => {
    const out = await request(
      () => newApiService().placeOrderNew(sending),
      PlaceOrderRes,
      (r) => refusalOf(r.PlaceOrder?.ErrorDetails),
    );
    if (!out.ok) return out;
    state.placeOrderRes = out.reply;
    const id = out.reply.PlaceOrder?.PlaceOrder_Results?.OrderID;
    return id === undefined ? { ok: false, problem: problemOf(undefined) } : { ok: true, reply: id };
  };
  const out = payment === undefined ? await send() : await recordPaid(userId, keptOf(payment), send);
  if (!live()) return false;
  debugLog('Checking');
  if (out.ok) return out.reply;
  const failed = { cartId, userId, retailerId: store, body: sending, sentAt };
  return learnAfterFailure(state, navigator, failed, out.problem, payment, live);
}

/**
 * The cart's submission: completes with the submission's id, or undefined
 * once the customer is told (`submitFailed`); the placed order then waits
 * for the next run.
 */
async function submitCart(
  state: CartState,
  { userId, cartId }: Placer,
  submitFailed: string,
  live: () => boolean,
): Promise<number | undefined> {
  const sent = await sendRaw(() => newApiService().submitOrderNew(userId, String(cartId), {}));
  if (!live()) return undefined;
  if (!sent.ok || sent.reply.status !== 200) {
    showToast(submitFailed);
    return undefined;
  }
  let submitted: OrderSubmitRes;
  try {
    debugLog(' Order submit response ' + bodyText(sent.reply));
    submitted = readReply(sent.reply, OrderSubmitRes);
  } catch {
    showToast(submitFailed);
    return undefined;
  }
  state.orderSubmitRes = submitted;
  state.notifyListeners();
  if (submitted.id === undefined) {
    showToast(submitFailed);
    return undefined;
  }
  state.unsubmitted = undefined;
  return submitted.id;
}

/**
 * Places the order: PlaceOrder, then the cart's submission, then the stamp
 * of the submission with the order id; then "Order success", the tab's
 * stack back to its first page and the recent activity on it. One run at a
 * time; every failed step says what is known. An order whose submission
 * failed is resumed at the submission by the next run. A placing without a
 * usable answer, or refused, is looked up before anything is said, and one
 * still unknown is looked up by the next run before anything is placed
 * again. A paid payment is kept until an order records it; a refusal never
 * lets it go. Completes with whether the order stands.
 */
export async function placeOrder(
  state: CartState,
  navigator: AppNavigator,
  body: Record<string, string>,
  live: () => boolean,
  { paid = false, recheck }: PlaceOptions = {},
): Promise<boolean> {
  if (state.placing) return false;
  return withBusy(state, placingFlags(state), live, async () => {
    const userId = await prefGetToken();
    if (!live()) return false;
    const cartId = cartToPlace(state);
    if (cartId === undefined) return false;
    const placer: Placer = { userId, cartId, store: orderStoreOf(state) ?? '' };
    const start = await placingStart(state, navigator, body, placer, recheck, live);
    if (typeof start === 'boolean') return start;
    const { sending, orderMode } = start;
    const reference = sending.Pay_TransactionID ?? '';
    const payment =
      start.orderId === undefined && (paid || reference !== '')
        ? paidPaymentOf(state, sending, placer.store)
        : undefined;
    const placed = start.orderId ?? (await sendPlaceOrder(state, navigator, sending, payment, placer, live));
    if (typeof placed === 'boolean') return placed;

    const submitFailed = payment !== undefined || reference !== '' ? PAID_NOT_SUBMITTED : SUBMIT_FAILED_TEXT;
    state.unsubmitted = { orderId: placed, cartId, userId, orderMode: sending.OrderFrom ?? orderMode };
    const submissionId = await submitCart(state, placer, submitFailed, live);
    if (submissionId === undefined) return false;

    // The stamp's answer is not read: the order stands whatever it says.
    await sendRaw(() => newApiService().updateorderIdNew(String(submissionId), String(placed), {}));
    if (!live()) return false;
    await endPlaced(state, navigator, 'Order success', {
      userId,
      store: placer.store,
      orderMode: sending.OrderFrom ?? orderMode,
      recorded: reference,
    });
    return true;
  });
}
