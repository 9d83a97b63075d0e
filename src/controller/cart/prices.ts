/**
 * The price details of the open cart, an operation of the cart controller:
 * what the cart costs for a delivery choice and gift card. The figures live
 * in the cart's state (`CartState`); the body is `priceDetailsBody`.
 */
import { PaymentDetailsNew } from '../../model/paymentDetailsNewRes';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { decimalText } from '../../utils/decimal_text';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { always, problemText, request, withBusy, type Outcome } from '../request';
import { priceDetailsBody } from './cart_bodies';
import type { CartPage, CartState } from './cart_state';
import { PICK_UP_TAB, priceGiftCard } from './checkout';

/** The short toast of an "Invalid GiftCard" reply that carries no text of its own. */
export const INVALID_GIFT_CARD_TEXT = 'Invalid GiftCard';

export interface PriceAsk {
  businessId: string;
  orderFrom: string;
  giftCard: string;
  /** `selectedDeliveryTab` of the choice priced. */
  deliveryTab: number;
  /** The screen that asked; an unusable gift card closes it while it is open. */
  page: CartPage;
  /** Whether the reply is still wanted (the latest price request, same customer, screen open). */
  wanted: () => boolean;
  /** Whether the customer is the same: the busy flags are dropped only then. */
  sameCustomer: () => boolean;
  /** The reply is kept but nothing is shown (the asking screen has closed). */
  quiet?: boolean;
  /** The busy flags are left to the caller (a payment about to be created). */
  holdFlags?: boolean;
  /** The stored ids, when the caller has read them: the request then leaves without waiting. */
  ids?: { accountId: string; userId: string };
}

/** How a screen asks for the prices: the delivery choice, its checks and whether to stay quiet. */
export interface PriceOptions {
  /** The delivery tab priced; pick-up unless given. */
  deliveryTab?: number;
  live?: () => boolean;
  quiet?: boolean;
  ids?: PriceAsk['ids'];
}

/** The price request of a screen, with its checks (the latest price request alone is kept). */
export function priceAsk(
  state: CartState,
  page: CartPage,
  businessId: string,
  orderFrom: string,
  giftCard: string,
  { deliveryTab = PICK_UP_TAB, live = always, quiet = false, ids }: PriceOptions = {},
): PriceAsk {
  return { businessId, orderFrom, giftCard, deliveryTab, page, ...state.checks('price', live), quiet, ids };
}

/**
 * Asks what the open cart costs. A success replaces the price details; an
 * "Invalid GiftCard" reply closes the asking screen (while it is open) with
 * a short toast; any other error code keeps the earlier figures silently.
 */
export async function getPriceDetails(state: CartState, ask: PriceAsk): Promise<void> {
  await withBusy(state, priceFlags(state, ask), ask.sameCustomer, async () => {
    const ids = ask.ids ?? { accountId: await prefGetAccountId(), userId: await prefGetToken() };
    keepPrices(state, ask, await requestPrices(ask, ids));
  });
}

function priceFlags(state: CartState, ask: PriceAsk): (on: boolean) => void {
  return (on) => {
    if (ask.holdFlags === true) return;
    state.isConfirmLoading = on;
    state.isLoading = on;
  };
}

/** The price request of `ask` alone, sent now (a chain step's send; the chain holds the flags). */
export function requestPrices(ask: PriceAsk, { accountId, userId }: NonNullable<PriceAsk['ids']>) {
  const body = priceDetailsBody(ask.businessId, accountId, ask.deliveryTab, ask.orderFrom, userId, ask.giftCard);
  return request(() => newApiService().priceDetailsNew(body), PaymentDetailsNew);
}

/** Keeps a price reply for `ask` and says what it must; the flags are the caller's; no `await` inside. */
export function keepPrices(state: CartState, ask: PriceAsk, out: Outcome<PaymentDetailsNew>): void {
  if (!ask.wanted()) return;
  const tell = (text: string) => {
    if (ask.quiet !== true) showToast(text);
  };
  if (!out.ok) {
    tell(problemText(out.problem));
    return;
  }
  const details = out.reply.PaymentDetails;
  if (details?.ErrorDetails?.ErrorCode === 0) {
    const payable = details.PaymentDetails_Results?.PaymentDetails?.payableAmount;
    if (payable === undefined) {
      showToast(problemText({ kind: 'bad-data', message: '' }));
      return;
    }
    state.paymentDetails = out.reply;
    debugLog('Payment ' + state.selectedDeliveryTab);
    debugLog('Going to minus delivery');
    state.payableAmount = decimalText(payable);
    return;
  }
  if (details?.ErrorDetails?.ErrorMessage === 'Invalid GiftCard') {
    if (ask.page.isOpen()) ask.page.close();
    const text = out.reply.PaymentOrderdetails?.ErrorDetails?.ErrorMessage;
    if (ask.quiet !== true) showShortToast(text !== undefined && text !== '' ? text : INVALID_GIFT_CARD_TEXT);
  }
  debugLog('error');
}

/**
 * The price details asked again just before a payment is created or an
 * order placed, for the choice and gift card on show, the busy flags left
 * to the caller and nothing shown; completes with whether new price details
 * came.
 */
export async function recheckPrices(
  state: CartState,
  page: CartPage,
  businessId: string,
  orderMode: string,
): Promise<boolean> {
  const giftCard = priceGiftCard(state.countedGiftCard);
  const ask = priceAsk(state, page, businessId, orderMode, giftCard, { deliveryTab: state.selectedDeliveryTab });
  const before = state.paymentDetails;
  await getPriceDetails(state, { ...ask, quiet: true, holdFlags: true });
  return broughtNewPrices(state, before);
}

/** Whether the last price request brought the prices for the choice on show (`before`: those held when it was sent). */
export function notePricesCurrent(state: CartState, before: PaymentDetailsNew | undefined): void {
  state.pricesCurrent = broughtNewPrices(state, before);
  state.notifyListeners();
}

/** Whether a price request kept new price details (`before`: those held when it was sent). */
function broughtNewPrices(state: CartState, before: PaymentDetailsNew | undefined): boolean {
  return state.paymentDetails !== undefined && state.paymentDetails !== before;
}
