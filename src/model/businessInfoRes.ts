/**
 * Reply of "UserRegistration/GetBusinessInfo": one store's details, its
 * pictures, reviews, promotions and delivery fee. Every screen that reads the
 * store uses the first record of "BusinessInfo".
 */

import { z } from 'zod';

import { optDate, optInt, optList, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeRecordFields, storeReviewFields } from './storeRecord';

/** The store record: the keys of every store record, then the details' own (50 in all). */
export const BusinessInfo = z.object({
  ...storeRecordFields,
  RetailerTypeID: optText,
  SplitTimings: optText,
  BookingTypeId: optText,
  optomanymidConfirm: optText,
  IsDriverRequire: optText,
  DriverType: optText,
  pay360Confirm: optText,
  pay360midID: optText,
  isFavourite: optText,
  ReviewAverage: optText,
  retailer_timing: optText,
  isDelivery: optText,
  schemaType: optText,
  Is_Subscribed: optText,
});
export type BusinessInfo = z.infer<typeof BusinessInfo>;

export const BusinessImage = z.object({
  imageId: optText,
  businessId: optText,
  imagePath: optText,
  createdDate: optDate,
  isActive: optText,
  updatedDate: optText,
});
export type BusinessImage = z.infer<typeof BusinessImage>;

export const Review = z.object({
  ...storeReviewFields,
  RatingType: optText,
});
export type Review = z.infer<typeof Review>;

/** The seven day prefixes of the promotion tables, Monday first. */
export const PROMOTION_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export const PROMOTION_PERIODS = ['Morning', 'Afternoon', 'Evening', 'Fullday'] as const;
export type PromotionDay = (typeof PROMOTION_DAYS)[number];
export type PromotionPeriod = (typeof PROMOTION_PERIODS)[number];
type DayKey = `${PromotionDay}${PromotionPeriod}`;

const dayFields = Object.fromEntries(
  PROMOTION_DAYS.flatMap((d) => PROMOTION_PERIODS.map((p) => [`${d}${p}`, optText])),
) as Record<DayKey, typeof optText>;

const promotionHead = {
  LR_ID_Auto_FK: optText,
  PromotionName: optText,
  Startdate: optText,
  Enddate: optText,
  ...dayFields,
  PromotionType: optText,
};

/** A discount promotion. */
export const RetailerPromotionList = z.object({
  LSMBexoruPromotionID_Auto_PK: optText,
  ...promotionHead,
});
export type RetailerPromotionList = z.infer<typeof RetailerPromotionList>;

/** A visit promotion: the discount form and its reward. */
export const RetailerVisitPromotionList = z.object({
  LSMvisitID_Auto_PK: optText,
  ...promotionHead,
  Status: optText,
  Number_of_visit: optText,
  Reward_Type_id: optText,
  Reward_Type: optText,
  Fixed_Reward_value: optText,
  Product_reward_Description: optText,
  minimumspent: optText,
});
export type RetailerVisitPromotionList = z.infer<typeof RetailerVisitPromotionList>;

/** The store's delivery fee: one object, not a list. */
export const Deliveryfee = z.object({
  Retailorout: optText,
  RetailorName: optText,
  Kilometer: optText,
  Cost: optText,
  deliverid: optText,
  MinOrderval: optText,
  Postcode: optText,
  Category: optText,
  errorCode: optInt,
  errorMessage: optText,
});
export type Deliveryfee = z.infer<typeof Deliveryfee>;

export const BusinessInfoDetailsResult = z.object({
  BusinessInfo: optList(BusinessInfo),
  BusinessImages: optList(BusinessImage),
  ProductReviews: optList(Review),
  ServiceReviews: optList(Review),
  RetailerPromotionList: optList(RetailerPromotionList),
  Deliveryfee: optObj(Deliveryfee),
  Retailer_Visit_PromotionList: optList(RetailerVisitPromotionList),
});
export type BusinessInfoDetailsResult = z.infer<typeof BusinessInfoDetailsResult>;

export const BusinessInfoRes = ReplyEnvelope(
  'BusinessInfoResults',
  'BusinessInfoDetailsResult',
  optObj(BusinessInfoDetailsResult),
  { needed: true },
);
export type BusinessInfoRes = z.infer<typeof BusinessInfoRes>;

/** The store record every screen reads: the first of the reply's list. */
export function storeRecordOf(reply: BusinessInfoRes | undefined): BusinessInfo | undefined {
  return reply?.BusinessInfoResults?.BusinessInfoDetailsResult?.BusinessInfo[0];
}
