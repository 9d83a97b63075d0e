/** Reply of "Websitesearch/GetWebsiteComplete": the stores of one kind near a position. */
import { z } from 'zod';

import { optDate, optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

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

/** The ratings, pictures and order settings of a store entry, from "OverAllreviewCount" to "poolId". */
export const storeEntryDetails = {
  OverAllreviewCount: optText,
  OverAllreviewRate: optText,
  OverAllProductRate: optText,
  OverAllServiceRate: optText,
  BusinessCoverImage: optText,
  HygieneRate: optText,
  HygieneImageUrl: optText,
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
  Is_Active: optText,
  UpdatedDate: optDate,
  createdDate: optDate,
  ...storeEntryDetails,
};

export const GetWebsiteCompleteResult = z.object({
  ...storeEntryHead,
  ...storeEntryTail,
  /** "0": not a favourite; anything else (none included) is one. Flipped in place by the favourite toggles. */
  isFavourite: optText,
  schemaType: optText,
});
export type GetWebsiteCompleteResult = z.infer<typeof GetWebsiteCompleteResult>;

export const WebsiteCompleteResponse = ReplyEnvelope(
  'GetWebsiteComplete',
  'GetWebsiteCompleteResults',
  optList(GetWebsiteCompleteResult),
);
export type WebsiteCompleteResponse = z.infer<typeof WebsiteCompleteResponse>;
