/**
 * Favourites, shared by every list with hearts (home feeds, store lists,
 * the favourites tab, the store page): the store-entry fields a card reads,
 * the favourite request with its refusal rule, the in-place flip with its
 * undo, the whole change of one heart (`changeFavourite`) and the news of a
 * change for the other lists.
 */
import { config } from '../config';
import { IsFavoriteRes } from '../model/isFavoriteRes';
import { showToast } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { prefGetToken } from '../utils/pref';
import { problemText, refusalOf, request, withBusy, type Notifying } from './request';

/** What a store card reads of its entry; the store replies all carry these keys. */
export interface StoreEntry {
  business_id?: string;
  retailerId?: string;
  tradingname?: string;
  logo?: string;
  address1?: string;
  address2?: string;
  city?: string;
  county?: string;
  postcode?: string;
  CurrentPromotionValue?: string;
  isFavourite?: string;
  schemaType?: string;
}

/** "1" makes a store a favourite, "0" drops it. */
export type FavouriteFlag = '1' | '0';

/** "0" is not a favourite; anything else, no value included, is one. */
export function isFavouriteEntry(entry: { isFavourite?: string }): boolean {
  return entry.isFavourite !== '0';
}

/**
 * Posts one favourite change for the signed-in customer. Completes with the
 * text to show when the change is not known to be made, else undefined:
 * a non-2xx status, an "ErrorCode" other than 0 (or no outcome record),
 * a refusal with an empty message, a dropped connection or an unreadable reply.
 */
export async function postFavourite(retailerId: string, flag: string): Promise<string | undefined> {
  const userId = await prefGetToken();
  const out = await request(
    () =>
      newApiService().addToFav({ Token: config.appToken, UserID: userId, RetailerID: retailerId, isFavorite: flag }),
    IsFavoriteRes,
    (reply) => refusalOf(reply.ErrorDetails),
  );
  return out.ok ? undefined : problemText(out.problem);
}

/**
 * Sets `flag` on each entry at once and returns the undo: it puts back the
 * previous flag of every entry still showing `flag` (a later tap or a fresh
 * reply wins over the undo).
 */
export function flipFavourite(entries: readonly { isFavourite?: string }[], flag: string): () => void {
  const before = entries.map((entry) => ({ entry, was: entry.isFavourite }));
  for (const entry of entries) entry.isFavourite = flag;
  return () => {
    for (const { entry, was } of before) if (entry.isFavourite === flag) entry.isFavourite = was;
  };
}

/** The lists a favourite can be changed from. */
export type FavouriteSource = 'home' | 'storeList' | 'favourites' | 'store';

/** A favourite change, told to the other lists once its reply is in. */
export interface FavouriteChange {
  readonly retailerId: string;
  readonly flag: FavouriteFlag;
  readonly from: FavouriteSource;
  /** Whether the service took the change. */
  readonly taken: boolean;
}

type FavouriteListener = (change: FavouriteChange) => void;

const listeners = new Set<FavouriteListener>();

/**
 * A list that follows changes made elsewhere listens here (its module
 * registers once, so the lists need not import each other).
 */
export function onFavouriteChange(listener: FavouriteListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function announceFavouriteChange(change: FavouriteChange): void {
  for (const listener of [...listeners]) listener(change);
}

/** One heart's change, as the list it was made on gives it. */
export interface FavouriteTap {
  readonly retailerId: string;
  readonly flag: FavouriteFlag;
  readonly from: FavouriteSource;
  /** The list's controller: told when the change shows and when it is undone. */
  readonly owner: Notifying;
  /**
   * Shows the change in the list at once and gives its undo; entries given
   * instead take the new flag in place (`flipFavourite`).
   */
  readonly show: (() => () => void) | readonly { isFavourite?: string }[];
  /** Whether the reply is still wanted (the list's session check). */
  readonly live: () => boolean;
  /** The list's busy flags while the request is out, when it has any. */
  readonly busy?: (on: boolean) => void;
}

/**
 * A heart tapped: the change shows at once, then goes to the service. Once
 * the reply is in (and still wanted) the change is told to the other lists;
 * a refused or failed one is undone and a toast says why.
 */
export async function changeFavourite(tap: FavouriteTap): Promise<void> {
  const { retailerId, flag, owner, live } = tap;
  const undo = typeof tap.show === 'function' ? tap.show() : flipFavourite(tap.show, flag);
  owner.notifyListeners();
  const send = () => postFavourite(retailerId, flag);
  const refused = await (tap.busy ? withBusy(owner, tap.busy, live, send) : send());
  if (!live()) return;
  announceFavouriteChange({ retailerId, flag, from: tap.from, taken: refused === undefined });
  if (refused === undefined) return;
  undo();
  owner.notifyListeners();
  showToast(refused);
}
