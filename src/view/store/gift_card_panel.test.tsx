/*
 * Runs the e-gift form against the sandbox service and follows a custom amount from the field to
 * the payment request. Each row enters its text, reads back what the field shows, then presses Pay
 * Online. The result is either a toast with no request sent, or a payment for the shown amount
 * followed by a navigation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EMMA } from '../../../sandbox/seed/customers';
import { CUSTOM_AMOUNT } from '../../controller/gift_amounts';
import { GlobalService } from '../../controller/globalService';
import { readController, useController } from '../../controller/registry';
import { StoreController } from '../../controller/storeController';
import { platformToast } from '../../platform/toast_channel';
import { newApiService } from '../../service/api_service';
import { fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { GiftCardPanel } from './gift_card_panel';

const sb = sandboxForTests();
const nav = fakeNavigator();
const store = () => readController(StoreController);

/**
 * Subscribes to the controller and so redraws the panel on its changes; without that the custom
 * field would not appear after the choice, nor its value follow the typing.
 */
function Live(): React.JSX.Element {
  return <GiftCardPanel store={useController(StoreController)} navigator={nav} />;
}

// Signing in comes first; the user's details and the store are loaded one after the other on top
// of it.
beforeEach(async () => {
  jest.clearAllMocks();
  await signIn(true);
  readController(GlobalService).setUserDetails(
    await newApiService().getUserDetails({ Token: sb.current.config.appToken, AccountId: String(EMMA.accountId) }),
  );
  await store().loadStore('2101', '9');
});

const EMPTY = 'Enter all details to create gift card';
/**
 * Both ends count as valid: the row with 10000 is paid, the one with 10000.01 refused.
 */
const RULE = 'Enter an amount from £0.01 to £10,000.00';

/** Each custom amount, typed key by key and pasted in one go, with the other details filled: what the field shows, what Pay Online says, what is paid. */
const AMOUNTS: [how: 'typed' | 'pasted', text: string, shows: string, says: string | undefined][] = [
  ['typed', '25', '25', undefined],
  ['typed', '12.345', '12.34', undefined],
  ['pasted', '12.345a.6', '12.34', undefined],
  ['typed', '1e3', '13', undefined],
  ['pasted', '1e3', '1', undefined],
  ['typed', '10000', '10000', undefined],
  ['typed', '10000.01', '10000.01', RULE],
  ['typed', '0', '0', RULE],
  ['typed', '0.001', '0.00', RULE],
  ['pasted', '99999999999999', '999999999999', RULE],
  ['typed', '.', '.', RULE],
  ['pasted', 'twenty', '', EMPTY],
];

test.each(AMOUNTS)(
  'an e-gift custom amount %s as %p shows %p; Pay Online: %p (none: it pays what the field shows)',
  async (how, text, shows, says) => {
    await render(<Live />);
    await fireEvent.press(screen.getByTestId('gift-amount'));
    await fireEvent.press(screen.getByTestId(`gift-amount-${CUSTOM_AMOUNT}`));
    await fireEvent.changeText(screen.getByTestId('gift-email'), 'friend@example.com');
    await fireEvent.changeText(screen.getByTestId('gift-mobile'), '07700900999');
    await fireEvent.changeText(screen.getByTestId('gift-message'), 'Happy birthday');
    const field = () => screen.getByTestId('gift-custom');
    // Typing adds each key to the text already filtered: "1e3" gives "1", the e is refused, then
    // "13". Pasting filters the whole text at once and keeps only its valid start, "1".
    if (how === 'pasted') await fireEvent.changeText(field(), text);
    else for (const key of text) await fireEvent.changeText(field(), store().customAmountController.text + key);
    expect(field().props.value).toBe(shows);
    // Forgets the requests made while setting up, so the list checked below holds only what the
    // press caused.
    sb.current.clearRequests();
    await fireEvent.press(screen.getByTestId('gift-pay'));
    if (says !== undefined) {
      expect(platformToast).toHaveBeenCalledWith(says, 'short');
      expect(sb.current.requests).toEqual([]);
      return;
    }
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    // Other requests may accompany the payment, so only the payment calls are compared; the
    // one-element list also proves that a single press pays once.
    const paid = sb.current.requests.filter((r) => r.key === 'Pay360/CreatePayment');
    expect(paid.map((r) => (r.body as Record<string, string>).OrderAmount)).toEqual([shows]);
  },
);
