/*
 * Draws the category list and the basket bar over a store loaded from the sandbox service, and
 * checks what they show and what they push. Both tests share one helper that signs in, optionally
 * fills the cart, and loads the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { readController } from '../../controller/registry';
import { StoreController } from '../../controller/storeController';
import { fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { MenuPanel, StoreBasketBar } from './menu_panel';

const sb = sandboxForTests();

/**
 * The cart line is posted straight to the service, before loadStore, so that the line is already
 * there when the store loads.
 */
async function bellaNapoli(withCart: boolean) {
  await signIn(true);
  if (withCart) {
    await fetch(`${sb.current.url}/api/cart/1024/4/add`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ itemId: 1005, specs: [], quantity: 2, retailerId: '9' }),
    });
  }
  const store = readController(StoreController);
  await store.loadStore('2101', '9');
  return store;
}

test("one row per category in menu order; a row hands the category's own item list to the category screen", async () => {
  const store = await bellaNapoli(false);
  const nav = fakeNavigator();
  await render(<MenuPanel store={store} navigator={nav} mode="5" />);
  expect(screen.getByText('Pizzas')).toBeTruthy();
  expect(screen.getByText('Sides')).toBeTruthy();
  expect(screen.getByText('Drinks')).toBeTruthy();
  // Rows are numbered from 0, so this is the second category, "Sides", matching menu[1] below.
  await fireEvent.press(screen.getByTestId('menu-category-1'));
  const [name, params] = nav.push.mock.calls[0];
  expect([name, params.title, params.orderMode]).toEqual(['ViewFoodItemView', 'Sides', '5']);
  // toBe asks for the very same array: a copy with equal items would fail.
  expect(params.items).toBe(store.menu[1].items);
});

test.each([
  ['the online mode with lines', true, '4', true],
  ['a reservation mode', true, '1', false],
  ['no cart', false, '4', false],
])("the store page's bar in %s (cart %p, mode %p): shown %p", async (_name, withCart, mode, shown) => {
  const store = await bellaNapoli(withCart);
  // The mode is chosen by its position in the store's own list, so that list must contain it;
  // indexOf would otherwise give -1.
  store.selectedModeIndex = store.orderModes.indexOf(mode);
  const nav = fakeNavigator();
  await render(<StoreBasketBar store={store} navigator={nav} />);
  expect(screen.queryByTestId('basket-bar') !== null).toBe(shown);
  if (!shown) return;
  expect(screen.getByText('VIEW BASKET')).toBeTruthy();
  // The price covers the whole line of two items, not a single one.
  expect(screen.getByTestId('basket-price').props.children).toBe('£3.60');
  await fireEvent.press(screen.getByTestId('basket-bar'));
  expect(nav.push).toHaveBeenCalledWith('ViewMyCartView', {
    businessId: '2101',
    orderMode: '4',
    businessInfo: store.storeRecord,
  });
});
