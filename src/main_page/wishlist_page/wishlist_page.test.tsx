/*
 * Tests the favourites tab and its controller against the sandbox service by comparing the ids the
 * controller shows, the favourites the service holds and the removal requests it recorded. A
 * removal shows at once and is undone if the service fails, so several tests look both before and
 * after the reply. The tests on quick taps also replace the clock, because the page holds taps
 * back by time. Each test starts signed in, and the guest test then signs out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EMMA } from '../../../sandbox/seed/customers';
// The home tab is always there in the app: its feeds follow a dropped favourite.
import '../../controller/homeController';
import { readController } from '../../controller/registry';
import { WishlistController } from '../../controller/wishlistController';
import { setClock } from '../../platform/clock';
import { platformToast } from '../../platform/toast_channel';
import { noConnectionText } from '../../service/failure';
import { renderScreen } from '../../testing/render';
import { fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { favouriteBadgeText, FavStoreView, SETTLE_MS } from './wishlist_page';

const nav = fakeNavigator();

const sb = sandboxForTests();

beforeEach(async () => {
  jest.clearAllMocks();
  await signIn(true);
});
// Drops the clock a tap test installed, so that its frozen time does not reach the next test.
afterEach(() => setClock(undefined));

const shownIds = () => readController(WishlistController).favourites.map((e) => e.retailerId);
/**
 * Copied into an array so that the ids can be compared in the set's insertion order; a customer
 * without an entry gives an empty list.
 */
const favouritesOfEmma = () => [...(sb.current.state.favourites.get(EMMA.userId) ?? [])];
/**
 * Keeps the order of sending and any repeats, so a tap that should have been ignored would show up
 * as an extra id.
 */
const removals = () =>
  sb.current.requests
    .filter((r) => r.key === 'Favorite/IsFavorite')
    .map((r) => (r.body as { RetailerID: string }).RetailerID);

// Zero has a text of its own and is not shown as "0% Discount".
test.each([
  ['0', 'Digital stamp'],
  ['15', '15% Discount'],
])('a promotion of %p shows %p', (value, text) => {
  expect(favouriteBadgeText({ CurrentPromotionValue: value })).toBe(text);
});

test('a guest sees the guest panel and no favourites are asked for', async () => {
  await signIn(false);
  await renderScreen(<FavStoreView />, { nav });
  expect(screen.getByTestId('guest-panel')).toBeTruthy();
  // Nothing is awaited that could show a request: give one the time to be sent.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(sb.current.requests.filter((r) => r.key === 'Favorite/GetFavouriteList')).toEqual([]);
});

test('a member sees the favourites; a card opens its store; the heart drops it here and at the service', async () => {
  await renderScreen(<FavStoreView />, { nav });
  await screen.findByText('Bella Napoli Pizzeria');
  expect(screen.getByText('YOUR FAVOURITES')).toBeTruthy();
  expect(screen.getAllByText('15% Discount').length).toBeGreaterThan(0);

  await fireEvent.press(screen.getByTestId('fav-card-9'));
  expect(nav.push).toHaveBeenCalledWith('StoreView', { businessId: '2101', retailerId: '9' });

  await fireEvent.press(screen.getByTestId('fav-heart-9'));
  // Checked without waiting: the card has to go with the press, not with the service's answer.
  expect(screen.queryByText('Bella Napoli Pizzeria')).toBeNull();
  await waitFor(() => expect(favouritesOfEmma()).toEqual(['33', '40']));
  const sent = sb.current.requests.filter((r) => r.key === 'Favorite/IsFavorite').map((r) => r.body);
  expect(sent).toEqual([{ Token: sb.current.config.appToken, UserID: EMMA.userId, RetailerID: '9', isFavorite: '0' }]);
  // This request comes from the home feeds, which is why the home controller is imported above
  // although no name from it is used.
  await waitFor(() => expect(sb.current.requests.some((r) => r.key === 'WebSearch/LatestDiscount')).toBe(true));
});

test('a second tap on a card already dropped removes no other store', async () => {
  const ctrl = readController(WishlistController);
  await ctrl.getFavListRes();
  // Both calls start before either is answered. The list is 9, 33, 40, so a second removal that
  // went by position would have taken 40, which had moved into 33's place.
  await Promise.all([ctrl.removeFav(nav, '33'), ctrl.removeFav(nav, '33')]);
  expect(shownIds()).toEqual(['9', '40']);
  expect(favouritesOfEmma()).toEqual(['9', '40']);
});

test.each([
  [
    'refused',
    { body: { IsFavorite: { ErrorDetails: { ErrorCode: 4, ErrorMessage: 'User details not found.' } } } },
    'User details not found.',
  ],
  ['not answered', { drop: true }, noConnectionText],
])('a removal the service %s puts the store back where it was and says so', async (_n, script, toast) => {
  const ctrl = readController(WishlistController);
  await ctrl.getFavListRes();
  sb.current.script('Favorite/IsFavorite', script);
  // Not awaited yet, so that the next line sees the list between the removal and the answer.
  const done = ctrl.removeFav(nav, '33');
  expect(shownIds()).toEqual(['9', '40']);
  await done;
  // The order matters here: 33 must return to the middle, not to the end.
  expect(shownIds()).toEqual(['9', '33', '40']);
  expect(jest.mocked(platformToast).mock.calls.map((c) => c[0])).toEqual([toast]);
});

test('dropping the last favourite leaves "Please select your favourites"', async () => {
  // A single favourite, so that one press empties the list.
  sb.current.state.favourites.set(EMMA.userId, new Set(['14']));
  await renderScreen(<FavStoreView />, { nav });
  await fireEvent.press(await screen.findByTestId('fav-heart-14'));
  await screen.findByText('Please select your favourites');
});

test('two quick taps on a heart with a fast reply remove one store; the card that slid up takes taps once settled', async () => {
  // The installed function reads this variable on each call, so assigning a new date moves the
  // time. Between assignments no time passes for the page.
  let clock = new Date(2026, 0, 5, 12, 0, 0);
  setClock(() => clock);
  await renderScreen(<FavStoreView />, { nav });
  await screen.findByTestId('fav-heart-9');
  await fireEvent.press(screen.getByTestId('fav-heart-9'));
  // The reply is in before the second tap, which lands 120 ms later on the card now in the first place.
  await waitFor(() => expect(favouritesOfEmma()).toEqual(['33', '40']));
  // The service may have dropped the store before the controller has finished with the reply. Once
  // `removingId` is cleared, only the settling time can hold back the next taps.
  await waitFor(() => expect(readController(WishlistController).removingId).toBeUndefined());
  // The step must stay shorter than `SETTLE_MS`, or the two taps below would count.
  clock = new Date(clock.getTime() + 120);
  await fireEvent.press(screen.getByTestId('fav-heart-33'));
  // The card is pressed as well as its heart, since opening the wrong store is held back just like
  // removing it.
  await fireEvent.press(screen.getByTestId('fav-card-33'));
  expect(removals()).toEqual(['9']);
  expect(nav.push).not.toHaveBeenCalled();
  expect(shownIds()).toEqual(['33', '40']);
  // Settled: the card takes taps again.
  clock = new Date(clock.getTime() + SETTLE_MS);
  // The clock now stands at 120 ms plus `SETTLE_MS` after the removal, past the settling time.
  await fireEvent.press(screen.getByTestId('fav-heart-33'));
  await waitFor(() => expect(favouritesOfEmma()).toEqual(['40']));
  expect(removals()).toEqual(['9', '33']);
});

test('a tap on a card before the one removed is not held back', async () => {
  let clock = new Date(2026, 0, 5, 12, 0, 0);
  setClock(() => clock);
  await renderScreen(<FavStoreView />, { nav });
  await screen.findByTestId('fav-heart-40');
  // 40 is the last card, so its removal moves none of the cards before it. The wait is the same
  // 120 ms as in the test above; only the position of the next tap differs.
  await fireEvent.press(screen.getByTestId('fav-heart-40'));
  await waitFor(() => expect(readController(WishlistController).removingId).toBeUndefined());
  clock = new Date(clock.getTime() + 120);
  await fireEvent.press(screen.getByTestId('fav-heart-9'));
  await waitFor(() => expect(removals()).toEqual(['40', '9']));
});

test('a double tap on a heart removes one favourite: the card that slides under the finger stays', async () => {
  let clock = new Date(2026, 0, 5, 12, 0, 0);
  setClock(() => clock);
  await renderScreen(<FavStoreView />, { nav });
  await screen.findByTestId('fav-heart-9');
  // The delay keeps the removal unanswered during the second tap, whereas in the earlier test the
  // reply was already in. The clock does not move between the taps either.
  sb.current.script('Favorite/IsFavorite', { delayMs: 200 });
  await fireEvent.press(screen.getByTestId('fav-heart-9'));
  // The second tap lands on the card now in the first place.
  await fireEvent.press(screen.getByTestId('fav-heart-33'));
  await waitFor(() => expect(readController(WishlistController).removingId).toBeUndefined());
  expect(
    sb.current.requests
      .filter((r) => r.key === 'Favorite/IsFavorite')
      .map((r) => (r.body as { RetailerID: string }).RetailerID),
  ).toEqual(['9']);
  expect(shownIds()).toEqual(['33', '40']);
  await waitFor(() => expect(favouritesOfEmma()).toEqual(['33', '40']));
  // Once the removal is answered and the cards have settled, the hearts take taps again.
  clock = new Date(clock.getTime() + SETTLE_MS);
  await fireEvent.press(screen.getByTestId('fav-heart-33'));
  await waitFor(() => expect(favouritesOfEmma()).toEqual(['40']));
  // Waits for the second removal to finish, so that the list is read after its answer and not in
  // between.
  await waitFor(() => expect(readController(WishlistController).removingId).toBeUndefined());
  expect(shownIds()).toEqual(['40']);
});

test.each([
  ['not answered', { drop: true }, noConnectionText],
  [
    'answered with a server page',
    { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
    'Something went wrong. Please try again.',
  ],
])('a favourites load %s says so and never claims the customer has none', async (_n, script, toast) => {
  sb.current.script('Favorite/GetFavouriteList', script);
  await renderScreen(<FavStoreView />, { nav });
  await waitFor(() => expect(jest.mocked(platformToast).mock.calls.map((c) => c[0])).toEqual([toast]));
  // The spinner has to be gone first; while it shows, the missing empty text checked below would
  // prove nothing.
  await waitFor(() => expect(screen.queryByTestId('favourites-loading')).toBeNull());
  expect(screen.getByText('YOUR FAVOURITES')).toBeTruthy();
  expect(screen.queryByText('Please select your favourites')).toBeNull();
});

test('a reload that fails keeps the list shown before', async () => {
  const ctrl = readController(WishlistController);
  await ctrl.getFavListRes();
  // Scripted after the first load has filled the list, so only the reload fails.
  sb.current.script('Favorite/GetFavouriteList', { drop: true });
  await ctrl.getFavListRes();
  expect(shownIds()).toEqual(['9', '33', '40']);
  expect(jest.mocked(platformToast).mock.calls.map((c) => c[0])).toEqual([noConnectionText]);
});
