/*
 * Checks the home tab's parts one by one, without mounting the whole page: the two text helpers, a
 * card's redraws, a feed row after failed and refused loads, and the search box's length limit.
 * The card test drives StoreCard through HomeController's notifications and counts renders with a
 * global probe. The feed tests sign in against the sandbox, script one reply, run the controller's
 * load and then render a FeedSection from the state it left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeController } from '../../controller/homeController';
import { readController } from '../../controller/registry';
import { UserSavedInfo } from '../../model/userSavedInfoRes';
import { fakeLocation, setLocationPlatform } from '../../platform/location';
import { mistypedPayload, nullPayload } from '../../testing/bad_payloads';
import { eventually, fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { TEXT_LIMITS } from '../../utils/text_limits';
import { SECTIONS } from './home_feeds';
import { FeedSection, promotionText, savedAmountOf, SearchBox, StoreCard } from './home_page';

// Jest hoists this call above the imports, so whatever imports expo-image gets the stub that draws
// nothing.
jest.mock('expo-image', () => ({ Image: () => null }));

const entry = (retailerId: string, isFavourite: string) => ({
  retailerId,
  tradingname: `Store ${retailerId}`,
  isFavourite,
});

test.each([
  [undefined, 0],
  ['', 0],
  ['12.5', 12.5],
  ['abc', 0],
])('saved amount %p reads as %p', (text, n) =>
  expect(
    savedAmountOf(
      text === undefined ? undefined : UserSavedInfo.parse({ UserInfo: { UserInfoDetails: { Saved_amount: text } } }),
    ),
  ).toBe(n),
);

test.each([
  ['0', 'Digital stamp'],
  ['15', '15% Discount'],
])('promotion %p shows %p', (v, t) => expect(promotionText(v)).toBe(t));

test('a heart tap redraws only that card: not its neighbour, not the row around them', async () => {
  const probe = { counts: {} as Record<string, number> };
  (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe = probe;
  // The row and the heart handler share these two objects. The handler changes the entry itself,
  // so the card has to read the same object and not a copy.
  const a = entry('1', '0');
  const b = entry('2', '0');
  const onOpen = jest.fn();
  let rowRenders = 0;
  const onHeart = (_f: string, _i: number, e: { isFavourite?: string }) => {
    e.isFavourite = e.isFavourite === '0' ? '1' : '0'; // changed in place, then a notify, as the controller does
    readController(HomeController).notifyListeners();
  };
  function Row() {
    rowRenders += 1;
    return (
      <>
        {[a, b].map((e, i) => (
          <StoreCard key={e.retailerId} feed="foodBrandRes" index={i} entry={e} onOpen={onOpen} onHeart={onHeart} />
        ))}
      </>
    );
  }
  await render(<Row />);
  // The first render has already counted each card once. Clearing both counters here means the 1
  // and the 0 expected below come from the tap alone.
  probe.counts = {};
  rowRenders = 0;
  await fireEvent.press(screen.getByTestId('home-heart-foodBrandRes-1'));
  expect(screen.getByTestId('home-heart-foodBrandRes-1').props.accessibilityLabel).toBe('Remove from favourites');
  expect(screen.getByTestId('home-heart-foodBrandRes-2').props.accessibilityLabel).toBe('Add to favourites');
  expect(probe.counts).toEqual({ 'card:foodBrandRes:1': 1 });
  expect(rowRenders).toBe(0);
  // The probe hangs on globalThis, which the tests of this file share, so it is removed at the
  // end.
  delete (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe;
});

describe('a feed whose load failed', () => {
  const sb = sandboxForTests();

  beforeEach(async () => {
    // A fixed position lets the feeds load without the device's location service.
    setLocationPlatform(fakeLocation({ position: { latitude: 53.4808, longitude: -2.2426 } }));
    await signIn(true);
  });

  const renderFeed = () =>
    render(<FeedSection section={SECTIONS[0]} onOpen={jest.fn()} onHeart={jest.fn()} onViewAll={jest.fn()} />);

  test.each([
    ['a null payload', nullPayload],
    ['a mistyped payload', mistypedPayload],
  ])('a success with %s shows the failure, not "Coming soon ..."', async (_n, reshape) => {
    const home = readController(HomeController);
    sb.current.script('WebSearch/LatestDiscount', { reshape });
    await home.getAllStoreDetails();
    // The feed's own loading flag marks the end of its load here, not the promise of
    // getAllStoreDetails.
    await eventually(() => expect(home.isLatestDiscountLoading).toBe(false));
    await renderFeed();
    expect(screen.getByTestId('home-latest-failed').props.children).toBe(home.feedFailures.latestDiscount);
    expect(screen.queryByText('Coming soon ...')).toBeNull();
  });

  test('a refusal still reads as no stores, and a good reload clears the failure', async () => {
    const home = readController(HomeController);
    // The first load has to fail so that there is a message to clear. The scripted refusal then
    // replaces it: an error code inside a readable reply counts as an empty feed, not as a failed
    // load.
    sb.current.script('WebSearch/LatestDiscount', { drop: true });
    await home.getAllStoreDetails();
    await eventually(() => expect(home.feedFailures.latestDiscount).toBeDefined());
    sb.current.script('WebSearch/LatestDiscount', { body: { LatestDiscount: { ErrorDetails: { ErrorCode: 4 } } } });
    await home.getAllStoreDetails();
    await eventually(() => expect(home.feedFailures.latestDiscount).toBeUndefined());
    await renderFeed();
    expect(screen.getByText('Coming soon ...')).toBeTruthy();
  });
});

test('the search box stops typing at the length the search takes', async () => {
  await render(<SearchBox navigator={fakeNavigator()} />);
  const box = screen.getByTestId('home-search');
  expect(box.props.maxLength).toBe(TEXT_LIMITS.search);
});
