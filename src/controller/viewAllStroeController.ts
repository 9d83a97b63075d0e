/**
 * State of the store lists: the text, category and filter searches with
 * their replies, and the favourite hearts of every list's cards.
 *
 * The replies outlive the list screen; each search replaces only its own
 * reply. The view-all lists show the home tab's own feed replies, so a heart
 * flipped here shows on the home tab too.
 */
import { config } from '../config';
import { FilterModelRes } from '../model/filterModelRes';
import type { LatestDiscountResponse } from '../model/latestDiscount';
import { isSuccess } from '../model/replyEnvelope';
import { WebsiteSearchRes } from '../model/webSearchResponse';
import type { WebsiteCompleteResponse } from '../model/websiteComplete';
import type { AppNavigator } from '../platform/navigation';
import type { ViewAllStoreParams } from '../platform/routes';
import { showToast } from '../platform/toast';
import { newApiService, type RequestMap } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { getStoredDetails, getStoredUserId } from '../utils/pref';
import {
  changeFavourite,
  isFavouriteEntry,
  onFavouriteChange,
  postFavourite,
  type FavouriteFlag,
  type StoreEntry,
} from './favourites';
import { HomeController } from './homeController';
import { ChangeNotifier } from './notifier';
import { readController, type UserBound } from './registry';
import { problemText, request, Session, withBusy, withRecord, type Problem } from './request';

export type { StoreEntry };
export { isFavouriteEntry, postFavourite };

/** The reply a card reads, under the name of the list it belongs to (exactly one). */
export type FavReply =
  | { cuisineRespones: WebsiteSearchRes }
  | { filterModelRes: FilterModelRes }
  | { latestDiscountResponse: LatestDiscountResponse }
  | { websiteCompleteResponse: WebsiteCompleteResponse };

/** The store entries of whichever reply is given. */
export function entriesOf(reply: FavReply): StoreEntry[] {
  if ('cuisineRespones' in reply) return reply.cuisineRespones.WebSiteSearchResult?.SearchResultDetails ?? [];
  if ('filterModelRes' in reply) return reply.filterModelRes.SearchResult?.SearchResultDetails ?? [];
  if ('latestDiscountResponse' in reply)
    return reply.latestDiscountResponse.LatestDiscount?.LatestDiscountDetails ?? [];
  return reply.websiteCompleteResponse.GetWebsiteComplete?.GetWebsiteCompleteResults ?? [];
}

const searchRecord = (r: WebsiteSearchRes) => r.WebSiteSearchResult?.ErrorDetails;

function isMember(userId: string | undefined): userId is string {
  return userId !== undefined && userId !== 'null';
}

export class ViewAllStoreController extends ChangeNotifier implements UserBound {
  /** A search is running: the whole list screen is a spinner. */
  isLoading = false;
  /** The last text or filter search failed: those lists show "Coming soon ...". */
  isError = false;
  /**
   * The message of the last search when no readable reply came: the list
   * shows it instead of "Coming soon ...", which would claim there are no stores.
   */
  searchFailure: string | undefined;
  /** The reply of the last text or category search. */
  cuisineRespones: WebsiteSearchRes | undefined;
  /** The reply of the last successful filter search. */
  filterModelRes: FilterModelRes | undefined;

  /** Searches still running; the spinner stays until none is. */
  private running = 0;
  /** The latest text or category search; an older one's late reply is dropped. */
  private searchTicket = 0;
  /** The latest filter search, likewise. */
  private filterTicket = 0;
  /** Ended at logout: a search the previous customer sent is not applied. */
  private readonly session = new Session();

  /** The user's lists go with the user: a logout forgets them. */
  resetUserState(): void {
    this.session.end();
    this.cuisineRespones = undefined;
    this.filterModelRes = undefined;
    this.isError = false;
    this.searchFailure = undefined;
    this.notifyListeners();
  }

  /**
   * The list screen's start: sends the search of its mode (a view-all list
   * sends nothing) and empties the home search box.
   */
  startList(params: ViewAllStoreParams): void {
    void getStoredDetails();
    const userId = getStoredUserId();
    const member = isMember(userId);
    if (params.mode === 'cuisine') {
      const body: Record<string, string> = {
        Token: config.appToken,
        Cuisine: params.cuisineName,
        Type: params.cuisineType ?? 'null',
      };
      if (member) body.UserID = userId;
      void this.getCuisineSearch(body);
    } else if (params.mode === 'general') {
      const body: Record<string, string> = { Token: config.appToken, Business: params.searchText, typeid: '0' };
      if (member) body.UserID = userId;
      void this.getSearchResult(body);
    } else if (params.mode === 'filter') {
      // The very body the filter screen built: going back and submitting again rebuilds it.
      if (member) params.filterBody.UserID = userId;
      void this.getFilterSearch(params.filterBody);
    }
    readController(HomeController).nullSearchController();
  }

  /** The spinner's flag, counted: it stays on while any search runs. */
  private readonly searching = (on: boolean): void => {
    this.running += on ? 1 : -1;
    this.isLoading = this.running > 0;
  };

  /** Runs one search with the spinner on; the count always comes back down, so no spinner is left. */
  private withSpinner(run: () => Promise<void>): Promise<void> {
    return withBusy(this, this.searching, () => true, run);
  }

  /** Stores of one category; its list shows whatever the reply holds, whatever its code. */
  async getCuisineSearch(body: RequestMap): Promise<void> {
    const ticket = ++this.searchTicket;
    const live = this.session.begin();
    await this.withSpinner(async () => {
      const out = withRecord(
        await request(() => newApiService().getCuisinesFullStore(body), WebsiteSearchRes),
        searchRecord,
      );
      if (ticket !== this.searchTicket || !live()) return;
      if (!out.ok) return this.searchFailed(out.problem);
      this.cuisineRespones = out.reply;
      this.isError = false;
      this.searchFailure = undefined;
      debugLog('message');
    });
  }

  /** Stores whose name holds the typed text; an error code shows "Coming soon ...". */
  async getSearchResult(body: RequestMap): Promise<void> {
    const ticket = ++this.searchTicket;
    const live = this.session.begin();
    await this.withSpinner(async () => {
      const out = withRecord(
        await request(() => newApiService().getGeneralSearch(body), WebsiteSearchRes),
        searchRecord,
      );
      if (ticket !== this.searchTicket || !live()) return;
      if (!out.ok) return this.searchFailed(out.problem);
      const reply = out.reply;
      this.cuisineRespones = reply;
      this.searchFailure = undefined;
      if (isSuccess(reply.WebSiteSearchResult?.ErrorDetails)) {
        debugLog('Result');
        this.isError = false;
      } else {
        debugLog('Error in search');
        this.isError = true;
      }
    });
  }

  /** The filter screen's search; only a successful reply replaces the last one. */
  async getFilterSearch(body: RequestMap): Promise<void> {
    const ticket = ++this.filterTicket;
    const live = this.session.begin();
    await this.withSpinner(async () => {
      const out = withRecord(
        await request(() => newApiService().getFilterSearch(body), FilterModelRes),
        (r) => r.SearchResult?.ErrorDetails,
      );
      if (ticket !== this.filterTicket || !live()) return;
      if (!out.ok) return this.searchFailed(out.problem);
      const reply = out.reply;
      this.searchFailure = undefined;
      if (isSuccess(reply.SearchResult?.ErrorDetails)) {
        this.filterModelRes = reply;
        this.isError = false;
      } else {
        this.isError = true;
      }
      debugLog('message');
    });
  }

  /** No readable reply to the latest search: the list shows its error state; the previous reply stays. */
  private searchFailed(problem: Problem): void {
    this.isError = true;
    this.searchFailure = problemText(problem);
    showToast(problemText(problem));
  }

  /**
   * A card's heart: flips the entry's flag at once (in the very reply the
   * list shows), then tells the service (`changeFavourite`). A refused or
   * failed change puts the flag back and says so; the favourites tab and the
   * home feeds follow a taken one themselves.
   */
  async addFav(
    _navigator: AppNavigator,
    retailerId: string,
    flag: FavouriteFlag,
    index: number,
    reply: FavReply,
  ): Promise<void> {
    if ('websiteCompleteResponse' in reply) debugLog('Retailer calling');
    const entries = entriesOf(reply);
    // The index is the card's; should the list have changed under it, the id finds the store.
    const entry =
      entries[index]?.retailerId === retailerId ? entries[index] : entries.find((e) => e.retailerId === retailerId);
    await changeFavourite({
      retailerId,
      flag,
      from: 'storeList',
      owner: this,
      show: entry ? [entry] : [],
      live: this.session.begin(),
    });
  }

  /** A favourite changed on another list: the open text or category list follows. */
  addOrRemoveFav(retailerId: string, flag: string): void {
    this.setFlagInSearch(retailerId, flag);
  }

  /** The favourites tab dropped a store: its hearts in the open text or category list go out. */
  revomeFavOfWebSearch(retailerId: string): void {
    debugLog('Going to remove fav');
    this.setFlagInSearch(retailerId, '0');
  }

  private setFlagInSearch(retailerId: string, flag: string): void {
    const entries = this.cuisineRespones?.WebSiteSearchResult?.SearchResultDetails;
    if (!entries) return;
    for (const entry of entries) {
      debugLog(String(entry.retailerId));
      if (entry.retailerId === retailerId) {
        entry.isFavourite = flag;
        this.notifyListeners();
      }
    }
  }
}

// A favourite changed on another list shows in the open text or category list with its new flag
// (one the favourites tab dropped loses its hearts there).
onFavouriteChange((change) => {
  if (!change.taken || change.from === 'storeList') return;
  const lists = readController(ViewAllStoreController);
  if (change.from === 'favourites') lists.revomeFavOfWebSearch(change.retailerId);
  else lists.addOrRemoveFav(change.retailerId, change.flag);
});
