/** Reply of "GiftCard/GiftCardTransaction": the movements of the customer's gift cards. */
 
import { z } from 'zod';

import { optInt, optList, optObj, optText } from './read';
import { listOf, writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

/** One movement; every amount is a decimal number in text. */
export const GiftCardTransactionResult = z.object({
  /** "dd/MM/yyyy HH:mm:ss". */
  Receiptdate: optText,
  GiftQRcode: optText,
  Description: optText,
  RetailerName: optText,
  SaleTotal: optText,
  Discount: optText,
  DeliveryFee: optText,
  /** What the card paid; "0.00" marks a top-up. */
  DiscountedValue: optText,
  OpeningBalance: optText,
  CreditAmount: optText,
  DebitAmount: optText,
  ClosingBalance: optText,
});
export type GiftCardTransactionResult = z.infer<typeof GiftCardTransactionResult>;

export const GiftCardTransactionClass = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  GiftCardTransaction_Result: optList(GiftCardTransactionResult),
  msg: optText,
});
export type GiftCardTransactionClass = z.infer<typeof GiftCardTransactionClass>;

export const GiftCardTransaction = z.object({
  GiftCardTransaction: optObj(GiftCardTransactionClass),
});
export type GiftCardTransaction = z.infer<typeof GiftCardTransaction>;

export function giftCardTransactionToJson(m: GiftCardTransaction): Record<string, unknown> {
  return writeRecord(GiftCardTransaction, m, {
    GiftCardTransaction: (v) =>
      writeRecord(GiftCardTransactionClass, v as GiftCardTransactionClass, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        GiftCardTransaction_Result: listOf((r) =>
          writeRecord(GiftCardTransactionResult, r as GiftCardTransactionResult),
        ),
      }),
  })!;
}
