/**
 * The customer's account and wallet pieces of the profile: details update,
 * password change, account deletion, gift-card look-up and top-up, card
 * payment creation and the customer's subscriptions.
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { isInteger, isPublicOrigin, json, type HandlerContext } from '../http';
import {
  FAILURE_PAGE,
  HOSTED_PAGE,
  MAX_PAYMENT_AMOUNT,
  PAYMENT_USED,
  randomToken,
  recordAgainst,
  SUCCESS_PAGE,
  findPayment,
} from '../pages/pay360';
import { checkPassword, hashPassword } from '../passwords';
import { seedGiftCards, type SeedGiftCard } from '../seed/gift_cards';
import { seedSubscriptionsOn, type SeedSubscription } from '../seed/subscriptions';
import { findCustomerByUserId, nextId } from '../state';
import { customerByAccount, failUnder, op, overLimit, TEXT_LIMITS, textField, WEB_ERRORS } from './common';
import { recordTopUpMovement } from './wallet';

/**
 * Both lists are filled by this area's `reset` but are shared: purchases.ts appends bought cards
 * and subscriptions to them, and the look-ups here then show those.
 */
declare module '../state' {
  interface SandboxState {
    giftCards: SeedGiftCard[];
    subscriptions: SeedSubscription[];
  }
}

/**
 * A code has meaning only together with its operation: 12 is another customer's card here and an
 * unknown store in PURCHASE_ERRORS. The limit in the text of `amountTooHigh` is taken from the
 * constant, so the two cannot drift apart.
 */
export const PROFILE_ERRORS = {
  wrongPassword: { code: 5, message: 'Old password is incorrect.' },
  passwordMismatch: { code: 6, message: 'New password and confirm password do not match.' },
  giftCardNotFound: { code: 7, message: 'Invalid Gift Card.' },
  badAmount: { code: 8, message: 'Please enter a valid amount.' },
  noPayment: { code: 9, message: 'No completed payment was found for this top-up.' },
  badReturnPage: { code: 10, message: 'The return pages must be on this payment service.' },
  amountTooHigh: {
    code: 11,
    message: `The amount is above the limit of £${MAX_PAYMENT_AMOUNT.toLocaleString('en-GB')} for one payment.`,
  },
  notYourCard: { code: 12, message: 'This gift card belongs to another customer.' },
  noSubscription: { code: 600034, message: 'No Subscription plans available' },
} as const;

/** A decimal amount above 0 in pounds and pence, as text: "25", "12.5", "0.01"; never "0.001". */
export function isAmount(text: string | undefined): boolean {
  // The pattern admits digits with at most two decimals, "25." and ".5" included, and so refuses
  // signs, spaces and exponents such as "1e3". "0.00" fits the pattern but fails the comparison
  // with 0. The result is a plain boolean, not a type guard, hence the `amount!` in callers.
  return text !== undefined && /^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(text) && Number(text) > 0;
}

// -- account ---------------------------------------------------------------------

const updateUserDetails = op('UpdateUserDetails', (ctx, fail) => {
  const long = overLimit(ctx, [['userName', 'Full name', TEXT_LIMITS.name]]);
  if (long) return fail(long);
  const customer = customerByAccount(ctx, 'AccountID');
  // The account id and the user id must name the same customer; a mismatch is answered as if there
  // were no such customer.
  if (!customer || customer.userId !== textField(ctx, 'userid')) return fail(WEB_ERRORS.userNotFound);
  const name = textField(ctx, 'userName');
  const passions = ctx.fields.sPassionDetails;
  // The last check before anything is written, so a refused request leaves the customer unchanged.
  if (name === undefined || !Array.isArray(passions) || !passions.every((p) => typeof p === 'string')) {
    return fail(WEB_ERRORS.missingFields);
  }
  customer.name = name;
  // Replaces the whole list instead of adding to it: [" Food ", " "] is stored as ["Food"], and an
  // empty array removes all passions.
  customer.passions = passions.map((p: string) => p.trim()).filter((p) => p !== '');
  for (const [key, field] of [
    ['Mobile', 'mobile'],
    ['sGender', 'gender'],
    ['sAgeGroup', 'ageGroup'],
  ] as const) {
    const value = ctx.fields[key];
    // These three are optional. A field that is absent or not text leaves the stored value alone,
    // while an empty text is stored and so clears it.
    if (typeof value === 'string') customer[field] = value;
  }
  return json(envelope('UpdateUserDetails', 'UpdateUserDetailsResult', { Message: 'Profile updated successfully' }));
});

const BY_REQUEST_KEY = 'UserDashboardByRequestForDetailsResult';

/** The dashboard look-up "RequestFor" "ChangePassword". */
const changePassword = op(BY_REQUEST_KEY, (ctx, fail) => {
  const long = overLimit(ctx, [
    ['OldPassword', 'Old Password', TEXT_LIMITS.password],
    ['Password', 'New Password', TEXT_LIMITS.password],
    ['ConfirmPassword', 'Confirm New Password', TEXT_LIMITS.password],
  ]);
  if (long) return fail(long);
  // The field is spelt "AccountId" here and "AccountID" in the module's other account look-ups.
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const old = ctx.fields.OldPassword;
  const next = textField(ctx, 'Password');
  if (typeof old !== 'string' || old === '' || next === undefined) return fail(WEB_ERRORS.missingFields);
  // The old password is checked before the confirmation is compared, so when both are wrong the
  // reply names the old password.
  if (!checkPassword(old, customer.passwordHash)) return fail(PROFILE_ERRORS.wrongPassword);
  if (ctx.fields.ConfirmPassword !== ctx.fields.Password) return fail(PROFILE_ERRORS.passwordMismatch);
  customer.passwordHash = hashPassword(next);
  return json(envelope(BY_REQUEST_KEY, 'ChangePasswordResult', { Message: 'Password changed successfully' }));
});

const deleteAccount = op('DeleteAccount', (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountID');
  // One test covers two refusals; the inner choice reports the unknown customer first, even when
  // `Type` is bad too.
  if (!customer || !isInteger(ctx.fields.Type))
    return fail(customer ? WEB_ERRORS.missingFields : WEB_ERRORS.userNotFound);
  // Removes the customer by object identity and puts a new array in the state. The account's gift
  // cards and subscriptions are left in their lists.
  ctx.state.customers = ctx.state.customers.filter((c) => c !== customer);
  return json(envelope('DeleteAccount', 'DeleteAccountResult', { Message: 'Account deleted successfully' }));
});

// -- gift cards --------------------------------------------------------------------

/** "25.5" as the services write balances: two decimals. */
const money = (n: number): string => n.toFixed(2);

/**
 * Joins a card with its holder at reply time, so a changed name or mobile number shows at once.
 * When no customer has the card's account id, as after an account deletion, the holder's fields
 * use their fallbacks instead of failing.
 */
function cardEntry(ctx: HandlerContext, card: SeedGiftCard): Record<string, unknown> {
  const holder = ctx.state.customers.find((c) => c.accountId === card.accountId);
  return {
    GiftQRid: card.qrId,
    GiftQcode: card.number,
    GiftCurrentbalance: money(card.balance),
    GiftEmailid: holder?.email ?? '',
    GiftmobileNo: holder?.mobile ?? '',
    purpsoe: card.purpose,
    giftstatus: 'Active',
    retailerId: Number(card.retailerId),
    retailerName: card.retailerName,
    consumerId: card.accountId,
    consumerName: holder?.name ?? '',
    GiftExpiryDate: card.expiryDate,
    BusinessID: card.businessId,
    D_payment_method: card.paymentMethod,
  };
}

const giftCardInfo = op('GiftCardInfo', (ctx, fail) => {
  const number = textField(ctx, 'GiftCard');
  // A missing number matches no card and gets the same reply as an unknown one. The payload of a
  // hit is a list with one entry.
  const card = ctx.state.giftCards.find((g) => g.number === number);
  if (!card) return fail(PROFILE_ERRORS.giftCardNotFound);
  return json(envelope('GiftCardInfo', 'GiftCardInfo_Result', [cardEntry(ctx, card)]));
});

/**
 * A top-up is recorded only on the customer's own card, against a paid card
 * payment that the same customer made at the card's store for the same
 * amount, once (`findPayment`: a payment already used is refused as used).
 */
const giftCardTopUp = op('GiftCardTopUp', (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountID');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const card = ctx.state.giftCards.find((g) => g.number === textField(ctx, 'Gift_Card'));
  if (!card) return fail(PROFILE_ERRORS.giftCardNotFound);
  if (card.accountId !== customer.accountId) return fail(PROFILE_ERRORS.notYourCard);
  const amount = textField(ctx, 'Amount');
  if (!isAmount(amount)) return fail(PROFILE_ERRORS.badAmount);
  // The terms must mirror what `createPayment` stored: the user id, not the account id, and the
  // store's id as the merchant reference. A payment created with another reference is not found
  // for this card.
  const payment = findPayment(ctx.state, { customerId: customer.userId, amount: amount!, reference: card.retailerId });
  // Must come before the next test: 'used' is a non-empty text, so it would otherwise pass for a
  // payment record.
  if (payment === 'used') return fail(PAYMENT_USED);
  if (!payment) return fail(PROFILE_ERRORS.noPayment);
  // Ties the payment to this top-up before the balance changes, so the same payment cannot raise
  // it twice. The id joins the card number and the count of movements so far, for example "#6" at
  // the end when there are six.
  recordAgainst(payment, { kind: 'topUp', id: `${card.number}#${ctx.state.cardMovements.length}` });
  // Kept for the movement record, because the next line overwrites the balance.
  const opening = card.balance;
  // Rounds to whole pence, since sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes 30 pence and then 0.3.
  card.balance = Math.round((card.balance + Number(amount)) * 100) / 100;
  recordTopUpMovement(ctx.state, card, Number(amount), opening);
  return json(
    envelope('GiftCardTopUp', 'GiftCardTopUpResult', {
      GiftCurrentbalance: money(card.balance),
      Message: 'Top up successful',
    }),
  );
});

// -- card payments -------------------------------------------------------------------

/**
 * The origin of `url` when it is the page `page` on one of the sandbox's own
 * origins (the configured ones, never the request's Host header).
 */
function ownPageOrigin(ctx: HandlerContext, url: string, page: string): string | undefined {
  try {
    // Throws on text that is not an absolute URL; the catch turns that into undefined, so the
    // caller answers with a refusal.
    const u = new URL(url);
    // The path must equal the page's name exactly. A query string or fragment does not count, as
    // `pathname` leaves both out.
    return isPublicOrigin(ctx.config, u.origin) && u.pathname === `/${page}` ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Tested for presence alone. The customer id and the merchant reference are also used afterwards,
 * and the `!` on those reads relies on this list, so keep both in it.
 */
const REQUIRED_PAYMENT_KEYS = [
  'provider',
  'methodId',
  'commerceType',
  'T_type',
  'T_currency',
  'T_merchantReference',
  'C_customerId',
  'Order_merchantId',
] as const;

/**
 * Starts a card payment and takes no money itself: it stores a pending payment and answers with
 * the hosted page to open. Once paid, that record is what the gift-card top-up and the purchases
 * look for through `findPayment`.
 */
const createPayment = (ctx: HandlerContext) => {
  const fail = failUnder('PAY360CreatePayment');
  // This operation carries no application token: the merchant id names the caller.
  if (REQUIRED_PAYMENT_KEYS.some((k) => textField(ctx, k) === undefined)) return fail(WEB_ERRORS.missingFields);
  const customer = findCustomerByUserId(ctx.state, textField(ctx, 'C_customerId')!);
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const amount = textField(ctx, 'TotalAmount');
  if (!isAmount(amount)) return fail(PROFILE_ERRORS.badAmount);
  // An amount equal to the limit is accepted.
  if (Number(amount) > MAX_PAYMENT_AMOUNT) return fail(PROFILE_ERRORS.amountTooHigh);
  const returnUrl = String(ctx.fields.returnUrl ?? '');
  const cancelUrl = String(ctx.fields.cancelUrl ?? '');
  // The hosted page is served on the origin the app returns to, so the app's web view can watch it.
  const origin = ownPageOrigin(ctx, returnUrl, SUCCESS_PAGE);
  // The undefined test is needed: if both addresses were refused, the two results would be equal
  // and the comparison alone would let them through.
  if (origin === undefined || ownPageOrigin(ctx, cancelUrl, FAILURE_PAGE) !== origin) {
    return fail(PROFILE_ERRORS.badReturnPage);
  }
  const transactionId = nextId(ctx.state, 'payment', 910001);
  // This id is the key in the payments map, the last part of the hosted page's address and the
  // `requestId` of the reply, so all three must stay the same value.
  const sessionId = `sess-${randomToken()}`;
  // The amount is kept as the text that was sent, for example "12.5", while the reply carries it
  // as a number. `customerId` holds the user id, which later look-ups compare.
  ctx.state.payments.set(sessionId, {
    sessionId,
    transactionId,
    customerId: customer.userId,
    reference: textField(ctx, 'T_merchantReference')!,
    amount: amount!,
    returnUrl,
    cancelUrl,
    pageToken: randomToken(),
    status: 'pending',
    consumed: false,
  });
  const redirectUrl = `${origin}/${HOSTED_PAGE}/${sessionId}`;
  return json(
    envelope('PAY360CreatePayment', 'PAY360Result', {
      transaction: {
        merchantReference: textField(ctx, 'T_merchantReference'),
        currency: 'GBP',
        amount: Number(amount),
        status: 'PENDING',
        sessionId,
        transactionId,
      },
      merchantInstructions: [
        { type: 'REDIRECT', code: 'REDIRECT', parameters: { redirectUrl, requestId: sessionId, status: 'PENDING' } },
      ],
    }),
  );
};

// -- subscriptions --------------------------------------------------------------------

const consumerDetails = op('ConsumerDetails', (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountID');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const mine = ctx.state.subscriptions.filter((s) => s.accountId === customer.accountId);
  // Having no subscriptions is answered as an error of its own, not as a success with an empty
  // list.
  if (mine.length === 0) return fail(PROFILE_ERRORS.noSubscription);
  return json(
    envelope(
      'ConsumerDetails',
      'ConsumerDetails_Results',
      mine.map((s) => ({
        ConsumerId: String(customer.accountId),
        ConsumerName: customer.name,
        Expirydate: s.expiryDate,
        PaymentMethod: s.paymentMethod,
        Period: s.period,
        Remaining_Days: s.remainingDays,
        RetailerId: s.retailerId,
        RetailerName: s.retailerName,
        SubscriptionId: s.subscriptionId,
        balanceservice: s.balanceService,
        planDescription: s.description,
        planPrice: s.price,
        purchaseDate: s.purchaseDate,
        totalservice: s.totalService,
      })),
    ),
  );
});

/**
 * The password change stands under `byRequest` because its path is shared between modules and told
 * apart by "RequestFor". Under `web`, a second module claiming the path would make
 * `buildWebHandlers` throw.
 */
export const profile: Area = {
  name: 'profile',
  web: {
    'UserRegistration/UpdateUserDetails': updateUserDetails,
    'MerchantAppV2/DeleteAccount': deleteAccount,
    'GiftCard/GiftCardInfo': giftCardInfo,
    'GiftCard/GiftCardTopUp': giftCardTopUp,
    'Pay360/CreatePayment': createPayment,
    'WebSubscription/ConsumerDetails': consumerDetails,
  },
  byRequest: {
    'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor': { ChangePassword: changePassword },
  },
  reset: (state) => {
    // A deep copy, because a top-up writes to `card.balance`; copying just the array would share
    // the card objects with the seed and carry balances over a reset.
    state.giftCards = structuredClone([...seedGiftCards]);
    // Built from the current day at each reset, not from a fixed one.
    state.subscriptions = seedSubscriptionsOn(new Date());
  },
};
