/**
 * "UserRegistration/Review": one path for several requests, told apart by
 * "requestFor". This module answers "AllReviews" (every review of a store);
 * another request is added to `REVIEW_REQUESTS` by the module that owns it.
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { json, type Handler, type HandlerContext } from '../http';
import { reviewsOfStore } from '../seed/reviews';
import { failUnder, hasAppToken, textField, WEB_ERRORS } from './common';
import { RECORD_KEYS_FROM_CATEGORIES, RECORD_KEYS_TO_TIMINGS, recordOfKeys } from './store';
import { originOf, storeEntry } from './store_entries';

const TOP_KEY = 'ReviewResults';

export const REVIEW_ERRORS = {
  storeNotFound: { code: 11, message: 'Business details not found.' },
  unknownRequest: { code: 12, message: 'Invalid request.' },
} as const;

/** The 36 store keys a review reply carries, in its order. */
const BUSINESS_DETAIL_KEYS = [
  'business_id',
  'HygieneRate',
  'HygieneImageUrl',
  'firstname',
  'lastname',
  'retailerId',
  'BusinessCoverImage',
  'tradingname',
  ...RECORD_KEYS_TO_TIMINGS,
  ...RECORD_KEYS_FROM_CATEGORIES,
];

function businessDetail(ctx: HandlerContext, store: Parameters<typeof storeEntry>[0]): Record<string, string> {
  const entry = storeEntry(store, { state: ctx.state, origin: originOf(ctx) });
  return recordOfKeys(entry, BUSINESS_DETAIL_KEYS);
}

const allReviews: Handler = (ctx) => {
  const fail = failUnder(TOP_KEY);
  const businessId = textField(ctx, 'BusinessId');
  if (businessId === undefined) return fail(WEB_ERRORS.missingFields);
  const store = ctx.state.stores.find((s) => s.businessId === businessId);
  if (!store) return fail(REVIEW_ERRORS.storeNotFound);
  const origin = originOf(ctx);
  const AllReviewDetails = reviewsOfStore(store).map((r) => ({
    reviewId: r.reviewId,
    userId: r.userId,
    gender: r.gender,
    userName: r.userName,
    profile_pic: `${origin}/media/logo/${store.retailerId}.svg`,
    businessId: r.businessId,
    orderId: r.orderId,
    placeDate: r.placeDate,
    reviewComments: r.reviewComments,
    RatingTypeId: r.RatingTypeId,
    rate: r.rate,
    isRead: '1',
    Comments: [],
  }));
  return json(
    envelope(TOP_KEY, 'PostReviewResults', { BusinessDetails: [businessDetail(ctx, store)], AllReviewDetails }),
  );
};

/** The store reviews ("requestFor" "AllReviews"); order reviews belong to the activity module. */
const storeReviews: Handler = (ctx) =>
  hasAppToken(ctx) ? allReviews(ctx) : failUnder(TOP_KEY)(WEB_ERRORS.invalidToken);

export const reviews: Area = {
  name: 'reviews',
  byRequest: { 'UserRegistration/Review': { AllReviews: storeReviews } },
};
