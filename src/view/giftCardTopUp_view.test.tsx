/*
 * Tests the top-up form from the keys pressed to the amount in the payment request. The form keeps
 * its state in `ProfileController`, so the tests prepare and inspect that controller through the
 * registry, which is reset before each test. The first table signs in and lets Pay run against the
 * sandbox; the second replaces the payment call with a spy to look at the form's own checks alone.
 * The last tests cover which parts of the form are visible.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EMMA_CARD } from '../../sandbox/seed/gift_cards';
import { CUSTOM_AMOUNT } from '../controller/gift_amounts';
import { ProfileController } from '../controller/profileController';
import { readController, resetRegistry } from '../controller/registry';
import { platformToast } from '../platform/toast_channel';
import { renderScreen, screenNavigator } from '../testing/render';
import { sandboxForTests } from '../testing/sandbox';
import { signInWithDetails } from '../testing/sign_in';
import { GiftCardTopUpView } from './giftCardTopUp_view';

const nav = screenNavigator();
const sb = sandboxForTests();

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

const EMPTY = 'Enter the Top Up Amount';
const RULE = 'Enter an amount from £0.01 to £10,000.00';

/** Each custom amount, typed key by key and pasted in one go: what the field shows, what Pay says, what is paid. */
const AMOUNTS: [how: 'typed' | 'pasted', text: string, shows: string, says: string | undefined][] = [
  ['typed', '12.5', '12.5', undefined],
  ['typed', '10000', '10000', undefined],
  ['typed', '12.345', '12.34', undefined],
  ['pasted', '12.345a.6', '12.34', undefined],
  ['typed', '1e3', '13', undefined],
  ['pasted', '1e3', '1', undefined],
  ['typed', '1.2.3', '1.23', undefined],
  ['typed', '0.01', '0.01', undefined],
  ['typed', '0', '0', RULE],
  ['typed', '0.001', '0.00', RULE],
  ['typed', '10000.01', '10000.01', RULE],
  ['pasted', '99999999999999', '999999999999', RULE],
  ['typed', '9999999999.99', '9999999999.99', RULE],
  ['typed', '.', '.', RULE],
  ['pasted', 'ten', '', EMPTY],
  ['typed', '', '', EMPTY],
];

test.each(AMOUNTS)(
  'a custom amount %s as %p shows %p; Pay: %p (none: it pays what the field shows)',
  async (how, text, shows, says) => {
    // Pay really runs in this table, so it needs a signed-in user and the number of a seeded card.
    await signInWithDetails();
    const c = readController(ProfileController);
    c.giftCardNumberController.text = EMMA_CARD;
    c.changeGiftAmount(CUSTOM_AMOUNT);
    await renderScreen(<GiftCardTopUpView />, { nav });
    const field = () => screen.getByTestId('topup-custom');
    // Pasting is one change with the whole text; typing adds each key to what the field kept so
    // far. So '1e3' pasted stops at the 'e' and shows '1', while typed it loses only the 'e' and
    // shows '13'.
    if (how === 'pasted') await fireEvent.changeText(field(), text);
    else for (const key of text) await fireEvent.changeText(field(), c.customAmountController.text + key);
    expect(field().props.value).toBe(shows);
    // Forgets the requests made by signing in and rendering, so that what is recorded from here on
    // comes from Pay.
    sb.current.clearRequests();
    await fireEvent.press(screen.getByTestId('topup-pay'));
    if (says !== undefined) {
      expect(platformToast).toHaveBeenCalledWith(says, 'short');
      // A refused amount must stop before any request, not just before the payment.
      expect(sb.current.requests).toEqual([]);
      return;
    }
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    // The spinner replaces the form while the request runs, so finding the button again means that
    // the work is over.
    await screen.findByTestId('topup-pay');
    const paid = sb.current.requests.filter((r) => r.key === 'Pay360/CreatePayment');
    // Expects exactly one payment, with the amount as the text in the field: '12.345' typed is
    // paid as '12.34', and '12.5' is not padded to two decimals.
    expect(paid.map((r) => (r.body as Record<string, string>).OrderAmount)).toEqual([shows]);
  },
);

// The first row has a valid amount, so only the missing card can be refused. The last row leaves
// the custom text empty to show that it does not matter while a fixed amount is chosen.
test.each([
  ['', '5', '', 'Enter the Gift Card Number'],
  ['4000', CUSTOM_AMOUNT, '', 'Enter the Top Up Amount'],
  ['4000', CUSTOM_AMOUNT, '0', RULE],
  ['4000', CUSTOM_AMOUNT, '10000.01', RULE],
  ['4000', CUSTOM_AMOUNT, '12.5', undefined],
  ['4000', '5', '', undefined],
])('Pay with card %p, amount %p, custom %p: toast %p', async (card, amount, custom, message) => {
  const c = readController(ProfileController);
  // Replaces the method on the instance the form will use, so it must come after the registry
  // reset and before the press.
  const pay = jest.spyOn(c, 'getInfoOfGiftCard').mockResolvedValue();
  c.giftCardNumberController.text = card;
  c.changeGiftAmount(amount);
  c.customAmountController.text = custom;
  await renderScreen(<GiftCardTopUpView />, { nav });
  await fireEvent.press(screen.getByTestId('topup-pay'));
  if (message === undefined) {
    expect(pay).toHaveBeenCalledWith(nav);
    expect(platformToast).not.toHaveBeenCalled();
  } else {
    expect(platformToast).toHaveBeenCalledWith(message, 'short');
    expect(pay).not.toHaveBeenCalled();
  }
});

test('the custom field shows only while "Custom Amount" is chosen; a card number keeps only digits', async () => {
  const c = readController(ProfileController);
  await renderScreen(<GiftCardTopUpView />, { nav });
  expect(screen.queryByTestId('topup-custom')).toBeNull();
  await fireEvent.press(screen.getByTestId('amount-dropdown'));
  await fireEvent.press(screen.getByTestId(`amount-dropdown-${CUSTOM_AMOUNT}`));
  expect(screen.getByTestId('topup-custom')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('amount-dropdown'));
  await fireEvent.press(screen.getByTestId('amount-dropdown-20'));
  expect(screen.queryByTestId('topup-custom')).toBeNull();
  // The fixed choice decides the amount again once "Custom Amount" is left.
  expect(c.topUpAmount()).toBe('20');
  await fireEvent.changeText(screen.getByTestId('topup-card'), '4000 1234-5678');
  // The space and the dash are dropped and the twelve digits stay in order.
  expect(c.giftCardNumberController.text).toBe('400012345678');
});

test('while a request runs the form is only a spinner', async () => {
  const c = readController(ProfileController);
  // Set before rendering, so the first draw already shows the spinner.
  c.isTopUpLoading = true;
  await renderScreen(<GiftCardTopUpView />, { nav });
  expect(screen.getByTestId('topup-spinner')).toBeTruthy();
  expect(screen.queryByTestId('topup-pay')).toBeNull();
});
