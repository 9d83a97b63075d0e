/**
 * The order road's use of the kept card payments (`../payment_memory`): an
 * order's payment is kept under the store and order mode it pays for, as
 * "paid" from its success page until an order records it, or as "unknown"
 * when the customer left its hosted page after Pay.
 */
import { forgetPayment, keptPayment, notRecordedText, rememberPayment, type KeptPayment } from '../payment_memory';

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
  };
}

/** A paid order that the service refused: not placed; the payment named, and kept while `kept`. */
export function paidRefusedText(message: string, reference: string, kept: boolean): string {
  return notRecordedText('Your order was not placed.', reference, message, kept ? RECORD_AGAIN : undefined);
}

/** A paid order whose placing answer was lost: the payment is kept, the next tap checks first. */
export function paidLostText(open: Pick<OpenPayment, 'reference'>, reason: string): string {
  return notRecordedText('We did not hear back whether your order was placed.', open.reference, reason, CHECK_AGAIN);
}

const RECORD_AGAIN = 'tap Pay online to place the order without a new charge.';
const CHECK_AGAIN = 'tap Pay online: we check whether the order went through before anything is sent again.';

/** A paid order placed whose cart did not reach the store. */
export const PAID_NOT_SUBMITTED =
  'Your payment was taken and your order was placed, but it was not sent to the store. Tap pay again to send it.';
