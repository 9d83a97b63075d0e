/*
 * Renders GuardedPaymentWebView with a fake web view and fake navigation, then plays both sides by
 * hand. `go` feeds addresses to the callbacks the fake web view captured, and `tryLeave` calls the
 * captured leave listeners and tells whether the leave was prevented. The mocks are shared by the
 * whole file, so the setup before each test resets them, renders afresh and loads the first page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PaymentWebViewProps } from '../platform/payment_webview';
import { platformToast } from '../platform/toast_channel';
import { GuardedPaymentWebView } from './payment_page';

jest.mock('../config', () => ({
  config: { paymentPagesBaseUrl: 'http://127.0.0.1:8080/' },
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with "mock". Each render overwrites `props`, so a test calls the latest
 * callbacks.
 */
const mockWeb: { props?: PaymentWebViewProps } = {};
jest.mock('../platform/payment_webview', () => ({
  PaymentWebView: (props: PaymentWebViewProps) => {
    mockWeb.props = props;
    return null;
  },
}));

type Listener = (e: { preventDefault: () => void; data: { action: unknown } }) => void;
const mockNavigation = {
  listeners: [] as Listener[],
  addListener: jest.fn(),
  dispatch: jest.fn(),
};
// The same object comes back on every render, so the effect that depends on `navigation` does not
// subscribe again.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
}));

const hosted = 'http://127.0.0.1:8080/pay360/hosted/sess-a';
const success = 'http://127.0.0.1:8080/Pay360/finalcheckout/315';
const back = { type: 'POP' };

/** Asks to leave as the back arrow would; true when the leave was held. */
async function tryLeave(): Promise<boolean> {
  const preventDefault = jest.fn();
  // `act` applies the state change that opens the question before the test looks at the screen.
  await act(() => mockNavigation.listeners.forEach((l) => l({ preventDefault, data: { action: back } })));
  return preventDefault.mock.calls.length > 0;
}

async function go(url: string): Promise<void> {
  await act(() => {
    mockWeb.props!.onNavigation(url);
  });
}

const onReturnPage = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  mockNavigation.listeners = [];
  mockNavigation.addListener.mockImplementation((_name: string, l: Listener) => {
    mockNavigation.listeners.push(l);
    return () => (mockNavigation.listeners = mockNavigation.listeners.filter((x) => x !== l));
  });
  await render(<GuardedPaymentWebView url={hosted} reference="sess-a" onReturnPage={onReturnPage} />);
  // The guard takes the first address it sees as the first page; without this call `/pay` would
  // become that page and no leave would be held.
  await go(hosted);
});

test('on the first page the page is left without a question', async () => {
  expect(await tryLeave()).toBe(false);
  expect(screen.queryByTestId('payment-leave-question')).toBeNull();
});

test('past the first page leaving asks; "Stay" keeps the page, "Leave" goes and names the reference', async () => {
  await go(`${hosted}/pay`);
  expect(await tryLeave()).toBe(true);
  expect(screen.getByText('Your payment may still be in progress. Leave this page?')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('payment-stay'));
  expect(screen.queryByTestId('payment-leave-question')).toBeNull();
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();

  // Staying does not end the payment, so a second try is held again.
  expect(await tryLeave()).toBe(true);
  await fireEvent.press(screen.getByTestId('payment-leave'));
  expect(mockNavigation.dispatch).toHaveBeenCalledWith(back);
  expect(platformToast).toHaveBeenCalledWith(expect.stringMatching(/may have been taken.*sess-a/), 'long');
  // Leaving has ended the guard, so the dispatched action is not held in its turn.
  expect(await tryLeave()).toBe(false);
  expect(onReturnPage).not.toHaveBeenCalled();
});

test('a success page that comes while the question is open is acted on once and closes the question', async () => {
  await go(`${hosted}/pay`);
  expect(await tryLeave()).toBe(true);
  await go(success);
  await go(success);
  expect(onReturnPage).toHaveBeenCalledTimes(1);
  expect(onReturnPage).toHaveBeenCalledWith('success');
  expect(screen.queryByTestId('payment-leave-question')).toBeNull();
  expect(await tryLeave()).toBe(false);
  expect(platformToast).not.toHaveBeenCalled();
});

test('a page that starts loading without being offered (a form post) also counts as moving on', async () => {
  await act(() => mockWeb.props!.onPageStarted!(`${hosted}/pay`));
  expect(await tryLeave()).toBe(true);
});
