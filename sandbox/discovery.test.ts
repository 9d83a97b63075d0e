/*
 * Checks how customers find stores: the feeds by position, the discount list, store pictures,
 * favourites, saved amounts and categories. Requests go through the web service with the app
 * token, and the distances in the replies are recomputed with the sandbox's own distanceKm. The
 * favourites test starts from the seed's lists, so a test that changes favourites before it would
 * break its first expectations.
 */
import { EMMA, JAMES } from './seed/customers';
import { seedStores } from './seed/stores';
import { call, sandboxPerFile, web } from './test_client';
import { distanceKm } from './web/store_entries';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

/**
 * Sent as texts in the request bodies. The distance checks below repeat the same positions as
 * numbers, so a change has to be made in both places.
 */
const FALLBACK = { Latitude: '11.1034', Longitude: '77.0272' };
const MANCHESTER = { Latitude: '53.4808', Longitude: '-2.2426' };

/**
 * `extra` comes last and can replace the position or the token. The token's key is "token" here
 * but "Token" in `latest`, so an override has to use the spelling of its own endpoint.
 */
const feed = (type: string, at = FALLBACK, extra: Record<string, string> = {}) =>
  web(sb, 'Websitesearch/GetWebsiteComplete', { token, type, ...at, requestfor: '3', ...extra });
const latest = (at = FALLBACK, extra: Record<string, string> = {}) =>
  web(sb, 'WebSearch/LatestDiscount', { Token: token, type: '0', ...at, ...extra });

test('the seed holds at least 24 stores of both kinds around the fallback position and Manchester', () => {
  expect(seedStores.length).toBeGreaterThanOrEqual(24);
  for (const [lat, lng] of [
    [11.1034, 77.0272],
    [53.4808, -2.2426],
  ]) {
    // The feed tests need enough stores of each kind in reach of both positions. Type 1 is food
    // and type 2 is retail; counting them here makes a thinned-out seed fail with a clear cause.
    const near = seedStores.filter((s) => distanceKm(lat, lng, s.latitude, s.longitude) < 50);
    expect(near.filter((s) => s.type === '1').length).toBeGreaterThanOrEqual(5);
    expect(near.filter((s) => s.type === '2').length).toBeGreaterThanOrEqual(4);
  }
});

test.each([
  ['retailers', '2'],
  ['food outlets', '1'],
])('%s near a position come nearest first, of that kind only, with 45 keys', async (_n, type) => {
  const { json } = await feed(type);
  const body = json.GetWebsiteComplete;
  expect(body.ErrorDetails.ErrorCode).toBe(0);
  const list = body.GetWebsiteCompleteResults as Record<string, string>[];
  expect(list.length).toBeGreaterThan(5);
  expect(Object.keys(list[0])).toHaveLength(45);
  // The one city shows that the position limits the list, as the seed also has stores around
  // Manchester.
  expect(list.every((e) => e.city === 'Coimbatore' && e.RetailerType === (type === '1' ? 'Food' : 'Retail'))).toBe(
    true,
  );
  const d = list.map((e) => distanceKm(11.1034, 77.0272, Number(e.lat), Number(e.lng)));
  // Sorts a copy, because sort works in place: sorting `d` itself would compare the list with
  // itself and pass in any order.
  expect(d).toEqual([...d].sort((a, b) => a - b));
  expect(list.every((e) => e.isFavourite === '0')).toBe(true); // a guest has no favourites
});

test('latest discounts: only stores with a discount, nearest first; a digital stamp is "0" elsewhere', async () => {
  const { json } = await latest(MANCHESTER);
  const list = json.LatestDiscount.LatestDiscountDetails as Record<string, string>[];
  expect(list.length).toBeGreaterThan(0);
  expect(Object.keys(list[0])).toHaveLength(47);
  expect(list.every((e) => e.CurrentPromotionValue !== '0')).toBe(true);
  const food = (await feed('1', MANCHESTER)).json.GetWebsiteComplete.GetWebsiteCompleteResults as Record<
    string,
    string
  >[];
  // The plain feed at the same position does contain a store without a discount, so its absence
  // from the discount list is the work of the filter.
  expect(food.some((e) => e.CurrentPromotionValue === '0')).toBe(true);
});

test('store pictures are served as images; an unknown store has none', async () => {
  const { json } = await feed('1');
  // The logo is a full URL; only its path is kept, since `call` sends to the sandbox itself.
  const logo = new URL(json.GetWebsiteComplete.GetWebsiteCompleteResults[0].logo as string);
  const ok = await call(sb, 'GET', logo.pathname);
  expect(ok.status).toBe(200);
  expect(ok.headers.get('content-type')).toBe('image/svg+xml');
  expect(ok.text).toContain('<svg');
  expect((await call(sb, 'GET', '/media/cover/31.svg')).status).toBe(200);
  expect((await call(sb, 'GET', '/media/logo/99999.svg')).status).toBe(404);
  // Decoded, the name is "../server.ts", a path and not a store id, so it has to find nothing,
  // just like an unknown id.
  expect((await call(sb, 'GET', '/media/logo/..%2Fserver.ts')).status).toBe(404);
});

test('the toggle really changes the favourites list and the flags of that user only', async () => {
  const favs = async (UserID: string) =>
    (
      (await web(sb, 'Favorite/GetFavouriteList', { Token: token, UserID })).json.FavoriteListResults
        .FavoriteListResults as Record<string, string>[]
    ).map((e) => e.retailerId);
  // The order counts as well: after 33 is removed below, 9 and 40 keep their places.
  expect(await favs(EMMA.userId)).toEqual(['9', '33', '40']);
  expect(await favs(JAMES.userId)).toEqual([]);

  const toggle = (UserID: string, RetailerID: string, isFavorite: string) =>
    web(sb, 'Favorite/IsFavorite', { Token: token, UserID, RetailerID, isFavorite });
  expect((await toggle(JAMES.userId, '31', '1')).json.IsFavorite.ErrorDetails.ErrorCode).toBe(0);
  expect((await toggle(EMMA.userId, '33', '0')).json.IsFavorite.ErrorDetails.ErrorCode).toBe(0);
  expect(await favs(JAMES.userId)).toEqual(['31']);
  expect(await favs(EMMA.userId)).toEqual(['9', '40']);

  // Maps each store id to its flag in the food feed at the fallback position. A store outside that
  // feed would give undefined, so only food stores near there can be checked this way.
  const flags = async (UserID: string) =>
    Object.fromEntries(
      (
        (await feed('1', FALLBACK, { UserID })).json.GetWebsiteComplete.GetWebsiteCompleteResults as Record<
          string,
          string
        >[]
      ).map((e) => [e.retailerId, e.isFavourite]),
    );
  expect((await flags(JAMES.userId))['31']).toBe('1');
  // James has just added store 31, so a "1" here would mean that the flag is shared between users.
  expect((await flags(EMMA.userId))['31']).toBe('0');
  expect((await flags(EMMA.userId))['33']).toBe('0');
});

test.each([
  ['an unknown store', { RetailerID: '99999', isFavorite: '1' }, 5],
  ['a flag other than "1" or "0"', { RetailerID: '31', isFavorite: 'yes' }, 2],
  ['a wrong token', { RetailerID: '31', isFavorite: '1', Token: 'nope' }, 1],
])('the toggle refuses %s', async (_n, body, code) => {
  // `body` is spread last, so the row with its own "Token" replaces the valid one, while the other
  // rows keep it and fail for their own reason.
  const { json } = await web(sb, 'Favorite/IsFavorite', { Token: token, UserID: EMMA.userId, ...body });
  expect(json.IsFavorite.ErrorDetails.ErrorCode).toBe(code);
});

test('saved amounts, categories of both types, and refusals of bad bodies', async () => {
  const saved = async (UserID: string) =>
    (await web(sb, 'UserRegistration/UserInfo', { Token: token, UserID })).json.UserInfo;
  expect((await saved(EMMA.userId)).UserInfoDetails.Saved_amount).toBe('12.5');
  expect((await saved(JAMES.userId)).UserInfoDetails.Saved_amount).toBe('');
  // An unknown user is an error with code 4, unlike James, who exists but has no saved amount.
  expect((await saved('777')).ErrorDetails.ErrorCode).toBe(4);

  for (const type of ['1', '2']) {
    const { json } = await web(sb, 'Websitesearch/cuisinesList', { token, type });
    const list = json.cuisinesList.cuisinesListResults as { ID: string; name: string; Type: string }[];
    expect(list.length).toBeGreaterThan(3);
    expect(list.every((c) => c.Type === type)).toBe(true);
  }
  // One unreadable coordinate is enough for code 2; the longitude "0" is a valid number.
  expect((await feed('1', { Latitude: 'north', Longitude: '0' })).json.GetWebsiteComplete.ErrorDetails.ErrorCode).toBe(
    2,
  );
  expect((await latest(FALLBACK, { Token: 'nope' })).json.LatestDiscount.ErrorDetails.ErrorCode).toBe(1);
});
