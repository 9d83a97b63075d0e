import { EMMA } from '../../sandbox/seed/customers';
import { EMMA_CARD } from '../../sandbox/seed/gift_cards';
import { BELLA_NAPOLI } from '../../sandbox/seed/stores';
import { PaymentDetailsNew } from '../model/paymentDetailsNewRes';
import { ViewMyCartRes } from '../model/viewMyCartRes';
import { platformToast } from '../platform/toast_channel';
import { fakeNavigator, sandboxForTests, type FakeNavigator } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { placeOrderBody } from './cart/checkout';
import { GlobalService } from './globalService';
import { readController } from './registry';
import { PAID_NOT_PLACED, ViewMyCartController } from './viewMyCartController';

const toast = platformToast as jest.Mock;

const sb = sandboxForTests();
let nav: FakeNavigator;
const ctrl = () => readController(ViewMyCartController);
const keys = () => sb.current.requests.map((r) => r.key).filter((k) => k !== 'getCardNew' && k !== 'addCardNew');

// Two large Margheritas with extra mozzarella at Bella Napoli: 24.40, 15% off: 20.74 to pay.
const margherita = {
  itemId: 1001,
  specs: [
    { id: 5003, parentId: 5001 },
    { id: 5007, parentId: null },
  ],
  quantity: 2,
  retailerId: BELLA_NAPOLI.retailerId,
};

/** Fills Emma's online-order cart at Bella Napoli and hands the controller its copy, as the cart screen does. */
async function openCart(): Promise<void> {
  await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(margherita),
  });
  const global = readController(GlobalService);
  await global.getCardNewData(BELLA_NAPOLI.retailerId, '4');
  ctrl().cartListNew = global.cartListNew;
  ctrl().viewMyCartRes = ViewMyCartRes.parse({
    OrderNowResults: { OrderNowResult: { BusinessDetails: [{ retailerId: '9', tradingname: 'Bella' }] } },
  });
}

const body = (over: Partial<Parameters<typeof placeOrderBody>[0]> = {}) =>
  placeOrderBody({
    accountId: String(EMMA.accountId),
    userId: EMMA.userId,
    businessId: BELLA_NAPOLI.businessId,
    deliveryTab: 1,
    orderMode: '4',
    allergy: ctrl().allergyController.text,
    specialInstruction: ctrl().specialInstructionController.text,
    giftCard: ctrl().giftCardController.text,
    transactionId: '',
    bookingId: '',
    ...over,
  });

const placed = () => sb.current.state.placedOrders;

beforeEach(async () => {
  toast.mockClear();
  nav = fakeNavigator();
  await signIn(true);
  await openCart();
  sb.current.requests.length = 0;
});

describe('placing an order', () => {
  test('places, submits and stamps in turn, then shows the recent activity and forgets the cart', async () => {
    ctrl().specialInstructionController.text = ' Ring twice ';
    ctrl().tableNumberController.text = '4';
    const flags: string[] = [];
    const listener = () => flags.push(`${ctrl().isConfirmLoading}/${ctrl().isLoading}`);
    ctrl().addListener(listener);
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    ctrl().removeListener(listener);

    expect(keys()).toEqual(['OrderProcess/PlaceOrder', 'submitOrderNew', 'updateorderIdNew']);
    const [order] = placed();
    expect(order).toMatchObject({ specialIns: 'Ring twice', payable: 20.74 });
    const stamped = sb.current.state.merchantOrders.find((o) => o.orderRef === String(order.orderId));
    expect(stamped?.cartId).toBe(order.cartId);
    expect(toast).toHaveBeenCalledWith('Order success', 'short');
    expect(nav.popToTop.mock.invocationCallOrder[0]).toBeLessThan(nav.push.mock.invocationCallOrder[0]);
    expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true });
    expect(readController(GlobalService).cartListNew).toBeUndefined();
    expect([ctrl().specialInstructionController.text, ctrl().tableNumberController.text]).toEqual(['', '']);
    expect(flags[0]).toBe('true/true');
    expect(flags[flags.length - 1]).toBe('false/false');
  });

  test('a refused placement shows the service message, sends nothing more and stays', async () => {
    sb.current.script('OrderProcess/PlaceOrder', {
      body: { PlaceOrder: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Store is closed now.' } } },
    });
    expect(await ctrl().placeOrder(nav, body())).toBe(false);
    expect(keys()).toEqual(['OrderProcess/PlaceOrder']);
    expect(toast).toHaveBeenCalledWith('Store is closed now.', 'long');
    expect(nav.push).not.toHaveBeenCalled();
    expect([ctrl().isConfirmLoading, ctrl().isLoading]).toEqual([false, false]);
    expect(readController(GlobalService).cartListNew).toBeDefined();
  });

  test.each([
    ['a status other than 200', { status: 201 }],
    ['a lost answer', { drop: true }],
    ['a body without the submission id', { body: { items: [] } }],
  ])('a submission with %s says so, and the next tap resumes at the submission', async (_name, script) => {
    sb.current.script('submitOrderNew', script);
    expect(await ctrl().placeOrder(nav, body())).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(ctrl().hasUnsubmittedOrder).toBe(true);
    // Any pay button now: "Pay online" too resumes instead of paying.
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect(keys().filter((k) => k === 'OrderProcess/PlaceOrder' || k === 'Pay360/CreatePayment')).toEqual([
      'OrderProcess/PlaceOrder',
    ]);
    expect(placed()).toHaveLength(1);
    expect(sb.current.state.merchantOrders.some((o) => o.orderRef === String(placed()[0].orderId))).toBe(true);
    expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true });
  });

  test('a stamp that fails still ends in "Order success"', async () => {
    sb.current.script('updateorderIdNew', { status: 500, body: 'oops' });
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    expect(toast).toHaveBeenCalledWith('Order success', 'short');
  });

  test('a second tap while one runs is ignored: one order', async () => {
    const [a, b] = await Promise.all([ctrl().placeOrder(nav, body()), ctrl().placeOrder(nav, body())]);
    expect([a, b]).toEqual([true, false]);
    expect(keys().filter((k) => k === 'OrderProcess/PlaceOrder')).toHaveLength(1);
    expect(placed()).toHaveLength(1);
  });

  test('without a cart id nothing is sent', async () => {
    ctrl().cartListNew = undefined;
    expect(await ctrl().placeOrder(nav, body())).toBe(false);
    expect(keys()).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('an answer that comes after the customer logged out is dropped', async () => {
    sb.current.script('OrderProcess/PlaceOrder', { delayMs: 200 });
    const run = ctrl().placeOrder(nav, body());
    await new Promise((r) => setImmediate(r));
    ctrl().resetUserState();
    expect(await run).toBe(false);
    expect(keys()).toEqual(['OrderProcess/PlaceOrder']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('the gift card that covers the order pays it and its balance drops', async () => {
    ctrl().giftCardController.text = EMMA_CARD;
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    expect(sb.current.state.giftCards.find((g) => g.number === EMMA_CARD)?.balance).toBe(4.26);
  });
});

describe('paying online', () => {
  const prices = (payable: number, rate = 2.5) => {
    const amounts = { orderTotal: 24.4, deliveryRate: rate, DiscountAmount: 3.66, payableAmount: payable };
    const zeros = { CurrentPromotionValue: 0, taxPayableAmount: 0, sub_Total: 0, GiftCard_Redeemed: 0 };
    ctrl().paymentDetails = PaymentDetailsNew.parse({
      PaymentDetails: {
        ErrorDetails: { ErrorCode: 0 },
        PaymentDetails_Results: { PaymentDetails: { ...amounts, ...zeros } },
      },
    });
    ctrl().payableAmount = String(payable);
  };

  test('creates the payment of the payable amount and opens its page; a paid page places the order with its request id', async () => {
    prices(20.74);
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    const created = sb.current.requests.find((r) => r.key === 'Pay360/CreatePayment')?.body as Record<string, string>;
    expect([created.OrderAmount, created.DeliveryFee, created.TotalAmount, created.T_merchantReference]).toEqual([
      '20.74',
      '0.0',
      '20.74',
      '9',
    ]);
    expect(Object.keys(created)).toHaveLength(22);
    const [name, params] = nav.push.mock.calls[0] as [
      string,
      { paymentUrl: string; requestId: string; businessId: string; orderMode: string },
    ];
    expect([name, params.businessId, params.orderMode]).toEqual(['PaymentWebView', BELLA_NAPOLI.businessId, '4']);
    expect([ctrl().isConfirmLoading, ctrl().isLoading]).toEqual([false, false]);

    // Paid on the hosted page, the success page places the order.
    await fetch(`${new URL(params.paymentUrl).origin}${new URL(params.paymentUrl).pathname}/pay`, { method: 'POST' });
    expect(
      await ctrl().placeOrder(nav, body({ transactionId: params.requestId, bookingId: undefined }), { paid: true }),
    ).toBe(true);
    expect(placed()[0].transactionId).toBe(params.requestId);
  });

  test('a paid order the service refuses says the payment was taken', async () => {
    sb.current.script('OrderProcess/PlaceOrder', {
      body: {
        PlaceOrder: { ErrorDetails: { ErrorCode: 19, ErrorMessage: 'No completed payment was found for this order.' } },
      },
    });
    expect(await ctrl().placeOrder(nav, body({ transactionId: 'sess-x' }), { paid: true })).toBe(false);
    expect(toast).toHaveBeenCalledWith(PAID_NOT_PLACED + 'No completed payment was found for this order.', 'long');
  });

  test.each([
    [
      'refused',
      { body: { PAY360CreatePayment: { ErrorDetails: { ErrorCode: 9, ErrorMessage: 'Amount too high.' } } } },
      'Amount too high.',
    ],
    [
      'without a page',
      { body: { PAY360CreatePayment: { ErrorDetails: { ErrorCode: 0 }, PAY360Result: {} } } },
      'The payment page could not be opened. Please try again.',
    ],
  ])('a payment creation %s shows a toast and opens nothing', async (_name, script, message) => {
    prices(20.74);
    sb.current.script('Pay360/CreatePayment', script);
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect(toast).toHaveBeenCalledWith(message, 'long');
    expect(nav.push).not.toHaveBeenCalled();
    expect([ctrl().isConfirmLoading, ctrl().isLoading]).toEqual([false, false]);
  });

  test('prices not asked for the choice on show create no payment', async () => {
    prices(20.74);
    ctrl().pricesCurrent = false;
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect(keys()).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
