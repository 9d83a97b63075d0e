import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserSavedInfo } from '../../model/userSavedInfoRes';
import { promotionText, savedAmountOf, StoreCard } from './home_page';

jest.mock('expo-image', () => ({ Image: () => null }));

const entry = (retailerId: string, isFavourite: string) => ({ retailerId, tradingname: `Store ${retailerId}`, isFavourite });

test.each([
  [undefined, 0],
  ['', 0],
  ['12.5', 12.5],
  ['abc', 0],
])('saved amount %p reads as %p', (text, n) =>
  expect(
    savedAmountOf(text === undefined ? undefined : UserSavedInfo.parse({ UserInfo: { UserInfoDetails: { Saved_amount: text } } })),
  ).toBe(n),
);

test.each([
  ['0', 'Digital stamp'],
  ['15', '15% Discount'],
])('promotion %p shows %p', (v, t) => expect(promotionText(v)).toBe(t));

test("a heart tap redraws only that card, not its neighbour", async () => {
  const probe = { counts: {} as Record<string, number> };
  (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe = probe;
  const a = entry('1', '0');
  const b = entry('2', '0');
  const onOpen = jest.fn();
  function Row() {
    const [, bump] = React.useState(0);
    const onHeart = React.useCallback((_f: string, _i: number, e: { isFavourite?: string }) => {
      e.isFavourite = e.isFavourite === '0' ? '1' : '0'; // changed in place, as the controller does
      bump((n) => n + 1);
    }, []);
    return (
      <>
        {[a, b].map((e, i) => (
          <StoreCard key={e.retailerId} feed="foodBrandRes" index={i} entry={e} isFavourite={e.isFavourite} onOpen={onOpen} onHeart={onHeart} />
        ))}
      </>
    );
  }
  await render(<Row />);
  probe.counts = {};
  await fireEvent.press(screen.getByTestId('home-heart-foodBrandRes-1'));
  expect(screen.getByTestId('home-heart-foodBrandRes-1').props.accessibilityLabel).toBe('Remove from favourites');
  expect(probe.counts).toEqual({ 'card:foodBrandRes:1': 1 });
  delete (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe;
});
