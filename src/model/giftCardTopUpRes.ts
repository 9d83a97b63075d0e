/** Reply of "GiftCard/GiftCardTopUp". */
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share a name */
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
