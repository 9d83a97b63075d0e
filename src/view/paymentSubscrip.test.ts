import { readController, resetRegistry } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { SubscriptionDetailsResult } from '../model/subcriptionDetailsModel';
import { platformToast } from '../platform/toast_channel';
import { fakeNavigator } from '../testing/sandbox';
import { onGiftCardPaymentReturn } from './paymentGiftcardView';
import { onSubscribePaymentReturn } from './paymentSubscrip';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const plan = SubscriptionDetailsResult.parse({
  PlanID: '422',
  period: 'quartely',
  Amount: '25',
});

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

test('the plan page: a success pops and registers its plan', () => {
  const register = jest.spyOn(readController(StoreController), 'createSubceiptionPlanApi').mockResolvedValue();
  const nav = fakeNavigator();
  onSubscribePaymentReturn('success', { paymentUrl: '', plan }, nav);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith(plan);
  expect(platformToast).not.toHaveBeenCalled();
});

test('the failure page pops, shows "Failed" and registers nothing', () => {
  const register = jest.spyOn(readController(StoreController), 'createSubceiptionPlanApi').mockResolvedValue();
  const nav = fakeNavigator();
  onSubscribePaymentReturn('failure', { paymentUrl: '', plan }, nav);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(platformToast).toHaveBeenCalledWith('Failed', 'long');
  expect(register).not.toHaveBeenCalled();
});

test('a store purchase paid on the gift-card page creates the card, never a top-up', () => {
  const create = jest.spyOn(readController(StoreController), 'createGiftCard').mockResolvedValue();
  onGiftCardPaymentReturn('success', { paymentUrl: '', isTopUp: false }, fakeNavigator());
  expect(create).toHaveBeenCalledTimes(1);
});
