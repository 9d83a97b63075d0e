/*
 * Tests the store list screen together with its helpers for badges, addresses and titles. The
 * screen tests run against a sandbox that answers requests and records them, with a fake navigator
 * that records where a press leads. Each test starts signed in as a member, and the guest test
 * signs in again as a guest before opening the list. Lists come either from a search request or
 * from a feed placed on the home controller, which has to be there before the screen opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EMMA } from '../../sandbox/seed/customers';
import { HomeController } from '../controller/homeController';
import { readController } from '../controller/registry';
import { LatestDiscountResponse } from '../model/latestDiscount';
import { mistypedPayload, nullPayload } from '../testing/bad_payloads';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import {
  addressLine,
  listBadgeText,
  ViewAllStore,
  viewAllStoreParams,
  type ViewAllStoreParams,
} from './viewAllStore_view';

const nav = fakeNavigator();

const sb = sandboxForTests();

// The navigator is created once for the file, so its recorded calls would carry over between
// tests. Clearing them matters most where a test compares the whole call list.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn(true);
});

const open = (params: ViewAllStoreParams) => renderScreen(<ViewAllStore route={{ params }} />, { nav });

// The scheme is checked before the value: the third entry has the same 15 as the second, yet
// schemaType "2" leaves it without a badge.
test.each([
  [{ CurrentPromotionValue: '0' }, 'Digital stamp'],
  [{ CurrentPromotionValue: '15' }, 'Save 15 %'],
  [{ CurrentPromotionValue: '15', schemaType: '2' }, undefined],
])('badge of %j: %p', (entry, text) => {
  expect(listBadgeText(entry)).toBe(text);
});

// Covers both kinds of gap: address2 is an empty string and county is absent. Either one, if kept,
// would leave a double blank.
test('the address line joins the parts that are there with single blanks', () => {
  expect(addressLine({ address1: '3 Briggate', address2: '', city: 'Leeds', postcode: 'LS1 6HD' })).toBe(
    '3 Briggate Leeds LS1 6HD',
  );
});

// The const assertion keeps the feed names as literal types; widened to string, they would not be
// accepted by feed().
test.each([
  ['latestDiscount', 'LATEST DISCOUNT NEAR YOU'],
  ['newRetailerRes', 'RETAILERS NEAR YOU'],
  ['foodBrandRes', 'FOOD NEAR YOU'],
] as const)('view-all of %s is titled %s', (feed, title) => {
  expect(viewAllStoreParams.feed(feed).title).toBe(title);
});

test("a text search lists its stores under the upper-cased text; a member's card opens the store", async () => {
  await open(viewAllStoreParams.general('napoli'));
  // The screen starts its request from a timer after the first frame, so the test has to wait for
  // a store to appear before the immediate lookups below.
  await screen.findByText('Bella Napoli Pizzeria');
  expect(screen.getByText('NAPOLI')).toBeTruthy();
  expect(screen.getByText('42 Oldham Street Northern Quarter Manchester Greater Manchester M1 1JG')).toBeTruthy();
  expect(screen.getByText('Save 15 %')).toBeTruthy();
  expect(screen.getByTestId('store-heart-9').props.accessibilityState).toMatchObject({ selected: true });
  await fireEvent.press(screen.getByTestId('store-card-9'));
  expect(nav.push).toHaveBeenCalledWith('StoreView', { businessId: '2101', retailerId: '9' });
});

test('a text search that finds nothing shows "Coming soon ..."', async () => {
  await open(viewAllStoreParams.general('zzz'));
  await screen.findByText('Coming soon ...');
});

test.each([
  ['a null payload', nullPayload],
  ['a mistyped payload', mistypedPayload],
])('a text search answered by a success with %s shows the failure, not "Coming soon ..."', async (_n, reshape) => {
  // Scripted before the screen opens, so that the search it starts meets the reshaped reply.
  sb.current.script('Websitesearch/search', { reshape });
  await open(viewAllStoreParams.general('napoli'));
  const failed = await screen.findByTestId('store-list-failed');
  // The failure text and "Coming soon ..." share one error branch, and only searchFailure tells
  // them apart. A non-empty text here shows that the reason was kept.
  expect(failed.props.children).not.toBe('');
  expect(screen.queryByText('Coming soon ...')).toBeNull();
  expect(screen.queryByText('Bella Napoli Pizzeria')).toBeNull();
});

test("a guest's card and heart lead to choose-login and change nothing", async () => {
  await signIn(false);
  await open(viewAllStoreParams.cuisine('Pizza', '1'));
  await screen.findByText('Bella Napoli Pizzeria');
  expect(screen.getByText('Pizza')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('store-heart-9'));
  await fireEvent.press(screen.getByTestId('store-card-9'));
  // Comparing the complete call list proves that the heart and the card each led there once, with
  // no other root switch.
  expect(nav.switchRoot.mock.calls).toEqual([['ChooseLogin'], ['ChooseLogin']]);
  expect(sb.current.requests.filter((r) => r.key === 'Favorite/IsFavorite')).toEqual([]);
});

/**
 * Ids count up from fixed bases: the first entry is retailer 3001, business 5001, "Store 1".
 * Parsing through the model gives the home controller the same kind of object it normally holds.
 */
function feedOf(count: number): LatestDiscountResponse {
  return LatestDiscountResponse.parse({
    LatestDiscount: {
      LatestDiscountDetails: Array.from({ length: count }, (_, i) => ({
        retailerId: String(3001 + i),
        business_id: String(5001 + i),
        tradingname: `Store ${i + 1}`,
        CurrentPromotionValue: '10',
        isFavourite: '0',
      })),
    },
  });
}

test("a view-all list shows the home's own feed: a heart here flips the home's entry", async () => {
  const feed = feedOf(3);
  // A reference into the feed, not a copy. The later checks on entry work only because the screen
  // keeps this same object.
  const entry = feed.LatestDiscount!.LatestDiscountDetails[1];
  entry.retailerId = '14';
  // The screen takes the feed once, in its state initialiser, so it must be set before opening.
  readController(HomeController).latestDiscount = feed;
  await open(viewAllStoreParams.feed('latestDiscount'));
  await fireEvent.press(await screen.findByTestId('store-heart-14'));
  expect(entry.isFavourite).toBe('1');
  expect(screen.getByTestId('store-heart-14').props.accessibilityState).toMatchObject({ selected: true });
  // The press does not wait for the request, so the sandbox's favourites are polled. The entry is
  // then checked once more, to show that the reply did not flip it back.
  await waitFor(() => expect(sb.current.state.favourites.get(EMMA.userId)?.has('14')).toBe(true));
  expect(entry.isFavourite).toBe('1');
});

test('a list of 1,000 stores draws only a window of cards', async () => {
  readController(HomeController).latestDiscount = feedOf(1000);
  await open(viewAllStoreParams.feed('latestDiscount'));
  await screen.findByText('Store 1');
  // The anchored pattern counts cards only, since the hearts inside them have ids with another
  // prefix. The list draws 4 cards at first and keeps a limited window, so far fewer than 1,000
  // may exist at once.
  const drawn = screen.queryAllByTestId(/^store-card-/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(30);
  expect(screen.queryByText('Store 1000')).toBeNull();
});
