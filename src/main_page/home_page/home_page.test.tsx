import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeController } from '../../controller/homeController';
import { readController } from '../../controller/registry';
import { UserSavedInfo } from '../../model/userSavedInfoRes';
import { promotionText, savedAmountOf, StoreCard } from './home_page';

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
  probe.counts = {};
  rowRenders = 0;
  await fireEvent.press(screen.getByTestId('home-heart-foodBrandRes-1'));
  expect(screen.getByTestId('home-heart-foodBrandRes-1').props.accessibilityLabel).toBe('Remove from favourites');
  expect(screen.getByTestId('home-heart-foodBrandRes-2').props.accessibilityLabel).toBe('Add to favourites');
  expect(probe.counts).toEqual({ 'card:foodBrandRes:1': 1 });
  expect(rowRenders).toBe(0);
  delete (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe;
});
