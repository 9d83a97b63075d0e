/*
 * Sends the store searches of a running sandbox (by text, by category, by filter) over HTTP and
 * checks the names found, their order, the fields of an entry and the error codes. A search goes
 * through `web` with the app token, and the reply's list is cut down to trading names by one small
 * helper, while another builds filter requests from defaults. Apart from the last group, which
 * starts its own sandbox with a large seed, the tests share one sandbox. Expected names and orders
 * rest on the seeded stores, so a change to the seed can break them.
 */
import { EMMA } from './seed/customers';
import { MANY_STORES_NAME, manyStoresSeed } from './seed/many_stores';
import { sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
/**
 * Filled only once the hooks run. The `test.each` tables are built before that, so a row can't
 * hold the token and the test bodies add it.
 */
let Token: string;
beforeAll(() => {
  Token = sb.config.appToken;
});

/**
 * An error reply carries no list, so a missing one counts as empty and the test fails on the
 * comparison instead of a TypeError.
 */
const names = (body: { SearchResultDetails?: { tradingname: string }[] }) =>
  (body.SearchResultDetails ?? []).map((e) => e.tradingname);

/**
 * Keys in `search` replace the defaults whole, so a caller that gives `Business_Category` must
 * give both `category` and `cuisines`. Keys in `extra` land beside `Search`, as `UserID` does.
 */
const filter = (search: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  web(sb, 'webSearch/search', {
    Token,
    Search: { Business_Type: null, Business_Category: { category: '', cuisines: '' }, Sorting: '0', ...search },
    type: 0,
    ...extra,
  });

describe('text search', () => {
  test("finds stores by a part of their name, letter case ignored, with the user's hearts", async () => {
    const member = await web(sb, 'Websitesearch/search', {
      Token,
      Business: 'NAPOLI',
      typeid: '0',
      UserID: EMMA.userId,
    });
    const body = member.json.WebSiteSearchResult;
    expect(body.ErrorDetails).toEqual({ ErrorCode: 0, ErrorMessage: '' });
    expect(names(body)).toEqual(['Bella Napoli Pizzeria']);
    // Store 9 is a favourite of Emma's in the seed; the same search without a `UserID`, below,
    // gives "0".
    expect(body.SearchResultDetails[0]).toMatchObject({ retailerId: '9', isFavourite: '1' });
    // Pins the size of a text-search entry: one field more or less fails here.
    expect(Object.keys(body.SearchResultDetails[0])).toHaveLength(47);

    const guest = await web(sb, 'Websitesearch/search', { Token, Business: 'napoli', typeid: '0' });
    expect(guest.json.WebSiteSearchResult.SearchResultDetails[0].isFavourite).toBe('0');
  });

  test.each([
    ['nothing matches', { Business: 'zzz', typeid: '0' }, 5],
    ['no text', { Business: '  ', typeid: '0' }, 2],
    ['a wrong token', { Token: 'nope', Business: 'a', typeid: '0' }, 1],
  ])('%s: an error code and no list', async (_n, fields, code) => {
    // The row's fields are spread last, so the "nope" of the third row replaces the real token.
    const { json } = await web(sb, 'Websitesearch/search', { Token, ...fields });
    expect(json.WebSiteSearchResult.ErrorDetails.ErrorCode).toBe(code);
    expect(json.WebSiteSearchResult.SearchResultDetails).toBeUndefined();
  });

  test('a favourite set through the service shows in the next search', async () => {
    // Written by one service and read back by another, so both must work on the same favourites.
    // Both calls name Emma, since hearts belong to a user.
    await web(sb, 'Favorite/IsFavorite', { Token, UserID: EMMA.userId, RetailerID: '14', isFavorite: '1' });
    const { json } = await web(sb, 'Websitesearch/search', {
      Token,
      Business: 'copper',
      typeid: '0',
      UserID: EMMA.userId,
    });
    expect(json.WebSiteSearchResult.SearchResultDetails[0].isFavourite).toBe('1');
  });
});

describe('category search', () => {
  test.each([
    ['Pizza', '1', ['Bella Napoli Pizzeria']],
    ['south indian', '1', ['Annapoorna Kitchen', 'Kovai Dosa Corner', 'Idli Factory']],
    ['Groceries', '2', ['Greenleaf Grocers', 'Fresh Basket Market']],
    ['Groceries', 'null', ['Greenleaf Grocers', 'Fresh Basket Market']],
  ])('%s (type %s)', async (Cuisine, Type, expected) => {
    // The rows also show that letter case doesn't matter ("south indian") and that the type sent
    // as the text "null" finds the same groceries as "2". `toEqual` checks the order too.
    const { json } = await web(sb, 'Websitesearch/Cuisinesearch', { Token, Cuisine, Type });
    expect(names(json.WebSiteSearchResult)).toEqual(expected);
  });

  test('a category of the other type finds nothing', async () => {
    const { json } = await web(sb, 'Websitesearch/Cuisinesearch', { Token, Cuisine: 'Pizza', Type: '2' });
    expect(json.WebSiteSearchResult.ErrorDetails.ErrorCode).toBe(5);
  });
});

describe('filter', () => {
  // South Indian: Annapoorna 10 % (2024-06-02, 70 reviews, 4.4), Kovai Dosa 15 % (2024-04-30, 144 reviews, 4.2),
  // Idli Factory stamp card (2023-11-03, 149 reviews, 4.5).
  test.each([
    ['0', undefined, ['Annapoorna Kitchen', 'Kovai Dosa Corner', 'Idli Factory']],
    ['1', undefined, ['Kovai Dosa Corner', 'Annapoorna Kitchen', 'Idli Factory']],
    ['2', undefined, ['Idli Factory', 'Kovai Dosa Corner', 'Annapoorna Kitchen']],
    ['3', undefined, ['Idli Factory', 'Annapoorna Kitchen', 'Kovai Dosa Corner']],
    ['4', undefined, ['Annapoorna Kitchen', 'Kovai Dosa Corner', 'Idli Factory']],
    // Emma's favourite first.
    ['5', EMMA.userId, ['Kovai Dosa Corner', 'Idli Factory', 'Annapoorna Kitchen']],
  ])('sort order %s', async (Sorting, UserID, expected) => {
    // Cuisine "1" leaves just the three stores described above, so a row tests order alone. Code 1
    // gives 15 %, 10 %, stamp card; code 2 gives 149, 144, 70 reviews; code 3 gives 4.5, 4.4, 4.2;
    // codes 0 and 4 both agree with newest date first. Code 5 needs a user to have favourites.
    const { json } = await filter(
      { Business_Category: { category: '', cuisines: '1' }, Sorting },
      UserID ? { UserID } : {},
    );
    expect(json.SearchResult.ErrorDetails.ErrorCode).toBe(0);
    expect(names(json.SearchResult)).toEqual(expected);
  });

  test('discounts: the biggest first, stamp cards last, over every store', async () => {
    const { json } = await filter({ Sorting: '1' });
    const values = json.SearchResult.SearchResultDetails.map((e: { CurrentPromotionValue: string }) =>
      Number(e.CurrentPromotionValue),
    );
    expect(values.length).toBe(sb.state.stores.length);
    // Sorts a copy, because `sort` works in place: without the spread, both sides would be the
    // same array and the check would pass for any order.
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a));
  });

  test('categories and cuisines together: a store in any of them', async () => {
    const { json } = await filter({ Business_Category: { category: '103', cuisines: '5' } });
    expect(names(json.SearchResult)).toEqual(['Bella Napoli Pizzeria', 'Greenleaf Grocers', 'Fresh Basket Market']);
  });

  test('a booking option keeps the stores that offer it; the entries are the filter form', async () => {
    // The lists of the test above give three stores; the booking option narrows that union to one.
    const { json } = await filter({ Business_Type: '1', Business_Category: { category: '103', cuisines: '5' } });
    expect(names(json.SearchResult)).toEqual(['Bella Napoli Pizzeria']);
    const entry = json.SearchResult.SearchResultDetails[0];
    // Splitting the comma-separated codes makes "1" match a whole code, not a digit inside a
    // longer one.
    expect(entry.BookingTypeId.split(',')).toContain('1');
    expect(Object.keys(entry).slice(-5)).toEqual([
      'typename',
      'menubusinessid',
      'isFavourite',
      'schemaType',
      'Is_Subscribed',
    ]);
    expect(entry.RetailerTypeID).toBeUndefined();
  });

  test.each([
    ['no "Search"', { type: 0 }, 2],
    [
      'an unknown sort code',
      { Search: { Business_Type: null, Business_Category: { category: '', cuisines: '' }, Sorting: '9' } },
      2,
    ],
    [
      '"Picked for you " for a guest',
      { Search: { Business_Type: null, Business_Category: { category: '', cuisines: '' }, Sorting: '5' } },
      4,
    ],
  ])('%s is refused', async (_n, body, code) => {
    // Calls `web` directly, since `filter` would fill in the `Search` that the first row leaves
    // out.
    const { json } = await web(sb, 'webSearch/search', { Token, ...body });
    expect(json.SearchResult.ErrorDetails.ErrorCode).toBe(code);
  });
});

describe('seeded with 1,000 stores', () => {
  // A separate sandbox with its own state and token, so the other groups never see these stores.
  const big = sandboxPerFile({ seed: manyStoresSeed(1000) });

  test('one text search lists them all', async () => {
    const { json } = await web(big, 'Websitesearch/search', {
      Token: big.config.appToken,
      Business: MANY_STORES_NAME,
      typeid: '0',
    });
    expect(json.WebSiteSearchResult.SearchResultDetails).toHaveLength(1000);
    const sorted = await web(big, 'webSearch/search', {
      Token: big.config.appToken,
      Search: { Business_Type: null, Business_Category: { category: '', cuisines: '' }, Sorting: '4' },
      type: 0,
    });
    const first = sorted.json.SearchResult.SearchResultDetails.slice(0, 2).map(
      (e: { tradingname: string }) => e.tradingname,
    );
    expect(first).toEqual([`${MANY_STORES_NAME} 0001`, `${MANY_STORES_NAME} 0002`]);
  });
});
