/**
 * Store entries as the discovery replies carry them, built from the seeded
 * store records: the feed form ("Websitesearch/GetWebsiteComplete"), the
 * latest-discount and search form (two keys more) and the favourites form.
 * Shared by every module that answers store lists.
 */
import type { HandlerContext } from '../http';
import { reviewFiguresOf } from '../seed/reviews';
import { storeDetailsOf } from '../seed/store_details';
import { firstStoreExtras, seedCategories, type SeedStore } from '../seed/stores';
import type { SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    /** Favourite retailer ids per user id. */
    favourites: Map<string, Set<string>>;
  }
}

/** Path under which the sandbox serves store pictures ("media/logo/9.svg"). */
export const MEDIA_PATH = 'media';

export interface StoreExtras {
  promotion: string;
  categoryIds: readonly string[];
  createdDate: string;
}

export function extrasOf(store: SeedStore): StoreExtras {
  const first = firstStoreExtras[store.retailerId];
  return {
    promotion: store.promotion ?? first?.promotion ?? '0',
    categoryIds: store.categoryIds ?? first?.categoryIds ?? [],
    createdDate: store.createdDate ?? first?.createdDate ?? '2023-01-01T09:00:00',
  };
}

/** Whether the store has a current discount (a digital stamp card is not one). */
export function hasDiscount(store: SeedStore): boolean {
  return extrasOf(store).promotion !== '0';
}

export function isFavouriteOf(state: SandboxState, userId: string | undefined, retailerId: string): boolean {
  return userId !== undefined && (state.favourites.get(userId)?.has(retailerId) ?? false);
}

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(s)));
}

/** How far "near" reaches. */
export const NEAR_KM = 50;

export interface NearStore {
  store: SeedStore;
  distanceKm: number;
}

/** Stores within `radiusKm` of a position, nearest first (ties by retailer id). */
export function storesNear(
  state: SandboxState,
  lat: number,
  lng: number,
  filter: (s: SeedStore) => boolean = () => true,
  radiusKm = NEAR_KM,
): NearStore[] {
  return state.stores
    .filter(filter)
    .map((store) => ({ store, distanceKm: distanceKm(lat, lng, store.latitude, store.longitude) }))
    .filter((n) => n.distanceKm <= radiusKm)
    .sort((a, b) => a.distanceKm - b.distanceKm || Number(a.store.retailerId) - Number(b.store.retailerId));
}

/** A position sent as decimal texts; undefined when either is missing or not a number in range. */
export function positionOf(ctx: HandlerContext): { lat: number; lng: number } | undefined {
  const lat = ctx.fields.Latitude;
  const lng = ctx.fields.Longitude;
  if (typeof lat !== 'string' || typeof lng !== 'string') return undefined;
  const a = Number(lat);
  const b = Number(lng);
  if (lat.trim() === '' || lng.trim() === '' || !Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  if (a < -90 || a > 90 || b < -180 || b > 180) return undefined;
  return { lat: a, lng: b };
}

/** The origin the request reached, for absolute picture addresses. */
export function originOf(ctx: HandlerContext): string {
  const host = ctx.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

export function logoUrl(origin: string, store: SeedStore): string {
  return `${origin}/${MEDIA_PATH}/logo/${store.retailerId}.svg`;
}

export function coverUrl(origin: string, store: SeedStore): string {
  return `${origin}/${MEDIA_PATH}/cover/${store.retailerId}.svg`;
}

function namesOf(ids: readonly string[], type: '1' | '2'): string {
  return seedCategories
    .filter((c) => c.type === type && ids.includes(c.id))
    .map((c) => c.name)
    .join(',');
}

/** The address keys of every store record and entry, from "address1" to "about". */
export function addressOf(store: SeedStore): Record<string, string> {
  return {
    address1: store.address1,
    address2: store.address2,
    city: store.city,
    county: store.county,
    postcode: store.postcode,
    country: store.county === 'Tamil Nadu' ? 'India' : 'United Kingdom',
    about: `${store.tradingName} in ${store.city}.`,
  };
}

export interface EntryContext {
  state: SandboxState;
  origin: string;
  /** The user the flags are for; undefined for a guest. */
  userId?: string;
}

/** The 40 keys every store entry starts with (the favourites form is exactly these). */
function baseEntry(store: SeedStore, { origin }: EntryContext): Record<string, string> {
  const x = extrasOf(store);
  const food = store.type === '1';
  const reviews = reviewsOf(store);
  return {
    business_id: store.businessId,
    firstname: store.tradingName.split(' ')[0],
    lastname: 'Owner',
    retailerId: store.retailerId,
    tradingname: store.tradingName,
    BusinessType: food ? 'Restaurant' : 'Retail',
    RetailerType: food ? 'Food' : 'Retail',
    logo: logoUrl(origin, store),
    Website: `https://example.com/${store.retailerId}`,
    contact_person_name: `${store.tradingName.split(' ')[0]} Owner`,
    contact_person_Email: `store${store.retailerId}@example.com`,
    contact_person_phone: '01610000' + store.retailerId.padStart(3, '0'),
    ...addressOf(store),
    timings: '09:00-21:00',
    categories: food ? '' : namesOf(x.categoryIds, '2'),
    typeoffoods: food ? namesOf(x.categoryIds, '1') : '',
    minOrderVall: food ? '10' : '0',
    lat: String(store.latitude),
    lng: String(store.longitude),
    CurrentPromotionValue: x.promotion,
    OverAllreviewCount: String(reviews.count),
    OverAllreviewRate: reviews.rate,
    OverAllProductRate: reviews.rate,
    OverAllServiceRate: reviews.service,
    BusinessCoverImage: coverUrl(origin, store),
    HygieneRate: '5',
    HygieneImageUrl: '',
    SplitTimings: '',
    DeliveryFee: food ? '2.50' : '0',
    BookingTypeId: bookingTypesOf(store),
    isTermsandConditionAccept: '1',
    IsDriverRequire: food ? '1' : '0',
    DriverType: '1',
    poolId: '0',
  };
}

/** Stores whose scheme shows no promotion badge. */
export const NO_SCHEME_STORES = new Set(['51']);

/** Review figures that differ from store to store (and stay the same on every run). */
export function reviewsOf(store: SeedStore): { count: number; rate: string; service: string } {
  const n = Number(store.retailerId) || 0;
  // The count and the rate are those of the store's own review list.
  const { count, rate } = reviewFiguresOf(store);
  const tenths = Math.round(Number(rate) * 10);
  return {
    count,
    rate,
    service: count === 0 ? '0.0' : (Math.max(30, tenths - (n % 4)) / 10).toFixed(1),
  };
}

/** Order modes a store takes: food outlets book tables and order online; some retailers sell gift cards or subscriptions. */
export function bookingTypesOf(store: SeedStore): string {
  const fixed = storeDetailsOf(store.retailerId).bookingTypeId;
  if (fixed !== undefined) return fixed;
  const n = Number(store.retailerId) || 0;
  if (store.type === '1') return n % 3 === 0 ? '1,3,4,5,6,7' : '1,4,5,6';
  return n % 2 === 0 ? '2,3,4,6,7,8' : '4,6,7';
}

/** A favourites-list entry ("Favorite/GetFavouriteList"). */
export function favouriteEntry(store: SeedStore, ctx: EntryContext): Record<string, string> {
  return baseEntry(store, ctx);
}

/** A feed entry ("Websitesearch/GetWebsiteComplete"): 45 keys. */
export function storeEntry(store: SeedStore, ctx: EntryContext): Record<string, string> {
  const base = baseEntry(store, ctx);
  const x = extrasOf(store);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(base)) {
    out[k] = v;
    if (k === 'CurrentPromotionValue') {
      out.Is_Active = '1';
      out.UpdatedDate = x.createdDate;
      out.createdDate = x.createdDate;
    }
  }
  out.isFavourite = isFavouriteOf(ctx.state, ctx.userId, store.retailerId) ? '1' : '0';
  out.schemaType = NO_SCHEME_STORES.has(store.retailerId) ? '2' : store.type === '1' ? 'Food' : 'Retail';
  return out;
}

/** A latest-discount or search entry: the feed entry plus "menubusinessid" and "RetailerTypeID". */
export function searchEntry(store: SeedStore, ctx: EntryContext): Record<string, string> {
  const { isFavourite, schemaType, ...rest } = storeEntry(store, ctx);
  return { ...rest, menubusinessid: store.retailerId, RetailerTypeID: store.type, isFavourite, schemaType };
}
