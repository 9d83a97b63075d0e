/*
 * Exercises a favourite change from the single request up to the lists that show it, against a
 * sandbox service whose replies can be scripted. Refusals are run through three lists, each of
 * which must return to what it showed before. The later tests cover the request itself, the undo
 * of a flip and the news that carries a change from one list to the others.
 */
import { EMMA } from '../../sandbox/seed/customers';
import type { LatestDiscountResponse } from '../model/latestDiscount';
import { WebsiteSearchRes } from '../model/webSearchResponse';
import { platformToast } from '../platform/toast_channel';
import { noConnectionText, unreadableText } from '../service/failure';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { flipFavourite, isFavouriteEntry, onFavouriteChange, postFavourite, type FavouriteChange } from './favourites';
import { HomeController } from './homeController';
import { readController } from './registry';
import { StoreController } from './storeController';
import { ViewAllStoreController } from './viewAllStroeController';
import { WishlistController } from './wishlistController';

const sb = sandboxForTests();

beforeEach(async () => {
  jest.clearAllMocks();
  await signIn(true);
});

const toasts = () => jest.mocked(platformToast).mock.calls.map((c) => c[0]);

/** A one-store feed whose store is not a favourite yet. */
function feedOfOne(): LatestDiscountResponse {
  // Built anew on each call, because a change flips the entry in place and a shared feed would
  // carry that flip into the next case.
  return {
    LatestDiscount: { LatestDiscountDetails: [{ retailerId: '14', business_id: '2106', isFavourite: '0' }] },
  } as LatestDiscountResponse;
}

/** Each list with hearts: its change of one favourite, and what it shows afterwards. */
const callers: [string, () => Promise<{ change: () => Promise<void>; shown: () => unknown; before: unknown }>][] = [
  [
    'home card',
    async () => {
      const reply = feedOfOne();
      // The same object that sits in the reply, so reading it later shows both the flip and its
      // undo.
      const entry = reply.LatestDiscount!.LatestDiscountDetails[0];
      return {
        change: () => readController(HomeController).addToFav(fakeNavigator(), '14', '1', 0, { latestDiscount: reply }),
        shown: () => entry.isFavourite,
        before: '0',
      };
    },
  ],
  [
    'store list card',
    async () => {
      const reply = feedOfOne();
      const entry = reply.LatestDiscount!.LatestDiscountDetails[0];
      return {
        change: () =>
          readController(ViewAllStoreController).addFav(fakeNavigator(), '14', '1', 0, {
            latestDiscountResponse: reply,
          }),
        shown: () => entry.isFavourite,
        before: '0',
      };
    },
  ],
  [
    'favourites tab',
    async () => {
      const wish = readController(WishlistController);
      await wish.getFavListRes();
      const ids = () => wish.favourites.map((e) => e.retailerId);
      // `ids()` builds a new array, so `before` is a snapshot that the removal cannot alter.
      return { change: () => wish.removeFav(fakeNavigator(), '33'), shown: ids, before: ids() };
    },
  ],
];

/**
 * Each row holds a name, the scripted reply and the toast expected. An empty message falls back to
 * the unreadable text, and a failing status outweighs a success code in the body.
 */
const refusals: [string, object, string][] = [
  [
    'an error code with its message',
    { body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' } } } },
    'Retailer not found.',
  ],
  [
    'an error code with an empty message',
    { body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: '' } } } },
    unreadableText,
  ],
  ['a reply without an outcome record', { body: {} }, unreadableText],
  [
    'a server error, even with a success body',
    { status: 500, body: { IsFavorite: { ErrorDetails: { ErrorCode: 0 } } } },
    unreadableText,
  ],
  ['a dropped connection', { drop: true }, noConnectionText],
];

// Three lists times five refusals give fifteen cases.
describe.each(callers)('a %s', (_caller, arrange) => {
  test.each(refusals)('refused by %s: the change is undone and a toast says why', async (_r, script, toast) => {
    const { change, shown, before } = await arrange();
    sb.current.script('Favorite/IsFavorite', script);
    await change();
    // Since the flip shows before the request leaves, equality with `before` proves that the undo
    // ran.
    expect(shown()).toEqual(before);
    expect(toasts()).toEqual([toast]);
  });
});

test('the request is the one the service expects; a taken change says nothing', async () => {
  // Undefined means the service took the change; a refusal would give the text to show.
  expect(await postFavourite('14', '1')).toBeUndefined();
  const sent = sb.current.requests.filter((r) => r.key === 'Favorite/IsFavorite').map((r) => r.body);
  expect(sent).toEqual([{ Token: sb.current.config.appToken, UserID: EMMA.userId, RetailerID: '14', isFavorite: '1' }]);
  expect(sb.current.state.favourites.get(EMMA.userId)?.has('14')).toBe(true);
});

// Traced: `a` goes from "0" to "1" and back to "0". `b` starts without a value, goes to "1", then
// a later tap sets "0", so the undo leaves it alone. An unconditional undo would remove that
// value, and an entry without one counts as a favourite.
test('the undo of a flip restores only the entries still showing the flip', () => {
  const a: { isFavourite?: string } = { isFavourite: '0' };
  const b: { isFavourite?: string } = {};
  const undo = flipFavourite([a, b], '1');
  expect([a.isFavourite, b.isFavourite]).toEqual(['1', '1']);
  b.isFavourite = '0'; // a later tap
  undo();
  expect([a.isFavourite, b.isFavourite]).toEqual(['0', '0']);
  expect([
    isFavouriteEntry({ isFavourite: '0' }),
    isFavouriteEntry({}),
    isFavouriteEntry({ isFavourite: '1' }),
  ]).toEqual([false, true, true]);
});

test('a store dropped on the favourites tab is told to the other lists once its reply is in', async () => {
  const heard: FavouriteChange[] = [];
  // The listener set belongs to the module and outlives a test, so the listener is removed in
  // `finally` even when a step throws.
  const stop = onFavouriteChange((c) => heard.push(c));
  try {
    const wish = readController(WishlistController);
    await wish.getFavListRes();
    await wish.removeFav(fakeNavigator(), '33');
  } finally {
    stop();
  }
  // Exactly one announcement is expected, sent after the reply, with `taken` true because no
  // refusal came back.
  expect(heard).toEqual([{ retailerId: '33', flag: '0', from: 'favourites', taken: true }]);
});

describe('a change taken on one list shows on the others', () => {
  /** The store page open on Copper & Clay (14) and a text list showing it, both not a favourite yet. */
  async function openLists() {
    await readController(StoreController).loadStore('2102', '14');
    const list = readController(ViewAllStoreController);
    list.cuisineRespones = WebsiteSearchRes.parse({
      WebSiteSearchResult: { SearchResultDetails: [{ retailerId: '14', isFavourite: '0' }] },
    });
    // Looks both values up again on each call, so a record replaced by a newer one is still seen.
    const shown = () => [
      readController(StoreController).storeRecord?.isFavourite,
      list.cuisineRespones?.WebSiteSearchResult?.SearchResultDetails[0].isFavourite,
    ];
    expect(shown()).toEqual(['0', '0']);
    return shown;
  }

  // The home card changes a feed of its own, so the store page and the text list can only learn of
  // it through the announcement. In the second case the text list flips its own entry and the
  // store page follows.
  test.each([
    [
      'home card',
      () => readController(HomeController).addToFav(fakeNavigator(), '14', '1', 0, { latestDiscount: feedOfOne() }),
    ],
    [
      'text list card',
      () => {
        const list = readController(ViewAllStoreController);
        return list.addFav(fakeNavigator(), '14', '1', 0, { cuisineRespones: list.cuisineRespones! });
      },
    ],
  ])('made on a %s: the store page and the text list show it, the favourites tab reloads', async (_s, change) => {
    const shown = await openLists();
    const wish = readController(WishlistController);
    await change();
    expect(shown()).toEqual(['1', '1']);
    // Announcing does not wait for what listeners start, so the reloaded favourites may arrive
    // after `change` has completed.
    await eventually(() => expect(wish.favourites.map((f) => f.retailerId)).toContain('14'));
  });

  // A refusal is announced too, with `taken` false, so the listening lists must leave their
  // entries as they are.
  test('a refused change shows on no other list', async () => {
    const shown = await openLists();
    sb.current.script('Favorite/IsFavorite', { drop: true });
    await readController(HomeController).addToFav(fakeNavigator(), '14', '1', 0, { latestDiscount: feedOfOne() });
    expect(shown()).toEqual(['0', '0']);
  });
});
