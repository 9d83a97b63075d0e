/** Reply of "GiftCard/GiftCardInfo". */
import { z } from 'zod';

import { optInt, optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const GiftCardInfoResult = z.object({
  GiftQRid: optInt,
  GiftQcode: optText,
  /** Balance as a decimal number in text. */
  GiftCurrentbalance: optText,
  GiftEmailid: optText,
  GiftmobileNo: optText,
  // Spelled so by the service.
  purpsoe: optText,
  giftstatus: optText,
  retailerId: optInt,
  retailerName: optText,
  consumerId: optInt,
  consumerName: optText,
  /** "dd/MM/yyyy HH:mm:ss", 24-hour clock. */
  GiftExpiryDate: optText,
  BusinessID: optText,
  /** 3 allows an online top-up. */
  D_payment_method: optInt,
});
export type GiftCardInfoResult = z.infer<typeof GiftCardInfoResult>;

export const GiftCardInfoRes = ReplyEnvelope('GiftCardInfo', 'GiftCardInfo_Result', optList(GiftCardInfoResult));
export type GiftCardInfoRes = z.infer<typeof GiftCardInfoRes>;
export type GiftCardInfo = NonNullable<GiftCardInfoRes['GiftCardInfo']>;
