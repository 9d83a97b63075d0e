import { EMMA } from '../../sandbox/seed/customers';
import { BELLA_NAPOLI } from '../../sandbox/seed/stores';
import { paidRefusedText } from '../controller/cart/order_payments';
import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { ViewMyCartController } from '../controller/viewMyCartController';
import { ViewMyCartRes } from '../model/viewMyCartRes';
import { platformToast } from '../platform/toast_channel';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { onOrderPaymentReturn } from './paymentWebview';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
const toast = platformToast as jest.Mock;

const sb = sandboxForTests();

beforeEach(async () => {
  toast.mockClear();
  await signIn(true);
  await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ itemId: 1003, specs: [], quantity: 1, retailerId: BELLA_NAPOLI.retailerId }),
  });
  await readController(GlobalService).getCardNewData(BELLA_NAPOLI.retailerId, '4');
  readController(ViewMyCartController).cartListNew = readController(GlobalService).cartListNew;
  // The cart details name the store, as the cart screen leaves them.
  readController(ViewMyCartController).viewMyCartRes = ViewMyCartRes.parse({
    OrderNowResults: { OrderNowResult: { BusinessDetails: [{ retailerId: BELLA_NAPOLI.retailerId }] } },
  });
});

const params = (requestId: string) => ({
  paymentUrl: '',
  businessId: BELLA_NAPOLI.businessId,
  requestId,
  orderMode: '4',
});

test('the failure page closes the payment page with "Failed" and places nothing', async () => {
  const nav = fakeNavigator();
  await onOrderPaymentReturn('failure', params('sess-1'), nav);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('Failed', 'long');
  expect(sb.current.requests.some((r) => r.key === 'OrderProcess/PlaceOrder')).toBe(false);
});

test('the success page places the order with the request id; "Success payment" only once it stands', async () => {
  const nav = fakeNavigator();
  // No such paid payment: the service refuses; the customer learns the order is not placed and the reference.
  await onOrderPaymentReturn('success', params('sess-unpaid'), nav);
  const sent = sb.current.requests.find((r) => r.key === 'OrderProcess/PlaceOrder')?.body as Record<string, string>;
  expect([sent.Pay_TransactionID, Object.keys(sent).length]).toEqual(['sess-unpaid', 12]);
  expect(toast.mock.calls.map((c) => c[0])).toEqual([
    paidRefusedText('No completed payment was found for this order.', 'sess-unpaid'),
  ]);
  expect(nav.push).not.toHaveBeenCalled();

  sb.current.script('OrderProcess/PlaceOrder', {
    body: { PlaceOrder: { ErrorDetails: { ErrorCode: 0 }, PlaceOrder_Results: { OrderID: 52999 } } },
  });
  await onOrderPaymentReturn('success', params('sess-paid'), nav);
  expect(toast).toHaveBeenCalledWith('Success payment', 'long');
  expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true });
});
