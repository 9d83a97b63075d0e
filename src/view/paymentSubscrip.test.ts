import { readController, resetRegistry } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { SubscriptionDetailsResult } from '../model/subcriptionDetailsModel';
import { platformToast } from '../platform/toast_channel';
import { fakeNavigator } from '../testing/sandbox';
import { decidePaymentNavigation } from './paymentGiftcardView';
import { decideSubscribeNavigation } from './paymentSubscrip';

jest.mock('../platform/toast_channel', () => ({ platformToast: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const success = 'http://localhost:8080/Pay360/finalcheckout/315';
const failure = 'http://localhost:8080/Order/payment/315';
const plan = SubscriptionDetailsResult.parse({
  PlanID: '422',
  period: 'quartely',
  Amount: '25',
});

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

test('the plan page acts on its first return page only: one pop, one registration of its plan', () => {
  const register = jest.spyOn(readController(StoreController), 'createSubceiptionPlanApi').mockResolvedValue();
  const nav = fakeNavigator();
  const ended = { current: false };
  const params = { paymentUrl: '', plan };
  expect(decideSubscribeNavigation('http://localhost:8080/pay360/hosted/s', params, nav, ended)).toBe(true);
  expect(nav.pop).not.toHaveBeenCalled();
  expect(decideSubscribeNavigation(success, params, nav, ended)).toBe(true);
  expect(decideSubscribeNavigation(success, params, nav, ended)).toBe(true);
  expect(decideSubscribeNavigation(failure, params, nav, ended)).toBe(true);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith(plan);
  expect(platformToast).not.toHaveBeenCalled();
});

test('the failure page pops, shows "Failed" and registers nothing', () => {
  const register = jest.spyOn(readController(StoreController), 'createSubceiptionPlanApi').mockResolvedValue();
  const nav = fakeNavigator();
  decideSubscribeNavigation(failure, { paymentUrl: '', plan }, nav, {
    current: false,
  });
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(platformToast).toHaveBeenCalledWith('Failed', 'long');
  expect(register).not.toHaveBeenCalled();
});

test('a store purchase paid on the gift-card page creates the card, never a top-up', () => {
  const create = jest.spyOn(readController(StoreController), 'createGiftCard').mockResolvedValue();
  decidePaymentNavigation(success, { paymentUrl: '', isTopUp: false }, fakeNavigator(), { current: false });
  expect(create).toHaveBeenCalledTimes(1);
});
