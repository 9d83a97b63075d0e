/** Reply of the "ViewTransaction" request: the details of one transaction. */
 
import { z } from 'zod';

import { decimal, opt, optDate, optInt, optList, optNum, optObj, optText } from './read';
import { dateOnlyText, listOf, writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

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

export const UserDashboardByRequestForDetailsResult = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  ViewTransactionList: optList(ViewTransactionList),
  msg: optText,
});
export type UserDashboardByRequestForDetailsResult = z.infer<typeof UserDashboardByRequestForDetailsResult>;

export const DetailsOfTransaction = z.object({
  UserDashboardByRequestForDetailsResult: optObj(UserDashboardByRequestForDetailsResult),
});
export type DetailsOfTransaction = z.infer<typeof DetailsOfTransaction>;

/** The details as JSON: the receipt date alone, without the two gift-card keys. */
export function viewTransactionListToJson(d: ViewTransactionList): Record<string, unknown> {
  return writeRecord(ViewTransactionList, d, { Receipt_Datetime: dateOnlyText }, [
    'isGiftCard_Applied',
    'GiftCard_amount',
  ])!;
}

export function detailsOfTransactionToJson(m: DetailsOfTransaction): Record<string, unknown> {
  return writeRecord(DetailsOfTransaction, m, {
    UserDashboardByRequestForDetailsResult: (v) =>
      writeRecord(UserDashboardByRequestForDetailsResult, v as UserDashboardByRequestForDetailsResult, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        ViewTransactionList: listOf((r) => viewTransactionListToJson(r as ViewTransactionList)),
      }),
  })!;
}
