/**
 * One table of bad replies over every operation a built screen calls: a
 * server page with status 500, a body that is not JSON, values of the wrong
 * JSON type, nulls where the reply's records belong, a success whose
 * payload is null or of the wrong types, and a dropped connection. For each: the spinner clears, a message shows, what the
 * customer typed or was shown stays, and no success is reported.
 */
import { EMMA, SEED_PASSWORD } from '../../sandbox/seed/customers';
import { EMMA_CARD } from '../../sandbox/seed/gift_cards';
import { SIGNUP_GIFT_CARDS } from '../../sandbox/web/accounts';
import { config } from '../config';
import { storeRecordOf, type BusinessInfo } from '../model/businessInfoRes';
import { fakeLocation, setLocationPlatform } from '../platform/location';
import { platformToast } from '../platform/toast_channel';
import { mistypedPayload, nullPayload } from '../testing/bad_payloads';
import { eventually, fakeNavigator, sandboxForTests, type FakeNavigator } from '../testing/sandbox';
import { signInWithDetails } from '../testing/sign_in';
import { getStoredAccountId } from '../utils/pref';
import { AddAddressController } from './addAddressController';
import { GiftCardController } from './giftCardController';
import { GlobalService } from './globalService';
import { HomeController } from './homeController';
import { LoginController, resetLinkSentText, welcomeText } from './loginController';
import { MyTransactionController } from './myTransactionController';
import { ProfileController } from './profileController';
import {
  appointmentListBody,
  bookingCancelBody,
  orderCancelBody,
  orderListBody,
  RecentActivityController,
  reservationListBody,
  singleOrderBody,
} from './recentActivity_controller';
import { readController } from './registry';
import { SearchRetailerController } from './search_controller';
import { SignUpController } from './signupController';
import { allReviewsBody } from './store/reviews';
import { businessInfoBody, menuBody } from './store/store_page';
import { StoreController } from './storeController';
import { ViewAllStoreController } from './viewAllStroeController';
import { ViewMyCartController } from './viewMyCartController';
import { WishlistController } from './wishlistController';

/**
 * Crosses the `OPS` table with the `KINDS` table and runs one shared test body for each pair. The
 * body runs the row's `before`, snapshots `kept`, scripts the bad reply on the sandbox for the
 * row's `key`, awaits `run`, and then checks the flags, toasts, snapshot, navigation and success
 * sign. `OUTCOME_ONLY` covers the reverse case: replies with garbled extras that still count as
 * successes. The tests share this sandbox, the controllers in the registry, the mocked toast and
 * the module-level `checked`, which `beforeEach` resets before it signs in. Setup must finish
 * before the reply is scripted.
 */
const sb = sandboxForTests();

/**
 * These strings serve both as test titles and as the keys of a row's `skip`. The compiler rejects
 * a misspelt kind in either place, but it does not demand a `KINDS` row for a new member, so a
 * kind added here is tested only once it is added there too.
 */
type Kind =
  | '500 with HTML'
  | 'not JSON'
  | 'wrong types'
  | 'nulls'
  | 'success with null payload'
  | 'success with mistyped payload'
  | 'dropped';

/**
 * One row of the table. Everything that touches a controller is a function, because the table is
 * built while the module loads, before `beforeEach` has signed anyone in. Leaving out `kept` or
 * `succeeded` drops that check for the row, while `busy` must be given even when there is no flag
 * to watch.
 */
interface Op {
  name: string;
  /** The endpoint that answers badly. */
  key: string;
  /** The reply's top key, nulled by the "nulls" kind. */
  top: string;
  /** What the screen had done before (a first load, a typed form). */
  before?: () => Promise<void>;
  /**
   * The test body awaits this and ignores what it resolves to, so an operation that tells its
   * outcome only by its return value has to store it in `checked` for `succeeded` to read. A
   * rejection is not caught and fails the test: operations must handle bad replies themselves.
   */
  run: (nav: FakeNavigator) => Promise<unknown>;
  /** The operation's busy flags. */
  busy: () => boolean[];
  /** What the customer typed or was shown: it must not change. */
  kept?: () => unknown;
  /** Whether a success was reported (beyond navigation, which is checked for all). */
  succeeded?: () => boolean;
  /** Kinds that this operation reads by a rule of its own, not as a failure. */
  skip?: Partial<Record<Kind, string>>;
}

/**
 * These shorthands look the controller up at each use instead of holding it in a constant. The
 * first look-up creates the controller, so a constant would create it while the module loads.
 */
const home = () => readController(HomeController);
const login = () => readController(LoginController);
const signUp = () => readController(SignUpController);
const profile = () => readController(ProfileController);
const wish = () => readController(WishlistController);
const lists = () => readController(ViewAllStoreController);
const activity = () => readController(RecentActivityController);
const store = () => readController(StoreController);
const cart = () => readController(ViewMyCartController);
/**
 * Several operations share this one endpoint. The order-cancel row and the web-service details row
 * add a `#` suffix to name the request they mean, while the lost-answer row scripts the bare key.
 */
const DASH = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';

/** One Large Margherita in Emma's Bella Napoli cart of `mode`. */
async function addMargherita(mode: string): Promise<void> {
  // Posts straight to the sandbox instead of going through a controller, so the cart gains a line
  // on the server while no controller's state changes. A row can then watch its own read bring
  // that line in.
  const added = await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/${mode}/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ retailerId: '9', itemId: 1001, specs: [{ id: 5003, parentId: 5001 }], quantity: 1 }),
  });
  // Stops a refused add here. Otherwise the row would go on with an empty cart and fail later, in
  // an assertion that says nothing about the setup.
  expect(await added.text()).toBe('true');
}
/**
 * The home tab keeps a flag for each feed as well as a general one, so a bad reply to one feed
 * could leave just that spinner turning. All four are compared together.
 */
const homeBusy = () => [
  home().isLoading,
  home().isLatestDiscountLoading,
  home().isNewRetailerLoading,
  home().isFoodBrandLoading,
];
/**
 * Reads the names on the cards, not the whole replies. A feed that a bad reply wiped would give
 * `undefined` where the snapshot has a list, and the comparison would fail; a change in some other
 * field of a card is not noticed.
 */
const homeShown = () => [
  home().userSavedInfo,
  home().cuisinesList.map((c) => c.name),
  home().latestDiscount?.LatestDiscount?.LatestDiscountDetails.map((e) => e.tradingname),
  home().newRetailerRes?.GetWebsiteComplete?.GetWebsiteCompleteResults.map((e) => e.tradingname),
  home().foodBrandRes?.GetWebsiteComplete?.GetWebsiteCompleteResults.map((e) => e.tradingname),
];

/** The home load as the tab runs it, to the end of its feed chain. */
async function homeLoad(): Promise<void> {
  // The home rows use this function both as `before` and as `run`. The first pass fills the feeds
  // that `homeShown` records, and the second meets the bad reply with content already on screen.
  await home().getLocationDetails(fakeNavigator());
  await home().getAllStoreDetails();
  // Feeds can still be loading when the two awaited calls return. Without this wait, the first
  // pass could leave a request behind that picks up the bad reply scripted for the second, and the
  // second could be judged with a spinner still up.
  await eventually(() => expect(homeBusy()).toEqual([false, false, false, false]));
}

async function firstStepForm(withCard = false): Promise<void> {
  const c = signUp();
  c.nameController.text = 'Ava Brown';
  c.emailController.text = 'ava.brown@example.com';
  c.mobileController.text = '07700900999';
  // Months count from zero in `Date`, so this is 1 April 1995, not 1 March.
  c.changeDateTime(new Date(1995, 3, 1));
  // Asked for only by the row that spoils the card validation. The other sign-up rows leave the
  // gift-card choice alone.
  if (withCard) {
    c.onChangeGiftCard(true);
    c.giftCardController.text = SIGNUP_GIFT_CARDS.valid;
  }
}

/**
 * The attempt count is part of the snapshot, so a bad reply must not use up one of the customer's
 * tries at a gift card: only a real answer about the card may change it.
 */
const signUpKept = () => [signUp().nameController.text, signUp().emailController.text, signUp().giftCardAttempts];
const search = { Token: config.appToken, Business: 'e', typeid: '0', UserID: EMMA.userId };

/** An address change's reply has no payload: its outcome code alone says the change was made. */
const ADDRESS_READS_CODE = 'an address change reads only its outcome code, which says the change was made';

/** Emma's Bella Napoli online cart, its copy in the cart controller as the cart screen leaves it. */
async function openCartCopy(): Promise<void> {
  // The three steps depend on each other. The line has to be on the server before the read, and
  // the copy has to be taken after the read, or it would hold whatever `GlobalService` had before.
  // The '4' is the same mode in both calls; another mode would read a different cart.
  await addMargherita('4');
  await readController(GlobalService).getCardNewData('9', '4');
  cart().cartListNew = readController(GlobalService).cartListNew;
}

/** "Pay on collection" of the confirm page. */
async function placeOnCollection(nav: FakeNavigator): Promise<void> {
  const body = await cart().orderBody({ businessId: '2101', orderMode: '4', transactionId: '', bookingId: '' });
  // `checked` is declared further down the module. That works because this function runs only
  // inside a test, after the whole module has loaded.
  checked = await cart().placeOrder(nav, body);
}

/** The cart screen, open for as long as the test runs. */
const OPEN_PAGE = { isOpen: () => true, close: () => undefined };
/** What the last gift-card or address step completed with. */
let checked = false;

/** A cancellation's reply carries nothing its card reads: the reload that follows shows the result. */
const CANCEL_READS_CODE = 'a cancellation reads only its outcome code; its card then shows it cancelled';

/** The registration goes on to the login on its code alone. */
const REGISTRATION_READS_CODE =
  'the registration reads only its outcome code; the login that follows it proves the account';

/** The favourite change's reply has no payload: its outcome code alone says whether the change was made. */
const HEART_READS_CODE = 'a heart reads only the outcome code, which says the change was made';

/**
 * Where one action makes several requests, it has a row for each request that can go wrong. Login,
 * for instance, appears twice with the same `run`: once with `Auth/UserLogin` answering badly, and
 * once with that step succeeding and the dashboard request after it failing.
 */
const OPS: Op[] = [
  // -- start-up and accounts
  {
    name: 'version check',
    key: 'Webadmin/AppVersion',
    top: 'Appversion',
    run: (nav) => readController(GlobalService).checkAppVersion('13', nav),
    // There is no flag to watch here, and `every` on an empty list is true, so the busy check
    // passes by itself. This row rests on the message being shown and on no navigation taking
    // place.
    busy: () => [],
  },
  {
    name: 'stored account',
    key: 'UserRegistration/GetUserDetailsForDashBoard',
    top: 'UserDashboardDetailsResult',
    run: (nav) => readController(GlobalService).openStoredAccount(nav, String(EMMA.accountId)),
    busy: () => [],
    kept: () => readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.UserName,
  },
  {
    name: 'login',
    key: 'Auth/UserLogin',
    top: 'custLoginResult',
    // `loginApi` gets the credentials as arguments. The fields are filled as well so that `kept`
    // can show that a failed login does not clear what was typed.
    before: async () => {
      login().emailController.text = EMMA.email;
      login().passwordController.text = SEED_PASSWORD;
    },
    run: (nav) => login().loginApi(nav, EMMA.email, SEED_PASSWORD),
    busy: () => [login().isLoading],
    kept: () => [login().emailController.text, login().passwordController.text],
  },
  {
    name: 'login: dashboard step',
    key: 'UserRegistration/GetUserDetailsForDashBoard',
    top: 'UserDashboardDetailsResult',
    before: async () => {
      login().emailController.text = EMMA.email;
      login().passwordController.text = SEED_PASSWORD;
    },
    // The credentials are accepted here and only the following request fails. The customer must
    // still stay on the login form, so the check for no navigation matters most in this row.
    run: (nav) => login().loginApi(nav, EMMA.email, SEED_PASSWORD),
    busy: () => [login().isLoading],
    kept: () => [login().emailController.text, login().passwordController.text],
  },
  {
    name: 'forgot password',
    key: 'Local/forgetPassword',
    top: 'forgetPassword',
    run: () => login().forgetPasswordApi(EMMA.email),
    busy: () => [login().isForgotPasswordLoading],
    // Success is told by the text itself: the message must be the very one that says the link was
    // sent, so an error text in the same field does not count.
    succeeded: () => login().resetLinkMessage === resetLinkSentText,
    skip: {
      'success with null payload': 'the reset reads only its outcome code, which says the link was sent',
      'success with mistyped payload': 'the reset reads only its outcome code, which says the link was sent',
    },
  },
  {
    name: 'sign-up partner list',
    key: 'Webadmin/BusinessPartnerList',
    top: 'PartnerListListViewResult',
    run: () => signUp().getBusinessPartnerList(),
    busy: () => [signUp().isLoading],
    kept: () => signUp().partnerNames,
  },
  {
    name: 'sign-up first step',
    key: 'UserRegistration/UserRegistrationFirstStep',
    top: 'UserRegistrationFirstStepVerification',
    before: () => firstStepForm(),
    run: (nav) => signUp().checkEmailAndPhonenumber(nav),
    busy: () => [signUp().isLoading],
    kept: signUpKept,
  },
  {
    name: 'sign-up gift card',
    key: 'GiftCard/GiftCardValidation',
    top: 'GiftCard_Validation',
    before: () => firstStepForm(true),
    // The card validation can begin after the awaited check has returned, so the row waits twice:
    // first for the validation request to appear, then for the flag to drop. Waiting on the flag
    // alone could pass in the gap before the validation starts.
    run: async (nav) => {
      await signUp().checkEmailAndPhonenumber(nav);
      await eventually(() =>
        expect(sb.current.requests.some((r) => r.key === 'GiftCard/GiftCardValidation')).toBe(true),
      );
      await eventually(() => expect(signUp().isLoading).toBe(false));
    },
    busy: () => [signUp().isLoading],
    kept: signUpKept,
    succeeded: () => signUp().isGiftCardValid,
  },
  {
    name: 'sign-up interests',
    key: 'UserRegistration/GetPassionsList',
    top: 'PassionsListResult',
    before: () => firstStepForm(),
    run: (nav) => signUp().getInterestListApi(nav),
    busy: () => [signUp().isLoading],
    kept: signUpKept,
  },
  {
    name: 'registration',
    key: 'UserRegistration/UserRegistration',
    top: 'UserRegistrationResult',
    before: async () => {
      await firstStepForm();
      // Both fields get the same value, so the form itself gives no reason to stop before the
      // request whose reply is being tested.
      signUp().passwordController.text = 'Secret@12';
      signUp().confirmPasswordController.text = 'Secret@12';
    },
    run: (nav) => signUp().signupApi(nav),
    busy: () => [signUp().isSignupLoading],
    kept: () => [...signUpKept(), signUp().passwordController.text],
    skip: {
      'success with null payload': REGISTRATION_READS_CODE,
      'success with mistyped payload': REGISTRATION_READS_CODE,
    },
  },
  // -- profile
  {
    name: 'edit account',
    key: 'UserRegistration/UpdateUserDetails',
    top: 'UpdateUserDetails',
    before: async () => {
      profile().initProfileValue();
      profile().nameController.text = 'Emma W.';
    },
    run: () => profile().updateProfile(),
    busy: () => [profile().isLoading],
    kept: () => profile().nameController.text,
    // A successful update goes on to reload the details, so a request for them is the sign of
    // success. The log is cleared just before `run`, which keeps requests made while signing in
    // from being counted.
    succeeded: () => sb.current.requests.some((r) => r.key === 'UserRegistration/GetUserDetailsForDashBoard'),
    skip: {
      nulls: 'a reply without its outcome record goes on to reload the details, as it always has',
      'success with null payload': 'the update reads only its outcome code and goes on to reload the details',
      'success with mistyped payload': 'the update reads only its outcome code and goes on to reload the details',
    },
  },
  {
    name: 'edit account: reload',
    key: 'UserRegistration/GetUserDetailsForDashBoard',
    top: 'UserDashboardDetailsResult',
    before: async () => {
      profile().initProfileValue();
      profile().nameController.text = 'Emma W.';
    },
    run: () => profile().updateProfile(),
    busy: () => [profile().isLoading],
    // The update has gone through and only the reload fails. The details held before must stay in
    // place, not be emptied or replaced by the bad reply, and the edited name must stay in its
    // field.
    kept: () => [profile().nameController.text, readController(GlobalService).userDetails],
  },
  {
    name: 'change password',
    key: 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
    top: 'UserDashboardByRequestForDetailsResult',
    before: async () => {
      profile().oldPasswordController.text = SEED_PASSWORD;
      profile().newPasswordController.text = 'Newer@123';
      profile().confirmPasswordController.text = 'Newer@123';
    },
    run: (nav) => profile().chnagePassword(nav),
    busy: () => [profile().isPasswordLoading],
    kept: () => [profile().oldPasswordController.text, profile().newPasswordController.text],
  },
  {
    name: 'account deletion',
    key: 'MerchantAppV2/DeleteAccount',
    top: 'DeleteAccount',
    run: (nav) =>
      profile().deleteAccountApiCall({ Token: config.appToken, Type: 1, AccountID: String(EMMA.accountId) }, nav),
    busy: () => [profile().isLoading],
    kept: () => getStoredAccountId(),
    // A completed deletion clears the user details, so finding them gone after a bad reply would
    // mean that the app signed the customer out of an account that may still exist.
    succeeded: () => readController(GlobalService).userDetails === undefined,
  },
  {
    name: 'top-up card look-up',
    key: 'GiftCard/GiftCardInfo',
    top: 'GiftCardInfo',
    before: async () => {
      profile().giftCardNumberController.text = EMMA_CARD;
    },
    run: (nav) => profile().getInfoOfGiftCard(nav),
    busy: () => [profile().isTopUpLoading],
    kept: () => profile().giftCardNumberController.text,
  },
  {
    name: 'top-up payment',
    key: 'Pay360/CreatePayment',
    top: 'PAY360CreatePayment',
    before: async () => {
      profile().giftCardNumberController.text = EMMA_CARD;
    },
    // This is the same call as in the look-up row, because a card that is found leads on to
    // creating the payment. Here the look-up is answered normally and the bad reply meets the
    // second request.
    run: (nav) => profile().getInfoOfGiftCard(nav),
    busy: () => [profile().isTopUpLoading],
    kept: () => profile().giftCardNumberController.text,
  },
  {
    name: 'subscriptions',
    key: 'WebSubscription/ConsumerDetails',
    top: 'ConsumerDetails',
    run: () => profile().getSubscriptionDetailsApi(),
    busy: () => [profile().isSubscriptionLoading],
    // Having no subscription is a real answer too, so it counts as a success. A garbled reply must
    // lead to neither state, or a subscriber could be told that they have none.
    succeeded: () => profile().subscriptionDetails !== undefined || profile().hasNoSubscription,
  },
  // -- discovery
  ...(
    [
      ['home saved amount', 'UserRegistration/UserInfo', 'UserInfo'],
      ['home categories', 'Websitesearch/cuisinesList', 'cuisinesList'],
      ['home latest discounts', 'WebSearch/LatestDiscount', 'LatestDiscount'],
      ['home retailers and food outlets', 'Websitesearch/GetWebsiteComplete', 'GetWebsiteComplete'],
    ] as const
  ).map(([name, key, top]): Op => ({
    name,
    key,
    top,
    before: homeLoad,
    run: homeLoad,
    busy: homeBusy,
    kept: homeShown,
  })),
  {
    name: 'search tab categories',
    key: 'Websitesearch/cuisinesList',
    top: 'cuisinesList',
    run: () => readController(SearchRetailerController).getcuisinesList({ token: config.appToken, type: '1' }, true),
    busy: () => [readController(SearchRetailerController).isLoading],
  },
  {
    name: 'favourites list',
    key: 'Favorite/GetFavouriteList',
    top: 'FavoriteListResults',
    before: () => wish().getFavListRes(),
    run: () => wish().getFavListRes(),
    busy: () => [wish().isLoading],
    // Mapping to ids makes a fresh array, so the snapshot does not change along with the
    // controller's own list. Losing or reordering an entry is then noticed.
    kept: () => wish().favourites.map((e) => e.retailerId),
  },
  {
    name: 'favourites-tab heart',
    key: 'Favorite/IsFavorite',
    top: 'IsFavorite',
    before: () => wish().getFavListRes(),
    run: (nav) => wish().removeFav(nav, '33'),
    // The busy sign here is an id rather than a boolean: `undefined` means that no removal is
    // under way, so an id left behind would keep one heart spinning.
    busy: () => [wish().removingId !== undefined],
    kept: () => wish().favourites.map((e) => e.retailerId),
    skip: {
      'success with null payload': HEART_READS_CODE,
      'success with mistyped payload': HEART_READS_CODE,
    },
  },
  {
    name: 'home heart',
    key: 'Favorite/IsFavorite',
    top: 'IsFavorite',
    before: homeLoad,
    // The non-null assertions and the index rely on `homeLoad` having filled the discount feed
    // with at least one card. If the feed were empty, this would throw before any request was
    // made.
    run: (nav) =>
      home().addToFav(nav, home().latestDiscount!.LatestDiscount!.LatestDiscountDetails[0].retailerId!, '1', 0, {
        latestDiscount: home().latestDiscount,
      }),
    busy: () => [],
    // Looks at the same first card whose heart was pressed. Its state must be as before the press,
    // whether the controller never changed it or put it back after the failure.
    kept: () => home().latestDiscount?.LatestDiscount?.LatestDiscountDetails[0].isFavourite,
    skip: {
      'success with null payload': HEART_READS_CODE,
      'success with mistyped payload': HEART_READS_CODE,
    },
  },
  ...(
    [
      ['text search', 'Websitesearch/search', 'WebSiteSearchResult', () => lists().getSearchResult(search)],
      [
        'category search',
        'Websitesearch/Cuisinesearch',
        'WebSiteSearchResult',
        () => lists().getCuisineSearch({ Token: config.appToken, Cuisine: 'Pizza', Type: '1' }),
      ],
      [
        'filter search',
        'webSearch/search',
        'SearchResult',
        () =>
          lists().getFilterSearch({
            Token: config.appToken,
            Search: { Business_Type: null, Business_Category: { category: '', cuisines: '' }, Sorting: '1' },
            type: 0,
          }),
      ],
    ] as const
  ).map(([name, key, top, run]): Op => ({
    name,
    key,
    top,
    run,
    busy: () => [lists().isLoading],
    // Success is read as the absence of the error state, so a bad reply has to leave `isError`
    // true. An empty result list without it would look like a search that found nothing.
    succeeded: () => !lists().isError,
  })),
  // -- store page, activity and wallet
  {
    name: 'store page',
    key: 'UserRegistration/GetBusinessInfo',
    top: 'BusinessInfoResults',
    run: async () => {
      const result = await readController(StoreController).loadStore('2101', '9');
      // The page shows the load's message in a toast.
      if (!result.ok) platformToastOf(result.message);
      // The test body ignores this value. What it sees of a failed load is the toast raised above,
      // since `loadStore` hands its message back to the caller.
      return result;
    },
    busy: () => [readController(StoreController).isLoading],
  },
  {
    name: 'online orders',
    key: 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
    top: 'UserDashboardByRequestForDetailsResult',
    run: () => activity().getOrders(orderListBody()),
    busy: () => [activity().isOrdersLoading],
  },
  {
    name: 'table reservations',
    key: 'UserRegistration/TableBookingDetail',
    top: 'TableBookingResults',
    run: () => activity().getTableBooingDetails(reservationListBody()),
    busy: () => [activity().isReservationsLoading],
  },
  {
    name: 'appointments',
    key: 'UserRegistration/TableBookingDetail',
    top: 'TableBookingResults',
    // Shares its endpoint and top key with the reservations row. The request body tells the two
    // lists apart, and each has its own busy flag, so both need a row.
    run: () => activity().getMyAppointment(appointmentListBody()),
    busy: () => [activity().isAppointmentsLoading],
  },
  {
    name: 'my transactions',
    key: 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
    top: 'UserDashboardByRequestForDetailsResult',
    run: () => readController(MyTransactionController).openingSequence(),
    busy: () => [readController(MyTransactionController).isDashboardLoading],
  },
  {
    name: 'gift-card balances',
    key: 'GiftCard/GiftCardBalance',
    top: 'GiftCardBalance',
    before: () => readController(GiftCardController).setUserName(),
    run: () => readController(GiftCardController).giftCardBalanceRes(),
    busy: () => [readController(GiftCardController).isBalanceLoading],
  },
  // -- store page, new screens
  {
    name: 'store menu',
    key: 'getMenuItems',
    top: 'items',
    before: async () => {
      // The two ids stand for the same store in different requests: '2101' goes with the store
      // details, reviews and addresses, '9' with the menu and the cart. Swapping them would ask
      // for another store or none.
      await store().loadStore('2101', '9');
    },
    run: () => store().getMenuInfo(menuBody('9')),
    busy: () => [store().isLoading],
    kept: () => store().menu,
    skip: {
      'success with null payload': 'a menu of null categories is a menu with no categories: each null is skipped',
    },
  },
  {
    name: 'chip cart read',
    key: 'getCardNew',
    top: 'items',
    before: async () => {
      // Puts a line in the cart first, so that the reply about to be spoiled has an item in it.
      // With an empty cart, the payload kinds would have little to garble.
      await addMargherita('4');
      await store().loadStore('2101', '9');
    },
    run: (nav) => store().getCardNewData(nav, '4'),
    busy: () => [store().isLoading, store().isFoodItemLoading],
    // The copy of the mode shown before is dropped as the read starts: it is not this mode's.
    succeeded: () => readController(GlobalService).cartListNew !== undefined,
  },
  {
    name: 'store reviews',
    key: 'UserRegistration/Review#AllReviews',
    top: 'ReviewResults',
    before: async () => {
      await store().getReviewOfStore(allReviewsBody(String(EMMA.accountId), '2101', EMMA.userId));
    },
    run: () => store().getReviewOfStore(allReviewsBody(String(EMMA.accountId), '2101', EMMA.userId)),
    busy: () => [store().isReviewLoading],
    kept: () => store().allReviewRes?.ReviewResults?.PostReviewResults?.AllReviewDetails.map((r) => r.reviewId),
  },
  // -- recent activity, new screens
  {
    name: 'order cancel',
    key: `${DASH}#ChangeCancelStatusOrderDetails`,
    top: 'UserDashboardByRequestForDetailsResult',
    before: () => activity().getOrders(orderListBody()),
    run: (nav) => activity().cancelOnlineOrder(nav, orderCancelBody('7001')),
    busy: () => [activity().isOrdersLoading],
    // The status must read the same after a failed cancellation. Showing the order as cancelled
    // while the kitchen still has it would mislead the customer. The list is loaded in `before`
    // because the look-up needs the order to be there.
    kept: () => activity().orders.find((o) => o.OrderId === '7001')?.status,
    skip: {
      'success with null payload': CANCEL_READS_CODE,
      'success with mistyped payload': CANCEL_READS_CODE,
    },
  },
  {
    name: 'reservation cancel',
    key: 'UserRegistration/TableBookingCancel',
    top: 'TableBookingCancelResults',
    before: () => activity().getTableBooingDetails(reservationListBody()),
    run: () => activity().cancelTableBooking(undefined, bookingCancelBody('8001')),
    busy: () => [activity().isReservationsLoading],
    kept: () => activity().reservations.map((b) => b.slotid),
    skip: {
      'success with null payload': CANCEL_READS_CODE,
      'success with mistyped payload': CANCEL_READS_CODE,
    },
  },
  {
    name: 'appointment cancel',
    key: 'UserRegistration/slotBookingCancel',
    top: 'slotBookingCancelResults',
    before: () => activity().getMyAppointment(appointmentListBody()),
    run: () => activity().cancelMyAppointment(undefined, bookingCancelBody('8101')),
    busy: () => [activity().isAppointmentsLoading],
    // Compares the status as well as the id, since an appointment can stay in the list and still
    // be shown as cancelled.
    kept: () => activity().appointments.map((b) => [b.slotid, b.status]),
    skip: {
      'success with null payload': CANCEL_READS_CODE,
      'success with mistyped payload': CANCEL_READS_CODE,
    },
  },
  {
    name: 'order details (web service)',
    key: `${DASH}#SingleOrderDetails`,
    top: 'UserDashboardByRequestForDetailsResult',
    run: () => activity().getActivityDetails(singleOrderBody('7001')),
    busy: () => [activity().isDetailsLoading],
    // The subtotal is held apart from the details, so it is compared too: a failed load that reset
    // only the subtotal would show the old order with a wrong sum.
    kept: () => [activity().onlineOrderDetails, activity().subTotal],
  },
  {
    name: 'order details (merchant)',
    key: 'getOrderDetailsNew',
    top: 'items',
    run: () => activity().getOrderDetailsNew('7001'),
    busy: () => [activity().isDetailsLoading],
    kept: () => [activity().orderDetailsNew, activity().subTotal],
  },
  // -- cart and checkout, new screens
  ...(
    [
      ['cart start: store details', 'UserRegistration/GetBusinessInfo', 'BusinessInfoResults'],
      ['cart start: cart read', 'getCardNew', 'items'],
    ] as const
  ).map(([name, key, top]): Op => ({
    name,
    key,
    top,
    before: async () => {
      await addMargherita('4');
      await store().loadStore('2101', '9');
    },
    // Both rows share this `run` and spoil one half each: the store details or the cart read. The
    // awaited call may return while a load is still going, so the wait covers both flags. Since
    // `succeeded` needs both halves, one good half alone is not taken for a started cart.
    run: async () => {
      await cart().startCart(OPEN_PAGE, '2101', '4', store().storeRecord);
      await eventually(() => expect([cart().isLoading, cart().isConfirmLoading]).toEqual([false, false]));
    },
    busy: () => [cart().isLoading, cart().isConfirmLoading],
    // The lines and the store shown: the price details asked after a failed cart read do not count.
    succeeded: () => cart().cartListNew !== undefined && storeRecordOf(cart().businessInfoRes) !== undefined,
  })),
  {
    name: 'confirm page store details',
    key: 'UserRegistration/GetBusinessInfo',
    top: 'BusinessInfoResults',
    run: () => cart().getBusinessInfo(businessInfoBody(String(EMMA.accountId), '2101')),
    busy: () => [cart().isLoading, cart().isConfirmLoading],
    // An error reply is kept too (it replaces the previous store's); only a store record is a success.
    succeeded: () => storeRecordOf(cart().businessInfoRes) !== undefined,
  },
  {
    name: 'gift-card check: validation',
    key: 'GiftCard/GiftCardValidation',
    top: 'GiftCard_Validation',
    before: async () => {
      cart().giftCardController.text = EMMA_CARD;
    },
    // The cast supplies a store record with nothing but `retailerId`, so any other field the check
    // came to read would be `undefined` here. The answer goes into `checked`, and `void` keeps the
    // callback from returning it.
    run: () =>
      cart()
        .validGiftCard({ retailerId: '9' } as BusinessInfo, EMMA_CARD)
        .then((ok) => void (checked = ok)),
    busy: () => [cart().isLoading],
    kept: () => cart().giftCardController.text,
    succeeded: () => checked,
    skip: {
      'success with null payload':
        "the validation reads only its outcome code; the card's balance look-up that follows decides",
    },
  },
  {
    name: 'gift-card check: balance',
    key: 'GiftCard/GiftCardInfo',
    top: 'GiftCardInfo',
    before: async () => {
      cart().giftCardController.text = EMMA_CARD;
    },
    // Calls the balance look-up directly, without the validation that precedes it in the full
    // check, so the bad reply is met by this step alone.
    run: () =>
      cart()
        .getInfoOfGiftCard()
        .then((ok) => void (checked = ok)),
    busy: () => [cart().isLoading],
    kept: () => cart().giftCardController.text,
    succeeded: () => checked,
  },
  {
    name: 'choosing an address',
    key: 'UserRegistration/DeliveryAddressDetailsInsert',
    top: 'DeliveryAddressResults',
    before: async () => {
      cart().changeSelectedOAID('602');
    },
    run: () =>
      cart()
        .insertAddress()
        .then((ok) => void (checked = ok)),
    busy: () => [cart().isAddressLoading],
    // The address the customer picked stays selected after the failure, so they can try again
    // without choosing it anew.
    kept: () => cart().selectedAddressId,
    succeeded: () => checked,
    skip: { 'success with null payload': ADDRESS_READS_CODE, 'success with mistyped payload': ADDRESS_READS_CODE },
  },
  {
    name: 'address insert',
    key: 'UserRegistration/DeliveryAddressDetailsInsert',
    top: 'DeliveryAddressResults',
    before: async () => {
      const form = readController(AddAddressController);
      form.nameController.text = 'Emma';
      form.addressOneController.text = '1 High Street';
      form.postalCodeController.text = 'M1 1AA';
      form.phoneNumberController.text = '07700900999';
    },
    run: (nav) => readController(AddAddressController).addAddress(nav, '2101'),
    busy: () => [readController(AddAddressController).isLoading],
    kept: () => readController(AddAddressController).addressOneController.text,
    skip: { 'success with null payload': ADDRESS_READS_CODE, 'success with mistyped payload': ADDRESS_READS_CODE },
  },
  {
    name: 'address removal',
    key: 'UserRegistration/DeliveryAddressDetailsInsert',
    top: 'DeliveryAddressResults',
    // Loads the address list before the reply is scripted, which gives `kept` a list to compare.
    // After a failed removal, address 602 must still be shown.
    before: () => cart().getAddressDetails('2101', { fromAddAddesss: true }),
    run: () => cart().deleteAddress('602', '2101'),
    busy: () => [cart().isAddressLoading, cart().isConfirmLoading],
    kept: () => cart().deliveryAddressRes,
    skip: { 'success with null payload': ADDRESS_READS_CODE, 'success with mistyped payload': ADDRESS_READS_CODE },
  },
  {
    name: 'placing an order',
    key: 'OrderProcess/PlaceOrder',
    top: 'PlaceOrder',
    before: openCartCopy,
    run: (nav) => placeOnCollection(nav),
    // `placing` is checked beside the two loading flags: if it stayed set after a failure, the
    // page would go on behaving as though an order were still being sent.
    busy: () => [cart().isLoading, cart().isConfirmLoading, cart().placing],
    succeeded: () => checked,
  },
  {
    name: 'placing after a lost answer: the orders check',
    key: DASH,
    top: 'UserDashboardByRequestForDetailsResult',
    // Sets up an order whose fate is unknown: the connection drops on the first placing, so no
    // answer arrives. The attempt in `run` then meets the bad reply on the orders look-up, and
    // must not report the order as placed. The first attempt has a navigator of its own, and its
    // toast is cleared before `run`, so neither is counted.
    before: async () => {
      await openCartCopy();
      sb.current.script('OrderProcess/PlaceOrder', { drop: true });
      await placeOnCollection(fakeNavigator());
    },
    run: (nav) => placeOnCollection(nav),
    busy: () => [cart().isLoading, cart().isConfirmLoading, cart().placing],
    succeeded: () => checked,
  },
];

/** A toast the screen shows for a message an operation hands back. */
function platformToastOf(message: string): void {
  // Calls the mocked function itself, so this message lands in the same call list as the toasts
  // raised by controllers, and the shared checks see no difference.
  jest.mocked(platformToast)(message, 'long');
}

/**
 * Each entry builds its reply from the row's top key, though only 'nulls' uses it: for `UserInfo`
 * the body becomes `{ UserInfo: null }`. The 'wrong types' body is valid JSON but an array, so
 * looking up any top key in it gives `undefined`. The two `reshape` kinds alter the sandbox's own
 * reply instead of replacing it, so the outcome code still says success.
 */
const KINDS: [Kind, (top: string) => object][] = [
  [
    '500 with HTML',
    () => ({
      status: 500,
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      contentType: 'text/html',
    }),
  ],
  ['not JSON', () => ({ status: 200, body: 'OK', contentType: 'text/plain' })],
  ['wrong types', () => ({ body: [true, 7, 'text'] })],
  ['nulls', (top) => ({ body: { [top]: null } })],
  ['success with null payload', () => ({ reshape: nullPayload })],
  ['success with mistyped payload', () => ({ reshape: mistypedPayload })],
  ['dropped', () => ({ drop: true })],
];

// `checked` lives outside the tests, so a `true` left by one would make the next look like a
// success. The fake position is in place before anything runs, because the home load starts by
// asking for the location.
beforeEach(async () => {
  checked = false;
  setLocationPlatform(fakeLocation({ position: { latitude: 53.4808, longitude: -2.2426 } }));
  await signInWithDetails();
});

describe.each(OPS)('$name', (op) => {
  test.each(KINDS)('%s', async (kind, reply) => {
    const skipped = op.skip?.[kind];
    // A skipped pair returns early and so shows as passed. The reason is there for the reader: any
    // defined string skips the pair, whatever it says.
    if (skipped !== undefined) return;
    await op.before?.();
    // Taken after `before`, so it holds the typed or loaded state, and before `run`, so the bad
    // reply cannot have touched it yet.
    const kept = op.kept?.();
    const nav = fakeNavigator();
    jest.mocked(platformToast).mockClear();
    sb.current.clearRequests();
    // Scripted last, after the setup and the clearing. Several rows call the same endpoint in
    // `before` and in `run`, as the favourites list does, and scripting earlier would spend the
    // bad reply on the setup.
    sb.current.script(op.key, reply(op.top));
    await op.run(nav);

    expect(op.busy().every((b) => !b)).toBe(true);
    const toasts = jest.mocked(platformToast).mock.calls.map((c) => c[0]);
    // At least one message is required, and none may be blank. The wording and the number of
    // toasts are left open, since they differ from one operation to another.
    expect(toasts.length).toBeGreaterThan(0);
    expect(toasts.every((t) => t !== '')).toBe(true);
    // For a row without `kept`, both sides are `undefined` and this passes.
    expect(op.kept?.()).toEqual(kept);
    // Checked for every row: neither a pushed page nor a new root may follow a bad reply. For rows
    // such as login that have no `succeeded`, this is the check that rules out a reported success.
    expect([nav.push.mock.calls, nav.switchRoot.mock.calls]).toEqual([[], []]);
    expect(op.succeeded?.() ?? false).toBe(false);
  });
});

/**
 * Keeps the navigator of the registration run, because the success check in that row takes no
 * arguments and could not reach it otherwise.
 */
let registeredNav: FakeNavigator | undefined;

/** Operations that read nothing of a success but its code: garbled extras do not undo what the service did. */
const OUTCOME_ONLY: [string, string, (nav: FakeNavigator) => Promise<unknown>, () => unknown, string[]?][] = [
  [
    'forgot password',
    'Local/forgetPassword',
    () => login().forgetPasswordApi(EMMA.email),
    () => login().resetLinkMessage === resetLinkSentText,
  ],
  [
    'registration',
    'UserRegistration/UserRegistration',
    async (nav) => {
      // The rows of this table have no `before`, so the form is filled inside `run`, when the
      // garbled reply is already scripted. That is fine as long as the setup makes no request to
      // the scripted endpoint; filling fields makes none.
      await firstStepForm();
      signUp().passwordController.text = 'Secret@12';
      signUp().confirmPasswordController.text = 'Secret@12';
      await signUp().signupApi(nav);
      // Recorded only once the sign-up has finished. The success check then looks for a switch to
      // 'NavigationSystem', which shows that the login after the registration went through as
      // well.
      registeredNav = nav;
    },
    () => registeredNav?.switchRoot.mock.calls.some((c) => c[0] === 'NavigationSystem') ?? false,
    [welcomeText('Ava Brown', true)],
  ],
  [
    'choosing an address',
    'UserRegistration/DeliveryAddressDetailsInsert',
    async () => {
      cart().changeSelectedOAID('602');
      checked = await cart().insertAddress();
    },
    () => checked,
  ],
  [
    'address removal',
    'UserRegistration/DeliveryAddressDetailsInsert',
    () => cart().deleteAddress('602', '2101'),
    () => sb.current.state.deliveryAddresses.every((a) => a.id !== '602'),
  ],
  [
    'edit account',
    'UserRegistration/UpdateUserDetails',
    async () => {
      // Fills the form from the stored details and submits it unchanged: this row is about how the
      // reply is read, not about the edit.
      profile().initProfileValue();
      await profile().updateProfile();
    },
    () => sb.current.requests.some((r) => r.key === 'UserRegistration/GetUserDetailsForDashBoard'),
  ],
];

// `said` is the exact list of toasts a success shows. Only the registration gives one, its
// welcome; the other rows fall back to an empty list, so for them any toast at all fails the test.
describe.each(OUTCOME_ONLY)('%s, read for its outcome alone', (_name, key, run, succeeded, said = []) => {
  test.each([
    ['null', nullPayload],
    ['mistyped', mistypedPayload],
  ])('a success with %s extras is taken, without a failure message', async (_kind, reshape) => {
    jest.mocked(platformToast).mockClear();
    // Requests made while signing in must not remain in the log, because the account-edit row
    // takes a request for the user details as its proof of success.
    sb.current.clearRequests();
    // The sandbox still carries out the request and only the reply is altered. That is why the
    // address-removal row can look for its proof in the sandbox's own state.
    sb.current.script(key, { reshape });
    await run(fakeNavigator());
    expect(succeeded()).toBe(true);
    // Compares the full list, so a failure message shown beside a real success is caught, and so
    // is a welcome shown twice.
    expect(jest.mocked(platformToast).mock.calls.map((c) => c[0])).toEqual(said);
  });
});
