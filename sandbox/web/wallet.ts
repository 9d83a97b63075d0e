/**
 * The customer's wallet: loyalty transactions (dashboard figures, merchants,
 * history, details), visits with their stamps and rewards, and gift-card
 * balances and movements. Every answer is about the asking customer only.
 *
 * The four transaction requests share "UserRegistration/GetUserDetailsFor
 * DashBoardDetailsByRequestFor" with other modules; they are exported as a
 * table keyed by their "RequestFor" value (`walletByRequestFor`).
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { isInteger, json, type Handler, type HandlerContext } from '../http';
import type { SeedGiftCard } from '../seed/gift_cards';
import {
  manyTransactions,
  seedCardMovements,
  seedTransactions,
  seedVisits,
  type SeedTransaction,
  type SeedVisitCard,
} from '../seed/transactions';
import { findCustomerByUserId, findStoreByRetailerId, type CustomerRecord, type SandboxState } from '../state';
import { failUnder, hasAppToken, textField, WEB_ERRORS, type ServiceError } from './common';

/**
 * Merged into the shared seed type so that the reset below can read the row count. Only undefined
 * selects the seeded rows; a count of 0 still counts as set.
 */
declare module '../seed' {
  interface SeedData {
    /** When set, Emma's history is this many made-up rows instead of the seeded ones (for measuring). */
    transactionRows?: number;
  }
}

/**
 * A seeded row with its moment worked out at reset. Sorting and period filters use `date`, not the
 * relative day it was derived from.
 */
export interface WalletTransaction extends SeedTransaction {
  date: Date;
}

/**
 * One change of a card's balance, with the balances on both sides stored, not recomputed on
 * reading. A top-up closes at opening + amount; an order closes at opening - (amount - discount +
 * deliveryFee).
 */
export interface CardMovement {
  card: string;
  date: Date;
  kind: 'topup' | 'order';
  amount: number;
  discount: number;
  deliveryFee: number;
  opening: number;
  closing: number;
}

/**
 * The wallet's share of the sandbox state, filled by the reset at the end of the module. The
 * handlers read it on each request, and only a recorded top-up adds to it here.
 */
declare module '../state' {
  interface SandboxState {
    walletTransactions: WalletTransaction[];
    walletVisits: SeedVisitCard[];
    /** The day the wallet's "days ago" count from (local midnight of the reset). */
    walletDay: Date;
    cardMovements: CardMovement[];
  }
}

/**
 * `noGiftCard` answers a customer who holds no card at all, while `invalidGiftCard` answers a card
 * number that is not among the customer's own.
 */
export const WALLET_ERRORS = {
  noTransaction: { code: 11, message: 'Transaction details not found.' },
  noVisits: { code: 12, message: 'Currently no visit available' },
  noGiftCard: { code: 13, message: 'No gift card found.' },
  noMovements: { code: 14, message: 'No gift card transaction found.' },
  invalidGiftCard: { code: 7, message: 'Invalid Gift Card.' },
} as const;

/**
 * The four transaction handlers answer under one shared path, so their successes and failures are
 * wrapped under this same top key.
 */
const BY_REQUEST_KEY = 'UserDashboardByRequestForDetailsResult';

/**
 * Gives text with two decimals, 12.5 becoming "12.50", for the fields that carry amounts as
 * strings.
 */
const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);
/**
 * Stays a number, for numeric fields and for balances that are calculated further; 0.1 + 0.2 comes
 * out as 0.3.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;
const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** "yyyy-MM-dd" of a local date. */
function dayText(d: Date): string {
  // Uses local getters because the dates are built in local time; a UTC text could fall on the
  // neighbouring day. The fixed width lets these texts be compared as strings in date order.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Local time without a zone suffix.
 */
function isoLocal(d: Date): string {
  return `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function ukDateTime(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function timeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The moment `daysAgo` days before `day` at the "HH:mm:ss" time. */
function dayAt(day: Date, daysAgo: number, time = '10:00:00'): Date {
  // The Date constructor carries a day below 1 into the previous month: 3 March less 5 days asks
  // for day -2, which is 26 February in a year without a leap day. Counting calendar days, not
  // milliseconds, keeps the clock time across a daylight saving change.
  const [hh, mm, ss] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysAgo, hh, mm, ss);
}

/**
 * Tests the shape only. The texts are compared and never parsed, so "2024-02-31" simply acts as a
 * bound after the last day of February.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The asked period as "yyyy-MM-dd" texts, or undefined when either is missing or malformed. */
function periodOf(ctx: HandlerContext, fromKey: string, toKey: string): { from: string; to: string } | undefined {
  const from = textField(ctx, fromKey);
  const to = textField(ctx, toKey);
  if (from === undefined || to === undefined || !DAY.test(from) || !DAY.test(to)) return undefined;
  return { from, to };
}

/**
 * Both ends are inclusive and the time of day plays no part. A period whose start lies after its
 * end matches nothing.
 */
const inPeriod = (d: Date, p: { from: string; to: string }) => dayText(d) >= p.from && dayText(d) <= p.to;

/**
 * The id is compared as text, so "007" does not find account 7. A missing field and an unknown
 * account both give undefined, which the callers answer as user not found.
 */
function customerByAccount(ctx: HandlerContext, key: string): CustomerRecord | undefined {
  const accountId = textField(ctx, key);
  return accountId === undefined ? undefined : ctx.state.customers.find((c) => String(c.accountId) === accountId);
}

/**
 * Wraps a handler with what they all share: the app token is checked before any customer lookup,
 * and `fail` is bound to the handler's top key so that a token failure has the same outer shape as
 * its other failures.
 */
function op(
  topKey: string,
  answer: (ctx: HandlerContext, fail: (e: ServiceError) => ReturnType<Handler>) => ReturnType<Handler>,
): Handler {
  return (ctx) => {
    const fail = failUnder(topKey);
    if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
    return answer(ctx, fail);
  };
}

/**
 * An unknown store gives an empty name, so its row stays in the answer.
 */
function storeName(state: SandboxState, retailerId: string): string {
  return findStoreByRetailerId(state, retailerId)?.tradingName ?? '';
}

/** The customer's transactions, newest first. */
function transactionsOf(state: SandboxState, accountId: number): WalletTransaction[] {
  // The filter makes a new array, so sorting does not reorder the shared state. Rows of the same
  // moment are ordered by the higher id first.
  return state.walletTransactions
    .filter((t) => t.accountId === accountId)
    .sort((a, b) => b.date.getTime() - a.date.getTime() || b.id - a.id);
}

// -- transactions (by "RequestFor") ----------------------------------------------------

const dashboard = op(BY_REQUEST_KEY, (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const period = periodOf(ctx, 'Fromdate', 'Todate');
  if (!period) return fail(WEB_ERRORS.missingFields);
  // A period without transactions is not an error here: both sums start at 0 and the answer shows
  // zero figures. Sales of 40 and 60 with 5 of discount give 10.00 earned, 5.00 redeemed and a
  // balance of 100.00.
  const rows = transactionsOf(ctx.state, customer.accountId).filter((t) => inPeriod(t.date, period));
  const sales = rows.reduce((s, t) => s + t.sale, 0);
  const redeemed = rows.reduce((s, t) => s + t.discount, 0);
  return json(
    envelope(BY_REQUEST_KEY, 'TransactionDashboardResult', {
      nameAccountId: customer.accountId,
      TotalTransactions: rows.length,
      TotalRedeemed: money(redeemed),
      TotalEarned: money(sales / 10),
      ReferralTokenearned: '0.00',
      ReviewTokenearned: '0.00',
      // The balance the sales figure is taken from: what was spent before discounts.
      CurrentBalanceToken: money(sales),
      BonusToken: '0.00',
      CashSavedKestu: money(redeemed),
    }),
  );
});

const merchantList = op(BY_REQUEST_KEY, (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  // Collects each retailer at its first appearance. As the rows come newest first, the merchants
  // are ordered by their latest transaction, over the whole history and not a period.
  const seen: string[] = [];
  for (const t of transactionsOf(ctx.state, customer.accountId))
    if (!seen.includes(t.retailerId)) seen.push(t.retailerId);
  return json(
    envelope(
      BY_REQUEST_KEY,
      'MerchantListResult',
      seen.map((id) => ({
        Merchant_Trading_Name: storeName(ctx.state, id),
        RetailerID: Number(id),
        Merchantstatus: 'Active',
      })),
    ),
  );
});

const history = op(BY_REQUEST_KEY, (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const period = periodOf(ctx, 'Fromdate', 'Todate');
  const merchantId = textField(ctx, 'MerchantId');
  // Merchant "0" stands for all merchants. Any other id is matched as text, and one without
  // transactions gives an empty list, not a failure.
  if (!period || merchantId === undefined || !/^\d+$/.test(merchantId)) return fail(WEB_ERRORS.missingFields);
  const rows = transactionsOf(ctx.state, customer.accountId).filter(
    (t) => inPeriod(t.date, period) && (merchantId === '0' || t.retailerId === merchantId),
  );
  return json(
    envelope(
      BY_REQUEST_KEY,
      'TransactionHistoryListResult',
      rows.map((t) => ({
        TransactionDate: isoLocal(t.date),
        SIRTransID: t.id,
        SaleAmount: t.sale,
        RetailerId: Number(t.retailerId),
        RetailerName: storeName(ctx.state, t.retailerId),
        TransType: 'Sale',
      })),
    ),
  );
});

const viewTransaction = op(BY_REQUEST_KEY, (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  // Read directly from the fields because the id is compared strictly with the numeric transaction
  // id.
  const id = ctx.fields.TransID;
  if (!isInteger(id)) return fail(WEB_ERRORS.missingFields);
  // The account is part of the match, so another customer's transaction is answered exactly like
  // an id that does not exist.
  const t = ctx.state.walletTransactions.find((x) => x.id === id && x.accountId === customer.accountId);
  if (!t) return fail(WALLET_ERRORS.noTransaction);
  // An absent gift amount counts as 0 in the sum, but the applied flag tests for undefined, so a
  // recorded amount of 0 still shows "1". A sale of 20 with 2.50 delivery, 3 discount and 5 from a
  // gift card leaves 14.50 to pay.
  const gift = t.giftCardAmount ?? 0;
  return json(
    envelope(BY_REQUEST_KEY, 'ViewTransactionList', [
      {
        Receipt_Datetime: isoLocal(t.date),
        M_TRadingName: storeName(ctx.state, t.retailerId),
        TRTime: timeText(t.date),
        ReceiptValue: t.sale,
        Token_Redeemed: money(t.discount),
        FinalPay: round2(t.sale + t.deliveryFee - t.discount - gift),
        Bonus_Token: '0',
        PaymentMode: t.paymentMode,
        deliveryRate: money(t.deliveryFee),
        isGiftCard_Applied: t.giftCardAmount === undefined ? '0' : '1',
        GiftCard_amount: money(gift),
      },
    ]),
  );
});

/** The transaction requests, keyed by their "RequestFor" value. */
export const walletByRequestFor: Readonly<Record<string, Handler>> = {
  TransactionDashboard: dashboard,
  MerchantList: merchantList,
  TransactionHistory: history,
  ViewTransaction: viewTransaction,
};

// -- visits ---------------------------------------------------------------------------

function customerByUserId(ctx: HandlerContext): CustomerRecord | undefined {
  // Visits identify the customer by user id, whereas transactions and gift cards go by account id.
  const userId = textField(ctx, 'UserID');
  return userId === undefined ? undefined : findCustomerByUserId(ctx.state, userId);
}

const retailerList = op('RetailerList', (ctx, fail) => {
  const customer = customerByUserId(ctx);
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const cards = ctx.state.walletVisits.filter((v) => v.accountId === customer.accountId);
  // Unlike the transaction lists, an empty result is a failure here.
  if (cards.length === 0) return fail(WALLET_ERRORS.noVisits);
  return json(
    envelope(
      'RetailerList',
      'RetailerList_Results',
      cards.map((v) => ({
        Business_ID: v.businessId,
        Retailer_Name: ctx.state.stores.find((s) => s.businessId === v.businessId)?.tradingName ?? '',
      })),
    ),
  );
});

const visitHistory = op('TransactionDetails', (ctx, fail) => {
  const customer = customerByUserId(ctx);
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const businessId = textField(ctx, 'BusinessID');
  // A missing business id matches no card, so it is answered as no visits and not as missing
  // fields.
  const card = ctx.state.walletVisits.find((v) => v.accountId === customer.accountId && v.businessId === businessId);
  if (!card) return fail(WALLET_ERRORS.noVisits);
  const store = ctx.state.stores.find((s) => s.businessId === card.businessId);
  // Runs on across all strips and is not restarted for each one, which keeps the ids built from it
  // distinct within the card.
  let row = 0;
  return json(
    envelope('TransactionDetails', 'TransactionDetails_Results', [
      {
        Business_Details: {
          business_id: card.businessId,
          tradingname: store?.tradingName ?? '',
          RetailerType: store?.type === '1' ? 'Td Eats' : 'Td Retail',
          logo: '',
          BusinessCoverImage: '',
        },
        Order_details: card.strips.map((s, si) =>
          s.map((visit) => {
            // Raised before use, so rows count from 1. With a first strip of five visits, the
            // second strip opens at row 6: its order id ends in "-2-6" and its visit id in "006".
            row += 1;
            return {
              OrderID: `${card.businessId}-${si + 1}-${row}`,
              PromotionID: `P${card.businessId}`,
              Visit_Type: visit.reward ? '2' : '1',
              Visit_Type_Name: visit.reward ? 'Reward' : 'Stamp',
              Discount_Value: '0',
              Product_Details: '',
              isReward: visit.reward ? '1' : '0',
              createdDatetime: isoLocal(dayAt(ctx.state.walletDay, visit.daysAgo, '12:00:00')),
              row_order: String(row),
              visit_uniqueID: `V${card.businessId}${pad(row, 3)}`,
            };
          }),
        ),
      },
    ]),
  );
});

// -- gift cards --------------------------------------------------------------------------

const giftCardBalance = op('GiftCardBalance', (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountID');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const cards = ctx.state.giftCards.filter((g) => g.accountId === customer.accountId);
  if (cards.length === 0) return fail(WALLET_ERRORS.noGiftCard);
  return json(
    envelope(
      'GiftCardBalance',
      'GiftCardBalance_Result',
      cards.map((g) => ({
        giftCardid: String(g.qrId),
        GiftCardnumber: g.number,
        giftbalance: money(g.balance),
        RetailerName: g.retailerName,
        ExpiryDate: g.expiryDate,
      })),
    ),
  );
});

const giftCardTransaction = op('GiftCardTransaction', (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountID');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const period = periodOf(ctx, 'From_date', 'To_date');
  const wanted = textField(ctx, 'GiftCard');
  if (!period || wanted === undefined) return fail(WEB_ERRORS.missingFields);
  const mine = ctx.state.giftCards.filter((g) => g.accountId === customer.accountId);
  // Card "0" asks for all of the customer's cards and skips this check, so a customer without
  // cards gets the no-movements failure further down.
  if (wanted !== '0' && !mine.some((g) => g.number === wanted)) return fail(WALLET_ERRORS.invalidGiftCard);
  // Keyed by number to serve twice: it selects the movements, then supplies the card details for
  // each row.
  const cards = new Map(mine.filter((g) => wanted === '0' || g.number === wanted).map((g) => [g.number, g]));
  const rows = ctx.state.cardMovements
    .filter((m) => cards.has(m.card) && inPeriod(m.date, period))
    .sort((a, b) => b.date.getTime() - a.date.getTime());
  if (rows.length === 0) return fail(WALLET_ERRORS.noMovements);
  return json(
    envelope(
      'GiftCardTransaction',
      'GiftCardTransaction_Result',
      rows.map((m) => {
        // The assertion holds because the rows were filtered by the keys of this same map.
        const card = cards.get(m.card)!;
        const topUp = m.kind === 'topup';
        // What an order takes from the card: 20 with 2 discount and 3 delivery is 21, so a balance
        // of 50 closes at 29. Top-up rows leave this value out and show the amount as credit.
        const paid = m.amount - m.discount + m.deliveryFee;
        return {
          Receiptdate: ukDateTime(m.date),
          GiftQRcode: card.number,
          Description: topUp ? 'Top up' : 'Order',
          RetailerName: card.retailerName,
          SaleTotal: topUp ? '' : money(m.amount),
          Discount: money(m.discount),
          DeliveryFee: money(m.deliveryFee),
          DiscountedValue: topUp ? '0.00' : money(paid),
          OpeningBalance: money(m.opening),
          CreditAmount: topUp ? money(m.amount) : '',
          DebitAmount: topUp ? '' : money(paid),
          ClosingBalance: money(m.closing),
        };
      }),
    ),
  );
});

/** A top-up just recorded on `card`: one movement of today, the card's balance before and after. */
export function recordTopUpMovement(state: SandboxState, card: SeedGiftCard, amount: number, opening: number): void {
  // The caller must already have raised the card's balance, since it is stored as the closing
  // figure, and must pass the balance from before as `opening`. The date is the real current time,
  // not counted from the wallet's day.
  state.cardMovements.push({
    card: card.number,
    date: new Date(),
    kind: 'topup',
    amount,
    discount: 0,
    deliveryFee: 0,
    opening,
    closing: card.balance,
  });
}

/** The seeded movements with their balances, worked back from each card's seeded balance. */
function seededMovements(state: SandboxState): CardMovement[] {
  const out: CardMovement[] = [];
  for (const card of state.giftCards) {
    const list = seedCardMovements.filter((m) => m.card === card.number);
    // Only the final balance is known, so it is the closing figure of the last movement. This
    // needs each card's seeded movements listed oldest first.
    let closing = card.balance;
    const built: CardMovement[] = [];
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const m = list[i];
      const discount = m.discount ?? 0;
      const deliveryFee = m.deliveryFee ?? 0;
      // The signed effect on the balance, undone on the next line. From a balance of 29, an order
      // of 20 - 2 + 3 gives -21 and so an opening of 50; a top-up of 30 before it then opened at
      // 20.
      const change = m.kind === 'topup' ? m.amount : -(m.amount - discount + deliveryFee);
      // Rounded at each step so that floating-point remainders do not build up along the chain.
      const opening = round2(closing - change);
      // Added at the front because the loop runs backwards; the list ends up in seed order again.
      built.unshift({
        card: card.number,
        date: dayAt(state.walletDay, m.daysAgo, m.time),
        kind: m.kind,
        amount: m.amount,
        discount,
        deliveryFee,
        opening,
        closing,
      });
      // The movement before this one closed at the balance this one opened with.
      closing = opening;
    }
    out.push(...built);
  }
  return out;
}

export const wallet: Area = {
  name: 'wallet',
  web: {
    'Visit/RetailerList': retailerList,
    'Visit/TransactionHistory': visitHistory,
    'GiftCard/GiftCardBalance': giftCardBalance,
    'GiftCard/GiftCardTransaction': giftCardTransaction,
  },
  byRequest: { 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor': walletByRequestFor },
  // Runs after the profile module's reset, which lays out the gift cards.
  reset: (state, seed) => {
    const now = new Date();
    // Set before anything else, because the transaction and movement dates below are counted from
    // it.
    state.walletDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Made-up rows replace only those of the account that owns the first seeded transaction; other
    // accounts keep their seeded history.
    const rows =
      seed.transactionRows === undefined
        ? seedTransactions
        : [
            ...manyTransactions(seed.transactionRows),
            ...seedTransactions.filter((t) => t.accountId !== seedTransactions[0].accountId),
          ];
    state.walletTransactions = rows.map((t) => ({
      ...t,
      date: dayAt(state.walletDay, t.daysAgo, t.time),
    }));
    // A deep copy, so changes to the state's visits cannot reach the seed that the next reset
    // starts from.
    state.walletVisits = structuredClone([...seedVisits]);
    // Comes last, as it reads both the wallet's day and the gift cards already in the state.
    state.cardMovements = seededMovements(state);
  },
};
