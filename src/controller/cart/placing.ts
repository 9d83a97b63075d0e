/**
 * Placing and paying for an order, the operations of the cart controller:
 * PlaceOrder, the cart's submission and its stamp with the order id, and the
 * card payment whose hosted page precedes a paid order. The state they read
 * and write is `CartState`; the bodies and amounts are the plain rules of
 * `./checkout`.
 */
import { storeRecordOf } from '../../model/businessInfoRes';
import { CreatePaymentInfo } from '../../model/createPaymentInfo';
import { OrderSubmitRes } from '../../model/orderSubmitRes';
import { PlaceOrderRes } from '../../model/placeOrderRes';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { bodyText, newApiService, readReply } from '../../service/api_service';
import { formatPrice } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { paymentBody } from '../payment_body';
import { nextStep, notePaymentPage, recordPaid, releaseKept, type PaymentPageEvent } from '../payment_memory';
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
import { orderPaymentAmounts, placeOrderBody, priceViewOf, type PaymentAmounts } from './checkout';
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
  keptOrderPayment,
  openPaymentOf,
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

const noPage: CartPage = { isOpen: () => false, close: () => undefined };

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
function placingFlags(state: CartState): (on: boolean) => void {
  return (on) => {
    state.placing = on;
    state.isConfirmLoading = on;
    state.isLoading = on;
  };
}

function setCheckoutBusy(state: CartState, busy: boolean): void {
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
  const learned = await checkLostOrder(failed, failed.body.OrderFrom ?? '');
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
    const cartId = state.cartListNew?.id;
    if (cartId === undefined) {
      showToast('Your cart could not be found. Please open it again.');
      return false;
    }
    const store = orderStoreOf(state) ?? '';
    let orderId: number | undefined;
    let sending = body;
    const resumed = state.unsubmitted;
    const lost = state.lostPlacing;
    let orderMode = body.OrderFrom ?? '';
    if (resumed !== undefined && resumed.cartId === cartId && resumed.userId === userId) {
      orderId = resumed.orderId;
      orderMode = resumed.orderMode ?? orderMode;
    } else if (lost !== undefined && lost.cartId === cartId && lost.userId === userId) {
      const lostPaid = lost.body.Pay_TransactionID ?? '';
      const lostPayment = lostPaid === '' ? undefined : paidPaymentOf(state, lost.body, store);
      const learned = await checkLostOrder(lost, lost.body.OrderFrom ?? '');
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
        orderId = learned.orderId;
        if (lostPayment !== undefined) await confirmPayment(userId, lostPayment);
      }
      // Known not to exist: placed again, with the same paid payment when there was one.
      else if (lostPaid !== '') sending = lost.body;
    } else if (recheck !== undefined && !(await priceHolds(state, recheck, live))) {
      return false;
    }
    const reference = sending.Pay_TransactionID ?? '';
    const payment =
      orderId === undefined && (paid || reference !== '') ? paidPaymentOf(state, sending, store) : undefined;

    if (orderId === undefined) {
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
      // A paid payment is kept around its record: forgotten once the order stands, never on a refusal.
      const out = payment === undefined ? await send() : (await recordPaid(userId, keptOf(payment), false, send)).out;
      if (!live()) return false;
      debugLog('Checking');
      if (!out.ok) {
        const failed = { cartId, userId, retailerId: store, body: sending, sentAt };
        const learned = await learnAfterFailure(state, navigator, failed, out.problem, payment, live);
        if (typeof learned === 'boolean') return learned;
        orderId = learned;
      } else {
        orderId = out.reply;
      }
    }

    const submitFailed = payment !== undefined || reference !== '' ? PAID_NOT_SUBMITTED : SUBMIT_FAILED_TEXT;
    const placedId = orderId;
    state.unsubmitted = { orderId: placedId, cartId, userId, orderMode: sending.OrderFrom ?? orderMode };
    const sent = await sendRaw(() => newApiService().submitOrderNew(userId, String(cartId), {}));
    if (!live()) return false;
    if (!sent.ok || sent.reply.status !== 200) {
      showToast(submitFailed);
      return false;
    }
    let submitted: OrderSubmitRes;
    try {
      debugLog(' Order submit response ' + bodyText(sent.reply));
      submitted = readReply(sent.reply, OrderSubmitRes);
    } catch {
      showToast(submitFailed);
      return false;
    }
    state.orderSubmitRes = submitted;
    state.notifyListeners();
    if (submitted.id === undefined) {
      showToast(submitFailed);
      return false;
    }
    state.unsubmitted = undefined;
    const submissionId = submitted.id;

    // The stamp's answer is not read: the order stands whatever it says.
    await sendRaw(() => newApiService().updateorderIdNew(String(submissionId), String(placedId), {}));
    if (!live()) return false;
    await endPlaced(state, navigator, 'Order success', {
      userId,
      store,
      orderMode: sending.OrderFrom ?? orderMode,
      recorded: reference,
    });
    return true;
  });
}

export interface PayOptions {
  /** The screen that asked, closed by an unusable gift card. */
  page?: CartPage;
}

/** The three amounts the payment would take now; undefined when the price details cannot give them. */
function amountsNow(state: CartState, orderMode: string): PaymentAmounts | undefined {
  if (!state.pricesCurrent) return undefined;
  return orderPaymentAmounts(
    orderMode,
    state.selectedDeliveryTab,
    state.payableAmount,
    priceViewOf(state.paymentDetails).figures,
  );
}

const sameAmounts = (a: PaymentAmounts, b: PaymentAmounts): boolean =>
  a.orderAmount === b.orderAmount && a.deliveryFee === b.deliveryFee && a.totalAmount === b.totalAmount;

/**
 * "Pay online": creates the card payment of the order and opens its hosted
 * page. Resumes a placed order at its submission instead, when one waits;
 * checks a lost placing first; records a payment kept as paid instead of
 * paying again; asks (`payAgainAsk`) before paying again while an earlier
 * payment's outcome is unknown. The price details are asked again just before the payment is
 * created: a changed amount is shown and nothing is paid until the next tap.
 */
export async function createPayment(
  state: CartState,
  navigator: AppNavigator,
  businessId: string,
  orderMode: string,
  live: () => boolean,
  { page = noPage }: PayOptions = {},
): Promise<void> {
  if (state.placing) return;
  if (hasUnsubmittedOrder(state)) {
    await placeOrder(state, navigator, {}, live);
    return;
  }
  const cartId = state.cartListNew?.id;
  const lost = state.lostPlacing;
  if (lost !== undefined && lost.cartId === cartId) {
    await placeOrder(state, navigator, lost.body, live);
    return;
  }
  const amounts = amountsNow(state, orderMode);
  if (amounts === undefined) {
    showToast('The price of this order could not be worked out. Please try again.');
    return;
  }
  const store = orderStoreOf(state);
  if (store === undefined) {
    showToast('The store of this order could not be found. Please open the cart again.');
    return;
  }
  if (state.payAgainAsk !== undefined) return;
  const userId = await prefGetToken();
  const cart = cartKeyOf(state.cartListNew);
  const step = await nextStep(state, userId, await keptOrderPayment(userId, store, orderMode), cart);
  if (!live() || step.kind === 'stop' || state.placing) return;
  if (step.kind === 'record') {
    // Paid before and not recorded: recorded now, nothing paid again.
    const kept = step.kept;
    // It places this cart only at the price it paid: asked again first, as before a new payment.
    const got = await recheckPrices(state, page, businessId, orderMode);
    if (!live() || state.placing) return;
    const now = got ? amountsNow(state, orderMode) : undefined;
    if (now === undefined) {
      showToast(PRICES_NOT_CHECKED_TEXT);
      return;
    }
    if (Number(now.totalAmount) !== Number(kept.amount)) {
      // Same lines at another price: the service would refuse it, so it is named and the new price paid on its own.
      await forgetOrderPayment(userId, store, orderMode, kept.reference);
      showToast(basketChangedText(kept));
      await reloadCart(state, page, orderMode, live);
      return;
    }
    state.openPayment = openPaymentOf(kept, store, orderMode, businessId);
    const body = await orderBody(state, {
      businessId: state.openPayment.businessId,
      orderMode,
      transactionId: kept.reference,
    });
    const lostAt = Number(kept.details?.lostAt);
    if (cartId !== undefined && Number.isFinite(lostAt)) {
      state.lostPlacing = { cartId, userId, retailerId: store, body, sentAt: lostAt };
    }
    await placeOrder(state, navigator, body, live, { paid: true });
    return;
  }
  await withBusy(state, placingFlags(state), live, async () => {
    const got = await recheckPrices(state, page, businessId, orderMode);
    if (!live()) return;
    const now = got ? amountsNow(state, orderMode) : undefined;
    if (now === undefined) {
      showToast(PRICES_NOT_CHECKED_TEXT);
      return;
    }
    if (!sameAmounts(now, amounts)) {
      showToast(priceChangedText(now.totalAmount));
      await reloadCart(state, page, orderMode, live);
      return;
    }
    const email =
      readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.Email ?? '';
    const out = await request(
      () => newApiService().createPayment(paymentBody({ reference: store, customerId: userId, email, ...now })),
      CreatePaymentInfo,
      (r) => refusalOf(r.PAY360CreatePayment?.ErrorDetails),
    );
    if (!live()) return;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return;
    }
    const parameters = out.reply.PAY360CreatePayment?.PAY360Result?.merchantInstructions[0]?.parameters;
    const paymentUrl = parameters?.redirectUrl;
    const requestId = parameters?.requestId;
    if (!paymentUrl || !requestId) {
      showToast('The payment page could not be opened. Please try again.');
      return;
    }
    state.createPaymentInfo = out.reply;
    state.openPayment = {
      reference: requestId,
      amount: now.totalAmount,
      retailerId: store,
      orderMode,
      businessId,
      madeFor: cartKeyOf(state.cartListNew),
    };
    setCheckoutBusy(state, false);
    navigator.push('PaymentWebView', { paymentUrl, businessId, requestId, orderMode });
  });
}

/**
 * The order's hosted page went past Pay, or was left after it: its payment is
 * kept as one of unknown outcome; the failure page lets it go.
 */
export async function notePaymentPageOf(state: CartState, requestId: string, event: PaymentPageEvent): Promise<void> {
  const open = state.openPayment;
  if (open === undefined || open.reference !== requestId) return;
  await notePaymentPage(await prefGetToken(), keptOf(open, 'unknown'), event);
}
