/**
 * `WishlistController`: the signed-in user's favourite stores, reloaded by the
 * favourites tab and after every favourite change elsewhere.
 */
import { config } from '../config';
import { FavoriteListRes, type FavoriteListResult } from '../model/favoriteListRes';
import { newApiService } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { prefGetToken } from '../utils/pref';
import { ChangeNotifier } from './notifier';
import type { UserBound } from './registry';
// Favourites tab section (below): dropping a favourite.
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { announceFavouriteChange, postFavourite } from './favourites';
import { refusalOf, request } from './request';

export class WishlistController extends ChangeNotifier implements UserBound {
  /** On while `getFavListRes` runs. */
  isLoading = false;
  /** The last favourites reply that had "ErrorCode" 0. */
  favoriteListRes: FavoriteListRes | undefined;
  /** Grows at every logout: a reply asked for by the previous customer is dropped. */
  private session = 0;

  /** The favourite stores shown, in reply order. */
  get favourites(): FavoriteListResult[] {
    return this.favoriteListRes?.FavoriteListResults?.FavoriteListResults ?? [];
  }

  /** Reloads the favourites; a reply that is not a success keeps the list held. */
  async getFavListRes(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const userId = await prefGetToken();
      if (userId !== 'null') {
        const out = await request(
          () => newApiService().getFavList({ Token: config.appToken, UserID: userId }),
          FavoriteListRes,
          (reply) => refusalOf(reply.FavoriteListResults?.ErrorDetails),
        );
        // No message on a failure: the list held stays on screen.
        if (out.ok && session === this.session) {
          this.favoriteListRes = out.reply;
          this.notifyListeners();
        }
      }
    } catch (e) {
      // The stored sign-in could not be read: nothing is asked; the loader must not stay on.
      debugLog('Favourites not loaded', String(e));
    } finally {
      if (session === this.session) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  resetUserState(): void {
    this.session += 1;
    this.favoriteListRes = undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------
  // Favourites tab: dropping a favourite with its heart.

  /**
   * Drops the favourite with this store id from the grid at once, then tells
   * the service. By id, not grid position: a second tap on a card already
   * gone does nothing. A refused or failed removal puts the store back where
   * it was and says so; a taken one clears its hearts in an open search list
   * and reloads the home feeds.
   */
  async removeFav(_navigator: AppNavigator, retailerId: string): Promise<void> {
    const list = this.favoriteListRes?.FavoriteListResults?.FavoriteListResults;
    const at = list?.findIndex((e) => e.retailerId === retailerId) ?? -1;
    if (!list || at < 0) return;
    const [removed] = list.splice(at, 1);
    this.notifyListeners();

    const refused = await postFavourite(retailerId, '0');
    announceFavouriteChange({ retailerId, flag: '0', from: 'favourites', taken: refused === undefined });
    if (refused !== undefined) {
      // Back into the list it left, unless a reload has replaced that list meanwhile.
      const current = this.favoriteListRes?.FavoriteListResults?.FavoriteListResults;
      if (current === list && !list.some((e) => e.retailerId === retailerId)) {
        list.splice(Math.min(at, list.length), 0, removed);
        this.notifyListeners();
      }
      showToast(refused);
    }
  }
}
