/*
 * Drives the store controller against a sandbox service and checks three things: the page's load,
 * the order-mode chips and the favourite heart. Each test starts signed in, calls the controller,
 * then compares its fields, the toasts shown and the requests the sandbox recorded. Scripts
 * replace a single endpoint's answer to bring about refusals, broken replies, delays and lost
 * connections. The request record grows through a test, so tests that load one store as a
 * preparation empty it before the step they examine, or count the earlier requests in.
 */
import { EMMA } from '../../sandbox/seed/customers';
import { WebsiteSearchRes } from '../model/webSearchResponse';
import { platformToast } from '../platform/toast_channel';
import { watchDraws } from '../testing/draws';
import { eventually, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { GlobalService } from './globalService';
import { readController, resetUserBoundState } from './registry';
import { StoreController } from './storeController';
import { ViewAllStoreController } from './viewAllStroeController';
import { WishlistController } from './wishlistController';

const sb = sandboxForTests();
const ctrl = () => readController(StoreController);
const toasts = () => jest.mocked(platformToast).mock.calls.map((c) => c[0]);
/**
 * Keys in the order the requests were recorded; requests without a key are left out.
 */
const keys = () => sb.current.requests.filter((r) => r.key !== undefined).map((r) => r.key);
/**
 * Finds the first request with this key, so after two loads it gives the earlier body unless the
 * record was emptied in between.
 */
const bodyOf = (key: string) => sb.current.requests.find((r) => r.key === key)?.body as Record<string, unknown>;

/**
 * A store has two ids that are not interchangeable: the details and order requests carry
 * businessId, while the menu, cart and favourite requests carry retailerId.
 */
const BELLA = { businessId: '2101', retailerId: '9' };
const COPPER = { businessId: '2102', retailerId: '14' };
const BOOKS = { businessId: '2210', retailerId: '40' };

/**
 * The optional check plays the part of the page: once it returns false, the load must treat the
 * page as closed.
 */
const load = (s: { businessId: string; retailerId: string }, live?: () => boolean) =>
  ctrl().loadStore(s.businessId, s.retailerId, live);

// The toast mock is shared by all tests here, so its calls are cleared for toasts() to tell of the
// current test alone.
beforeEach(async () => {
  jest.mocked(platformToast).mockClear();
  await signIn(true);
});

describe('the load', () => {
  test("a member's load: four requests in order, bodies as the services expect, the store's modes", async () => {
    expect(await load(BELLA)).toEqual({ ok: true });
    expect(keys()).toEqual(['UserRegistration/GetBusinessInfo', 'getMenuItems', 'getCardNew', 'order/OrderNow']);
    const token = sb.current.config.appToken;
    const account = String(EMMA.accountId);
    // Comparing entries instead of objects also checks the order of the fields, which toEqual on
    // two objects would ignore.
    expect(Object.entries(bodyOf('UserRegistration/GetBusinessInfo'))).toEqual([
      ['Token', token],
      ['AccountId', account],
      ['BusinessId', '2101'],
    ]);
    expect(Object.entries(bodyOf('getMenuItems'))).toEqual([
      ['businessId', '9'],
      ['isActive', true],
      ['isOffer', true],
    ]);
    // The last path part is the cart's mode. This store's first mode is "1", which is neither "5"
    // nor "6", so the load reads the cart of "4".
    expect(sb.current.requests.find((r) => r.key === 'getCardNew')?.path).toBe(`/api/cart/${EMMA.userId}/9/4`);
    expect(Object.entries(bodyOf('order/OrderNow'))).toEqual([
      ['AccountId', account],
      ['Token', token],
      ['BusinessId', '2101'],
      ['requestFor', 'GetOrderdetails'],
      ['userId', EMMA.userId],
    ]);
    // Call back is missing from the modes and appears as the separate flag, and both loading flags
    // are down again once the load has settled.
    const c = ctrl();
    expect([c.orderModes, c.hasCallBack, c.storeRecord?.tradingname, c.isLoading, c.isFoodItemLoading]).toEqual([
      ['1', '4', '5', '6', '7'],
      true,
      'Bella Napoli Pizzeria',
      false,
      false,
    ]);
    expect(c.menu.map((m) => m.title)).toEqual(['Pizzas', 'Sides', 'Drinks']);
    expect(c.reservationDates).toHaveLength(28);
  });

  test('each request of the load leaves before the page can draw the reply before it', async () => {
    const watch = watchDraws([ctrl(), readController(GlobalService)]);
    try {
      await load(BELLA);
    } finally {
      watch.stop();
    }
    const paths = ['/GetBusinessInfo', '/api/businesses/items', `/api/cart/${EMMA.userId}/`, '/order/OrderNow'];
    // Each send is mapped to its position in the paths, or to -1 when it matches none, so [0, 1,
    // 2, 3] proves the order and also that no other request was sent.
    expect(watch.events.filter((e) => e.startsWith('send ')).map((e) => paths.findIndex((p) => e.includes(p)))).toEqual(
      [0, 1, 2, 3],
    );
    // Four sends have three gaps between them, and each zero means that no draw fell into that
    // gap. A draw there would show the page half loaded.
    expect(watch.drawsBeforeSends(paths)).toEqual([0, 0, 0]);
  });

  // The ids of a guest go out as the four-letter text "null", not as a JSON null or an empty
  // string.
  test('a guest sends "null" for the account and the user', async () => {
    await signIn(false);
    await load(BELLA);
    expect(bodyOf('UserRegistration/GetBusinessInfo').AccountId).toBe('null');
    expect(bodyOf('order/OrderNow')).toMatchObject({ AccountId: 'null', userId: 'null' });
  });

  test.each([
    ['an unknown store', { businessId: '999999', retailerId: '1' }, undefined, 'Retailer not found.'],
    [
      'a refusal without a message',
      BELLA,
      { body: { BusinessInfoResults: { ErrorDetails: { ErrorCode: 3 } } } },
      'Something went wrong. Please try again.',
    ],
    [
      'a reply without a store record',
      BELLA,
      { body: { BusinessInfoResults: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' } } } },
      'Something went wrong. Please try again.',
    ],
    [
      'an unreadable reply',
      BELLA,
      { body: 'not json', contentType: 'text/plain' },
      'Something went wrong. Please try again.',
    ],
    ['no connection', BELLA, { drop: true }, 'No connection. Please check your internet and try again.'],
  ])('%s stops the load with its message; the store held before stays', async (_n, store, script, message) => {
    // A good load comes first, so there is a held store that the failing load could wrongly
    // replace. Emptying the record afterwards lets the key check show that the load stopped at its
    // first request.
    await load(COPPER);
    sb.current.requests.length = 0;
    if (script) sb.current.script('UserRegistration/GetBusinessInfo', script);
    expect(await load(store)).toEqual({ ok: false, message });
    expect(keys()).toEqual(['UserRegistration/GetBusinessInfo']);
    expect([ctrl().storeRecord?.tradingname, ctrl().isLoading]).toEqual(['The Copper Kettle', false]);
  });

  // Unlike the store details, these three steps are not essential to the page: the load still
  // reports ok, sends all four requests and shows one toast. The five modes come from the details
  // reply, so they survive the failure.
  test.each([
    ['menu', 'getMenuItems', { status: 500, body: 'oops', contentType: 'text/plain' }],
    ['cart', 'getCardNew', { drop: true }],
    ['order details', 'order/OrderNow', { body: { OrderNowResults: { ErrorDetails: 'x' } } }],
  ])('a failed %s step toasts, clears its flags and the load goes on', async (_n, key, script) => {
    sb.current.script(key, script);
    expect(await load(BELLA)).toEqual({ ok: true });
    expect(keys()).toEqual(['UserRegistration/GetBusinessInfo', 'getMenuItems', 'getCardNew', 'order/OrderNow']);
    expect(toasts()).toHaveLength(1);
    expect([ctrl().isLoading, ctrl().isFoodItemLoading, ctrl().orderModes.length]).toEqual([false, false, 5]);
  });

  test('a menu with null categories shows the others in order, without a word', async () => {
    sb.current.script('getMenuItems', { body: [null, { title: 'Pizzas', items: [] }, null, { title: 'Sides' }] });
    await load(BELLA);
    expect(ctrl().menu.map((c) => c.title)).toEqual(['Pizzas', 'Sides']);
    expect(toasts()).toEqual([]);
    expect(ctrl().isLoading).toBe(false);
  });

  test("neither a failed nor a null menu leaves the previous store's menu", async () => {
    await load(BELLA);
    // The menu of the first store is already held here, so the empty list below shows that a null
    // reply clears it instead of leaving it under the next store's name.
    sb.current.script('getMenuItems', { body: null });
    await load(COPPER);
    expect(ctrl().menu).toEqual([]);
    sb.current.script('getMenuItems', { status: 500, body: 'x', contentType: 'text/plain' });
    await load(BELLA);
    expect(ctrl().menu).toEqual([]);
  });

  test('a page closed during a step: its reply is dropped and no later step starts', async () => {
    await load(COPPER);
    sb.current.requests.length = 0;
    let open = true;
    // The delay holds the details reply back long enough for the page to close while the request
    // is under way.
    sb.current.script('UserRegistration/GetBusinessInfo', { delayMs: 100 });
    const done = load(BELLA, () => open);
    // Waiting until the request has left makes sure that the closing falls within the step and not
    // before it.
    await eventually(() => expect(keys()).toEqual(['UserRegistration/GetBusinessInfo']));
    open = false;
    await done;
    expect(keys()).toEqual(['UserRegistration/GetBusinessInfo']);
    expect([ctrl().storeRecord?.tradingname, ctrl().isLoading]).toEqual(['The Copper Kettle', false]);
  });

  test('a logout drops a load in flight and forgets the store', async () => {
    await load(COPPER);
    sb.current.script('UserRegistration/GetBusinessInfo', { delayMs: 100 });
    const done = load(BELLA);
    // The record was not emptied here, so the first details request belongs to the preparing load
    // and the second to the one in flight. For the same reason one menu request is expected at the
    // end.
    await eventually(() => expect(keys().filter((k) => k === 'UserRegistration/GetBusinessInfo')).toHaveLength(2));
    resetUserBoundState();
    await done;
    expect([ctrl().businessInfo, ctrl().menu, ctrl().orderModes]).toEqual([undefined, [], []]);
    expect(keys().filter((k) => k === 'getMenuItems')).toHaveLength(1);
  });

  test('dates come afresh, also with two pages loading; closing a page resets the booking choices', async () => {
    // Both loads fill the same controller. A length of 28 and not 56 shows that the dates are
    // replaced, not appended.
    await Promise.all([load(BELLA), load(COPPER)]);
    expect(ctrl().reservationDates).toHaveLength(28);
    const c = ctrl();
    c.selectedDateIndex = 3;
    c.selectedDateText = '2026-12-29';
    c.selectedTime = { hour: 18, minute: 30 };
    c.selectedPeople = '4 People';
    c.selectedModeIndex = 2;
    c.disposeAllValue();
    expect([
      c.reservationDates,
      c.selectedDateIndex,
      c.selectedDateText,
      c.selectedTime,
      c.selectedPeople,
      c.selectedModeIndex,
    ]).toEqual([[], undefined, undefined, undefined, '2 People', 0]);
  });
});

describe('order modes', () => {
  test('a menu chip reloads its cart; gift card and subscription at a store without online payment show the notice', async () => {
    await load(BOOKS);
    const c = ctrl();
    expect(c.orderModes).toEqual(['2', '4', '6', '7', '8']);
    sb.current.requests.length = 0;
    // Index 2 is mode "6", so the cart path must end in "/40/6". The call returns no promise to
    // wait for here, hence the polling.
    c.changeBusinessIndex(2, undefined);
    await eventually(() => expect(sb.current.requests.map((r) => r.path)).toContain(`/api/cart/${EMMA.userId}/40/6`));
    expect(c.unablePaymentTitle).toBeUndefined();
    c.changeBusinessIndex(3, undefined);
    expect([c.selectedModeIndex, c.unablePaymentTitle]).toEqual([3, 'Gift Card Payment']);
    // Closing the notice leaves the chosen mode current, whereas confirming it further down goes
    // back to index 0.
    c.closeDialogUnablePayment();
    expect([c.selectedModeIndex, c.unablePaymentTitle]).toEqual([3, undefined]);
    c.changeBusinessIndex(4, undefined);
    expect(c.unablePaymentTitle).toBe('Subscription Payment');
    c.confirmDialogUnablePayment(undefined);
    expect([c.selectedModeIndex, c.unablePaymentTitle]).toEqual([0, undefined]);
  });

  test('"OK" makes the first mode current without the same notice again, even when that mode is the purchase', async () => {
    await load(BOOKS);
    const c = ctrl();
    // The modes are set by hand so that a purchase mode comes first. "OK" then leads to the very
    // mode that raised the notice, and opening it again would trap the customer in a loop.
    c.orderModes = ['7', '8'];
    c.changeBusinessIndex(0, undefined);
    expect(c.unablePaymentTitle).toBe('Gift Card Payment');
    c.confirmDialogUnablePayment(undefined);
    expect([c.selectedModeIndex, c.unablePaymentTitle]).toEqual([0, undefined]);
    c.changeBusinessIndex(1, undefined);
    c.confirmDialogUnablePayment(undefined);
    // A different notice (the first mode's) is still shown.
    expect([c.selectedModeIndex, c.unablePaymentTitle]).toEqual([0, 'Gift Card Payment']);
  });

  test('the online store takes gift cards without the notice', async () => {
    await load(BELLA);
    // Index 4 is mode "7" in this store's list of "1", "4", "5", "6" and "7".
    ctrl().changeBusinessIndex(4, undefined);
    expect(ctrl().unablePaymentTitle).toBeUndefined();
  });

  test('an order-online chip clears the cart copy before its reload', async () => {
    await load(BELLA);
    const global = readController(GlobalService);
    ctrl().changeBusinessIndex(1, undefined);
    // Read straight after the call, with no await between, so the reload's reply cannot have
    // arrived yet and the empty copy must come from the clearing.
    expect(global.cartListNew).toBeUndefined();
  });
});

describe('the heart', () => {
  test('a taken change shows at once, then the favourites tab follows', async () => {
    await load(COPPER);
    // The promise is kept and not awaited yet, so the next line sees the flag before the service
    // has answered. The favourites list is polled because it may follow after the change itself
    // has settled.
    const done = ctrl().addAndRemoveFav(undefined, '14', '1');
    expect(ctrl().storeRecord?.isFavourite).toBe('1');
    await done;
    await eventually(() =>
      expect(readController(WishlistController).favourites.map((f) => f.retailerId)).toContain('14'),
    );
    expect(Object.entries(bodyOf('Favorite/IsFavorite'))).toEqual([
      ['Token', sb.current.config.appToken],
      ['UserID', EMMA.userId],
      ['RetailerID', '14'],
      ['isFavorite', '1'],
    ]);
  });

  test('a taken change is announced: the home feeds reload and an open store list shows the new flag', async () => {
    await load(COPPER);
    const list = readController(ViewAllStoreController);
    // The open list is given one row for the same retailer with the flag "0", so the "1" found
    // later can only come from the announced change.
    list.cuisineRespones = WebsiteSearchRes.parse({
      WebSiteSearchResult: { SearchResultDetails: [{ retailerId: '14', isFavourite: '0' }] },
    });
    sb.current.requests.length = 0;
    await ctrl().addAndRemoveFav(undefined, '14', '1');
    expect(list.cuisineRespones?.WebSiteSearchResult?.SearchResultDetails[0].isFavourite).toBe('1');
    // The feeds reload in the background, so they are polled for, and arrayContaining lets other
    // requests stand beside the one looked for.
    await eventually(() => expect(keys()).toEqual(expect.arrayContaining(['WebSearch/LatestDiscount'])));
  });

  test.each([
    [
      'refused',
      { body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' } } } },
      'Retailer not found.',
    ],
    ['failed', { drop: true }, 'No connection. Please check your internet and try again.'],
  ])('a %s change goes back with a toast and reloads nothing', async (_n, script, message) => {
    await load(BELLA);
    sb.current.requests.length = 0;
    sb.current.script('Favorite/IsFavorite', script);
    await ctrl().addAndRemoveFav(undefined, '9', '0');
    // The change asked for "0", so finding "1" means the earlier flag was put back. The single key
    // below shows that neither the feeds nor the favourites were reloaded.
    expect(ctrl().storeRecord?.isFavourite).toBe('1');
    expect(toasts()).toEqual([message]);
    expect(keys()).toEqual(['Favorite/IsFavorite']);
  });
});
