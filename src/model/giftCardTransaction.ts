/** Reply of "GiftCard/GiftCardTransaction": the movements of the customer's gift cards. */

import { z } from 'zod';

import { optList, optText } from './read';
import { listOf, writeRecord, writtenEnvelope } from './write';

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

const reply = writtenEnvelope(
  'GiftCardTransaction',
  'GiftCardTransaction_Result',
  optList(GiftCardTransactionResult),
  listOf((r) => writeRecord(GiftCardTransactionResult, r as GiftCardTransactionResult)),
);

export const GiftCardTransaction = reply.schema;
export type GiftCardTransaction = z.infer<typeof GiftCardTransaction>;

export const giftCardTransactionToJson = reply.toJson;
