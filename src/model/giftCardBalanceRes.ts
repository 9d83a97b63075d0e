/** Reply of "GiftCard/GiftCardBalance": the customer's gift cards. */

import { z } from 'zod';

import { optList, optText } from './read';
import { listOf, writeRecord, writtenEnvelope } from './write';

export const GiftCardBalanceResult = z.object({
  giftCardid: optText,
  /** The card number, also the content of its QR code. */
  GiftCardnumber: optText,
  /** A decimal number in text. */
  giftbalance: optText,
  RetailerName: optText,
  /** "dd/MM/yyyy HH:mm:ss". */
  ExpiryDate: optText,
});
export type GiftCardBalanceResult = z.infer<typeof GiftCardBalanceResult>;

const reply = writtenEnvelope(
  'GiftCardBalance',
  'GiftCardBalance_Result',
  optList(GiftCardBalanceResult),
  listOf((r) => writeRecord(GiftCardBalanceResult, r as GiftCardBalanceResult)),
  { needed: true },
);

export const GiftCardBalanceResponse = reply.schema;
export type GiftCardBalanceResponse = z.infer<typeof GiftCardBalanceResponse>;

export const giftCardBalanceResponseToJson = reply.toJson;
