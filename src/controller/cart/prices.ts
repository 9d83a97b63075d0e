/**
 * The price details of the open cart, an operation of the cart controller:
 * what the cart costs for a delivery choice and gift card. The figures live
 * on the controller (`PriceHost`); the body is `priceDetailsBody`.
 */
import { PaymentDetailsNew } from '../../model/paymentDetailsNewRes';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { decimalText } from '../../utils/decimal_text';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { problemText, raiseBusy, request, withBusy, type Outcome, type Sent } from '../request';
import { priceDetailsBody } from './cart_bodies';
import type { CartPage } from './cart_reads';

/** The short toast of an "Invalid GiftCard" reply that carries no text of its own. */
export const INVALID_GIFT_CARD_TEXT = 'Invalid GiftCard';

/** What the price request reads and writes on the cart controller. */
export interface PriceHost {
  isLoading: boolean;
  isConfirmLoading: boolean;
  selectedDeliveryTab: number;
  paymentDetails: PaymentDetailsNew | undefined;
  /** "payableAmount" of the last price details, as decimal text. */
  payableAmount: string | undefined;
  notifyListeners(): void;
}

export interface PriceAsk {
  businessId: string;
  orderFrom: string;
  giftCard: string;
  isDelivery: boolean;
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

/**
 * Asks what the open cart costs. A success replaces the price details; an
 * "Invalid GiftCard" reply closes the asking screen (while it is open) with
 * a short toast; any other error code keeps the earlier figures silently.
 */
export async function getPriceDetails(host: PriceHost, ask: PriceAsk): Promise<void> {
  await withBusy(host, priceFlags(host, ask), ask.sameCustomer, async () => {
    const ids = ask.ids ?? { accountId: await prefGetAccountId(), userId: await prefGetToken() };
    keepPrices(host, ask, await requestPrices(ask, ids));
  });
}

/** `getPriceDetails` up to its request, sent now with the ids the caller read (the first half). */
export function sendPriceDetails(
  host: PriceHost,
  ask: PriceAsk,
  ids: NonNullable<PriceAsk['ids']>,
): Sent<Outcome<PaymentDetailsNew>> {
  const drop = raiseBusy(host, priceFlags(host, ask), ask.sameCustomer);
  return { drop, reply: requestPrices(ask, ids) };
}

/** The second half of `getPriceDetails`; no `await` inside. */
export function keepPriceDetails(
  host: PriceHost,
  ask: PriceAsk,
  sent: Sent<unknown>,
  out: Outcome<PaymentDetailsNew>,
): void {
  try {
    keepPrices(host, ask, out);
  } finally {
    sent.drop();
  }
}

function priceFlags(host: PriceHost, ask: PriceAsk): (on: boolean) => void {
  return (on) => {
    if (ask.holdFlags === true) return;
    host.isConfirmLoading = on;
    host.isLoading = on;
  };
}

function requestPrices(ask: PriceAsk, { accountId, userId }: NonNullable<PriceAsk['ids']>) {
  const body = priceDetailsBody(ask.businessId, accountId, ask.isDelivery, ask.orderFrom, userId, ask.giftCard);
  return request(() => newApiService().priceDetailsNew(body), PaymentDetailsNew);
}

function keepPrices(host: PriceHost, ask: PriceAsk, out: Outcome<PaymentDetailsNew>): void {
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
    host.paymentDetails = out.reply;
    debugLog('Payment ' + host.selectedDeliveryTab);
    debugLog('Going to minus delivery');
    host.payableAmount = decimalText(payable);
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
 * The price details asked again just before a payment is created, the busy
 * flags left to the payment and nothing shown; completes with whether new
 * price details came.
 */
export async function recheckPrices(host: PriceHost, ask: PriceAsk): Promise<boolean> {
  const before = host.paymentDetails;
  await getPriceDetails(host, { ...ask, quiet: true, holdFlags: true });
  return broughtNewPrices(host, before);
}

/** Whether a price request kept new price details (`before`: those held when it was sent). */
export function broughtNewPrices(host: PriceHost, before: PaymentDetailsNew | undefined): boolean {
  return host.paymentDetails !== undefined && host.paymentDetails !== before;
}
