/*
 * Runs the cart screen against a sandbox HTTP service, from the rows and the order mode's fields
 * to what CONFIRM ORDER hands to the next page. The screen tests go through openCart, which adds
 * one line over HTTP, loads the store, renders, and returns the cart controller once the page has
 * settled. A test can then type through the fields or set the controller's texts directly, since
 * both feed the same state. Outcomes are read from the navigator's calls, the toasts and the
 * requests the sandbox recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { EMMA } from '../../sandbox/seed/customers';
import { readController } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { ViewMyCartController } from '../controller/viewMyCartController';
import { storeRecordOf, type BusinessInfo } from '../model/businessInfoRes';
import type { ItemElement } from '../model/cartDetailsNewRes';
import { platformToast } from '../platform/toast_channel';
import { asWritten } from '../testing/exact_text';
import { renderScreen } from '../testing/render';
import { sandboxForTests, type FakeNavigator } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { TEXT_LIMITS } from '../utils/text_limits';
import { lineTexts, ViewMyCartView } from './viewMyCart_view';

/**
 * Replaced on each openCart by the navigator of that render, so its calls belong to the current
 * test.
 */
let mockNav: FakeNavigator;

// Each test reads a store and a cart over real HTTP; a loaded machine may take a while.
jest.setTimeout(30_000);

const sb = sandboxForTests();
// A closed cart empties its table and store numbers a frame later: let that frame pass.
afterEach(() => new Promise((r) => setTimeout(r, 50)));
/**
 * The texts shown so far, oldest first; at(-1) is therefore the latest one.
 */
const toasts = () => jest.mocked(platformToast).mock.calls.map((c) => c[0]);

/** Opens Bella Napoli's cart of `mode` with one Large Margherita; `record` changes the store record handed over. */
async function openCart(mode: string, record: Partial<BusinessInfo> = {}) {
  // Empties the toast record, so a refusal from an earlier test cannot satisfy this one.
  jest.clearAllMocks();
  await signIn(true);
  // The line goes in before the screen opens, because the screen reads the cart when it starts.
  // The mode is part of the address, so each order mode is given its own line.
  const added = await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/${mode}/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({
      retailerId: '9',
      itemId: 1001,
      specs: [{ id: 5003, parentId: 5001 }],
      quantity: 1,
    }),
  });
  expect(await added.text()).toBe('true');
  const store = readController(StoreController);
  await store.loadStore('2101', '9');
  // The overrides are spread last and into a copy, so they win over the loaded record without
  // changing the controller's own.
  const businessInfo = { ...storeRecordOf(store.businessInfo)!, ...record };
  // The outer parentheses are needed: a statement beginning with a brace would be read as a block,
  // not as an assignment.
  ({ nav: mockNav } = await renderScreen(
    <ViewMyCartView route={{ params: { businessId: '2101', orderMode: mode, businessInfo } }} />,
  ));
  // The page shows a spinner until the cart has started and loaded, so the button's arrival marks
  // the end of that.
  await screen.findByTestId('cart-confirm', {}, { timeout: 5000 });
  // The name appears once the details of this very store are in, which is a separate wait from the
  // button.
  await screen.findByText('Bella Napoli Pizzeria', {}, { timeout: 5000 });
  return readController(ViewMyCartController);
}

test("a row: the title, then the title of each chosen option found among the item's options", () => {
  // Option 99 is not among the item's options, which makes it the case of interest.
  const line = {
    specs: [{ id: 2 }, { id: 99 }, { id: 3 }],
    item: {
      title: 'Margherita',
      specs: [
        { id: 2, title: 'Large' },
        { id: 3, title: 'Olives' },
      ],
    },
  } as unknown as ItemElement;
  // The missing option keeps its place as an empty string, so the texts stay in step with the
  // chosen options; the row skips empty ones when drawing.
  expect(lineTexts(line)).toEqual({
    title: 'Margherita',
    options: ['Large', '', 'Olives'],
  });
});

test('an online order at a food store: the line, allergies and the gift card; no table or store number', async () => {
  await openCart('4');
  // The pattern allows digits alone after the prefix, so it misses cart-line-open-…; getBy also
  // throws on a second match, which proves there is one row.
  const row = screen.getByTestId(/^cart-line-\d+$/);
  expect(within(row).getByText('Margherita')).toBeTruthy();
  expect(within(row).getByText('Large 12"')).toBeTruthy();
  for (const text of ['YOUR ORDER', 'SPECIAL INSTRUCTION', 'ALLERGIES INFO', 'APPLY GIFT CARD', 'CONFIRM ORDER']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('TABLE NUMBER')).toBeNull();
  expect(screen.queryByText('STORE NUMBER')).toBeNull();
});

test('an online order at a shop without gift cards: no allergy block and no gift-card block; a typed card is not sent', async () => {
  // Each override removes one block: a retailer type other than Td Eats hides the allergies, and
  // these booking types do not include gift cards.
  const cart = await openCart('4', {
    RetailerType: 'Td Local',
    BookingTypeId: '1,4',
  });
  expect(screen.queryByText('ALLERGIES INFO')).toBeNull();
  expect(screen.queryByTestId('cart-gift-block')).toBeNull();
  // Set on the controller because the field is not on the screen; this stands for a card left over
  // from another store.
  await act(() => cart.giftCardController.setText('BN10000002'));
  await fireEvent.press(screen.getByTestId('cart-confirm'));
  // The leftover number must not reach the confirm page, so "0" goes in its place.
  expect(mockNav.push).toHaveBeenCalledWith('ConfirmOrderView', expect.objectContaining({ giftCard: '0' }));
  expect(sb.current.requests.filter((r) => r.key === 'GiftCard/GiftCardValidation')).toHaveLength(0);
});

test.each([
  ['5', 'TABLE NUMBER', 'Please provide table number', 'Enter Table id', 'tableNumber'],
  ['6', 'STORE NUMBER', 'Please provide store number', 'Enter Store id', 'storeNumber'],
])(
  'mode %s: %s is asked for; blanks pass and reach the confirm page empty',
  async (mode, label, hint, refusal, key) => {
    await openCart(mode);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cart-confirm'));
    // Comparing both values together shows that the press was refused with the right text and also
    // that no page was opened.
    expect([toasts().at(-1), mockNav.push.mock.calls.length]).toEqual([refusal, 0]);
    // The emptiness check looks at the raw text, so three spaces get through; trimming happens at
    // the hand-over, and the confirm page receives an empty string.
    await fireEvent.changeText(screen.getByPlaceholderText(hint), '   ');
    await fireEvent.press(screen.getByTestId('cart-confirm'));
    expect(mockNav.push).toHaveBeenCalledWith('ConfirmOrderView', {
      businessId: '2101',
      allergy: '',
      specialInstruction: '',
      orderMode: mode,
      tableNumber: '',
      storeNumber: '',
      giftCard: '0',
      [key]: '',
    });
  },
);

test('an empty gift card goes straight on with "0"; the trimmed texts are handed over', async () => {
  const cart = await openCart('4');
  await act(() => {
    cart.specialInstructionController.setText('  Ring twice ');
    cart.allergyController.setText(' Nuts ');
  });
  // With no card there is nothing to await, so the push has already happened when the press
  // returns.
  await fireEvent.press(screen.getByTestId('cart-confirm'));
  expect(mockNav.push).toHaveBeenCalledWith(
    'ConfirmOrderView',
    expect.objectContaining({
      specialInstruction: 'Ring twice',
      allergy: 'Nuts',
      giftCard: '0',
    }),
  );
});

test('a good card is checked and handed on as typed; a card at zero stays on the cart', async () => {
  const cart = await openCart('4');
  await fireEvent.changeText(screen.getByPlaceholderText('Enter the gift card number'), 'BN10000002');
  await fireEvent.press(screen.getByTestId('cart-confirm'));
  // The button is missing while the cart is loading, so finding it again waits until the page is
  // usable after the card check.
  await screen.findByTestId('cart-confirm');
  // The refusal toast comes from the card check itself; the screen just stops without pushing.
  expect([toasts().at(-1), mockNav.push.mock.calls.length]).toEqual(['Insufficient giftcard balance', 0]);
  await act(() => cart.giftCardController.setText('BN10000001'));
  await fireEvent.press(screen.getByTestId('cart-confirm'));
  await screen.findByTestId('cart-confirm');
  // The full number is handed on, unlike the "0" that stands for no card.
  expect(mockNav.push).toHaveBeenCalledWith('ConfirmOrderView', expect.objectContaining({ giftCard: 'BN10000001' }));
});

test('the line editor opens on a tapped row with its choices and price', async () => {
  await openCart('4');
  await fireEvent.press(screen.getByTestId(/^cart-line-open-/));
  expect(await screen.findByTestId('editor-sheet')).toBeTruthy();
  // Option 5003 is the size the line was added with, so the editor starts from the line's choices
  // and not from a blank item.
  expect(screen.getByTestId('editor-option-5003').props.accessibilityState).toEqual({ checked: true });
  // Large is £2.50 above the £8.50 that the item costs in the regular size.
  expect(screen.getByText('ADD  £11.00', asWritten)).toBeTruthy();
  expect(screen.getByText('Others')).toBeTruthy();
  expect(screen.getByTestId('editor-tick-5001')).toBeTruthy();
  expect(within(screen.getByTestId('editor-group-5004')).getByText('Optional')).toBeTruthy();
});

test('deleting the only line closes the cart screen itself, once', async () => {
  await openCart('4');
  await fireEvent.press(screen.getByTestId(/^cart-delete-/));
  // Closing runs through the page handle given to the controller, and the delete is a request,
  // hence the wait.
  await waitFor(() => expect(mockNav.pop).toHaveBeenCalledTimes(1));
  expect(mockNav.push).not.toHaveBeenCalled();
});

test('the instruction boxes stop typing at the length the service keeps', async () => {
  // The allergy box is drawn for this retailer type alone, so the test names it instead of leaning
  // on the seeded store.
  await openCart('4', { RetailerType: 'Td Eats' });
  for (const id of ['cart-special', 'cart-allergy']) {
    // Both boxes must take the shared constant; a number written into one of them would drift from
    // the other.
    expect(screen.getByTestId(id).props.maxLength).toBe(TEXT_LIMITS.instructions);
  }
});
