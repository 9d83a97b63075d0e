/**
 * Reply of "UserRegistration/Review" asked for "AllReviews": every review of
 * one store, with the store's record. Its records are its own: the order
 * review reply has records of the same names with other fields.
 */
 
import { z } from 'zod';

import { optDate, optList, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const AllReviewDetail = z.object({
  reviewId: optText,
  userId: optText,
  gender: optText,
  userName: optText,
  profile_pic: optText,
  businessId: optText,
  orderId: optText,
  placeDate: optDate,
  reviewComments: optText,
  RatingTypeId: optText,
  rate: optText,
  isRead: optText,
  /** Copied as they come, whatever their kind. */
  Comments: optList(z.unknown()),
});
export type AllReviewDetail = z.infer<typeof AllReviewDetail>;

/** The store as the review reply carries it: 36 keys, all texts but the two dates. */
export const BusinessDetail = z.object({
  business_id: optText,
  HygieneRate: optText,
  HygieneImageUrl: optText,
  firstname: optText,
  lastname: optText,
  retailerId: optText,
  BusinessCoverImage: optText,
  tradingname: optText,
  BusinessType: optText,
  RetailerType: optText,
  logo: optText,
  Website: optText,
  contact_person_name: optText,
  contact_person_Email: optText,
  contact_person_phone: optText,
  address1: optText,
  address2: optText,
  city: optText,
  county: optText,
  postcode: optText,
  country: optText,
  about: optText,
  timings: optText,
  categories: optText,
  typeoffoods: optText,
  minOrderVall: optText,
  lat: optText,
  lng: optText,
  CurrentPromotionValue: optText,
  Is_Active: optText,
  UpdatedDate: optDate,
  createdDate: optDate,
  OverAllreviewCount: optText,
  OverAllreviewRate: optText,
  OverAllProductRate: optText,
  OverAllServiceRate: optText,
});
export type BusinessDetail = z.infer<typeof BusinessDetail>;

export const PostReviewResults = z.object({
  BusinessDetails: optList(BusinessDetail),
  /** In the order the screen shows them. */
  AllReviewDetails: optList(AllReviewDetail),
});
export type PostReviewResults = z.infer<typeof PostReviewResults>;

export const AllReviewRes = ReplyEnvelope('ReviewResults', 'PostReviewResults', optObj(PostReviewResults));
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
