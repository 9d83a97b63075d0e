/**
 * The order road's use of the kept card payments (`../payment_memory`): an
 * order's payment is kept under the store and order mode it pays for, as
 * "paid" from its success page until an order records it, or as "unknown"
 * when the customer left its hosted page after Pay.
 */
import { formatPrice } from '../../utils/format_utils';
import { forgetPayment, keptPayment, rememberPayment, type KeptPayment } from '../payment_memory';

/** The thing an order's payment pays for: the store's cart of one order mode. */
export const orderPaymentFor = (retailerId: string, orderMode: string): string => `${retailerId}/${orderMode}`;

/** The payment opened on the hosted page, as the payment page needs to keep it. */
export interface OpenPayment {
  reference: string;
  amount: string;
  retailerId: string;
  orderMode: string;
  businessId: string;
}

export function keptOrderPayment(
  userId: string,
  retailerId: string,
  orderMode: string,
): Promise<KeptPayment | undefined> {
  return keptPayment(userId, 'order', orderPaymentFor(retailerId, orderMode));
}

/** Keeps the open payment in `state` (a placing whose answer was lost notes when it was sent). */
export function keepOrderPayment(
  userId: string,
  open: OpenPayment,
  state: KeptPayment['state'],
  lostAt?: number,
): Promise<void> {
  const details: Record<string, string> = { businessId: open.businessId };
  if (lostAt !== undefined) details.lostAt = String(lostAt);
  return rememberPayment(userId, {
    road: 'order',
    forWhat: orderPaymentFor(open.retailerId, open.orderMode),
    amount: open.amount,
    reference: open.reference,
    state,
    details,
  });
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
  };
}

const money = (amount: string): string => (Number.isFinite(Number(amount)) ? formatPrice(Number(amount)) : amount);

/** A paid order that the service refused: the order is not placed; the payment is named. */
export function paidRefusedText(message: string, reference: string): string {
  return `Your order was not placed: ${message} Payment reference ${reference}.`;
}

/** A paid order whose placing answer was lost. */
export function paidLostText(open: Pick<OpenPayment, 'amount' | 'reference'>): string {
  return (
    `Your payment of ${money(open.amount)} (reference ${open.reference}) was taken, ` +
    'but we did not hear back whether your order was placed. Tap Pay online again: we will check before anything is sent again.'
  );
}

/** A paid order placed whose cart did not reach the store. */
export const PAID_NOT_SUBMITTED =
  'Your payment was taken and your order was placed, but it was not sent to the store. Tap pay again to send it.';
