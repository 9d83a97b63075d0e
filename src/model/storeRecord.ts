/**
 * The store keys that several replies carry: the discovery entries (feeds,
 * searches, favourites) and the store records of the details, review and
 * order replies, and the customers' reviews of a store. Each reply builds its
 * own schema from these groups and adds its own keys; the reading rules are
 * the same wherever a key appears.
 */
import { optDate, optText } from './read';

/** A customer's review of the store, as the details and review replies carry it (each adds keys of its own). */
export const storeReviewFields = {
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
};

/** The keys every store entry of the discovery replies starts with, up to the promotion. */
export const storeEntryHead = {
  business_id: optText,
  firstname: optText,
  lastname: optText,
  retailerId: optText,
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
};

/** Whether the store is active, and when its record was changed and made. */
export const storeState = {
  Is_Active: optText,
  UpdatedDate: optDate,
  createdDate: optDate,
};

/** The review count and the three average rates. */
export const storeRatings = {
  OverAllreviewCount: optText,
  OverAllreviewRate: optText,
  OverAllProductRate: optText,
  OverAllServiceRate: optText,
};

/** The cover picture and the hygiene rating with its picture. */
export const storePictures = {
  BusinessCoverImage: optText,
  HygieneRate: optText,
  HygieneImageUrl: optText,
};

/** The ratings, pictures and order settings of a store entry, from "OverAllreviewCount" to "poolId". */
export const storeEntryDetails = {
  ...storeRatings,
  ...storePictures,
  SplitTimings: optText,
  DeliveryFee: optText,
  BookingTypeId: optText,
  isTermsandConditionAccept: optText,
  IsDriverRequire: optText,
  DriverType: optText,
  poolId: optText,
};

/** The keys of a feed or search entry after the promotion, up to "poolId". */
export const storeEntryTail = {
  ...storeState,
  ...storeEntryDetails,
};

/**
 * The 36 keys of a store record (the review reply's record is exactly these;
 * the details and order replies add their own): all texts but the two dates.
 */
export const storeRecordFields = {
  ...storeEntryHead,
  ...storePictures,
  ...storeState,
  ...storeRatings,
};
