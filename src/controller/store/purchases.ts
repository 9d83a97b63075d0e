/**
 * The purchases of the store page paid on the hosted payment page: an
 * e-gift card (mode "7", `gift_card_purchase.ts`) and a subscription plan
 * (mode "8", `subscription_purchase.ts`), both on the store state; here
 * what the two share: what a payment pays for, the creation of a payment
 * and the look-up of a kept one before paying again. Each payment
 * creation keeps what it pays for; only the first success of that payment
 * records it, so a second success or a double tap records nothing.
 *
 * Never paid twice (`payment_memory.ts`): a payment reported paid is kept
 * per customer until its record is confirmed, and the next Pay Online or Buy
 * at that store records it instead of paying again; a page left after Pay
 * keeps its payment as unknown, and the next attempt asks before it pays.
 *
 * A record answered with anything but a success is looked up before a word
 * is said (`paid_record.ts`): the customer's cards (or plans) are read when
 * the payment is created, and again after the record; a card that was not
 * there before, worth the amount paid, is the one made (a plan: one not
 * there before, at this store, of the plan's period and price). The texts
 * say only what is known, with the payment's reference.
 */
import { CreatePaymentInfo } from '../../model/createPaymentInfo';
import { SubscriptionDetailsResult } from '../../model/subcriptionDetailsModel';
import type { AppNavigator } from '../../platform/navigation';
import { attemptStep, openCardPayment, type NextStep } from '../payment_memory';
import type { StoreState } from './store_state';

/** What a gift-card payment pays for, kept from its creation to its first success. */
export interface PendingGiftCard {
  /** The payment's reference (its request id). */
  reference: string;
  retailerId: string;
  amount: string;
  email: string;
  mobile: string;
  purpose: string;
  message: string;
  /** The customer's card numbers when the payment was created; undefined when they could not be read. */
  cardsBefore?: readonly string[];
  /** Their read, while it may still run. */
  readingBefore?: Promise<readonly string[] | undefined>;
}

/** What a plan's payment pays for. */
export interface PendingSubscription {
  /** The payment's reference (its request id). */
  reference: string;
  retailerId: string;
  plan: SubscriptionDetailsResult;
  /** The customer's subscription ids when the payment was created; undefined when they could not be read. */
  plansBefore?: readonly string[];
  /** Their read, while it may still run. */
  readingBefore?: Promise<readonly string[] | undefined>;
}

/** What the two purchase panels call beside the store state. */
export interface PurchasePanelStore extends StoreState {
  changeGiftAmount(choice: string): void;
  changeGiftPurpose(choice: string): void;
  /** "Pay Online" of the e-gift-card form. */
  payOnline(navigator: AppNavigator): void;
  /** "Buy" on a plan card. */
  buyPlan(navigator: AppNavigator, plan: SubscriptionDetailsResult): void;
}

/**
 * Creates a card payment and opens its hosted page with `open`. The
 * caller's busy flag is set around it.
 */
export async function openPayment(
  reference: string,
  amount: string,
  live: () => boolean,
  keep: (info: CreatePaymentInfo) => void,
  open: (url: string, requestId: string | undefined) => void,
): Promise<void> {
  const page = await openCardPayment(reference, amount, live, keep);
  if (page !== undefined) open(page.url, page.requestId);
}

/** The page loader, around a payment's creation and its record. */
export const pageFlag = (host: StoreState) => (on: boolean) => {
  host.isLoading = on;
};

/**
 * Before a new payment at this store: the payment kept for this road
 * decides (record it, ask first, or pay). Undefined when the tap is over
 * (a question is open, or the customer left).
 */
export async function beforePaying(
  host: StoreState,
  road: 'giftCard' | 'subscription',
  retailerId: string,
  live: () => boolean,
  madeFor: string,
): Promise<NextStep | undefined> {
  if (host.isLoading || host.payAgainAsk !== undefined) return undefined;
  return attemptStep(host, pageFlag(host), live, road, retailerId, madeFor);
}
