import { ProfileController } from '../controller/profileController';
import { readController, resetRegistry } from '../controller/registry';
import { returnPageOf } from '../platform/payment_pages';
import { platformToast } from '../platform/toast_channel';
import { fakeNavigator } from '../testing/sandbox';
import { onGiftCardPaymentReturn } from './paymentGiftcardView';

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

test('a success pops the page and records the top-up; a purchase records no top-up', () => {
  resetRegistry();
  const topUp = jest.spyOn(readController(ProfileController), 'topUpGiftCardRes').mockResolvedValue();
  const nav = fakeNavigator();
  onGiftCardPaymentReturn('success', { paymentUrl: '', isTopUp: true }, nav);
  onGiftCardPaymentReturn('success', { paymentUrl: '', isTopUp: false }, nav);
  expect(nav.pop).toHaveBeenCalledTimes(2);
  expect(topUp).toHaveBeenCalledTimes(1);
  expect(platformToast).not.toHaveBeenCalled();
});

test('the failure page pops and shows "Failed"', () => {
  const nav = fakeNavigator();
  onGiftCardPaymentReturn('failure', { paymentUrl: '', isTopUp: true }, nav);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(platformToast).toHaveBeenCalledWith('Failed', 'long');
});
