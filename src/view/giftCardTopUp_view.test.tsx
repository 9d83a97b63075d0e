import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CUSTOM_AMOUNT } from '../controller/gift_amounts';
import { ProfileController } from '../controller/profileController';
import { readController, resetRegistry } from '../controller/registry';
import { platformToast } from '../platform/toast_channel';
import { renderScreen, screenNavigator } from '../testing/render';
import { GiftCardTopUpView } from './giftCardTopUp_view';

const nav = screenNavigator();

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

const BAD_AMOUNT = 'Enter the Top Up Amount';

test.each([
  ['12.5', undefined],
  ['10000', undefined],
  ['1e3', BAD_AMOUNT],
  ['12.345', BAD_AMOUNT],
  ['1.2.3', BAD_AMOUNT],
  ['12a3', BAD_AMOUNT],
  ['0.001', BAD_AMOUNT],
  ['10000.01', BAD_AMOUNT],
  ['99999999999', BAD_AMOUNT],
  ['9999999999.99', BAD_AMOUNT],
  ['.', BAD_AMOUNT],
])('the custom amount typed key by key as %p stays as typed; Pay: toast %p', async (typed, message) => {
  const c = readController(ProfileController);
  const pay = jest.spyOn(c, 'getInfoOfGiftCard').mockResolvedValue();
  c.giftCardNumberController.text = '4000';
  c.changeGiftAmount(CUSTOM_AMOUNT);
  await renderScreen(<GiftCardTopUpView />, { nav });
  for (let i = 1; i <= typed.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId('topup-custom'), typed.slice(0, i));
  }
  expect(c.customAmountController.text).toBe(typed);
  await fireEvent.press(screen.getByTestId('topup-pay'));
  if (message === undefined) {
    expect(pay).toHaveBeenCalledWith(nav);
  } else {
    expect(platformToast).toHaveBeenCalledWith(message, 'short');
    expect(pay).not.toHaveBeenCalled();
  }
});

test.each([
  ['', '5', '', 'Enter the Gift Card Number'],
  ['4000', CUSTOM_AMOUNT, '', 'Enter the Top Up Amount'],
  ['4000', CUSTOM_AMOUNT, '0', 'Enter the Top Up Amount'],
  ['4000', CUSTOM_AMOUNT, '12.5', undefined],
  ['4000', '5', '', undefined],
])('Pay with card %p, amount %p, custom %p: toast %p', async (card, amount, custom, message) => {
  const c = readController(ProfileController);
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
  expect(c.topUpAmount()).toBe('20');
  await fireEvent.changeText(screen.getByTestId('topup-card'), '4000 1234-5678');
  expect(c.giftCardNumberController.text).toBe('400012345678');
});

test('while a request runs the form is only a spinner', async () => {
  const c = readController(ProfileController);
  c.isTopUpLoading = true;
  await renderScreen(<GiftCardTopUpView />, { nav });
  expect(screen.getByTestId('topup-spinner')).toBeTruthy();
  expect(screen.queryByTestId('topup-pay')).toBeNull();
});
