/** Reply of "GiftCard/GiftCardTopUp". */
import { z } from 'zod';

import { optObj, optText } from './read';
import { OutcomeOnly, ReplyEnvelope } from './replyEnvelope';

export const GiftCardTopUpResult = z.object({
  /** The card's balance after the top-up, a decimal number in text. */
  GiftCurrentbalance: optText,
  Message: optText,
});
export type GiftCardTopUpResult = z.infer<typeof GiftCardTopUpResult>;

export const GiftCardTopUpRes = ReplyEnvelope('GiftCardTopUp', 'GiftCardTopUpResult', optObj(GiftCardTopUpResult));
export type GiftCardTopUpRes = z.infer<typeof GiftCardTopUpRes>;

/** The top-up's reply as the app reads it: its outcome alone. */
export const GiftCardTopUpOutcome = OutcomeOnly('GiftCardTopUp');
export type GiftCardTopUpOutcome = z.infer<typeof GiftCardTopUpOutcome>;
