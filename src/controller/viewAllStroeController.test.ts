/*
 * Runs the store list controller against a sandbox service and compares what it sends, what it
 * keeps and what it shows. The tests share one sandbox handle, whose `current` supplies the token,
 * records the requests and takes scripted replies; the toast channel is a mock. Before each test
 * the toasts are cleared and a member signs in, so a guest case has to sign in again. Searches go
 * either through `startList`, which returns before the reply, or straight through the search
 * methods, which can be awaited. The heart tests work on the very entry objects the controller
 * holds, so a changed flag is visible without another search.
 */
import { EMMA } from '../../sandbox/seed/customers';
import { platformToast } from '../platform/toast_channel';
import { noConnectionText, unreadableText } from '../service/failure';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { viewAllStoreParams } from '../view/viewAllStore_view';
import { HomeController } from './homeController';
import { readController } from './registry';
import { ViewAllStoreController } from './viewAllStroeController';
// The favourites tab is always there in the app: its list follows a heart changed here.
import './wishlistController';

const sb = sandboxForTests();
const nav = fakeNavigator();

const toasts = () => jest.mocked(platformToast).mock.calls.map((c) => c[0]);
const bodiesOf = (key: string) => sb.current.requests.filter((r) => r.key === key).map((r) => r.body);
const ctrl = () => readController(ViewAllStoreController);

/**
 * `startList` does not hand back the promise of its search, so the end is found by polling the
 * flag. It goes false only when the count of running searches is back at zero.
 */
async function settle(): Promise<void> {
  await eventually(() => expect(ctrl().isLoading).toBe(false));
}

beforeEach(async () => {
  jest.mocked(platformToast).mockClear();
  await signIn(true);
});

describe("the list start sends its mode's search", () => {
  test.each([
    [
      'category, member',
      true,
      viewAllStoreParams.cuisine('Pizza', '1'),
      'Websitesearch/Cuisinesearch',
      { Token: 'T', Cuisine: 'Pizza', Type: '1', UserID: EMMA.userId },
    ],
    [
      'category without a type, guest',
      false,
      viewAllStoreParams.cuisine('Pizza', undefined),
      'Websitesearch/Cuisinesearch',
      { Token: 'T', Cuisine: 'Pizza', Type: 'null' },
    ],
    [
      'text, member',
      true,
      viewAllStoreParams.general('Napoli'),
      'Websitesearch/search',
      { Token: 'T', Business: 'Napoli', typeid: '0', UserID: EMMA.userId },
    ],
    [
      'text, guest',
      false,
      viewAllStoreParams.general('Napoli'),
      'Websitesearch/search',
      { Token: 'T', Business: 'Napoli', typeid: '0' },
    ],
  ])('%s', async (_n, member, params, key, expected) => {
    // Replaces the member sign-in of `beforeEach`, as the guest rows need a user id that
    // `isMember` rejects.
    await signIn(member);
    // Filled beforehand so that the empty text checked at the end proves `startList` cleared the
    // box.
    readController(HomeController).searchController.text = 'Napoli';
    ctrl().startList(params);
    await settle();
    const [body] = bodiesOf(key) as Record<string, unknown>[];
    // The rows are built before any test runs, so they carry "T" until the sandbox's token is
    // known here. Overwriting an existing key keeps its place, so Token stays first and the
    // comparison of entries below can still check the order.
    const want = { ...expected, Token: sb.current.config.appToken };
    // Same keys in the same order.
    expect(Object.entries(body)).toEqual(Object.entries(want));
    expect(readController(HomeController).searchController.text).toBe('');
  });

  test('a member\'s filter body gets "UserID" put into the very map the filter screen built', async () => {
    const body: Record<string, unknown> = {
      Token: sb.current.config.appToken,
      Search: { Business_Type: null, Business_Category: { category: '', cuisines: '1' }, Sorting: '1' },
      type: 0,
    };
    ctrl().startList(viewAllStoreParams.filter(body));
    await settle();
    // The map passed in has gained a fourth key, which shows that `startList` wrote into it and
    // did not work on a copy.
    expect(Object.keys(body)).toEqual(['Token', 'Search', 'type', 'UserID']);
    expect(bodiesOf('webSearch/search')).toEqual([body]);
    expect(ctrl().filterModelRes?.SearchResult?.SearchResultDetails.map((e) => e.tradingname)).toEqual([
      'Kovai Dosa Corner',
      'Annapoorna Kitchen',
      'Idli Factory',
    ]);
  });

  // The mode of a feed list matches none of the three search branches in `startList`.
  test('a view-all list sends nothing', async () => {
    ctrl().startList(viewAllStoreParams.feed('latestDiscount'));
    // An absent request cannot be polled for, so the test allows 50 ms for one to turn up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sb.current.requests.filter((r) => r.service === 'web')).toEqual([]);
  });
});

describe('replies', () => {
  const failed = { WebSiteSearchResult: { ErrorDetails: { ErrorCode: 7, ErrorMessage: 'x' }, status: 'false' } };

  // Both replies carry error code 7, but only the text search looks at the code. The category
  // search stores the reply and resets `isError`, so its list is simply empty. No toast appears in
  // either case, because a readable reply never reaches `searchFailed`.
  test('a failed text search shows "Coming soon ..." and keeps its reply; a category search after it clears that', async () => {
    sb.current.script('Websitesearch/search', { body: failed });
    await ctrl().getSearchResult({ Token: sb.current.config.appToken, Business: 'a', typeid: '0' });
    expect(ctrl().isError).toBe(true);
    expect(ctrl().cuisineRespones?.WebSiteSearchResult?.ErrorDetails?.ErrorCode).toBe(7);

    sb.current.script('Websitesearch/Cuisinesearch', { body: failed });
    await ctrl().getCuisineSearch({ Token: sb.current.config.appToken, Cuisine: 'Pizza', Type: '1' });
    expect(ctrl().isError).toBe(false);
    expect(ctrl().cuisineRespones?.WebSiteSearchResult?.SearchResultDetails).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test('a failed filter search keeps the last good filter reply', async () => {
    // Builds a fresh map for each search, so the two calls share no object.
    const body = () => ({
      Token: sb.current.config.appToken,
      Search: { Business_Type: null, Business_Category: { category: '', cuisines: '5' }, Sorting: '0' },
      type: 0,
    });
    await ctrl().getFilterSearch(body());
    const good = ctrl().filterModelRes;
    expect(good?.SearchResult?.SearchResultDetails).toHaveLength(1);
    sb.current.script('webSearch/search', { body: { SearchResult: { ErrorDetails: { ErrorCode: 5 } } } });
    await ctrl().getFilterSearch(body());
    expect(ctrl().isError).toBe(true);
    // Compares identity: the held reply must be the same object, not an equal one.
    expect(ctrl().filterModelRes).toBe(good);
  });

  test.each([
    ['text', 'Websitesearch/search', { drop: true }, noConnectionText],
    ['category', 'Websitesearch/Cuisinesearch', { body: '<html>busy</html>' }, unreadableText],
    ['category', 'Websitesearch/Cuisinesearch', { body: { WebSiteSearchResult: 5 } }, unreadableText],
    ['filter', 'webSearch/search', { drop: true }, noConnectionText],
  ])(
    '%s search with no readable reply (%s): error state, loader off, a toast, the reply kept',
    async (_n, key, script, toast) => {
      // A good search first, so there is a reply to keep. The script is set only afterwards and
      // therefore hits the second search.
      await ctrl().getSearchResult({ Token: sb.current.config.appToken, Business: 'napoli', typeid: '0' });
      const kept = ctrl().cuisineRespones;
      sb.current.script(key, script);
      const run =
        key === 'Websitesearch/search'
          ? ctrl().getSearchResult({ Token: sb.current.config.appToken, Business: 'napoli', typeid: '0' })
          : key === 'webSearch/search'
            ? ctrl().getFilterSearch({ Token: sb.current.config.appToken })
            : ctrl().getCuisineSearch({ Token: sb.current.config.appToken, Cuisine: 'Pizza', Type: '1' });
      // Checked before awaiting: the spinner has to be on as soon as the search is called.
      expect(ctrl().isLoading).toBe(true);
      await run;
      expect(ctrl().isLoading).toBe(false);
      expect(ctrl().isError).toBe(true);
      expect(ctrl().cuisineRespones).toBe(kept);
      expect(toasts()).toEqual([toast]);
    },
  );

  test('a late reply of an earlier search does not replace the newer list', async () => {
    // The delay holds up the first request only, so the second overtakes it. If their tickets are
    // 1 and 2, the first reply arrives with 1 against a current 2 and is dropped. The running
    // count goes 2, 1, 0, which is why the spinner is still on after the second search ends.
    sb.current.script('Websitesearch/Cuisinesearch', { delayMs: 300 });
    const first = ctrl().getCuisineSearch({ Token: sb.current.config.appToken, Cuisine: 'Pizza', Type: '1' });
    const second = ctrl().getCuisineSearch({ Token: sb.current.config.appToken, Cuisine: 'Bakery', Type: '1' });
    await second;
    expect(ctrl().isLoading).toBe(true);
    await first;
    expect(ctrl().isLoading).toBe(false);
    const shown = ctrl().cuisineRespones?.WebSiteSearchResult?.SearchResultDetails.map((e) => e.tradingname);
    expect(shown).toEqual(['Sulur Bakehouse', 'Piccadilly Pie Shop']);
  });
});

describe('hearts', () => {
  async function napoliList() {
    await ctrl().getSearchResult({
      Token: sb.current.config.appToken,
      Business: 'e',
      typeid: '0',
      UserID: EMMA.userId,
    });
    // The controller's own reply, not a copy: the heart tests pass it to `addFav` and then read
    // the flags from the same entries.
    const reply = ctrl().cuisineRespones!;
    const entries = reply.WebSiteSearchResult!.SearchResultDetails;
    return { reply, entries, at: entries.findIndex((e) => e.retailerId === '14') };
  }

  test('a heart flips at once, tells the service, then reloads the favourites and the home feeds', async () => {
    const { reply, entries, at } = await napoliList();
    expect(entries[at].isFavourite).toBe('0');
    // Drops the search's own requests, so the bodies counted below come from the heart alone.
    sb.current.clearRequests();
    const done = ctrl().addFav(nav, '14', '1', at, { cuisineRespones: reply });
    // Read before `done` is awaited, so the flag has changed ahead of the service's answer.
    expect(entries[at].isFavourite).toBe('1');
    await done;
    expect(bodiesOf('Favorite/IsFavorite')).toEqual([
      { Token: sb.current.config.appToken, UserID: EMMA.userId, RetailerID: '14', isFavorite: '1' },
    ]);
    expect(sb.current.state.favourites.get(EMMA.userId)?.has('14')).toBe(true);
    // The reloads are started by listeners to the change and `addFav` does not wait for them,
    // hence the polling.
    await eventually(() => {
      expect(bodiesOf('Favorite/GetFavouriteList')).toHaveLength(1);
      expect(bodiesOf('WebSearch/LatestDiscount')).toHaveLength(1);
    });
  });

  test.each([
    [
      'refused',
      { body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' } } } },
      'Retailer not found.',
    ],
    ['not answered', { drop: true }, noConnectionText],
  ])('a change the service %s puts the heart back and says so', async (_n, script, toast) => {
    const { reply, entries, at } = await napoliList();
    sb.current.script('Favorite/IsFavorite', script);
    await ctrl().addFav(nav, '14', '1', at, { cuisineRespones: reply });
    expect(entries[at].isFavourite).toBe('0');
    expect(toasts()).toEqual([toast]);
    // The favourites list is reloaded only after a change the service took.
    expect(bodiesOf('Favorite/GetFavouriteList')).toEqual([]);
  });

  test('a card whose list changed under it flips the store it shows, found by id', async () => {
    const { reply, entries, at } = await napoliList();
    // The index is one too far, so the id there is not "14" and `addFav` falls back to searching
    // by id. The neighbour must stay untouched.
    await ctrl().addFav(nav, '14', '1', at + 1, { cuisineRespones: reply });
    expect(entries[at].isFavourite).toBe('1');
    expect(entries[at + 1].isFavourite).not.toBe('1');
  });

  test('the store page and the favourites tab change the text list, not the filter list', async () => {
    const { entries, at } = await napoliList();
    await ctrl().getFilterSearch({
      Token: sb.current.config.appToken,
      Search: { Business_Type: null, Business_Category: { category: '', cuisines: '3' }, Sorting: '0' },
      type: 0,
      UserID: EMMA.userId,
    });
    // Store "14" is in both lists as two separate entries, so a flag set on one does not show on
    // the other.
    const filterEntry = ctrl().filterModelRes!.SearchResult!.SearchResultDetails.find((e) => e.retailerId === '14')!;
    ctrl().addOrRemoveFav('14', '1');
    expect(entries[at].isFavourite).toBe('1');
    expect(filterEntry.isFavourite).toBe('0');
    ctrl().revomeFavOfWebSearch('14');
    expect(entries[at].isFavourite).toBe('0');
  });
});

test('a logout forgets the lists', async () => {
  await ctrl().getSearchResult({ Token: sb.current.config.appToken, Business: 'a', typeid: '0' });
  ctrl().resetUserState();
  expect(ctrl().cuisineRespones).toBeUndefined();
  expect(ctrl().filterModelRes).toBeUndefined();
});
