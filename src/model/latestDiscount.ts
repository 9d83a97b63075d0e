/** Reply of "WebSearch/LatestDiscount": the stores near a position with a current discount. */
import { z } from 'zod';

import { optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeEntryHead, storeEntryTail } from './storeRecord';

export const LatestDiscountDetail = z.object({
  ...storeEntryHead,
  ...storeEntryTail,
  menubusinessid: optText,
  RetailerTypeID: optText,
  /** "0": not a favourite; anything else (none included) is one. Flipped in place by the favourite toggles. */
  isFavourite: optText,
  /** "2": the store shows no promotion badge. */
  schemaType: optText,
});
export type LatestDiscountDetail = z.infer<typeof LatestDiscountDetail>;

export const LatestDiscountResponse = ReplyEnvelope(
  'LatestDiscount',
  'LatestDiscountDetails',
  optList(LatestDiscountDetail),
  { needed: true },
);
export type LatestDiscountResponse = z.infer<typeof LatestDiscountResponse>;
