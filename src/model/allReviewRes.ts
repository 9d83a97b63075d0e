/**
 * Reply of "UserRegistration/Review" asked for "AllReviews": every review of
 * one store, with the store's record. The order review reply has records of
 * the same names with other fields: they are not these.
 */

import { z } from 'zod';

import { optList, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeRecordFields, storeReviewFields } from './storeRecord';

export const AllReviewDetail = z.object({
  ...storeReviewFields,
  isRead: optText,
  /** Copied as they come, whatever their kind. */
  Comments: optList(z.unknown()),
});
export type AllReviewDetail = z.infer<typeof AllReviewDetail>;

/** The store as the review reply carries it: the 36 keys of a store record. */
export const BusinessDetail = z.object(storeRecordFields);
export type BusinessDetail = z.infer<typeof BusinessDetail>;

export const PostReviewResults = z.object({
  BusinessDetails: optList(BusinessDetail),
  /** In the order the screen shows them. */
  AllReviewDetails: optList(AllReviewDetail),
});
export type PostReviewResults = z.infer<typeof PostReviewResults>;

export const AllReviewRes = ReplyEnvelope('ReviewResults', 'PostReviewResults', optObj(PostReviewResults), {
  needed: true,
});
export type AllReviewRes = z.infer<typeof AllReviewRes>;

/** The rate a row reads: the first four characters of "rate" as a decimal; none when they are no number. */
export function rateValue(rate: string | undefined): number | undefined {
  const head = (rate ?? '').slice(0, 4);
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(head)) return undefined;
  return Number(head);
}

/** "4.5" gives "5.0 / 5.0": the rate rounded to a whole number, halves away from zero. */
export function rateText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded.toFixed(1)} / 5.0`;
}
