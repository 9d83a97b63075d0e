/** Reply of "Favorite/GetFavouriteList": the signed-in user's favourite stores. */
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share a name */
import { z } from 'zod';

import { optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeEntryHead } from './websiteComplete';

export const FavoriteListResult = z.object({
  ...storeEntryHead,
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
});
export type FavoriteListResult = z.infer<typeof FavoriteListResult>;

/** The body repeats the top key for its list. */
export const FavoriteListRes = ReplyEnvelope('FavoriteListResults', 'FavoriteListResults', optList(FavoriteListResult));
export type FavoriteListRes = z.infer<typeof FavoriteListRes>;
