/**
 * The order road's use of the kept card payments (`../payment_memory`): an
 * order's payment is kept under the store and order mode it pays for, as
 * "paid" from its success page until an order records it, or as "unknown"
 * when the customer left its hosted page after Pay.
 */
import type { CartListNew } from '../../model/cartDetailsNewRes';
import {
  fittedText,
  forgetPayment,
  keptPayment,
  moneyText,
  notRecordedText,
  rememberPayment,
  type KeptPayment,
} from '../payment_memory';

/** The thing an order's payment pays for: the store's cart of one order mode. */
export const orderPaymentFor = (retailerId: string, orderMode: string): string => `${retailerId}/${orderMode}`;

/**
 * The key of the cart a payment is made for: its id and its lines (item,
 * quantity, chosen options), so a line added, removed or changed, or a new
 * cart after an order, is another cart.
 */
export function cartKeyOf(cart: CartListNew | undefined): string | undefined {
  if (cart?.id === undefined) return undefined;
  const lines = cart.items
    .map(
      (l) =>
        `${l.itemId ?? l.item?.id ?? ''}x${l.quantity ?? ''}:${l.specs
          .map((sp) => sp.id ?? '')
          .sort()
          .join('.')}`,
    )
    .sort();
  return `${cart.id}/${lines.join(',')}`;
}

/** The payment opened on the hosted page, as the payment page needs to keep it. */
export interface OpenPayment {
  reference: string;
  amount: string;
  retailerId: string;
  orderMode: string;
  businessId: string;
  /** The cart it pays for (`cartKeyOf`). */
  madeFor?: string;
}

export function keptOrderPayment(
  userId: string,
  retailerId: string,
  orderMode: string,
): Promise<KeptPayment | undefined> {
  return keptPayment(userId, 'order', orderPaymentFor(retailerId, orderMode));
}

/** The kept form of an open payment. */
export function keptOf(open: OpenPayment, state: KeptPayment['state'] = 'paid', lostAt?: number): KeptPayment {
  const details: Record<string, string> = { businessId: open.businessId };
  if (lostAt !== undefined) details.lostAt = String(lostAt);
  return {
    road: 'order',
    forWhat: orderPaymentFor(open.retailerId, open.orderMode),
    amount: open.amount,
    reference: open.reference,
    state,
    details,
    ...(open.madeFor === undefined ? {} : { madeFor: open.madeFor }),
  };
}

/** Keeps the open payment in `state` (a placing whose answer was lost notes when it was sent). */
export function keepOrderPayment(
  userId: string,
  open: OpenPayment,
  state: KeptPayment['state'],
  lostAt?: number,
): Promise<void> {
  return rememberPayment(userId, keptOf(open, state, lostAt));
}

export function forgetOrderPayment(
  userId: string,
  retailerId: string,
  orderMode: string,
  reference: string,
): Promise<void> {
  return forgetPayment(userId, 'order', orderPaymentFor(retailerId, orderMode), reference);
}

/** The open payment that a kept one stands for. */
export function openPaymentOf(
  kept: KeptPayment,
  retailerId: string,
  orderMode: string,
  businessId: string,
): OpenPayment {
  return {
    reference: kept.reference,
    amount: kept.amount,
    retailerId,
    orderMode,
    businessId: kept.details?.businessId ?? businessId,
    madeFor: kept.madeFor,
  };
}

/** A paid order that the service refused and a check did not find: not placed; the payment named and kept. */
export function paidRefusedText(message: string, reference: string): string {
  return notRecordedText('Your order was not placed.', reference, message, RECORD_AGAIN);
}

/** A paid order whose outcome is not known (no answer, or no check could be made): the payment is kept. */
export function paidLostText(open: Pick<OpenPayment, 'reference'>, reason: string): string {
  return notRecordedText('We did not hear back whether your order was placed.', open.reference, reason, CHECK_AGAIN);
}

/**
 * A paid order refused because the basket changed after the payment was
 * made: that payment is named for claiming; the new basket is paid on its own.
 */
export function basketChangedText(open: Pick<OpenPayment, 'reference' | 'amount'>): string {
  return fittedText(
    (ref) =>
      `Your order was not placed: the basket changed after you paid. ${moneyText(open.amount)} (payment ${ref}) ` +
      'was taken for the earlier one: ask the store for it with this reference. Pay online pays the new basket.',
    open.reference,
  );
}

const RECORD_AGAIN = 'tap Pay online to place the order without a new charge.';
const CHECK_AGAIN = 'tap Pay online to check; no new charge.';

/** A paid order placed whose cart did not reach the store. */
export const PAID_NOT_SUBMITTED =
  'Your payment was taken and your order was placed, but it was not sent to the store. Tap pay again to send it.';
