import { ProfileController } from '../controller/profileController';
import { readController, resetRegistry } from '../controller/registry';
import { platformToast } from '../platform/toast_channel';
import { returnPageOf } from '../platform/payment_pages';
import { fakeNavigator } from '../testing/sandbox';
import { decidePaymentNavigation } from './paymentGiftcardView';

jest.mock('../platform/toast_channel', () => ({ platformToast: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const base = 'http://127.0.0.1:8080/';

test.each([
  ['http://127.0.0.1:8080/Pay360/finalcheckout/315', 'success'],
  ['http://127.0.0.1:8080/Pay360/finalcheckout/315?sessionId=1', 'success'],
  ['HTTP://127.0.0.1:8080/Pay360/finalcheckout/315/', 'success'],
  ['http://127.0.0.1:8080/Order/payment/315#x', 'failure'],
  ['http://127.0.0.1:8080/Pay360/finalcheckout/3150', undefined],
  ['http://127.0.0.1:8080/Pay360/finalcheckout/315/../x', undefined],
  ['http://127.0.0.1:8080.evil.example/Pay360/finalcheckout/315', undefined],
  ['http://127.0.0.1:8080@evil.example/Pay360/finalcheckout/315', undefined],
  ['http://127.0.0.1:9090/Pay360/finalcheckout/315', undefined],
  ['https://127.0.0.1:8080/Pay360/finalcheckout/315', undefined],
  ['http://127.0.0.1:8080/pay360/hosted/sess-1', undefined],
])('%s is return page %p', (url, page) => {
  expect(returnPageOf(url, base)).toBe(page);
});

test('only the first return page acts: one pop, one top-up', () => {
  resetRegistry();
  const topUp = jest.spyOn(readController(ProfileController), 'topUpGiftCardRes').mockResolvedValue();
  const nav = fakeNavigator();
  const ended = { current: false };
  const params = { paymentUrl: '', isTopUp: true };
  const success = 'http://localhost:8080/Pay360/finalcheckout/315';
  expect(decidePaymentNavigation('http://localhost:8080/pay360/hosted/s', params, nav, ended)).toBe(true);
  expect(nav.pop).not.toHaveBeenCalled();
  expect(decidePaymentNavigation(success, params, nav, ended)).toBe(true);
  expect(decidePaymentNavigation(success, params, nav, ended)).toBe(true);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(topUp).toHaveBeenCalledTimes(1);
});

test('the failure page pops and shows "Failed"', () => {
  const nav = fakeNavigator();
  decidePaymentNavigation('http://localhost:8080/Order/payment/315', { paymentUrl: '', isTopUp: true }, nav, { current: false });
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(platformToast).toHaveBeenCalledWith('Failed', 'long');
});
