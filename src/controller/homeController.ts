/**
 * `HomeController`: everything the home tab shows. It finds the device
 * position (or falls back to a fixed one), greets the user, loads the saved
 * amount, the categories and three store feeds near the position, toggles a
 * favourite from a home card and refreshes the feeds after a favourite
 * changed elsewhere. The position rules and the feeds' bodies and reads are
 * in `./home/`.
 */
import { Platform } from 'react-native';

import { config } from '../config';
import { CuisinesListResponse, type CuisinesListResult } from '../model/cuisinesListRes';
import type { LatestDiscountResponse } from '../model/latestDiscount';
import { isSuccess } from '../model/replyEnvelope';
import { UserSavedInfo } from '../model/userSavedInfoRes';
import type { WebsiteCompleteResponse } from '../model/websiteComplete';
import { locationPlatform, type DevicePosition } from '../platform/location';
import type { AppNavigator } from '../platform/navigation';
import type { FeedName } from '../platform/routes';
import { showToast } from '../platform/toast';
import { newApiService, type RequestMap } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { prefGetToken, prefGetUserName } from '../utils/pref';
import { TextEditingController } from '../utils/text_controller';
import { changeFavourite, onFavouriteChange, type FavouriteFlag } from './favourites';
import { feedBody, readFeed, RetailerTypeCode, type FeedOutcome } from './home/feeds';
import {
  fallbackPosition,
  greetingFor,
  normalisePosition,
  POSITION_FIX_LIMIT_MS,
  withinLimit,
  type Greeting,
} from './home/position';
import { ChangeNotifier } from './notifier';
import { readController, type UserBound } from './registry';
import {
  isServiceRefusal,
  problemText,
  refusalOf,
  request,
  runChain,
  Session,
  step,
  type ChainStep,
  type Live,
  type Problem,
} from './request';

/** The three store feeds, by the name of the field that holds each. */
export type { FeedName };

/** The replies a home card's favourite toggle may change (a card gives one). */
export interface FavReplies {
  latestDiscount?: LatestDiscountResponse;
  newRetailerRes?: WebsiteCompleteResponse;
  foodBrandRes?: WebsiteCompleteResponse;
}

/** Where one load's failures go: the first one is told. */
type LoadNotice = (problem: Problem) => void;

/** The user id a load reads once, for the user info and every feed. */
interface FeedUser {
  id?: string;
}

/** The feed chain's links, in the order they are asked. */
const FEEDS: readonly FeedName[] = ['latestDiscount', 'newRetailerRes', 'foodBrandRes'];

const TOGGLE_LOG: Record<FeedName, string> = {
  latestDiscount: 'Calling for Lastest Discount',
  newRetailerRes: 'Calling for Retailer',
  foodBrandRes: 'Calling for Food brand',
};

export class HomeController extends ChangeNotifier implements UserBound {
  /** Whole-page loader: position, user info and categories. */
  isLoading = false;
  isLatestDiscountLoading = false;
  isNewRetailerLoading = false;
  isFoodBrandLoading = false;
  noLatestDiscountData = true;
  noNewRetailerData = true;
  noFoodBrandData = true;
  /** Per feed, the message of its last load when that failed (no readable reply); cleared by a reply. */
  feedFailures: Readonly<Partial<Record<FeedName, string>>> = {};
  /** The position was refused (or not had in time): the fallback is in use. */
  isLocationUnavailable = false;
  currentPosition: DevicePosition = fallbackPosition;
  readonly searchController = new TextEditingController();
  greeting: Greeting | '' = '';
  userName = '';
  /** Type "1" entries first, then type "2". */
  cuisinesList: CuisinesListResult[] = [];
  userSavedInfo: UserSavedInfo | undefined;
  latestDiscount: LatestDiscountResponse | undefined;
  newRetailerRes: WebsiteCompleteResponse | undefined;
  foodBrandRes: WebsiteCompleteResponse | undefined;
  /** On while the location-data notice is shown; the home tab draws it. */
  isLocationNoticeShown = false;

  private closeNotice: (() => void) | undefined;
  /** Ended at logout: replies asked for by the previous customer are dropped. */
  private readonly session = new Session();

  // -- greeting and position ------------------------------------------------------

  setGesture(now: Date = new Date()): void {
    const hour = now.getHours();
    debugLog('Hours ' + String(hour));
    this.greeting = greetingFor(hour);
  }

  async getLocationDetails(navigator: AppNavigator): Promise<void> {
    this.setLoading(true);
    this.setGesture();

    const name = await prefGetUserName();
    this.userName = name === 'null' ? '' : name;
    this.notifyListeners();

    const location = locationPlatform();
    debugLog('Location permission');
    debugLog(String(await location.servicesEnabled()));
    const permission = await location.checkPermission();
    debugLog('Per ' + permission);

    if (permission === 'denied' || permission === 'deniedForever') {
      if (Platform.OS === 'android') await this.showLocationDialog(navigator);
      const asked = await location.requestPermission();
      if (asked === 'whileInUse' || asked === 'always') {
        debugLog('Location permission', asked);
        await this.takePositionFix();
      } else {
        this.useFallbackPosition();
      }
    } else if (permission === 'whileInUse' || permission === 'always') {
      await this.takePositionFix();
    }
    // 'unableToDetermine': position and flag keep their values.
  }

  private async takePositionFix(): Promise<void> {
    let fix: DevicePosition;
    try {
      fix = await withinLimit(locationPlatform().currentPosition(), POSITION_FIX_LIMIT_MS);
    } catch (e) {
      // Services off, an error, or no fix in time: as when the permission is refused.
      debugLog('No position', String(e));
      this.useFallbackPosition();
      return;
    }
    debugLog(String(fix.latitude), String(fix.longitude));
    this.currentPosition = normalisePosition(fix);
    this.isLocationUnavailable = false;
    this.notifyListeners();
  }

  private useFallbackPosition(): void {
    this.currentPosition = fallbackPosition;
    this.isLocationUnavailable = true;
    this.notifyListeners();
  }

  /** The location-data notice; completes when it closes. */
  showLocationDialog(_navigator?: AppNavigator): Promise<void> {
    return new Promise<void>((resolve) => {
      this.closeNotice = resolve;
      this.isLocationNoticeShown = true;
      this.notifyListeners();
    });
  }

  /** "Continue", a tap outside or the back key. */
  closeLocationDialog(): void {
    const close = this.closeNotice;
    this.closeNotice = undefined;
    this.isLocationNoticeShown = false;
    this.notifyListeners();
    close?.();
  }

  // -- home load --------------------------------------------------------------------

  /**
   * The failure notice of one load: the first transport failure or unreadable
   * reply says so in a toast, later ones of the same load stay quiet.
   */
  private newLoadNotice(): LoadNotice {
    let told = false;
    return (problem) => {
      if (told) return;
      told = true;
      showToast(problemText(problem));
    };
  }

  /**
   * The home load: the user info and both category lists, a chain under the
   * page loader, followed in the task it ends in by the feed chain. The stored
   * user id is read once, for the user info and the whole feed chain. Each
   * step's request is sent in the same task in which the previous step's
   * reply was stored and told, so no frame is drawn in between.
   */
  async getAllStoreDetails(): Promise<void> {
    const live = this.session.begin();
    const tell = this.newLoadNotice();
    const user: FeedUser = {};
    let food: CuisinesListResult[] | undefined;
    await runChain(
      this,
      this.pageLoading,
      live,
      [
        this.userInfoStep(user, tell, live),
        this.cuisinesStep({ token: config.appToken, type: RetailerTypeCode.food }, tell, live, (list) => {
          food = list;
        }),
        this.cuisinesStep({ token: config.appToken, type: RetailerTypeCode.retail }, tell, live, (retail) => {
          // A list that could not be had keeps the entries shown before.
          const held = (type: string) => this.cuisinesList.filter((c) => c.Type === type);
          this.cuisinesList = [...(food ?? held(RetailerTypeCode.food)), ...(retail ?? held(RetailerTypeCode.retail))];
        }),
      ],
      { followedBy: () => void this.getLatestDiscount(tell, user.id) },
    );
  }

  private readonly pageLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** Switches the page loader, telling listeners only when it changes. */
  private setLoading(on: boolean): void {
    if (this.isLoading === on) return;
    this.isLoading = on;
    this.notifyListeners();
  }

  async getUserInfoApi(tell: LoadNotice = this.newLoadNotice()): Promise<void> {
    const live = this.session.begin();
    await runChain(this, this.pageLoading, live, [this.userInfoStep({}, tell, live)]);
  }

  /**
   * The stored user id read (into `user`) and, for a member, the user info
   * asked for (a guest, "null", makes no request); a failure keeps the saved
   * amount shown before.
   */
  private userInfoStep(user: FeedUser, tell: LoadNotice, live: Live): ChainStep {
    return step(
      async () => {
        const userId = await prefGetToken();
        user.id = userId;
        debugLog('UserID result', userId);
        if (userId === 'null' || !live()) return undefined;
        return request(
          () => newApiService().getUserInfo({ Token: config.appToken, UserID: userId }),
          UserSavedInfo,
          (r) => refusalOf(r.UserInfo?.ErrorDetails),
        );
      },
      (out) => {
        // A reply asked for by a customer who has since logged out is not theirs to show.
        if (out === undefined || !live()) return;
        if (!out.ok) {
          if (!isServiceRefusal(out.problem)) tell(out.problem);
          return;
        }
        this.userSavedInfo = out.reply;
        this.notifyListeners();
      },
    );
  }

  /** One category list, in reply order; undefined when none could be had. */
  async getcuisinesList(
    body: RequestMap,
    tell: LoadNotice = this.newLoadNotice(),
  ): Promise<CuisinesListResult[] | undefined> {
    const live = this.session.begin();
    let list: CuisinesListResult[] | undefined;
    await runChain(this, this.pageLoading, live, [
      this.cuisinesStep(body, tell, live, (got) => {
        list = got;
      }),
    ]);
    return list;
  }

  /** One category list's step: `take` gets its entries, or undefined when none could be had. */
  private cuisinesStep(
    body: RequestMap,
    tell: LoadNotice,
    live: Live,
    take: (list: CuisinesListResult[] | undefined) => void,
  ): ChainStep {
    return step(
      () =>
        request(
          () => newApiService().getcuisinesList(body),
          CuisinesListResponse,
          (reply) => refusalOf(reply.cuisinesList?.ErrorDetails),
        ),
      (out) => {
        if (!live()) return false;
        if (!out.ok && !isServiceRefusal(out.problem)) tell(out.problem);
        take(out.ok ? (out.reply.cuisinesList?.cuisinesListResults ?? []) : undefined);
      },
    );
  }

  // -- feed chain ---------------------------------------------------------------------

  /**
   * Stores a feed reply whatever its code (an error code shows as no data).
   * A transport failure or an unreadable reply keeps the feed shown before
   * and goes to the load's notice.
   */
  private applyFeed(feed: FeedName, outcome: FeedOutcome, tell: LoadNotice): void {
    this.feedFailures = { ...this.feedFailures, [feed]: outcome.ok ? undefined : problemText(outcome.problem) };
    if (!outcome.ok) {
      debugLog('Feed not read', feed, outcome.problem.message);
      tell(outcome.problem);
    } else if (feed === 'latestDiscount') {
      const reply = outcome.reply as LatestDiscountResponse;
      this.latestDiscount = reply;
      this.noLatestDiscountData = !isSuccess(reply.LatestDiscount?.ErrorDetails);
    } else {
      const reply = outcome.reply as WebsiteCompleteResponse;
      this[feed] = reply;
      const noData = !isSuccess(reply.GetWebsiteComplete?.ErrorDetails);
      if (feed === 'newRetailerRes') this.noNewRetailerData = noData;
      else this.noFoodBrandData = noData;
    }
    this.feedLoading([feed])(false);
    this.notifyListeners();
  }

  /** The loaders of `feeds`, as one setter. */
  private feedLoading(feeds: readonly FeedName[]): (on: boolean) => void {
    return (on) => {
      if (feeds.includes('latestDiscount')) this.isLatestDiscountLoading = on;
      if (feeds.includes('newRetailerRes')) this.isNewRetailerLoading = on;
      if (feeds.includes('foodBrandRes')) this.isFoodBrandLoading = on;
    };
  }

  /**
   * The feed chain from one link on, under the loaders of its links: each
   * link sends the feed's body, stores the reply and notifies, and the next
   * link's request leaves in the same task. The user id is the one given,
   * else the stored one (given one, nothing is awaited before the first
   * send). The refresh sends "UserID" always and runs each on the worker.
   */
  private async runFeeds(feeds: readonly FeedName[], tell: LoadNotice, user: FeedUser, refresh = false): Promise<void> {
    const live = this.session.begin();
    const steps = feeds.map((feed) =>
      step(
        async () => {
          user.id ??= await prefGetToken();
          const body = feedBody(feed, this.currentPosition, user.id, refresh || user.id !== 'null');
          return readFeed(feed, body, refresh);
        },
        (outcome) => {
          if (!live()) return false;
          this.applyFeed(feed, outcome, tell);
        },
      ),
    );
    await runChain(this, this.feedLoading(feeds), live, steps);
  }

  async getLatestDiscount(tell: LoadNotice = this.newLoadNotice(), userId?: string): Promise<void> {
    debugLog('To Check');
    await this.runFeeds(FEEDS, tell, { id: userId });
  }

  async getNewRetailer(tell: LoadNotice = this.newLoadNotice(), userId?: string): Promise<void> {
    await this.runFeeds(FEEDS.slice(1), tell, { id: userId });
  }

  async getFoodBrand(tell: LoadNotice = this.newLoadNotice(), userId?: string): Promise<void> {
    await this.runFeeds(FEEDS.slice(2), tell, { id: userId });
  }

  /** Reloads the three feeds after a favourite changed elsewhere, one after the other. */
  async getAllDetailsOFHome(): Promise<void> {
    await this.runFeeds(FEEDS, this.newLoadNotice(), {}, true);
  }

  // -- favourite toggle -----------------------------------------------------------------

  /**
   * The heart of a home card: the flag flips on screen at once; when the
   * service fails or refuses the change, it flips back and a toast says why.
   */
  async addToFav(
    _navigator: AppNavigator,
    retailerId: string,
    flag: FavouriteFlag,
    index: number,
    replies: FavReplies,
  ): Promise<void> {
    const changed: { isFavourite?: string }[] = [];
    const lists: [FeedName, { isFavourite?: string }[] | undefined][] = [
      ['latestDiscount', replies.latestDiscount?.LatestDiscount?.LatestDiscountDetails],
      ['newRetailerRes', replies.newRetailerRes?.GetWebsiteComplete?.GetWebsiteCompleteResults],
      ['foodBrandRes', replies.foodBrandRes?.GetWebsiteComplete?.GetWebsiteCompleteResults],
    ];
    for (const [feed, list] of lists) {
      if (!list) continue;
      debugLog(TOGGLE_LOG[feed]);
      const entry = list[index];
      if (!entry) continue;
      changed.push(entry);
    }
    await changeFavourite({
      retailerId,
      flag,
      from: 'home',
      owner: this,
      show: changed,
      live: this.session.begin(),
    });
  }

  nullSearchController(): void {
    this.searchController.text = '';
    this.notifyListeners();
  }

  /** Logout: the saved amount, the name and the feeds (with their favourite flags) are the last user's. */
  resetUserState(): void {
    this.session.end();
    this.isLoading = false;
    this.isLatestDiscountLoading = false;
    this.isNewRetailerLoading = false;
    this.isFoodBrandLoading = false;
    this.userName = '';
    this.userSavedInfo = undefined;
    this.latestDiscount = undefined;
    this.newRetailerRes = undefined;
    this.foodBrandRes = undefined;
    this.noLatestDiscountData = true;
    this.noNewRetailerData = true;
    this.noFoodBrandData = true;
    this.feedFailures = {};
    this.notifyListeners();
  }
}

// A favourite changed on another list: the feeds reload.
onFavouriteChange((change) => {
  if (change.taken && change.from !== 'home') void readController(HomeController).getAllDetailsOFHome();
});
