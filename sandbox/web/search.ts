/**
 * The store searches: by name ("Websitesearch/search"), by category
 * ("Websitesearch/Cuisinesearch") and the filter ("webSearch/search") with
 * its booking option, categories, cuisines and sort orders, all over the
 * seeded stores. A search that finds nothing answers "No stores found."
 */
import type { Area } from '../area';
import { envelope, failure } from '../envelope';
import { isObject, json, type Handler, type HandlerContext, type Reply } from '../http';
import { seedCategories, type SeedStore } from '../seed/stores';
import { findCustomerByUserId } from '../state';
import { failUnder, hasAppToken, overLimit, TEXT_LIMITS, textField, WEB_ERRORS } from './common';
import { extrasOf, isFavouriteOf, originOf, searchEntry, type EntryContext } from './store_entries';

export const SEARCH_ERRORS = {
  noStores: { code: 5, message: 'No stores found.' },
} as const;

function entryContext(ctx: HandlerContext): EntryContext {
  const userId = textField(ctx, 'UserID');
  return { state: ctx.state, origin: originOf(ctx), userId };
}

/** The answer of a search: its stores as entries, or "No stores found." when there are none. */
function listReply(topKey: string, ctx: HandlerContext, stores: readonly SeedStore[], entry = searchEntry): Reply {
  if (stores.length === 0) return json(failure(topKey, SEARCH_ERRORS.noStores.code, SEARCH_ERRORS.noStores.message));
  const ec = entryContext(ctx);
  return json(
    envelope(
      topKey,
      'SearchResultDetails',
      stores.map((s) => entry(s, ec)),
    ),
  );
}

/** A store type code: "1" food, "2" retail; anything else means every type. */
function storeTypeOf(value: unknown): '1' | '2' | undefined {
  const v = typeof value === 'number' ? String(value) : value;
  return v === '1' || v === '2' ? v : undefined;
}

// -- by name -------------------------------------------------------------------

const GENERAL_KEY = 'WebSiteSearchResult';

/** Stores whose trading name holds the text, letter case ignored. */
export function storesNamed(stores: readonly SeedStore[], text: string, type?: '1' | '2'): SeedStore[] {
  const wanted = text.trim().toLowerCase();
  return stores.filter((s) => (type === undefined || s.type === type) && s.tradingName.toLowerCase().includes(wanted));
}

const generalSearch: Handler = (ctx) => {
  const fail = failUnder(GENERAL_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const long = overLimit(ctx, [['Business', 'Search', TEXT_LIMITS.search]]);
  if (long) return fail(long);
  const text = textField(ctx, 'Business');
  if (text === undefined) return fail(WEB_ERRORS.missingFields);
  return listReply(GENERAL_KEY, ctx, storesNamed(ctx.state.stores, text, storeTypeOf(ctx.fields.typeid)));
};

// -- by category ---------------------------------------------------------------

/** Stores in the category of that name (letter case ignored) and, when given, of that type. */
export function storesInCategory(stores: readonly SeedStore[], name: string, type?: '1' | '2'): SeedStore[] {
  const wanted = name.trim().toLowerCase();
  const ids = new Set(
    seedCategories
      .filter((c) => c.name.toLowerCase() === wanted && (type === undefined || c.type === type))
      .map((c) => c.id),
  );
  return stores.filter((s) => extrasOf(s).categoryIds.some((id) => ids.has(id)));
}

const cuisineSearch: Handler = (ctx) => {
  const fail = failUnder(GENERAL_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const name = textField(ctx, 'Cuisine');
  if (name === undefined) return fail(WEB_ERRORS.missingFields);
  return listReply(GENERAL_KEY, ctx, storesInCategory(ctx.state.stores, name, storeTypeOf(ctx.fields.Type)));
};

// -- the filter ----------------------------------------------------------------

const FILTER_KEY = 'SearchResult';

export interface FilterQuery {
  /** An order-mode code the store must offer; none for any. */
  businessType?: string;
  /** Retail category ids and cuisine ids; a store in any of them matches. None chosen: every store. */
  categoryIds: string[];
  cuisineIds: string[];
  sorting: string;
  /** "1" or "2" for one kind of store; none for both. */
  type?: '1' | '2';
  /** The user the "Picked for you " order is for. */
  userId?: string;
}

const SORT_CODES = new Set(['0', '1', '2', '3', '4', '5']);

function idList(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Reads the filter body; undefined when its shape is not the filter's. */
export function readFilterQuery(fields: Record<string, unknown>): FilterQuery | undefined {
  const search = fields.Search;
  if (!isObject(search)) return undefined;
  const bt = search.Business_Type;
  if (bt !== null && bt !== undefined && typeof bt !== 'string') return undefined;
  const cat = search.Business_Category;
  if (!isObject(cat) || typeof cat.category !== 'string' || typeof cat.cuisines !== 'string') return undefined;
  const sorting = search.Sorting;
  if (typeof sorting !== 'string' || !SORT_CODES.has(sorting)) return undefined;
  const userId = typeof fields.UserID === 'string' && fields.UserID !== '' ? fields.UserID : undefined;
  return {
    businessType: typeof bt === 'string' && bt !== '' ? bt : undefined,
    categoryIds: idList(cat.category),
    cuisineIds: idList(cat.cuisines),
    sorting,
    type: storeTypeOf(fields.type),
    userId,
  };
}

/** What the sort orders and the booking option read of a store, as its entries show it. */
interface Facts {
  store: SeedStore;
  bookingTypes: string[];
  promotion: number;
  reviews: number;
  rating: number;
  created: string;
  categoryIds: readonly string[];
}

function num(text: string | undefined): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function factsOf(store: SeedStore, ec: EntryContext): Facts {
  const e = searchEntry(store, ec);
  return {
    store,
    bookingTypes: idList(e.BookingTypeId ?? ''),
    promotion: num(e.CurrentPromotionValue),
    reviews: num(e.OverAllreviewCount),
    rating: num(e.OverAllreviewRate),
    created: extrasOf(store).createdDate,
    categoryIds: extrasOf(store).categoryIds,
  };
}

const byName = (a: Facts, b: Facts) => a.store.tradingName.localeCompare(b.store.tradingName, 'en');

/**
 * The filter over a list of stores, in the order asked for:
 * "1" Discounts: the biggest discount first (digital stamp cards last);
 * "2" Most popular: the most reviews first; "3" Rating: the best rated first;
 * "4" New in: the newest first; "5" Picked for you: the user's favourites,
 * then stores sharing a category with them, each best rated first;
 * "0": as the service keeps them. Ties go by trading name.
 */
export function filterStores(stores: readonly SeedStore[], q: FilterQuery, ec: EntryContext): SeedStore[] {
  const wanted = new Set([...q.categoryIds, ...q.cuisineIds]);
  const matched = stores
    .filter((s) => q.type === undefined || s.type === q.type)
    .map((s) => factsOf(s, ec))
    .filter((f) => q.businessType === undefined || f.bookingTypes.includes(q.businessType))
    .filter((f) => wanted.size === 0 || f.categoryIds.some((id) => wanted.has(id)));

  let order: ((a: Facts, b: Facts) => number) | undefined;
  if (q.sorting === '1') order = (a, b) => b.promotion - a.promotion || byName(a, b);
  else if (q.sorting === '2') order = (a, b) => b.reviews - a.reviews || byName(a, b);
  else if (q.sorting === '3') order = (a, b) => b.rating - a.rating || byName(a, b);
  else if (q.sorting === '4') order = (a, b) => b.created.localeCompare(a.created) || byName(a, b);
  else if (q.sorting === '5') {
    const favourite = (f: Facts) => isFavouriteOf(ec.state, q.userId, f.store.retailerId);
    const liked = new Set(matched.filter(favourite).flatMap((f) => f.categoryIds));
    const score = (f: Facts) => (favourite(f) ? 2 : f.categoryIds.some((id) => liked.has(id)) ? 1 : 0);
    order = (a, b) => score(b) - score(a) || b.rating - a.rating || byName(a, b);
  }
  return (order ? [...matched].sort(order) : matched).map((f) => f.store);
}

/** A filter entry: the search entry with "typename" for "RetailerTypeID", plus "Is_Subscribed". */
export function filterEntry(store: SeedStore, ec: EntryContext): Record<string, string> {
  const { RetailerTypeID, isFavourite, schemaType, ...rest } = searchEntry(store, ec);
  const { menubusinessid, ...head } = rest;
  return {
    ...head,
    typename: RetailerTypeID === '1' ? 'Food' : 'Retail',
    menubusinessid,
    isFavourite,
    schemaType,
    Is_Subscribed: '0',
  };
}

const filterSearch: Handler = (ctx) => {
  const fail = failUnder(FILTER_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const q = readFilterQuery(ctx.fields);
  if (!q) return fail(WEB_ERRORS.missingFields);
  // The personal order needs a known customer.
  if (q.sorting === '5' && (q.userId === undefined || !findCustomerByUserId(ctx.state, q.userId))) {
    return fail(WEB_ERRORS.userNotFound);
  }
  return listReply(FILTER_KEY, ctx, filterStores(ctx.state.stores, q, entryContext(ctx)), filterEntry);
};

export const search: Area = {
  name: 'search',
  web: {
    'Websitesearch/search': generalSearch,
    'Websitesearch/Cuisinesearch': cuisineSearch,
    'webSearch/search': filterSearch,
  },
};
