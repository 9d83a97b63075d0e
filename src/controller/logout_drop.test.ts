/**
 * A reply asked for by one customer never reaches the next: each user-bound
 * operation is started for Emma, held at the sandbox while she logs out and
 * James signs in, then answered (with her data, or with a failure). The
 * controller must still equal a fresh one, with no toast and no navigation.
 */
import { EMMA, JAMES } from '../../sandbox/seed/customers';
import { config } from '../config';
import { fakeLocation, setLocationPlatform } from '../platform/location';
import { platformToast } from '../platform/toast_channel';
import { eventually, fakeNavigator, sandboxForTests, type FakeNavigator } from '../testing/sandbox';
import { signIn, signInWithDetails } from '../testing/sign_in';
import { freshUserState, userState } from '../testing/user_state';
import { GiftCardController } from './giftCardController';
import { GlobalService } from './globalService';
import { HomeController } from './homeController';
import { MyTransactionController } from './myTransactionController';
import type { ChangeNotifier } from './notifier';
import { ProfileController } from './profileController';
import { orderListBody, RecentActivityController } from './recentActivity_controller';
import { readController, type ControllerClass } from './registry';
import { StoreController } from './storeController';
import { ViewAllStoreController } from './viewAllStroeController';
import { WishlistController } from './wishlistController';

const sb = sandboxForTests();

/**
 * One row of the table: `before` runs with ordinary answers, then `run` starts the operation whose
 * request to `key` is held.
 */
interface Case {
  name: string;
  cls: ControllerClass<ChangeNotifier>;
  /** The endpoint whose answer is held. */
  key: string;
  /** What the screen has done before the operation. */
  before?: () => Promise<void>;
  /** The held answer, when it is not the real one. */
  answer?: { body: unknown };
  /**
   * Starts the operation; its promise is awaited only after the next customer has signed in. The
   * navigator passed in must end up unused.
   */
  run: (nav: FakeNavigator) => Promise<unknown>;
}

/**
 * These are functions rather than constants so that each controller is looked up while a test
 * runs, not when the table is built as the module loads.
 */
const home = () => readController(HomeController);
const wish = () => readController(WishlistController);
const lists = () => readController(ViewAllStoreController);
const profile = () => readController(ProfileController);
/**
 * The three heart rows use this refusal as their held answer in the first run; in the server-error
 * run the failure takes its place.
 */
const refusedFavourite = {
  body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' } } },
};

const CASES: Case[] = [
  {
    name: 'the saved amount',
    cls: HomeController,
    key: 'UserRegistration/UserInfo',
    run: () => home().getUserInfoApi(),
  },
  {
    name: 'the home feed chain',
    cls: HomeController,
    key: 'WebSearch/LatestDiscount',
    run: () => home().getLatestDiscount(),
  },
  {
    name: 'the home feed refresh',
    cls: HomeController,
    key: 'WebSearch/LatestDiscount',
    // Holds the same endpoint as the row before it but enters through the refresh method, so both
    // ways into the feed are covered.
    run: () => home().getAllDetailsOFHome(),
  },
  {
    name: 'a home heart',
    cls: HomeController,
    key: 'Favorite/IsFavorite',
    // The feed must be loaded first, since `run` takes its retailer from the first entry of
    // latestDiscount and would throw without one.
    before: async () => {
      await home().getAllDetailsOFHome();
    },
    answer: refusedFavourite,
    run: (nav) => {
      const reply = home().latestDiscount!;
      const entry = reply.LatestDiscount!.LatestDiscountDetails[0];
      return home().addToFav(nav, entry.retailerId!, '1', 0, { latestDiscount: reply });
    },
  },
  {
    name: 'the favourites list',
    cls: WishlistController,
    key: 'Favorite/GetFavouriteList',
    run: () => wish().getFavListRes(),
  },
  {
    name: 'a favourites-tab heart',
    cls: WishlistController,
    key: 'Favorite/IsFavorite',
    // Loads the list first, so the heart is removed from a tab that already shows favourites.
    before: () => wish().getFavListRes(),
    answer: refusedFavourite,
    run: (nav) => wish().removeFav(nav, '33'),
  },
  {
    name: 'a text search',
    cls: ViewAllStoreController,
    key: 'Websitesearch/search',
    run: () => lists().getSearchResult({ Token: config.appToken, Business: 'e', typeid: '0', UserID: EMMA.userId }),
  },
  {
    name: 'a category search',
    cls: ViewAllStoreController,
    key: 'Websitesearch/Cuisinesearch',
    run: () => lists().getCuisineSearch({ Token: config.appToken, Cuisine: 'Pizza', Type: '1', UserID: EMMA.userId }),
  },
  {
    name: 'a store-list heart',
    cls: ViewAllStoreController,
    key: 'Favorite/IsFavorite',
    // A text search fills cuisineRespones, the field from which `run` reads its first entry.
    before: () => lists().getSearchResult({ Token: config.appToken, Business: 'e', typeid: '0', UserID: EMMA.userId }),
    answer: refusedFavourite,
    run: (nav) => {
      const reply = lists().cuisineRespones!;
      const entry = reply.WebSiteSearchResult!.SearchResultDetails[0];
      return lists().addFav(nav, entry.retailerId!, '1', 0, { cuisineRespones: reply });
    },
  },
  {
    name: 'the subscriptions',
    cls: ProfileController,
    key: 'WebSubscription/ConsumerDetails',
    run: () => profile().getSubscriptionDetailsApi(),
  },
  {
    name: 'the interests',
    cls: ProfileController,
    key: 'UserRegistration/GetPassionsList',
    run: () => profile().getInterestListApi(),
  },
  {
    name: 'the edit-account form',
    cls: ProfileController,
    key: 'UserRegistration/UpdateUserDetails',
    run: () => profile().updateProfile(),
  },
  {
    name: 'the top-up card look-up',
    cls: ProfileController,
    key: 'GiftCard/GiftCardInfo',
    before: async () => {
      // getInfoOfGiftCard takes no card number as an argument, so one is typed into the field
      // beforehand.
      profile().giftCardNumberController.text = '6330 1234';
    },
    run: (nav) => profile().getInfoOfGiftCard(nav),
  },
  {
    name: 'the stored account',
    cls: GlobalService,
    key: 'UserRegistration/GetUserDetailsForDashBoard',
    // A successful load here opens the shell, so a late answer that was not dropped would show up
    // as a switchRoot call on this navigator.
    run: (nav) => readController(GlobalService).openStoredAccount(nav, String(EMMA.accountId)),
  },
  {
    name: 'the online orders',
    cls: RecentActivityController,
    key: 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
    run: () => readController(RecentActivityController).getOrders(orderListBody()),
  },
  {
    name: 'the transactions',
    cls: MyTransactionController,
    key: 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
    // Shares its endpoint with the online orders; this causes no mix-up, as each test runs a
    // single row and scripts the key for itself.
    run: () => readController(MyTransactionController).openingSequence(),
  },
  {
    name: 'the gift-card balances',
    cls: GiftCardController,
    key: 'GiftCard/GiftCardBalance',
    before: () => readController(GiftCardController).setUserName(),
    run: () => readController(GiftCardController).giftCardBalanceRes(),
  },
  {
    name: 'the store page load',
    cls: StoreController,
    key: 'UserRegistration/GetBusinessInfo',
    run: () => readController(StoreController).loadStore('2101', '9'),
  },
];

/**
 * The logout and James's sign-in have to finish within this time. If they took longer, the answer
 * would arrive before he is signed in and the test would no longer cover a late one.
 */
const HELD_MS = 300;
/**
 * An undefined failure means the row's own `answer`, or the sandbox's usual reply where the row
 * has none.
 */
const ANSWERS = [
  ['her own data', undefined],
  ['a server error', { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }],
] as const;

beforeEach(async () => {
  setLocationPlatform(fakeLocation({ position: { latitude: 53.4808, longitude: -2.2426 } }));
  await signInWithDetails();
});

// Every row is run once per entry in ANSWERS, so the 18 rows give 36 tests.
describe.each(CASES)('$name', ({ cls, key, before, answer, run }) => {
  test.each(ANSWERS)('answered after the logout with %s: dropped unseen', async (_n, failure) => {
    await before?.();
    const nav = fakeNavigator();
    // Forgets the requests made by the sign-in and by `before`; otherwise the wait below could be
    // met by an earlier request to the same endpoint.
    sb.current.clearRequests();
    // A failure wins over the row's answer. For a home heart, the first run scripts a 300 ms delay
    // with the refusal body, the second the same delay with status 500 and the HTML page. With
    // neither, only the delay is set.
    sb.current.script(key, { delayMs: HELD_MS, ...(failure ?? answer ?? {}) });
    const pending = run(nav);
    // Once the held request has reached the service, the customer logs out.
    await eventually(() => expect(sb.current.requests.some((r) => r.key === key)).toBe(true));

    // The logout gets a navigator of its own, so its navigation is not counted against the held
    // operation.
    await readController(GlobalService).removeLoginDetails(fakeNavigator());
    await signIn(JAMES);
    // Must come after the sign-in and before the held answer is awaited: toasts from switching
    // customers are forgotten, while one caused by the late answer is still caught.
    jest.mocked(platformToast).mockClear();
    // The operation must also settle without throwing, since a rejection here would fail the test.
    await pending;

    const c = readController(cls);
    expect(userState(c)).toEqual(freshUserState(c));
    expect(jest.mocked(platformToast).mock.calls).toEqual([]);
    // Comparing the call lists rather than counts makes a failure print the route that was opened.
    expect([nav.push.mock.calls, nav.switchRoot.mock.calls]).toEqual([[], []]);
  });
});
