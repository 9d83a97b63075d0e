/*
 * Exercises the home controller from position fix to feeds, favourites, logout and refresh, with a
 * fake location and a sandbox that records each request and can be scripted to fail or delay. Most
 * tests go through `load`, which runs the steps in the tab's order and waits for the feeds, then
 * compare the controller's fields with the recorded bodies. Scripts for a load must be set before
 * it starts, and a test that loads twice has to clear the recorded requests in between, because
 * `load` and the later waits count them. The pure position and greeting rules are checked first,
 * on their own.
 */
import { EMMA } from '../../sandbox/seed/customers';
import { config } from '../config';
import { fakeLocation, setLocationPlatform, type FakeLocationOptions } from '../platform/location';
import { platformToast } from '../platform/toast_channel';
import { watchDraws } from '../testing/draws';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { fallbackPosition, greetingFor, normalisePosition, positionText } from './home/position';
import { HomeController } from './homeController';
import { readController, resetUserBoundState } from './registry';
import { WishlistController } from './wishlistController';

const sb = sandboxForTests();
/**
 * Lies inside the valid ranges, so `normalisePosition` returns it unchanged and tests can compare
 * the stored position with it directly. It also differs from the fallback, which tells the two
 * outcomes apart.
 */
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };

/** The whole home load as the tab runs it, up to the end of the feed chain. */
async function load(opts: FakeLocationOptions = {}): Promise<HomeController> {
  // `opts` is spread last, so a test can replace the position or add a permission or a failing
  // fix. The platform has to be set before `getLocationDetails`, which looks it up when it runs.
  setLocationPlatform(fakeLocation({ position: MANCHESTER, ...opts }));
  const home = readController(HomeController);
  // The position comes first because each feed body is built from `currentPosition`. This call
  // also leaves the page loader on; the chain in `getAllStoreDetails` switches it off.
  await home.getLocationDetails(fakeNavigator());
  await home.getAllStoreDetails();
  // `getAllStoreDetails` starts the feed chain without awaiting it, so its promise can settle
  // while feeds are still under way. Both conditions are needed: the loaders are also off before
  // the chain starts, and the second request is recorded before its reply has been stored.
  await eventually(() => {
    expect(home.isLatestDiscountLoading || home.isNewRetailerLoading || home.isFoodBrandLoading).toBe(false);
    expect(sb.current.requests.filter((r) => r.key === 'Websitesearch/GetWebsiteComplete')).toHaveLength(2);
  });
  return home;
}

/**
 * Bodies come back in the order the requests were recorded, so comparing whole arrays checks the
 * sending order too.
 */
const bodies = (key: string) => sb.current.requests.filter((r) => r.key === key).map((r) => r.body);
const names = (list: { tradingname?: string }[] | undefined) => (list ?? []).map((e) => e.tradingname);

beforeEach(() => {
  // Several tests compare the full list of toast calls, so calls from an earlier test must not
  // remain.
  jest.mocked(platformToast).mockClear();
  // Each test starts as a guest; member tests sign in again on top. The promise is returned so
  // that Jest waits for it.
  return signIn(false);
});
// One test installs fake timers. Restoring them here works even when that test fails; otherwise a
// later wait on `setTimeout` would never end.
afterEach(() => jest.useRealTimers());

// The hours sit on both sides of each boundary: 5 and 6, 11 and 12, 16 and 17. Hour 0 shows that
// the night counts as evening.
describe('pure rules', () => {
  test.each([
    [5, 'Evening'],
    [6, 'Morning'],
    [11, 'Morning'],
    [12, 'Afternoon'],
    [16, 'Afternoon'],
    [17, 'Evening'],
    [0, 'Evening'],
  ])('hour %i greets %s', (hour, greeting) => expect(greetingFor(hour)).toBe(greeting));

  // Plain `String(n)` would give "51" and "1e-7"; the expected texts keep a decimal point and
  // never use an exponent.
  test.each([
    [11.1034, '11.1034'],
    [51, '51.0'],
    [-2.2426, '-2.2426'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
  ])('position %p travels as %s', (n, text) => expect(positionText(n)).toBe(text));

  // Longitude 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. For -540 the first
  // remainder is zero, which gives -180. 180 itself becomes -180 because the upper end is
  // excluded, while latitude is clamped and never wrapped.
  test.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -91, longitude: -180 },
      { latitude: -90, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: 180 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: -540 },
      { latitude: 10, longitude: -180 },
    ],
  ])('position %j is kept in range as %j', (p, want) => expect(normalisePosition(p)).toEqual(want));
});

describe('home load', () => {
  test('a guest: no user info, feed bodies exactly as sent, categories food first, at the device position', async () => {
    const home = await load();
    // A guest's stored user id is the text "null", on which the user info step returns before
    // sending anything.
    expect(bodies('UserRegistration/UserInfo')).toHaveLength(0);
    expect(home.userName).toBe('');
    expect(bodies('Websitesearch/cuisinesList')).toEqual([
      { token: config.appToken, type: '1' },
      { token: config.appToken, type: '2' },
    ]);
    const types = home.cuisinesList.map((c) => c.Type);
    // With n food entries the last "1" is at n - 1, so the first "2" must be at n: the groups do
    // not mix. A list without retail entries gives -1 and fails.
    expect(types.indexOf('2')).toBe(types.lastIndexOf('1') + 1);
    const at = { Latitude: '53.4808', Longitude: '-2.2426' };
    // Compared as JSON text because `toEqual` ignores key order, and the order of the fields is
    // part of what is checked. This request spells its key `Token`, the other two feeds `token`.
    expect(JSON.stringify(bodies('WebSearch/LatestDiscount'))).toBe(
      JSON.stringify([{ Token: config.appToken, type: '0', ...at }]),
    );
    expect(JSON.stringify(bodies('Websitesearch/GetWebsiteComplete'))).toBe(
      JSON.stringify([
        { token: config.appToken, type: '2', ...at, requestfor: '3' },
        { token: config.appToken, type: '1', ...at, requestfor: '3' },
      ]),
    );
    expect(names(home.foodBrandRes?.GetWebsiteComplete?.GetWebsiteCompleteResults)).toContain('Bella Napoli Pizzeria');
    expect([home.noLatestDiscountData, home.noNewRetailerData, home.noFoodBrandData]).toEqual([false, false, false]);
    expect([home.isLoading, home.isLocationUnavailable]).toEqual([false, false]);
  });

  test.each([false, true])(
    'the page loader goes on once and off once for the whole load (member: %p)',
    async (member) => {
      await signIn(member);
      // The listener must be on the same instance that `load` uses, and attached before it runs,
      // or the first switch would be missed.
      const home = readController(HomeController);
      const seen: boolean[] = [];
      const listener = () => {
        // Records changes only, since listeners are also told about names, lists and positions. If
        // the loader dropped between the position step and the store load, `seen` would be true,
        // false, true, false.
        if (seen[seen.length - 1] !== home.isLoading) seen.push(home.isLoading);
      };
      home.addListener(listener);
      try {
        await load();
      } finally {
        home.removeListener(listener);
      }
      expect(seen).toEqual([true, false]);
      expect(home.cuisinesList.length).toBeGreaterThan(0);
    },
  );

  test('a member: name, saved amount and "UserID" last in every feed body', async () => {
    await signIn(true);
    const home = await load();
    expect(home.userName).toBe(EMMA.name);
    expect(home.userSavedInfo?.UserInfo?.UserInfoDetails?.Saved_amount).toBe('12.5');
    expect(bodies('UserRegistration/UserInfo')).toEqual([{ Token: config.appToken, UserID: EMMA.userId }]);
    for (const b of [...bodies('WebSearch/LatestDiscount'), ...bodies('Websitesearch/GetWebsiteComplete')]) {
      // `feedBody` spreads the user part last, and string keys keep their insertion order, so the
      // final entry must be the user id.
      expect(Object.entries(b as object).at(-1)).toEqual(['UserID', EMMA.userId]);
    }
    const bella = home.foodBrandRes?.GetWebsiteComplete?.GetWebsiteCompleteResults.find((e) => e.retailerId === '9');
    expect(bella?.isFavourite).toBe('1');
  });

  test('a member: each request leaves before the screen can draw the reply before it, in the same order', async () => {
    await signIn(true);
    const watch = watchDraws([readController(HomeController)]);
    try {
      await load();
    } finally {
      watch.stop();
    }
    // Keeps only requests to the `web` service, so calls to other services cannot disturb the
    // expected order.
    const order = sb.current.requests.filter((r) => r.service === 'web').map((r) => r.key);
    expect(order).toEqual([
      'UserRegistration/UserInfo',
      'Websitesearch/cuisinesList',
      'Websitesearch/cuisinesList',
      'WebSearch/LatestDiscount',
      'Websitesearch/GetWebsiteComplete',
      'Websitesearch/GetWebsiteComplete',
    ]);
    // Six requests have five gaps between them, hence five zeros. An extra await between storing a
    // reply and sending the next request could let a draw in and raise a count.
    expect(watch.drawsBeforeSends(order.map((k) => '/' + k))).toEqual([0, 0, 0, 0, 0]);
  });

  // The two rows reach the fallback by different paths: the first through the answer to the
  // permission request, the second through the catch in `takePositionFix`.
  test.each([
    ['refused at the prompt', { permission: 'denied', afterRequest: 'deniedForever' } as FakeLocationOptions],
    ['granted but the fix fails', { fix: new Error('services off') } as FakeLocationOptions],
  ])('%s: the fallback position is used and flagged; the feeds still come', async (_n, opts) => {
    const home = await load(opts);
    expect(home.currentPosition).toEqual(fallbackPosition);
    expect(home.isLocationUnavailable).toBe(true);
    expect(bodies('WebSearch/LatestDiscount')[0]).toMatchObject({ Latitude: '11.1034', Longitude: '77.0272' });
    expect(names(home.newRetailerRes?.GetWebsiteComplete?.GetWebsiteCompleteResults)).toContain('Kovai Silks');
  });

  test('granted at the prompt: the fix replaces the fallback and clears the flag', async () => {
    const loc = fakeLocation({ permission: 'denied', afterRequest: 'whileInUse', position: MANCHESTER });
    setLocationPlatform(loc);
    const home = readController(HomeController);
    // Set by hand because the flag starts as false; only then does false at the end prove that a
    // successful fix clears it.
    home.isLocationUnavailable = true;
    await home.getLocationDetails(fakeNavigator());
    expect(loc.requests).toBe(1);
    expect([home.currentPosition, home.isLocationUnavailable]).toEqual([MANCHESTER, false]);
  });

  test('a fix that never comes gives up after 10 s and uses the fallback', async () => {
    // `setTimeout` is faked so the ten seconds pass at once, while the three named functions stay
    // real and asynchronous work can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setLocationPlatform(fakeLocation({ fix: 'hang' }));
    const home = readController(HomeController);
    // The controller starts at the fallback, so it is moved away first; otherwise the final check
    // would hold even if nothing had happened.
    home.currentPosition = MANCHESTER;
    let done = false;
    // Not awaited here: the promise cannot settle until the fake clock is advanced below.
    void home.getLocationDetails(fakeNavigator()).then(() => (done = true));
    // 9,900 ms stays under the 10,000 ms limit and the further 200 ms passes it, at 10,100 ms.
    await jest.advanceTimersByTimeAsync(9_900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect([home.currentPosition, home.isLocationUnavailable]).toEqual([fallbackPosition, true]);
  });

  // The error code arrives in a readable reply, which is stored and sets the no-data flag. With no
  // reply at all nothing is stored, and the flag keeps its initial true.
  test.each([
    ['an error code', { body: { LatestDiscount: { ErrorDetails: { ErrorCode: 3, ErrorMessage: 'x' } } } }],
    ['a body that is not JSON', { status: 500, body: '<html>oops</html>' }],
    ['a value of the wrong type', { body: { LatestDiscount: { LatestDiscountDetails: [{ tradingname: 7 }] } } }],
    ['no reply at all', { drop: true }],
  ])('latest discounts with %s: no data, loader off, and the other feeds still load', async (_n, script) => {
    sb.current.script('WebSearch/LatestDiscount', script);
    const home = await load();
    expect([home.noLatestDiscountData, home.isLatestDiscountLoading]).toEqual([true, false]);
    // A failed feed does not stop the chain; only a session that has ended does.
    expect([home.noNewRetailerData, home.noFoodBrandData]).toEqual([false, false]);
  });

  test('a load without a connection says so once and keeps what the last load showed', async () => {
    await signIn(true);
    const home = await load();
    // A function, so the same view can be taken before and after. Lists are reduced to names,
    // which makes the first result a snapshot that later changes to the lists cannot alter.
    const shown = () => [
      home.userSavedInfo,
      home.cuisinesList.map((c) => c.name),
      names(home.latestDiscount?.LatestDiscount?.LatestDiscountDetails),
      names(home.newRetailerRes?.GetWebsiteComplete?.GetWebsiteCompleteResults),
      names(home.foodBrandRes?.GetWebsiteComplete?.GetWebsiteCompleteResults),
      [home.noLatestDiscountData, home.noNewRetailerData, home.noFoodBrandData],
    ];
    const before = shown();
    // Without this, the comparison would also pass if the saved info had been undefined both
    // times.
    expect(home.userSavedInfo).toBeDefined();
    // The wait below expects exactly two requests, so those of the first load must go.
    sb.current.clearRequests();
    jest.mocked(platformToast).mockClear();
    for (const key of ['UserRegistration/UserInfo', 'Websitesearch/cuisinesList', 'WebSearch/LatestDiscount']) {
      // Two times covers the category list, which one load asks for twice; the other two keys are
      // requested once.
      sb.current.script(key, { drop: true, times: 2 });
    }
    sb.current.script('Websitesearch/GetWebsiteComplete', { status: 500, body: '<html>down</html>', times: 2 });
    await home.getAllStoreDetails();
    await eventually(() => {
      expect(sb.current.requests.filter((r) => r.key === 'Websitesearch/GetWebsiteComplete')).toHaveLength(2);
      expect(home.isFoodBrandLoading || home.isLoading).toBe(false);
    });
    expect(shown()).toEqual(before);
    // Six requests fail but one toast appears, because the page chain hands its notice on to the
    // feed chain. The text is that of the first failure, the dropped user info request.
    expect(jest.mocked(platformToast).mock.calls).toEqual([
      ['No connection. Please check your internet and try again.', 'long'],
    ]);
  });

  test('a failed first category list still lets the second append', async () => {
    sb.current.script('Websitesearch/cuisinesList', { drop: true });
    const home = await load();
    // `every` is true for an empty array, so the length has to be checked first.
    expect(home.cuisinesList.length).toBeGreaterThan(0);
    expect(home.cuisinesList.every((c) => c.Type === '2')).toBe(true);
    expect(home.isLoading).toBe(false);
  });
});

describe('favourite toggle', () => {
  // Runs after the outer `beforeEach`, so the member sign-in replaces the guest one.
  beforeEach(() => signIn(true));

  test('flips at once, the service keeps it, and the favourites list is reloaded', async () => {
    const home = await load();
    const list = home.foodBrandRes!.GetWebsiteComplete!.GetWebsiteCompleteResults;
    // Picks an entry that is not yet a favourite, so the change to "1" can be seen.
    const i = list.findIndex((e) => e.isFavourite === '0');
    const id = list[i].retailerId!;
    // The delayed answer makes sure that the flag read right after the call was flipped before the
    // service replied.
    sb.current.script('Favorite/IsFavorite', { delayMs: 150 });
    // Left unawaited so the next line sees the flag in the same task. `i` must index the list
    // inside the reply passed here, since `addToFav` finds the entry by position.
    const done = home.addToFav(fakeNavigator(), id, '1', i, { foodBrandRes: home.foodBrandRes });
    expect(list[i].isFavourite).toBe('1');
    await done;
    expect(sb.current.state.favourites.get(EMMA.userId)?.has(id)).toBe(true);
    expect(bodies('Favorite/IsFavorite')).toEqual([
      { Token: config.appToken, UserID: EMMA.userId, RetailerID: id, isFavorite: '1' },
    ]);
    const wish = readController(WishlistController);
    await eventually(() => expect(wish.favourites.map((f) => f.retailerId)).toContain(id));
    expect(platformToast).not.toHaveBeenCalled();
  });

  // A refusal shows the service's own message; the other failures show general texts. An empty
  // JSON object counts as a failure, because a reply without an outcome does not confirm the
  // change.
  test.each([
    [
      'refused by the service',
      { body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' } } } },
      'Retailer not found.',
    ],
    ['not answered', { drop: true }, 'No connection. Please check your internet and try again.'],
    ['answered with a server error', { status: 500, body: '' }, 'Something went wrong. Please try again.'],
    ['answered without an outcome', { body: {} }, 'Something went wrong. Please try again.'],
  ])('%s: the heart goes back and a toast says so', async (_n, script, toast) => {
    const home = await load();
    const list = home.latestDiscount!.LatestDiscount!.LatestDiscountDetails;
    sb.current.script('Favorite/IsFavorite', script);
    await home.addToFav(fakeNavigator(), list[0].retailerId!, '1', 0, { latestDiscount: home.latestDiscount });
    expect(list[0].isFavourite).toBe('0');
    expect(platformToast).toHaveBeenCalledWith(toast, 'long');
  });

  test('logout forgets the saved amount, the feeds and the favourites', async () => {
    const home = await load();
    // Loads the favourites first, so that the logout has something to forget.
    await readController(WishlistController).getFavListRes();
    resetUserBoundState();
    expect([home.userSavedInfo, home.latestDiscount, readController(WishlistController).favoriteListRes]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(home.noFoodBrandData).toBe(true);
  });

  test('a favourites reply that comes back after a logout is dropped', async () => {
    await signIn(true);
    const wishlist = readController(WishlistController);
    sb.current.script('Favorite/GetFavouriteList', { delayMs: 200 });
    const late = wishlist.getFavListRes();
    // Waits 50 ms of the 200 ms delay, so the logout falls after the request was started and
    // before its reply.
    await new Promise((r) => setTimeout(r, 50));
    resetUserBoundState();
    // The late reply must have been handled before the check, or an undefined list would prove
    // nothing.
    await late;
    expect([wishlist.favoriteListRes, wishlist.isLoading]).toEqual([undefined, false]);
  });
});

describe('background refresh', () => {
  beforeEach(() => signIn(true));

  test('reloads the three feeds in order with "UserID"; a failed one keeps its list, says so, and the rest go on', async () => {
    const home = await load();
    const retailers = names(home.newRetailerRes?.GetWebsiteComplete?.GetWebsiteCompleteResults);
    expect(retailers.length).toBeGreaterThan(0);
    sb.current.clearRequests();
    jest.mocked(platformToast).mockClear();
    // Dropping one request hits the retailer feed, which is asked before the food feed on the same
    // endpoint.
    sb.current.script('POST /webservice/api/Websitesearch/GetWebsiteComplete', { drop: true });
    sb.current.state.favourites.get(EMMA.userId)?.add('31');
    await home.getAllDetailsOFHome();
    // Two feeds share an endpoint, so the type is compared as well: "2" is retail and "1" is food.
    // No polling is needed, as the refresh awaits its whole chain.
    expect(sb.current.requests.map((r) => [r.key, (r.body as { type: string }).type])).toEqual([
      ['WebSearch/LatestDiscount', '0'],
      ['Websitesearch/GetWebsiteComplete', '2'],
      ['Websitesearch/GetWebsiteComplete', '1'],
    ]);
    expect([home.noLatestDiscountData, home.noNewRetailerData, home.noFoodBrandData]).toEqual([false, false, false]);
    // A feed that could not be read keeps its previous reply and its no-data flag; only its loader
    // is switched off.
    expect(names(home.newRetailerRes?.GetWebsiteComplete?.GetWebsiteCompleteResults)).toEqual(retailers);
    expect(jest.mocked(platformToast).mock.calls).toEqual([
      ['No connection. Please check your internet and try again.', 'long'],
    ]);
    expect([home.isLatestDiscountLoading, home.isNewRetailerLoading, home.isFoodBrandLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
