/**
 * `WishlistController`: the signed-in user's favourite stores, reloaded by the
 * favourites tab and after every favourite change elsewhere.
 */
import { config } from '../config';
import { FavoriteListRes, type FavoriteListResult } from '../model/favoriteListRes';
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { prefGetToken } from '../utils/pref';
import { changeFavourite, onFavouriteChange } from './favourites';
import { ChangeNotifier } from './notifier';
import { readController, type UserBound } from './registry';
// Favourites tab section (below): dropping a favourite.
import { isServiceRefusal, problemText, refusalOf, request, Session, withBusy } from './request';

export class WishlistController extends ChangeNotifier implements UserBound {
  /** On while `getFavListRes` runs. */
  isLoading = false;
  /** The last favourites reply that had "ErrorCode" 0. */
  favoriteListRes: FavoriteListRes | undefined;
  /** The last load got no readable reply: with none held, the list is not known. */
  hasFailedLoad = false;
  /** The store whose removal is in flight; meanwhile the hearts take no tap. */
  removingId: string | undefined;
  /** Ended at every logout: a reply asked for by the previous customer is dropped. */
  private readonly session = new Session();

  /** The favourite stores shown, in reply order. */
  get favourites(): FavoriteListResult[] {
    return this.favoriteListRes?.FavoriteListResults?.FavoriteListResults ?? [];
  }

  /** Whether the list shown is the customer's: false while no load has been read. */
  get isListKnown(): boolean {
    return this.favoriteListRes !== undefined || !this.hasFailedLoad;
  }

  /**
   * Reloads the favourites; a reply that is not a success keeps the list held.
   * A refusal says nothing; a failure or unreadable reply says so in a toast.
   */
  async getFavListRes(): Promise<void> {
    const live = this.session.begin();
    const setFlag = (on: boolean) => {
      this.isLoading = on;
    };
    await withBusy(this, setFlag, live, async () => {
      try {
        const userId = await prefGetToken();
        if (userId === 'null') return;
        const out = await request(
          () => newApiService().getFavList({ Token: config.appToken, UserID: userId }),
          FavoriteListRes,
          (reply) => refusalOf(reply.FavoriteListResults?.ErrorDetails),
        );
        if (!live()) return;
        this.hasFailedLoad = !out.ok && !isServiceRefusal(out.problem);
        if (out.ok) this.favoriteListRes = out.reply;
        else if (this.hasFailedLoad) showToast(problemText(out.problem));
        this.notifyListeners();
      } catch (e) {
        // The stored sign-in could not be read: nothing is asked; the loader must not stay on.
        debugLog('Favourites not loaded', String(e));
      }
    });
  }

  resetUserState(): void {
    this.session.end();
    this.favoriteListRes = undefined;
    this.hasFailedLoad = false;
    this.removingId = undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------
  // Favourites tab: dropping a favourite with its heart.

  /**
   * Drops the favourite with this store id from the grid at once, then tells
   * the service. One removal at a time: while one is in flight a tap on any
   * heart does nothing (the next card slides under the finger). A refused or
   * failed removal puts the store back where it was and says so; the other
   * lists follow a taken one themselves.
   */
  async removeFav(_navigator: AppNavigator, retailerId: string): Promise<void> {
    if (this.removingId !== undefined) return;
    const list = this.favoriteListRes?.FavoriteListResults?.FavoriteListResults;
    const at = list?.findIndex((e) => e.retailerId === retailerId) ?? -1;
    if (!list || at < 0) return;
    const show = () => {
      const [removed] = list.splice(at, 1);
      return () => {
        // Back into the list it left, unless a reload has replaced that list meanwhile.
        const current = this.favoriteListRes?.FavoriteListResults?.FavoriteListResults;
        if (current === list && !list.some((e) => e.retailerId === retailerId)) {
          list.splice(Math.min(at, list.length), 0, removed);
        }
      };
    };
    const removing = (on: boolean) => {
      this.removingId = on ? retailerId : undefined;
    };
    await changeFavourite({
      retailerId,
      flag: '0',
      from: 'favourites',
      owner: this,
      show,
      live: this.session.begin(),
      busy: removing,
    });
  }
}

// A favourite changed on another list: the tab's list reloads.
onFavouriteChange((change) => {
  if (change.taken && change.from !== 'favourites') void readController(WishlistController).getFavListRes();
});
