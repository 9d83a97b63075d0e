/** Reply of "GiftCard/GiftCardBalance": the customer's gift cards. */
 
import { z } from 'zod';

import { optInt, optList, optObj, optText } from './read';
import { listOf, writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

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

export const GiftCardBalance = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  GiftCardBalance_Result: optList(GiftCardBalanceResult),
  msg: optText,
});
export type GiftCardBalance = z.infer<typeof GiftCardBalance>;

export const GiftCardBalanceResponse = z.object({
  GiftCardBalance: optObj(GiftCardBalance),
});
export type GiftCardBalanceResponse = z.infer<typeof GiftCardBalanceResponse>;

export function giftCardBalanceResponseToJson(m: GiftCardBalanceResponse): Record<string, unknown> {
  return writeRecord(GiftCardBalanceResponse, m, {
    GiftCardBalance: (v) =>
      writeRecord(GiftCardBalance, v as GiftCardBalance, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        GiftCardBalance_Result: listOf((r) => writeRecord(GiftCardBalanceResult, r as GiftCardBalanceResult)),
      }),
  })!;
}
