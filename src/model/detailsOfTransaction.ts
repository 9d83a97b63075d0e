/** Reply of the "ViewTransaction" request: the details of one transaction. */

import { z } from 'zod';

import { decimal, opt, optDate, optList, optNum, optText } from './read';
import { dateOnlyText, listOf, writeRecord, writtenEnvelope } from './write';

export const ViewTransactionList = z.object({
  Receipt_Datetime: optDate,
  M_TRadingName: optText,
  /** "HH:mm:ss". */
  TRTime: optText,
  ReceiptValue: decimal,
  /** A decimal number in text. */
  Token_Redeemed: optText,
  FinalPay: optNum,
  Bonus_Token: optText,
  PaymentMode: optText,
  /** "0" when the reply leaves it out. */
  deliveryRate: opt(z.string()).transform((v) => v ?? '0'),
  /** "1": a gift card paid part of it. */
  isGiftCard_Applied: optText,
  /** A decimal number in text. */
  GiftCard_amount: optText,
});
export type ViewTransactionList = z.infer<typeof ViewTransactionList>;

const reply = writtenEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'ViewTransactionList',
  optList(ViewTransactionList),
  listOf((r) => viewTransactionListToJson(r as ViewTransactionList)),
);

export const DetailsOfTransaction = reply.schema;
export type DetailsOfTransaction = z.infer<typeof DetailsOfTransaction>;

export const detailsOfTransactionToJson = reply.toJson;

/** The details as JSON: the receipt date alone, without the two gift-card keys. */
export function viewTransactionListToJson(d: ViewTransactionList): Record<string, unknown> {
  return writeRecord(ViewTransactionList, d, { Receipt_Datetime: dateOnlyText }, [
    'isGiftCard_Applied',
    'GiftCard_amount',
  ])!;
}
