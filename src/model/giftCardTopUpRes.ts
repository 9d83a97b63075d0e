/** Reply of "GiftCard/GiftCardTopUp". */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const GiftCardTopUpResult = z.object({
  /** The card's balance after the top-up, a decimal number in text. */
  GiftCurrentbalance: optText,
  Message: optText,
});
export type GiftCardTopUpResult = z.infer<typeof GiftCardTopUpResult>;

export const GiftCardTopUpRes = ReplyEnvelope('GiftCardTopUp', 'GiftCardTopUpResult', optObj(GiftCardTopUpResult));
export type GiftCardTopUpRes = z.infer<typeof GiftCardTopUpRes>;
