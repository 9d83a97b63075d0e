/**
 * Request bodies and display rules of the wallet: transactions, visits and
 * gift cards. Pure functions, shared by the two wallet controllers and their
 * screens.
 */
import { config } from '../../config';
import type { GiftCardBalanceResult } from '../../model/giftCardBalanceRes';
import type { GiftCardTransactionResult } from '../../model/giftCardTransaction';
import type { MerchantListResult } from '../../model/merchantListRes';
import { decimalText } from '../../utils/decimal_text';
import { formatDate, formatPrice, parseDateAndTimeWithoutAM } from '../../utils/format_utils';

export const ALL_MERCHANTS = 'All';
export const ALL_GIFT_CARDS = 'All Gift Card';

export type Body = Record<string, unknown>;

// -- transaction bodies ------------------------------------------------------------

export function dashboardQuery(accountId: string, from: Date, to: Date): Body {
  return {
    RequestFor: 'TransactionDashboard',
    Token: config.appToken,
    AccountId: accountId,
    Fromdate: formatDate(from),
    Todate: formatDate(to),
  };
}

export function merchantListQuery(accountId: string): Body {
  return {
    RequestFor: 'MerchantList',
    Token: config.appToken,
    AccountId: accountId,
  };
}

export function historyQuery(accountId: string, from: Date, to: Date, merchantId: string): Body {
  return {
    RequestFor: 'TransactionHistory',
    Token: config.appToken,
    AccountId: accountId,
    Fromdate: formatDate(from),
    Todate: formatDate(to),
    MerchantId: merchantId,
  };
}

/** "TransID" travels as a JSON integer. */
export function detailsQuery(accountId: string, transId: number): Body {
  return {
    RequestFor: 'ViewTransaction',
    Token: config.appToken,
    AccountId: accountId,
    TransID: transId,
  };
}

export function retailerListQuery(userId: string): Body {
  return { Token: config.appToken, UserID: userId };
}

export function visitsQuery(userId: string, businessId: string): Body {
  return { Token: config.appToken, UserID: userId, BusinessID: businessId };
}

/** The gift-card history of a period; "GiftCard" "0" asks for every card of the customer. */
export function giftCardHistoryQuery(accountId: string, card: string, from: Date, to: Date): Body {
  return {
    Token: config.appToken,
    AccountID: accountId,
    GiftCard: card === ALL_GIFT_CARDS ? '0' : card,
    From_date: formatDate(from),
    To_date: formatDate(to),
  };
}

/**
 * The "MerchantId" of a history query: "0" for "All", else the "RetailerID"
 * of the record one place before the chosen name (the names start with "All").
 */
export function merchantIdOf(
  selectedMerchant: string,
  selectedMerchantIndex: number | undefined,
  records: readonly MerchantListResult[],
): string {
  if (selectedMerchant === ALL_MERCHANTS) return '0';
  const record = selectedMerchantIndex === undefined ? undefined : records[selectedMerchantIndex - 1];
  return String(record?.RetailerID ?? 0);
}

/** A decimal text as the service sends it, or undefined when it is not one. */
export function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

/** The sales figure: balance tokens less the redeemed ones, as the shortest decimal text ("12.5", "0.0"). */
export function salesAmountOf(
  currentBalanceToken: string | undefined,
  totalRedeemed: string | undefined,
): string | undefined {
  const balance = decimalOf(currentBalanceToken);
  const redeemed = decimalOf(totalRedeemed);
  if (balance === undefined || redeemed === undefined) return undefined;
  return decimalText(balance - redeemed);
}

/** "Sales": two decimals, no currency sign (12.5 gives "12.50"). */
export function salesShown(salesAmount: string | undefined): string {
  const n = decimalOf(salesAmount);
  return n === undefined ? '' : n.toFixed(2);
}

/** An amount text in pounds; the empty text counts as 0, a text that is no number shows as it came. */
export function poundsOf(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return formatPrice(0);
  const n = decimalOf(text);
  return n === undefined ? text : formatPrice(n);
}

// -- gift cards --------------------------------------------------------------------

const ZERO_BALANCES = ['0.0', '0', '0.00'];

/** A card is tinted when it is empty ("0.0", "0", "0.00") or its expiry has passed. */
export function isCardTinted(card: Pick<GiftCardBalanceResult, 'giftbalance' | 'ExpiryDate'>, now: Date): boolean {
  if (card.giftbalance !== undefined && ZERO_BALANCES.includes(card.giftbalance)) return true;
  if (card.ExpiryDate === undefined) return false;
  try {
    return parseDateAndTimeWithoutAM(card.ExpiryDate).getTime() < now.getTime();
  } catch {
    return false;
  }
}

/** The date of a history row: "Receiptdate" without its characters 11 to 19 (the time). */
export function receiptDateShown(receiptDate: string | undefined): string {
  const t = receiptDate ?? '';
  return t.slice(0, 10) + t.slice(19);
}

/** The amount of a history row: "SaleTotal", else "CreditAmount", else "0". */
export function movementAmountText(m: Pick<GiftCardTransactionResult, 'SaleTotal' | 'CreditAmount'>): string {
  if (m.SaleTotal !== undefined && m.SaleTotal !== '') return m.SaleTotal;
  if (m.CreditAmount !== undefined && m.CreditAmount !== '') return m.CreditAmount;
  return '0';
}

/** A movement whose "DiscountedValue" is exactly "0.00" is a top-up; any other is an order. */
export function isTopUpMovement(m: Pick<GiftCardTransactionResult, 'DiscountedValue'>): boolean {
  return m.DiscountedValue === '0.00';
}
