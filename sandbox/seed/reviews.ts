/**
 * Store reviews: every store's list, built the same way on every run. The
 * review count and the average rate that the store entries carry come from
 * these lists, so a store's record and its reviews always agree.
 */
import { seedCustomers } from './customers';
import { defaultSeed, type SeedData } from './index';
import type { SeedStore } from './stores';

export interface SeedReview {
  reviewId: string;
  userId: string;
  gender: string;
  userName: string;
  businessId: string;
  orderId: string;
  placeDate: string;
  reviewComments: string;
  /** "1" product, "2" service. */
  RatingTypeId: string;
  /** A decimal text with two places: "4.50". */
  rate: string;
}

/** Stores nobody has reviewed yet (retailer ids). */
export const UNREVIEWED_STORES: ReadonlySet<string> = new Set(['21', '44', '52']);

const OTHER_REVIEWERS = [
  { name: 'Olivia Brown', gender: 'Female' },
  { name: 'Noah Smith', gender: 'Male' },
  { name: 'Priya Raman', gender: 'Female' },
  { name: 'Arjun Kumar', gender: 'Male' },
  { name: 'Sophie Taylor', gender: 'Female' },
  { name: 'Liam Jones', gender: 'Male' },
  { name: 'Meera Iyer', gender: 'Female' },
  { name: 'George Evans', gender: 'Male' },
];

const COMMENTS = [
  'Lovely food and friendly staff, will come again.',
  'Quick service and everything was hot.',
  'Good value for money.',
  'A bit of a wait at the weekend but worth it.',
  '',
  'Great choice and the portions are generous.',
  'Nice place, clean and welcoming.',
  'Ordered online, arrived exactly as asked.',
];

/** The review count and the average rate (one decimal) of a store, before any list is built. */
function figuresOf(store: SeedStore): { count: number; tenths: number } {
  if (UNREVIEWED_STORES.has(store.retailerId)) return { count: 0, tenths: 0 };
  const n = Number(store.retailerId) || 0;
  return { count: store.reviewCount ?? 3 + ((n * 37) % 180), tenths: 35 + ((n * 7) % 16) };
}

/**
 * The reviews of a store, newest first. Rates come in pairs above and below
 * the store's average, so the list's mean is exactly that average.
 */
export function reviewsOfStore(store: SeedStore): SeedReview[] {
  const { count, tenths } = figuresOf(store);
  const average = tenths / 10;
  const n = Number(store.retailerId) || 0;
  const reviewers = [
    ...seedCustomers.map((c) => ({ name: c.name, gender: c.gender, userId: c.userId })),
    ...OTHER_REVIEWERS.map((r, i) => ({ ...r, userId: String(2001 + i) })),
  ];
  const steps = [0.5, 1, 0.25];
  const reviews: SeedReview[] = [];
  for (let i = 0; i < count; i++) {
    const pairStep = Math.min(steps[Math.floor(i / 2) % steps.length], 5 - average, average - 1);
    const last = i === count - 1 && count % 2 === 1;
    const rate = last ? average : i % 2 === 0 ? average + pairStep : average - pairStep;
    const who = reviewers[(i + n) % reviewers.length];
    const day = new Date(Date.UTC(2024, 5, 30) - (i * 3 + (n % 5)) * 86_400_000);
    reviews.push({
      reviewId: String(n * 1000 + i + 1),
      userId: who.userId,
      gender: who.gender,
      userName: who.name,
      businessId: store.businessId,
      orderId: String(700000 + n * 1000 + i + 1),
      placeDate: day.toISOString().slice(0, 19),
      reviewComments: COMMENTS[(i + n) % COMMENTS.length],
      RatingTypeId: i % 3 === 2 ? '2' : '1',
      rate: rate.toFixed(2),
    });
  }
  return reviews;
}

/** The figures the store entries show: the count and the average rate of the store's reviews. */
export function reviewFiguresOf(store: SeedStore): { count: number; rate: string } {
  const reviews = reviewsOfStore(store);
  if (reviews.length === 0) return { count: 0, rate: '0.0' };
  const sum = reviews.reduce((s, r) => s + Number(r.rate), 0);
  return { count: reviews.length, rate: (sum / reviews.length).toFixed(1) };
}

/**
 * The default world with one store's reviews (its entries' count and rate
 * agreeing) made `count` long, for measuring the reviews list:
 *
 *   startSandbox({ seed: manyReviewsSeed('9', 1000) })
 */
export function manyReviewsSeed(retailerId: string, count: number): Partial<SeedData> {
  if (!Number.isInteger(count) || count < 0)
    throw new Error(`review count must be a whole number of at least 0, not ${count}`);
  return {
    stores: defaultSeed.stores.map((s) => (s.retailerId === retailerId ? { ...s, reviewCount: count } : s)),
  };
}
