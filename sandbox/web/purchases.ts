/**
 * Purchases at a store paid on the hosted page: the store's subscription
 * plans, the e-gift card's creation (a card in the buyer's wallet) and the
 * subscription's creation (listed on the profile). A creation is taken only
 * against a paid payment of that customer, amount and store that nothing
 * has used, as the top-up is (`findPayment`): a second creation of one
 * payment is refused as already used.
 */
import { randomInt } from 'node:crypto';

import type { Area } from '../area';
import { envelope, errorDetails } from '../envelope';
import { json } from '../http';
import { findPayment, PAYMENT_USED, recordAgainst, type PaymentRecord, type PaymentUse } from '../pages/pay360';
import { seedPlans, type SeedPlan } from '../seed/plans';
import { findStoreByRetailerId, type SandboxState } from '../state';
import { customerByAccount, op, overLimit, TEXT_LIMITS, textField, WEB_ERRORS } from './common';
import { isAmount } from './profile';

/** What the buyer gave for a card bought at a store. */
export interface BoughtGiftCard {
  /**
   * The same number as the card's entry in `giftCards`; it links the two records.
   */
  number: string;
  accountId: number;
  retailerId: string;
  /**
   * The text as sent; the card itself holds the value as a number that top-ups change.
   */
  amount: string;
  buyerEmail: string;
  buyerMobile: string;
  purpose: string;
  message: string;
  /** The payment it was recorded against. */
  sessionId: string;
}

/**
 * Plans are keyed by retailer id. The cards and subscriptions sold here also go into `giftCards`
 * and `subscriptions`, which the profile module declares and resets.
 */
declare module '../state' {
  interface SandboxState {
    plans: Record<string, SeedPlan[]>;
    boughtGiftCards: BoughtGiftCard[];
  }
}

export const PURCHASE_ERRORS = {
  noPlans: { code: 600036, message: 'No subscription plans for this store.' },
  storeNotFound: { code: 12, message: 'Store not found.' },
  planNotFound: { code: 17, message: 'Subscription plan not found.' },
  badAmount: { code: 8, message: 'Please enter a valid amount.' },
  noPayment: {
    code: 9,
    message: 'No completed payment was found for this purchase.',
  },
} as const;

/**
 * The paid payment of the customer for the amount at the store that a
 * creation may use, or the refusal to answer.
 */
function storePayment(
  state: SandboxState,
  customerId: string,
  amount: string,
  retailerId: string,
): PaymentRecord | typeof PAYMENT_USED | typeof PURCHASE_ERRORS.noPayment {
  const found = findPayment(state, { customerId, amount, reference: retailerId });
  // `findPayment` has three outcomes: a record, 'used' or nothing. They are turned into a record
  // or an error object, so a caller needs a single `isPayment` test and can pass the rest straight
  // to `fail`.
  if (found === 'used') return PAYMENT_USED;
  return found ?? PURCHASE_ERRORS.noPayment;
}

/**
 * Tells a record from an error object by the presence of `sessionId`, so an error passed through
 * here must not have a key of that name.
 */
const isPayment = (p: PaymentRecord | { code: number }): p is PaymentRecord => 'sessionId' in p;

/** Uses `payment` for the thing `use` names. */
function use(payment: PaymentRecord, u: PaymentUse): string {
  recordAgainst(payment, u);
  return payment.sessionId;
}

const subscriptionDetails = op('SubscriptionDetails', (ctx, fail) => {
  const plans = ctx.state.plans[textField(ctx, 'RetailerID') ?? ''];
  // An unknown store and a store without plans get the same reply.
  if (!plans || plans.length === 0) return fail(PURCHASE_ERRORS.noPlans);
  return json(envelope('SubscriptionDetails', 'SubscriptionDetails_Results', plans));
});

const pad = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy HH:mm:ss", as the wallet's records keep dates. */
const walletDate = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Local time without an offset, where `toISOString` would give UTC. `getMonth` counts from 0, so
 * March is 2 and is written "03".
 */
const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Makes 16 digits, "4000" and a random number below 1e12 padded to twelve: 42 gives
 * "4000000000000042". It draws again while a card with that number exists, because cards are
 * looked up by number.
 */
function newCardNumber(state: SandboxState): string {
  for (;;) {
    const n = `4000${String(randomInt(0, 1e12)).padStart(12, '0')}`;
    if (!state.giftCards.some((g) => g.number === n)) return n;
  }
}

const giftCardCreation = op('GiftCardCreation', (ctx, fail) => {
  const long = overLimit(ctx, [
    ['emailID', 'Email ID', TEXT_LIMITS.email],
    ['message', 'Message', TEXT_LIMITS.giftMessage],
  ]);
  if (long) return fail(long);
  const customer = customerByAccount(ctx, 'AccountID');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const retailerId = textField(ctx, 'RetailerID') ?? '';
  const store = findStoreByRetailerId(ctx.state, retailerId);
  if (!store) return fail(PURCHASE_ERRORS.storeNotFound);
  const amount = textField(ctx, 'SalesAmount');
  if (!isAmount(amount)) return fail(PURCHASE_ERRORS.badAmount);
  const email = textField(ctx, 'emailID');
  const mobile = textField(ctx, 'mobile_number');
  const purpose = textField(ctx, 'purpose');
  if (email === undefined || mobile === undefined || purpose === undefined) return fail(WEB_ERRORS.missingFields);
  // Looked up after the other checks, so the buyer hears of a bad field before a missing payment.
  const payment = storePayment(ctx.state, customer.userId, amount!, retailerId);
  if (!isPayment(payment)) return fail(payment);
  const created = new Date();
  // A copy, because `setFullYear` changes the date in place and `created` is still needed for the
  // reply. A card made on 29 February expires on 1 March.
  const expiry = new Date(created);
  expiry.setFullYear(expiry.getFullYear() + 1);
  const number = newCardNumber(ctx.state);
  const sessionId = use(payment, { kind: 'giftCard', id: number });
  // Counted before the push: with three cards in the list the new one gets 7103. The ids stay
  // distinct as long as cards are not removed from the list.
  const qrId = 7100 + ctx.state.giftCards.length;
  // Goes into the list the profile module reads, so the card can be looked up and topped up at
  // once.
  ctx.state.giftCards.push({
    number,
    qrId,
    accountId: customer.accountId,
    retailerId,
    retailerName: store.tradingName,
    businessId: store.businessId,
    balance: Number(amount),
    purpose,
    expiryDate: walletDate(expiry),
    paymentMethod: 3,
  });
  // Optional, unlike the email, mobile number and purpose; a value that is not text counts as no
  // message.
  const message = typeof ctx.fields.message === 'string' ? ctx.fields.message : '';
  // Keeps what the card entry has no place for: the buyer's contact details, the message and the
  // payment's session.
  ctx.state.boughtGiftCards.push({
    number,
    accountId: customer.accountId,
    retailerId,
    amount: amount!,
    buyerEmail: email,
    buyerMobile: mobile,
    purpose,
    message,
    sessionId,
  });
  return json(
    envelope('GiftCardCreation', 'GiftCardCreation_Results', {
      GiftQR_PK: String(qrId),
      GiftQRCode: number,
      GiftCard_Value: amount,
      GiftQRCode_FK_ID: String(qrId),
      AccountID: String(customer.accountId),
      RetailerID: retailerId,
      BuyerEmailID: email,
      BuyerMobile_No: mobile,
      Purpose: purpose,
      Message: message,
      Status: 'Active',
      ExpiryDate: isoLocal(expiry),
      CreatedDate: isoLocal(created),
      LastUpdatedDate: isoLocal(created),
    }),
  );
});

/**
 * The keys are in lower case because the look-up lowers the plan's period, and each must match
 * that text exactly, "quartely" included. A month counts as 30 days, not as a calendar month.
 */
const DAYS_OF_PERIOD: Record<string, number> = {
  day: 1,
  weekly: 7,
  fortnightly: 14,
  monthly: 30,
  quartely: 90,
  yearly: 365,
};

const subscriptionCreation = op('SubscriptionCreation', (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountID');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const retailerId = textField(ctx, 'RetailerID') ?? '';
  const store = findStoreByRetailerId(ctx.state, retailerId);
  if (!store) return fail(PURCHASE_ERRORS.storeNotFound);
  // Searched among this store's plans, so a plan id of another store is not found.
  const plan = (ctx.state.plans[retailerId] ?? []).find((p) => p.PlanID === textField(ctx, 'PlanID'));
  if (!plan) return fail(PURCHASE_ERRORS.planNotFound);
  if (textField(ctx, 'PaymentMethod') === undefined || textField(ctx, 'PaymentStatus') === undefined) {
    return fail(WEB_ERRORS.missingFields);
  }
  // The price comes from the plan, not from the request, so just a payment of exactly that amount
  // will do.
  const payment = storePayment(ctx.state, customer.userId, plan.Amount, retailerId);
  if (!isPayment(payment)) return fail(payment);
  // Counted before the push, so with four subscriptions the new one is "904". It is needed first,
  // as the payment is recorded against it.
  const subscriptionId = String(900 + ctx.state.subscriptions.length);
  use(payment, { kind: 'plan', id: subscriptionId });
  // "Weekly" gives 7. A period outside the table falls back to the plan's own `PeriodFrequency`,
  // read as a number of days.
  const days = DAYS_OF_PERIOD[plan.period.toLowerCase()] ?? Number(plan.PeriodFrequency);
  const bought = new Date();
  // Adds fixed days of 86,400,000 ms, so 7 days add 604,800,000; a clock change in between moves
  // the local hour of expiry.
  const expiry = new Date(bought.getTime() + days * 86_400_000);
  // Nothing has been used yet, so the balance starts equal to the total. `consumerDetails` lists
  // the entry from now on.
  ctx.state.subscriptions.push({
    subscriptionId,
    accountId: customer.accountId,
    retailerId,
    retailerName: store.tradingName,
    period: plan.period,
    description: plan.Description,
    price: plan.Amount,
    totalService: plan.SubscriptionFrequency,
    balanceService: plan.SubscriptionFrequency,
    remainingDays: String(days),
    purchaseDate: walletDate(bought),
    expiryDate: walletDate(expiry),
    paymentMethod: 'Card',
  });
  // Written out by hand because `msg` sits beside `ErrorDetails` in the reply.
  return json({
    SubscriptionCreation: {
      ErrorDetails: errorDetails(),
      msg: 'Subscription purchased successfully',
    },
  });
});

export const purchases: Area = {
  name: 'purchases',
  web: {
    'WebSubscription/SubscriptionDetails': subscriptionDetails,
    'GiftCard/GiftCardCreation': giftCardCreation,
    'WebSubscription/SubscriptionCreation': subscriptionCreation,
  },
  // Plans are deep copies, so changes in the state do not reach the seed. Cards and subscriptions
  // sold here are cleared by the profile area's hook, so a full reset needs both.
  reset: (state) => {
    state.plans = Object.fromEntries(Object.entries(seedPlans).map(([k, v]) => [k, structuredClone([...v])]));
    state.boughtGiftCards = [];
  },
};
