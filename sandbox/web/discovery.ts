/**
 * Discovery: the home feeds near a position, the category lists, the user's
 * saved amount and the favourites, which "Favorite/IsFavorite" really changes.
 * Also serves the store pictures the entries point at.
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { json, text, type Handler, type HandlerContext, type Route } from '../http';
import { EMMA, JAMES } from '../seed/customers';
import { BELLA_NAPOLI, seedCategories, type SeedStore } from '../seed/stores';
import { findCustomerByUserId, findStoreByRetailerId } from '../state';
import { failUnder, hasAppToken, textField, WEB_ERRORS, type ServiceError } from './common';
import {
  favouriteEntry,
  hasDiscount,
  MEDIA_PATH,
  originOf,
  positionOf,
  searchEntry,
  storeEntry,
  storesNear,
  type EntryContext,
} from './store_entries';

/**
 * Type merging only: this adds the field to the shared state's type and creates nothing at run
 * time. The map itself comes from the area's `reset` below, so `userInfo` relies on that hook
 * having run first.
 */
declare module '../state' {
  interface SandboxState {
    /** "Saved_amount" per user id, a decimal text ("" when none). */
    savedAmounts: Map<string, string>;
  }
}

/** Favourites and saved amounts of the seeded customers. */
export const SEED_FAVOURITES: Readonly<Record<string, readonly string[]>> = {
  [EMMA.userId]: [BELLA_NAPOLI.retailerId, '33' /* Kovai Dosa Corner */, '40' /* Peelamedu Books */],
  [JAMES.userId]: [],
};
/**
 * Plain records keyed by user id; `reset` copies them into a fresh Map, so these values stay as
 * written.
 */
export const SEED_SAVED_AMOUNTS: Readonly<Record<string, string>> = {
  [EMMA.userId]: '12.5',
  [JAMES.userId]: '',
};

/** The user of a request: undefined for a guest (no "UserID", or "null"). */
function userOf(ctx: HandlerContext): string | undefined {
  const id = textField(ctx, 'UserID');
  // The text "null" counts as no user, so handlers that need a user refuse it as a missing field
  // instead of looking up a customer called "null".
  return id === undefined || id === 'null' ? undefined : id;
}

/**
 * Gathers what the entry builders take. For a guest `userId` stays undefined, and the feeds still
 * answer; the handlers of the user's own data refuse a guest before they get here.
 */
function entryContext(ctx: HandlerContext): EntryContext {
  return { state: ctx.state, origin: originOf(ctx), userId: userOf(ctx) };
}

// -- feeds --------------------------------------------------------------------

const LATEST_KEY = 'LatestDiscount';

/**
 * Discounted stores near a position. The checks run in the order token, type, position, and the
 * first that fails decides the error. No user is required.
 */
const latestDiscount: Handler = (ctx) => {
  const fail = failUnder(LATEST_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  if (textField(ctx, 'type') !== '0') return fail(WEB_ERRORS.missingFields);
  const at = positionOf(ctx);
  if (!at) return fail(WEB_ERRORS.missingFields);
  const ec = entryContext(ctx);
  const list = storesNear(ctx.state, at.lat, at.lng, hasDiscount).map((n) => searchEntry(n.store, ec));
  return json(envelope(LATEST_KEY, 'LatestDiscountDetails', list));
};

const COMPLETE_KEY = 'GetWebsiteComplete';

/** Stores of one kind near the position ("requestfor" "3"), nearest first. */
const websiteComplete: Handler = (ctx) => {
  const fail = failUnder(COMPLETE_KEY);
  if (!hasAppToken(ctx, 'token')) return fail(WEB_ERRORS.invalidToken);
  const type = textField(ctx, 'type');
  const at = positionOf(ctx);
  // An unknown type, another "requestfor" and an unusable position share one refusal. Past this
  // point `type` is "1" or "2" and is compared as text with the store's own type, so "2" keeps
  // just the stores of type "2".
  if ((type !== '1' && type !== '2') || textField(ctx, 'requestfor') !== '3' || !at) {
    return fail(WEB_ERRORS.missingFields);
  }
  const ec = entryContext(ctx);
  const list = storesNear(ctx.state, at.lat, at.lng, (s) => s.type === type).map((n) => storeEntry(n.store, ec));
  return json(envelope(COMPLETE_KEY, 'GetWebsiteCompleteResults', list));
};

const CUISINES_KEY = 'cuisinesList';

/**
 * Needs neither a position nor a user. The reply is built from the seed list, not from the state,
 * so it changes with `type` alone.
 */
const cuisinesList: Handler = (ctx) => {
  const fail = failUnder(CUISINES_KEY);
  if (!hasAppToken(ctx, 'token')) return fail(WEB_ERRORS.invalidToken);
  const type = textField(ctx, 'type');
  if (type !== '1' && type !== '2') return fail(WEB_ERRORS.missingFields);
  const list = seedCategories.filter((c) => c.type === type).map((c) => ({ ID: c.id, name: c.name, Type: c.type }));
  return json(envelope(CUISINES_KEY, 'cuisinesListResults', list));
};

// -- the user's data -------------------------------------------------------------

const USER_INFO_KEY = 'UserInfo';

const userInfo: Handler = (ctx) => {
  const fail = failUnder(USER_INFO_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const userId = userOf(ctx);
  if (!userId) return fail(WEB_ERRORS.missingFields);
  // A guest has already been refused with missing fields; an id that is present but belongs to no
  // customer gets a different error here.
  if (!findCustomerByUserId(ctx.state, userId)) return fail(WEB_ERRORS.userNotFound);
  // A customer without an entry in the map still gets a success reply, with the fallback text.
  const saved = ctx.state.savedAmounts.get(userId) ?? '';
  return json(envelope(USER_INFO_KEY, 'UserInfoDetails', { Saved_amount: saved }));
};

const IS_FAVORITE_KEY = 'IsFavorite';
const storeNotFound: ServiceError = { code: 5, message: 'Retailer not found.' };

/**
 * Sets the favourite to the state the flag names instead of toggling it, so sending the same
 * request twice leaves the same result: adding a store already in the set, or removing an absent
 * one, changes nothing.
 */
const isFavorite: Handler = (ctx) => {
  const fail = failUnder(IS_FAVORITE_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const userId = userOf(ctx);
  const retailerId = textField(ctx, 'RetailerID');
  const flag = textField(ctx, 'isFavorite');
  if (!userId || !retailerId || (flag !== '1' && flag !== '0')) return fail(WEB_ERRORS.missingFields);
  if (!findCustomerByUserId(ctx.state, userId)) return fail(WEB_ERRORS.userNotFound);
  // The store must exist for a removal as well as for an addition.
  if (!findStoreByRetailerId(ctx.state, retailerId)) return fail(storeNotFound);
  let set = ctx.state.favourites.get(userId);
  // The first change for a customer creates the set and puts it in the map at once; a set kept
  // only in the local variable would be lost when the request ends.
  if (!set) ctx.state.favourites.set(userId, (set = new Set()));
  if (flag === '1') set.add(retailerId);
  else set.delete(retailerId);
  return json(envelope(IS_FAVORITE_KEY, null, undefined));
};

const FAV_LIST_KEY = 'FavoriteListResults';

const favouriteList: Handler = (ctx) => {
  const fail = failUnder(FAV_LIST_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const userId = userOf(ctx);
  if (!userId) return fail(WEB_ERRORS.missingFields);
  if (!findCustomerByUserId(ctx.state, userId)) return fail(WEB_ERRORS.userNotFound);
  const ec = entryContext(ctx);
  const ids = ctx.state.favourites.get(userId) ?? new Set<string>();
  // A Set keeps insertion order, so the list runs from the oldest favourite to the newest. With
  // Bella Napoli, 33 and 40 saved, removing 33 and adding it again gives Bella Napoli, 40, 33. Ids
  // whose store is not found are dropped, so the list can be shorter than the set.
  const list = [...ids]
    .map((id) => findStoreByRetailerId(ctx.state, id))
    .filter((s): s is SeedStore => s !== undefined)
    .map((s) => favouriteEntry(s, ec));
  return json(envelope(FAV_LIST_KEY, FAV_LIST_KEY, list));
};

// -- pictures ------------------------------------------------------------------------

const PALETTE = ['#DD4532', '#2E7D32', '#1565C0', '#6A1B9A', '#EF6C00', '#00838F', '#AD1457', '#4E342E'];

/**
 * Replaces the five characters in a single pass, so the ampersands it inserts are not escaped
 * again. Store names go into the SVG text through here; a bare "&" or "<" would break the XML.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Words that do not start with a letter from A to Z are skipped and at most two are used: "Kovai
 * Dosa Corner" gives "KD". A name with no such word gives an empty text, and the logo then has no
 * letters.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** A small square logo: the store's initials on its colour. */
export function logoSvg(store: SeedStore): string {
  // The colour follows from the id, so a store keeps it between requests. With 8 colours, store 33
  // takes index 33 % 8 = 1, "#2E7D32".
  const colour = PALETTE[Number(store.retailerId) % PALETTE.length];
  // A flat bar under the initials for type "1", a shape narrowing downwards for the others.
  const icon = store.type === '1' ? 'M150 222h100v12H150z' : 'M140 220h120l-10 20H150z';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${colour}"/>` +
    `<circle cx="200" cy="135" r="82" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<text x="200" y="162" font-family="Helvetica, Arial, sans-serif" font-size="76" font-weight="700" ` +
    `fill="#FFFFFF" text-anchor="middle">${escapeXml(initials(store.tradingName))}</text>` +
    `<path d="${icon}" fill="#FFFFFF" fill-opacity="0.8"/></svg>`
  );
}

/** A wide cover picture with the store's name. */
export function coverSvg(store: SeedStore): string {
  // The shift by 3 gives the cover another colour than the logo: store 33 takes index 36 % 8 = 4,
  // "#EF6C00".
  const colour = PALETTE[(Number(store.retailerId) + 3) % PALETTE.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#222222"/></linearGradient></defs>` +
    `<rect width="800" height="400" fill="url(#g)"/>` +
    `<text x="400" y="215" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" ` +
    `fill="#FFFFFF" text-anchor="middle">${escapeXml(store.tradingName)}</text></svg>`
  );
}

const SVG_TYPE = 'image/svg+xml';

/**
 * Wraps a drawing function in a handler, so logos and covers share the same file name check and
 * the same 404.
 */
function picture(draw: (s: SeedStore) => string): Handler {
  return (ctx) => {
    // Digits followed by ".svg" and nothing else: "33.svg" looks up store 33, while "33.png" or a
    // missing parameter ends in the 404 like an unknown store.
    const m = /^(\d+)\.svg$/.exec(ctx.params.file ?? '');
    const store = m ? findStoreByRetailerId(ctx.state, m[1]) : undefined;
    if (!store) return text('Not found', 404, 'text/plain; charset=utf-8');
    return text(draw(store), 200, SVG_TYPE);
  };
}

const pictureRoutes: Route[] = [
  { key: 'storeLogo', method: 'GET', pattern: `${MEDIA_PATH}/logo/:file`, handler: picture(logoSvg) },
  { key: 'storeCover', method: 'GET', pattern: `${MEDIA_PATH}/cover/:file`, handler: picture(coverSvg) },
];

/**
 * The keys of `web` must match entries of WEB_SERVICE_PATHS letter for letter, or
 * `buildWebHandlers` throws. The pictures are ordinary GET routes outside that table.
 */
export const discovery: Area = {
  name: 'discovery',
  web: {
    'WebSearch/LatestDiscount': latestDiscount,
    'Websitesearch/GetWebsiteComplete': websiteComplete,
    'Websitesearch/cuisinesList': cuisinesList,
    'UserRegistration/UserInfo': userInfo,
    'Favorite/IsFavorite': isFavorite,
    'Favorite/GetFavouriteList': favouriteList,
  },
  routes: pictureRoutes,
  // Builds new Sets from the seed arrays, so favourites changed by `isFavorite` never reach the
  // seed and a reset brings back the starting lists.
  reset: (state) => {
    state.favourites = new Map(Object.entries(SEED_FAVOURITES).map(([u, ids]) => [u, new Set(ids)]));
    state.savedAmounts = new Map(Object.entries(SEED_SAVED_AMOUNTS));
  },
};
