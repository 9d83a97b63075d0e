/**
 * Paying for an order online, an operation of the cart controller: the card
 * payment whose hosted page precedes a paid order, or the recording of a
 * payment kept as paid instead of paying again. The placing itself is
 * `./placing`'s.
 */
import type { CreatePaymentInfo } from '../../model/createPaymentInfo';
import type { AppNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { prefGetToken } from '../../utils/pref';
import { paymentBody } from '../payment_body';
import {
  createCardPayment,
  nextStep,
  notePaymentPage,
  signedInEmail,
  type KeptPayment,
  type PaymentPageEvent,
} from '../payment_memory';
import { withBusy } from '../request';
import { reloadCart } from './cart_reads';
import type { CartPage, CartState } from './cart_state';
import { orderPaymentAmounts, priceViewOf, type PaymentAmounts } from './checkout';
import {
  basketChangedText,
  cartKeyOf,
  forgetOrderPayment,
  keptOf,
  keptOrderPayment,
  openPaymentOf,
} from './order_payments';
import {
  hasUnsubmittedOrder,
  noPage,
  orderBody,
  orderStoreOf,
  placeOrder,
  placingFlags,
  priceChangedText,
  PRICES_NOT_CHECKED_TEXT,
  setCheckoutBusy,
} from './placing';
import { recheckPrices } from './prices';

export interface PayOptions {
  /** The screen that asked, closed by an unusable gift card. */
  page?: CartPage;
}

/** What a payment is for: the order's cart, store and mode, and the screen that asked. */
interface PayFor {
  cartId: number | undefined;
  store: string;
  businessId: string;
  orderMode: string;
  page: CartPage;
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
 * A placed order waiting for its submission, or a lost placing of this cart:
 * the tap goes on with that placing instead of paying. Completes with whether it did.
 */
async function placingGoesOn(state: CartState, navigator: AppNavigator, live: () => boolean): Promise<boolean> {
  if (hasUnsubmittedOrder(state)) {
    await placeOrder(state, navigator, {}, live);
    return true;
  }
  const lost = state.lostPlacing;
  if (lost !== undefined && lost.cartId === state.cartListNew?.id) {
    await placeOrder(state, navigator, lost.body, live);
    return true;
  }
  return false;
}

/** The amounts on show and the order's store, or undefined once the customer is told which is missing. */
function paymentStart(state: CartState, orderMode: string): { amounts: PaymentAmounts; store: string } | undefined {
  const amounts = amountsNow(state, orderMode);
  if (amounts === undefined) {
    showToast('The price of this order could not be worked out. Please try again.');
    return undefined;
  }
  const store = orderStoreOf(state);
  if (store === undefined) {
    showToast('The store of this order could not be found. Please open the cart again.');
    return undefined;
  }
  return { amounts, store };
}

/** The price asked again just before paying: the amounts it gives now, or undefined when it could not be asked. */
async function recheckedAmounts(state: CartState, pay: PayFor): Promise<PaymentAmounts | undefined> {
  const got = await recheckPrices(state, pay.page, pay.businessId, pay.orderMode);
  return got ? amountsNow(state, pay.orderMode) : undefined;
}

/**
 * A payment paid before and not recorded: recorded now by placing the order
 * with it, nothing paid again. It places this cart only at the price it
 * paid, asked again first as before a new payment.
 */
async function recordKeptPayment(
  state: CartState,
  navigator: AppNavigator,
  userId: string,
  kept: KeptPayment,
  pay: PayFor,
  live: () => boolean,
): Promise<void> {
  const { cartId, store, businessId, orderMode, page } = pay;
  const now = await recheckedAmounts(state, pay);
  if (!live() || state.placing) return;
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
}

/** Creates the card payment of `amounts`; the customer is told when it is not created. */
function createOrderPayment(
  userId: string,
  store: string,
  amounts: PaymentAmounts,
  live: () => boolean,
): Promise<CreatePaymentInfo | undefined> {
  return createCardPayment(
    paymentBody({ reference: store, customerId: userId, email: signedInEmail(), ...amounts }),
    live,
  );
}

/** Opens the created payment's hosted page, the payment noted as the open one. */
function openPaymentPage(
  state: CartState,
  navigator: AppNavigator,
  created: CreatePaymentInfo,
  amounts: PaymentAmounts,
  pay: PayFor,
): void {
  const { store, businessId, orderMode } = pay;
  const parameters = created.PAY360CreatePayment?.PAY360Result?.merchantInstructions[0]?.parameters;
  const paymentUrl = parameters?.redirectUrl;
  const requestId = parameters?.requestId;
  if (!paymentUrl || !requestId) {
    showToast('The payment page could not be opened. Please try again.');
    return;
  }
  state.createPaymentInfo = created;
  state.openPayment = {
    reference: requestId,
    amount: amounts.totalAmount,
    retailerId: store,
    orderMode,
    businessId,
    madeFor: cartKeyOf(state.cartListNew),
  };
  setCheckoutBusy(state, false);
  navigator.push('PaymentWebView', { paymentUrl, businessId, requestId, orderMode });
}

/** A new payment: the price asked again, then the payment created at the amounts on show and its page opened. */
function payNew(
  state: CartState,
  navigator: AppNavigator,
  userId: string,
  shown: PaymentAmounts,
  pay: PayFor,
  live: () => boolean,
): Promise<void> {
  return withBusy(state, placingFlags(state), live, async () => {
    const now = await recheckedAmounts(state, pay);
    if (!live()) return;
    if (now === undefined) {
      showToast(PRICES_NOT_CHECKED_TEXT);
      return;
    }
    if (!sameAmounts(now, shown)) {
      showToast(priceChangedText(now.totalAmount));
      await reloadCart(state, pay.page, pay.orderMode, live);
      return;
    }
    const created = await createOrderPayment(userId, pay.store, now, live);
    if (created === undefined) return;
    openPaymentPage(state, navigator, created, now, pay);
  });
}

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
  const cartId = state.cartListNew?.id;
  if (await placingGoesOn(state, navigator, live)) return;
  const start = paymentStart(state, orderMode);
  if (start === undefined) return;
  if (state.payAgainAsk !== undefined) return;
  const { amounts, store } = start;
  const pay: PayFor = { cartId, store, businessId, orderMode, page };
  const userId = await prefGetToken();
  const cart = cartKeyOf(state.cartListNew);
  const step = await nextStep(state, userId, await keptOrderPayment(userId, store, orderMode), cart);
  if (!live() || step.kind === 'stop' || state.placing) return;
  if (step.kind === 'record') {
    await recordKeptPayment(state, navigator, userId, step.kept, pay, live);
    return;
  }
  await payNew(state, navigator, userId, amounts, pay, live);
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
