/*
 * Drives the cart controller from the confirm screen to a finished order, on collection, on
 * delivery and paid online, with a sandbox standing in for the service. Each test starts with Emma
 * signed in, one line in her cart, no kept order payment for this store and an empty request log.
 * Tests script a fault for a request, tap a button through placeOrder or createPayment, then count
 * requests, orders and payments and read the toasts. The later groups guard one rule above the
 * rest: whatever gets lost, refused or changed on the way, an order is placed once and a payment
 * is not silently repeated or forgotten.
 */
import { EMMA, JAMES } from '../../sandbox/seed/customers';
import { EMMA_CARD } from '../../sandbox/seed/gift_cards';
import { BELLA_NAPOLI } from '../../sandbox/seed/stores';
import { MARGHERITA_LINE } from '../../sandbox/test_client';
import { PaymentDetailsNew } from '../model/paymentDetailsNewRes';
import { ViewMyCartRes } from '../model/viewMyCartRes';
import { platformToast } from '../platform/toast_channel';
import { ApiService } from '../service/api_service';
import { timeoutText } from '../service/failure';
import { watchDraws } from '../testing/draws';
import { eventually, fakeNavigator, sandboxForTests, type FakeNavigator } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { PICK_UP_TAB, placeOrderBody, priceGiftCard } from './cart/checkout';
import { ORDER_LOST_TEXT, ORDER_WENT_THROUGH_TEXT } from './cart/lost_order';
import {
  basketChangedText,
  keptOrderPayment,
  orderPaymentFor,
  paidLostText,
  paidRefusedText,
} from './cart/order_payments';
import { priceChangedText, PRICES_NOT_CHECKED_TEXT } from './cart/placing';
import { GlobalService } from './globalService';
import { forgetPayment, keptElsewhereText } from './payment_memory';
import { readController } from './registry';
import { businessInfoBody } from './store/store_page';
import { ViewMyCartController } from './viewMyCartController';

const toast = platformToast as jest.Mock;

const sb = sandboxForTests();
let nav: FakeNavigator;
const ctrl = () => readController(ViewMyCartController);
/**
 * Cart reads and additions are left out, so the expected sequences hold just the steps of pricing,
 * paying and ordering.
 */
const keys = () => sb.current.requests.map((r) => r.key).filter((k) => k !== 'getCardNew' && k !== 'addCardNew');

/**
 * Fills Emma's online-order cart at Bella Napoli with the Margherita line (24.40, 15% off: 20.74
 * to pay) and hands the controller its copy, as the cart screen does.
 */
async function openCart(): Promise<void> {
  await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(MARGHERITA_LINE),
  });
  // The line was added straight over HTTP, so the app knows nothing of it until GlobalService
  // loads the cart. The controller is then given that loaded list, cart id included, without which
  // placeOrder sends nothing.
  const global = readController(GlobalService);
  await global.getCardNewData(BELLA_NAPOLI.retailerId, '4');
  ctrl().cartListNew = global.cartListNew;
  // A minimal parsed answer that supplies the store id '9', the same id under which the kept
  // payment is looked up and which is sent as the payment's merchant reference.
  ctrl().viewMyCartRes = ViewMyCartRes.parse({
    OrderNowResults: { OrderNowResult: { BusinessDetails: [{ retailerId: '9', tradingname: 'Bella' }] } },
  });
}

/**
 * The text fields are read when this is called, so a test must fill them first. Overrides are
 * spread last and win over the collection defaults.
 */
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
  // A payment kept by an earlier test would otherwise be resumed or asked about here instead of a
  // new one being created.
  await forgetPayment(EMMA.userId, 'order', orderPaymentFor('9', '4'));
  nav = fakeNavigator();
  await signIn(true);
  await openCart();
  // Cleared last, so that requests made by signing in and filling the cart do not count in the
  // tests.
  sb.current.requests.length = 0;
});

test('the confirm screen start: prices, saved addresses, store details in turn, each sent before the screen can draw the reply before it', async () => {
  const page = { isOpen: () => true, close: jest.fn() };
  // Watches both objects the screen draws from. The finally block stops the watch even when the
  // start throws, so it cannot leak into later tests.
  const watch = watchDraws([ctrl(), readController(GlobalService)]);
  try {
    await ctrl().startConfirm(page, BELLA_NAPOLI.businessId, '4', '0');
  } finally {
    watch.stop();
  }
  expect(keys()).toEqual(['OrderProcess/PaymentDetails', 'order/ordernow', 'UserRegistration/GetBusinessInfo']);
  // Three requests have two gaps between them; zero draws in each gap means the next request
  // leaves before listeners are told of the previous reply.
  expect(watch.drawsBeforeSends(['/PaymentDetails', '/order/ordernow', '/GetBusinessInfo'])).toEqual([0, 0]);
  expect([ctrl().pricesCurrent, ctrl().isConfirmLoading, ctrl().isAddressLoading]).toEqual([true, false, false]);
});

test.each([
  ['the prices', 'OrderProcess/PaymentDetails', ['OrderProcess/PaymentDetails']],
  ['the saved addresses', 'order/ordernow', ['OrderProcess/PaymentDetails', 'order/ordernow']],
])(
  'closing the confirm screen while %s load ends its start there with no loader left up',
  async (_n, closedAt, asked) => {
    // The screen counts as open until the named request shows up in the log, which closes it while
    // that request is still being answered. The expected list then ends at that request.
    const page = { isOpen: () => !keys().includes(closedAt), close: jest.fn() };
    await ctrl().startConfirm(page, BELLA_NAPOLI.businessId, '4', '0');
    expect(keys()).toEqual(asked);
    expect([ctrl().isConfirmLoading, ctrl().isAddressLoading, ctrl().isLoading]).toEqual([false, false, false]);
  },
);

describe('placing an order', () => {
  test('places, submits and stamps in turn, then shows the recent activity and forgets the cart', async () => {
    ctrl().specialInstructionController.text = ' Ring twice ';
    ctrl().tableNumberController.text = '4';
    // Records the flags at every notification. Only the first and last entries are checked, so the
    // number of notifications in between may change freely.
    const flags: string[] = [];
    const listener = () => flags.push(`${ctrl().isConfirmLoading}/${ctrl().isLoading}`);
    ctrl().addListener(listener);
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    ctrl().removeListener(listener);

    expect(keys()).toEqual(['OrderProcess/PlaceOrder', 'submitOrderNew', 'updateorderIdNew']);
    const [order] = placed();
    // The price is 24.40 less 15%, which is 3.66, leaving 20.74. The instruction was typed with
    // spaces around it and must arrive trimmed.
    expect(order).toMatchObject({ specialIns: 'Ring twice', payable: 20.74 });
    // The submitted order refers to the placed one by its id as a string, hence the conversion.
    // Its cart id is what the stamping step fills in.
    const stamped = sb.current.state.merchantOrders.find((o) => o.orderRef === String(order.orderId));
    expect(stamped?.cartId).toBe(order.cartId);
    expect(toast).toHaveBeenCalledWith('Order success', 'short');
    // The stack is emptied before the activity screen is pushed; the other way round the pop would
    // remove the new screen.
    expect(nav.popToTop.mock.invocationCallOrder[0]).toBeLessThan(nav.push.mock.invocationCallOrder[0]);
    expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true });
    expect(readController(GlobalService).cartListNew).toBeUndefined();
    expect([ctrl().specialInstructionController.text, ctrl().tableNumberController.text]).toEqual(['', '']);
    expect(flags[0]).toBe('true/true');
    expect(flags[flags.length - 1]).toBe('false/false');
  });

  test('a refused placement is looked up, then shows the service message, submits nothing and stays', async () => {
    sb.current.script('OrderProcess/PlaceOrder', {
      body: { PlaceOrder: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Store is closed now.' } } },
    });
    expect(await ctrl().placeOrder(nav, body())).toBe(false);
    // A refusal can also mean that an earlier attempt went through, so the customer's orders are
    // looked up before the message is believed. No submission follows here.
    expect(keys()).toEqual([
      'OrderProcess/PlaceOrder',
      'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
    ]);
    expect(toast).toHaveBeenCalledWith('Store is closed now.', 'long');
    expect(nav.push).not.toHaveBeenCalled();
    expect([ctrl().isConfirmLoading, ctrl().isLoading]).toEqual([false, false]);
    // The cart survives a refusal, so the customer can tap again without filling it anew.
    expect(readController(GlobalService).cartListNew).toBeDefined();
  });

  test.each([
    ['a status other than 200', { status: 201 }],
    ['a lost answer', { drop: true }],
    ['a body without the submission id', { body: { items: [] } }],
  ])('a submission with %s says so, and the next tap resumes at the submission', async (_name, script) => {
    // The script affects one submission, which is why the second tap below gets through. All three
    // faults leave an order that is placed but not submitted.
    sb.current.script('submitOrderNew', script);
    expect(await ctrl().placeOrder(nav, body())).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    // This flag is what makes the next tap continue with the existing order instead of placing
    // another.
    expect(ctrl().hasUnsubmittedOrder).toBe(true);
    // Any pay button now: "Pay online" too resumes instead of paying.
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    // One PlaceOrder and no CreatePayment across both taps: resuming skips the placing as well as
    // the payment.
    expect(keys().filter((k) => k === 'OrderProcess/PlaceOrder' || k === 'Pay360/CreatePayment')).toEqual([
      'OrderProcess/PlaceOrder',
    ]);
    expect(placed()).toHaveLength(1);
    expect(sb.current.state.merchantOrders.some((o) => o.orderRef === String(placed()[0].orderId))).toBe(true);
    expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true });
  });

  test('a stamp that fails still ends in "Order success"', async () => {
    // By this point the order is placed and submitted, so a failing last step must not be reported
    // as a failed order, which would invite a second one.
    sb.current.script('updateorderIdNew', { status: 500, body: 'oops' });
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    expect(toast).toHaveBeenCalledWith('Order success', 'short');
  });

  test('a second tap while one runs is ignored: one order', async () => {
    // Both calls start before either has an answer. The first takes the run and the second
    // resolves to false at once, without a request of its own.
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
    // Lets the pending work run so that PlaceOrder is sent before the logout; the scripted 200 ms
    // delay keeps its answer outstanding meanwhile.
    await new Promise((r) => setImmediate(r));
    ctrl().resetUserState();
    expect(await run).toBe(false);
    // Neither the submission nor a look-up follows, because the late answer belongs to a session
    // that has ended.
    expect(keys()).toEqual(['OrderProcess/PlaceOrder']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('the gift card that covers the order pays it and its balance drops', async () => {
    ctrl().giftCardController.text = EMMA_CARD;
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    // The card pays the full 20.74 and keeps 4.26, so it held 25.00 before the order.
    expect(sb.current.state.giftCards.find((g) => g.number === EMMA_CARD)?.balance).toBe(4.26);
  });
});

describe('paying online', () => {
  // Sets the figures by hand instead of asking the service. They agree with the cart: 24.40 less
  // 3.66 is 20.74, so a price asked again would show no change.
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
    // The delivery rate in the figures is 2.5, yet the fee goes out as '0.0' and the total stays
    // at 20.74, so the rate is not charged on this order.
    expect([created.OrderAmount, created.DeliveryFee, created.TotalAmount, created.T_merchantReference]).toEqual([
      '20.74',
      '0.0',
      '20.74',
      '9',
    ]);
    // Pins the size of the body, so a field dropped or added by accident fails even though only
    // four values are compared.
    expect(Object.keys(created)).toHaveLength(22);
    const [name, params] = nav.push.mock.calls[0] as [
      string,
      { paymentUrl: string; requestId: string; businessId: string; orderMode: string },
    ];
    expect([name, params.businessId, params.orderMode]).toEqual(['PaymentWebView', BELLA_NAPOLI.businessId, '4']);
    expect([ctrl().isConfirmLoading, ctrl().isLoading]).toEqual([false, false]);

    // Paid on the hosted page, the success page places the order.
    await fetch(`${new URL(params.paymentUrl).origin}${new URL(params.paymentUrl).pathname}/pay`, { method: 'POST' });
    // The hosted page has to be paid first, and its request id then travels as the order's
    // transaction id. The paid option marks money already taken, which changes what the customer
    // is told if the placing fails.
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
    // Both the service's message and the payment reference must reach the customer, since a plain
    // refusal would hide that money was taken.
    expect(toast).toHaveBeenCalledWith(
      paidRefusedText('No completed payment was found for this order.', 'sess-x'),
      'long',
    );
  });

  // The second row answers with error code 0 but an empty result, so success has to be judged by
  // having a page to open and not by the code alone.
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
    // The figures are present but marked as out of date for the current choice, and that mark
    // alone must stop the payment before any request leaves.
    ctrl().pricesCurrent = false;
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect(keys()).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the money roads: never paid or placed twice', () => {
  const count = (key: string) => sb.current.requests.filter((r) => r.key === key).length;
  const toasts = () => toast.mock.calls.map((c) => c[0] as string);
  const payments = () => [...sb.current.state.payments.values()];

  /** Creates the order's payment as "Pay online" does and pays it on its hosted page; gives its request id. */
  async function payOnline(): Promise<string> {
    // Prices come first because createPayment refuses to pay on figures that are not current.
    await ctrl().askPricesForConfirm(page, BELLA_NAPOLI.businessId, '4', '0', PICK_UP_TAB);
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    const [, params] = nav.push.mock.calls.find((c) => c[0] === 'PaymentWebView') as [string, { paymentUrl: string }];
    const url = new URL(params.paymentUrl);
    // Pays on the page's own address with the query left out. The app is not told of it, so a test
    // decides what the controller hears next.
    await fetch(`${url.origin}${url.pathname}/pay`, { method: 'POST' });
    return (params as unknown as { requestId: string }).requestId;
  }
  // Stands below payOnline, which is fine because the function reads it only when a test calls it.
  // This page stays open throughout.
  const page = { isOpen: () => true, close: () => undefined };

  /** The paid body of the payment `requestId`, as the success page sends it. */
  const paidBody = (requestId: string) =>
    ctrl().orderBody({ businessId: BELLA_NAPOLI.businessId, orderMode: '4', transactionId: requestId });

  /** What one intent of a road leaves in the sandbox. */
  const tally = () => ({
    payments: payments().length,
    orders: placed().length,
    stamped: sb.current.state.merchantOrders.filter((o) => placed().some((p) => String(p.orderId) === o.orderRef))
      .length,
  });

  /** The first PlaceOrder of `sending` went through unheard; the app's own is the repeat. */
  async function placedUnheard(sending: Record<string, string>): Promise<void> {
    // Sent outside the app with the very body the app will use, so the controller's own request
    // becomes the repeat and its refusal stands for an order that exists.
    const sent = await fetch(`${sb.current.webServiceBaseUrl}OrderProcess/PlaceOrder`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(sending),
    });
    // Guards the setup: if this order had not been accepted, the app's request would be a first
    // placing and the test would prove nothing.
    expect([sent.status, placed().length]).toEqual([200, 1]);
  }

  /** PlaceOrder answers after the app's time-out: the app gives up at 100 ms, the service acts at 1.5 s. */
  function replyAfterTimeOut(): void {
    // The real method is taken from the prototype before the spy replaces it; fetched afterwards
    // it would be the spy itself and call itself endlessly.
    const real = Object.getOwnPropertyDescriptor(ApiService.prototype, 'placeOrderNew')!.value as (
      this: ApiService,
      ...a: unknown[]
    ) => Promise<unknown>;
    // A function expression and not an arrow, because it needs the service instance as its this,
    // both to shorten the time-out and to pass on to the real method.
    jest.spyOn(ApiService.prototype, 'placeOrderNew').mockImplementation(function (this: ApiService, ...a: unknown[]) {
      this.timeoutMs = 100;
      return real.apply(this, a) as never;
    });
    // The delay must stay well above the 100 ms time-out, so that the app has given up and looked
    // the order up before the service records it.
    sb.current.script('OrderProcess/PlaceOrder', { delayMs: 1500 });
  }
  // Puts the real placeOrderNew back on the prototype, which later tests share.
  afterEach(() => jest.restoreAllMocks());

  // What differs between the two ways of paying. On collection no payment exists, so pay gives an
  // empty request id and the body is the plain one.
  const roads = {
    'on collection': { pay: () => Promise.resolve(''), bodyOf: (_id: string) => Promise.resolve(body()), paid: false },
    online: { pay: () => payOnline(), bodyOf: paidBody, paid: true },
  } as const;

  // Each row: what happens to the first placing, then whether the first tap already ends in the order.
  const faults: [string, (sending: Record<string, string>) => Promise<void> | void, boolean][] = [
    [
      'its answer dropped after the service acted',
      () => sb.current.script('OrderProcess/PlaceOrder', { dropAfter: true }),
      true,
    ],
    ['its reply after the time-out', () => replyAfterTimeOut(), false],
    [
      'its reply unreadable after the service acted',
      () => sb.current.script('OrderProcess/PlaceOrder', { reshape: () => ({ Placed: true }) }),
      true,
    ],
    ['refused as a repeat of one that went through', (sending) => placedUnheard(sending), true],
  ];

  // Runs every fault on both roads, eight combinations, plus the failing look-up once for each
  // road.
  describe.each(Object.entries(roads))('an order %s', (_road, road) => {
    test.each(faults)('%s: looked up, one payment at most, exactly one order', async (_f, fault, atOnce) => {
      const requestId = await road.pay();
      const sending = await road.bodyOf(requestId);
      // Comes after the payment and the building of the body, because one of the faults sends this
      // same body itself.
      await fault(sending);
      const first = await ctrl().placeOrder(nav, sending, { paid: road.paid });
      expect(first).toBe(atOnce);
      if (!atOnce) {
        // Not heard and not yet found: nothing said but that; the next tap looks again once the service has acted.
        expect(toasts()).toEqual([road.paid ? paidLostText({ reference: requestId }, timeoutText) : ORDER_LOST_TEXT]);
        // The service acts 1.5 s after the request, so this waits up to 5 s for the order to
        // appear. A second tap before that would find nothing to resume.
        await eventually(() => expect(placed()).toHaveLength(1), 5000);
        // The next tap is the button of the same road. For a paid order that is Pay online, which
        // must find the existing order and not open another payment.
        if (road.paid) await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
        else expect(await ctrl().placeOrder(nav, await road.bodyOf(requestId))).toBe(true);
      }
      // Whichever way the answer was lost, the end is the same: one order, submitted once, and one
      // payment if the road has any.
      expect(tally()).toEqual({ payments: road.paid ? 1 : 0, orders: 1, stamped: 1 });
      expect(toasts().pop()).toBe('Order success');
      // Checks every toast and not just the last: telling the customer at any moment that the
      // order was not placed would be untrue here.
      expect(toasts().some((t) => /not placed/.test(t))).toBe(false);
      expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true });
      expect(count('Pay360/CreatePayment')).toBe(road.paid ? 1 : 0);
    });

    test('a look-up that cannot be made says only that it did not hear back, and the next tap looks again', async () => {
      const requestId = await road.pay();
      sb.current.script('OrderProcess/PlaceOrder', { dropAfter: true });
      // With the answer dropped and the look-up failing too, the app cannot know the outcome,
      // although the order exists in the sandbox.
      sb.current.script('UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor', { status: 500, body: 'x' });
      expect(await ctrl().placeOrder(nav, await road.bodyOf(requestId), { paid: road.paid })).toBe(false);
      const [said] = toasts();
      expect(said).toMatch(/^We did not hear back whether your order was placed\./);
      // The text carries the last eight characters of the request id, enough for the customer to
      // recognise the payment.
      if (road.paid) expect(said).toContain(`Payment …${requestId.slice(-8)} is kept`);
      expect(said.length).toBeLessThanOrEqual(200);

      if (road.paid) await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
      else expect(await ctrl().placeOrder(nav, body())).toBe(true);
      expect(tally()).toEqual({ payments: road.paid ? 1 : 0, orders: 1, stamped: 1 });
      // A single PlaceOrder over both taps shows that the second one found the order by looking it
      // up and did not send it again.
      expect([count('OrderProcess/PlaceOrder'), count('Pay360/CreatePayment')]).toEqual([1, road.paid ? 1 : 0]);
    });
  });

  test('an earlier order of the same store, already sent to the store, is never taken for a refused one', async () => {
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    // Counted after the first order was submitted, so the comparison at the end reveals any
    // further submission.
    const sent = sb.current.state.merchantOrders.length;
    await openCart();
    // The refusal triggers a look-up, and that look-up can find the first order. It must not be
    // matched to the new cart, or the customer would be told of a success that never happened.
    sb.current.script('OrderProcess/PlaceOrder', {
      body: { PlaceOrder: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Store is closed now.' } } },
    });
    expect(await ctrl().placeOrder(nav, body())).toBe(false);
    expect(toasts().pop()).toBe('Store is closed now.');
    expect([placed().length, sb.current.state.merchantOrders.length, count('submitOrderNew')]).toEqual([1, sent, 1]);
  });

  test('a cart emptied on another device is refused as empty, and never said to have gone through', async () => {
    // Removes the line in the sandbox only; the controller's copy still shows it, so placeOrder
    // goes ahead and the service has to refuse.
    await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4`, {
      method: 'DELETE',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ id: ctrl().cartListNew!.items[0].id, retailerId: BELLA_NAPOLI.retailerId }),
    });
    expect(await ctrl().placeOrder(nav, body())).toBe(false);
    expect(toasts()).toEqual(['Your basket is empty.']);
    // No order, no submission and no screen change, so the refusal is not mistaken for a cart that
    // is empty because its order went through.
    expect([placed().length, count('submitOrderNew'), nav.push.mock.calls.length]).toEqual([0, 0, 0]);
  });

  test('an order submitted meanwhile (the cart is gone): the next tap says it went through and opens the activity', async () => {
    sb.current.script('OrderProcess/PlaceOrder', { dropAfter: true });
    sb.current.script('UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor', { status: 500, body: 'x' });
    // Leaves the controller with an order it has not heard about, which the next tap has to
    // settle.
    await ctrl().placeOrder(nav, body());
    // Another device submitted the cart meanwhile.
    await fetch(`${sb.current.url}/api/order/${EMMA.userId}/${ctrl().cartListNew!.id}/submit`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: '{}',
    });
    expect(await ctrl().placeOrder(nav, body())).toBe(true);
    // The count stays at one after the second tap: the missing cart and the unheard order together
    // are read as an order that went through, so nothing is sent again.
    expect([count('OrderProcess/PlaceOrder'), placed().length]).toEqual([1, 1]);
    expect(toast).toHaveBeenCalledWith(ORDER_WENT_THROUGH_TEXT, 'short');
    expect(nav.push).toHaveBeenCalledWith('RecentActivityView', { showAppBar: true });
  });

  test('the price asked again before paying: a changed amount shows and pays nothing until the next tap', async () => {
    await ctrl().getBusinessInfo(businessInfoBody(String(EMMA.accountId), BELLA_NAPOLI.businessId));
    await ctrl().askPricesForConfirm(page, BELLA_NAPOLI.businessId, '4', '0', PICK_UP_TAB);
    // Kept for comparison: the tap below must replace this amount, not merely refuse to pay.
    const before = ctrl().payableAmount;
    // Another device adds a line meanwhile.
    await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ itemId: 1003, specs: [], quantity: 1, retailerId: BELLA_NAPOLI.retailerId }),
    });
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect(count('Pay360/CreatePayment')).toBe(0);
    expect(ctrl().payableAmount).not.toBe(before);
    // The toast names the new amount, so the customer has seen it before the tap that pays it.
    expect(toasts()).toEqual([priceChangedText(ctrl().payableAmount!)]);
    expect([ctrl().isConfirmLoading, ctrl().isLoading, ctrl().placing]).toEqual([false, false, false]);
    // The lines on show are read again with the figures.
    expect(ctrl().cartListNew?.items).toHaveLength(2);

    // The second tap finds the price unchanged since the last one and pays it.
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    const created = sb.current.requests.find((r) => r.key === 'Pay360/CreatePayment')?.body as Record<string, string>;
    expect(created.TotalAmount).toBe(ctrl().payableAmount);
  });

  test('a double tap on Pay online asks the price once and creates one payment', async () => {
    await ctrl().askPricesForConfirm(page, BELLA_NAPOLI.businessId, '4', '0', PICK_UP_TAB);
    await Promise.all([
      ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4'),
      ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4'),
    ]);
    // Two price requests in all: one from the explicit call above and one from the first tap
    // checking it again. The second tap adds neither a price request nor a payment.
    expect([count('OrderProcess/PaymentDetails'), count('Pay360/CreatePayment')]).toEqual([2, 1]);
  });

  test('a price that cannot be asked again pays nothing', async () => {
    await ctrl().askPricesForConfirm(page, BELLA_NAPOLI.businessId, '4', '0', PICK_UP_TAB);
    // Scripted after the first pricing, so it is the check made by createPayment that gets no
    // answer. Old figures are not used as a fallback.
    sb.current.script('OrderProcess/PaymentDetails', { drop: true });
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect([count('Pay360/CreatePayment'), toasts()]).toEqual([0, [PRICES_NOT_CHECKED_TEXT]]);
  });

  test('paid, then the order refused: the next tap records that payment instead of paying again', async () => {
    const requestId = await payOnline();
    sb.current.script('OrderProcess/PlaceOrder', {
      body: { PlaceOrder: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Store is closed now.' } } },
    });
    // Shadows the helper of the same name in the enclosing block; here it is the finished body and
    // not a function.
    const paidBody = await ctrl().orderBody({
      businessId: BELLA_NAPOLI.businessId,
      orderMode: '4',
      transactionId: requestId,
    });
    expect(await ctrl().placeOrder(nav, paidBody, { paid: true })).toBe(false);
    expect(toasts().pop()).toBe(paidRefusedText('Store is closed now.', requestId));

    // The tap is on Pay online, but the kept payment matches the cart and amount, so it places the
    // order with that payment and creates none.
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect([count('Pay360/CreatePayment'), payments().length, placed().length]).toEqual([1, 1, 1]);
    expect(placed()[0].transactionId).toBe(requestId);
  });

  test('paid, refused, then the same lines cost another amount: the payment is named, the new amount paid on its own', async () => {
    const requestId = await payOnline();
    sb.current.script('OrderProcess/PlaceOrder', {
      body: { PlaceOrder: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Store is closed now.' } } },
    });
    expect(await ctrl().placeOrder(nav, await paidBody(requestId), { paid: true })).toBe(false);
    // Delivery now: the same lines, another payable amount, which that payment cannot place.
    await ctrl().getBusinessInfo(businessInfoBody(String(EMMA.accountId), BELLA_NAPOLI.businessId));
    // Changes the choice without asking for prices, so the tap below meets an amount that differs
    // from the 20.74 already paid.
    ctrl().selectedDeliveryTab = 0;
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect(ctrl().payableAmount).not.toBe('20.74');
    expect(toasts().pop()).toBe(basketChangedText({ reference: requestId, amount: '20.74' }));
    // The first tap only names the earlier payment: the count is still the one from payOnline, and
    // no order is placed.
    expect([count('Pay360/CreatePayment'), placed().length]).toEqual([1, 0]);
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    const created = sb.current.requests.filter((r) => r.key === 'Pay360/CreatePayment');
    // The earlier payment keeps its 20.74 and the second tap creates a separate one for the full
    // new amount; the two are not set off against each other.
    expect(created.map((r) => (r.body as Record<string, string>).TotalAmount)).toEqual(['20.74', ctrl().payableAmount]);
  });

  test('a payment page left after Pay: the next tap asks first and pays only on yes', async () => {
    await payOnline();
    const requestId = ctrl().openPayment!.reference;
    // Reports that the page was left after Pay with no result known. The payment may have been
    // taken, so it can be neither used nor ignored.
    await ctrl().orderPaymentPage(requestId, 'underway');
    // The question is answered as the dialog would.
    const answering = (yes: boolean) =>
      eventually(() => {
        expect(ctrl().payAgainAsk?.question).toBe(
          `An earlier payment of £${ctrl().payableAmount}, reference ${requestId}, may have been taken. Pay again?`,
        );
        ctrl().payAgainAsk?.answer(yes);
      });
    // Both must run side by side, because createPayment waits for the answer. Awaiting it alone
    // would never finish.
    await Promise.all([ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4'), answering(false)]);
    expect(count('Pay360/CreatePayment')).toBe(1);
    // The no above did not settle the matter, so the same question comes again; only the yes
    // brings the count to two.
    await Promise.all([ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4'), answering(true)]);
    expect(count('Pay360/CreatePayment')).toBe(2);
  });

  /** Another line in Emma's cart, then the cart on show read again, as the cart screen does. */
  async function changeCart(): Promise<void> {
    await ctrl().getBusinessInfo(businessInfoBody(String(EMMA.accountId), BELLA_NAPOLI.businessId));
    // Adds the line in the sandbox without going through the controller, whose cart copy and
    // figures stay as they were until something reads them again.
    await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ itemId: 1003, specs: [], quantity: 1, retailerId: BELLA_NAPOLI.retailerId }),
    });
  }

  describe('a kept payment belongs to the cart it was made for', () => {
    // Waits for the question to be raised and answers it; unlike the helper in the test above, it
    // does not check the wording.
    const answering = (yes: boolean) =>
      eventually(() => {
        expect(ctrl().payAgainAsk).toBeDefined();
        ctrl().payAgainAsk?.answer(yes);
      });
    // The amount is fixed at 20.74 because the payments in this group are made for the one-line
    // cart, whatever the cart costs later.
    const named = (reference: string, state: 'paid' | 'unknown' = 'unknown') =>
      keptElsewhereText({ road: 'order', amount: '20.74', reference, state });

    test('another cart at the same store is not asked about: the payment is named once and the new cart paid', async () => {
      await payOnline();
      const left = ctrl().openPayment!.reference;
      await ctrl().orderPaymentPage(left, 'underway');
      await changeCart();
      await readController(GlobalService).getCardNewData(BELLA_NAPOLI.retailerId, '4');
      // The controller keeps its own copy, so the reloaded cart has to be handed over and priced
      // before Pay online will accept it.
      ctrl().cartListNew = readController(GlobalService).cartListNew;
      await ctrl().askPricesForConfirm(page, BELLA_NAPOLI.businessId, '4', '0', PICK_UP_TAB);

      await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
      // One payment for the old cart and one for the new. No question is raised, since paying for
      // a different cart cannot be paying twice for the same one.
      expect([ctrl().payAgainAsk, count('Pay360/CreatePayment')]).toEqual([undefined, 2]);
      expect(toasts().filter((t) => t === named(left))).toHaveLength(1);
      // Named once: the next tap says nothing more of it.
      await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
      expect(toasts().filter((t) => t === named(left))).toHaveLength(1);
    });

    test('No leaves the pay buttons working; once that cart is placed on collection the payment is named and asked about no more', async () => {
      await payOnline();
      const left = ctrl().openPayment!.reference;
      await ctrl().orderPaymentPage(left, 'underway');
      await Promise.all([ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4'), answering(false)]);
      // Declining has to release the run and lower the loader; otherwise the tap on collection
      // below would be ignored as a second one.
      expect([count('Pay360/CreatePayment'), ctrl().placing, ctrl().isConfirmLoading]).toEqual([1, false, false]);

      expect(await ctrl().placeOrder(nav, body())).toBe(true);
      // The order matters: the success comes first, then the reminder that the earlier payment may
      // still have been taken.
      expect(toasts().slice(-2)).toEqual(['Order success', named(left)]);

      // Days later, a new cart at the same store: Pay online pays, no question.
      await openCart();
      await ctrl().askPricesForConfirm(page, BELLA_NAPOLI.businessId, '4', '0', PICK_UP_TAB);
      await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
      expect([ctrl().payAgainAsk, count('Pay360/CreatePayment')]).toEqual([undefined, 2]);
      // Still a single mention after the new cart is paid, so the reminder from the first order is
      // not repeated.
      expect(toasts().filter((t) => t === named(left))).toHaveLength(1);
    });

    test('a payment kept by one customer is never shown to another', async () => {
      await payOnline();
      await ctrl().orderPaymentPage(ctrl().openPayment!.reference, 'underway');
      await signIn(JAMES);
      await expect(keptOrderPayment(JAMES.userId, '9', '4')).resolves.toBeUndefined();
      // Emma's payment is still kept after James signs in, so the empty result for him comes from
      // the separation by user and not from the record being erased.
      await expect(keptOrderPayment(EMMA.userId, '9', '4')).resolves.toBeDefined();
    });
  });

  test('the cart changed while the hosted page was open: the payment is named for the earlier basket, the new one paid on its own', async () => {
    const requestId = await payOnline();
    await changeCart();
    // The payment covers the one-line cart while the cart now holds two lines, so it is not used
    // to place this order.
    expect(await ctrl().placeOrder(nav, await paidBody(requestId), { paid: true })).toBe(false);
    expect(toasts().pop()).toBe(basketChangedText({ reference: requestId, amount: '20.74' }));
    expect(placed()).toHaveLength(0);
    // The new basket is on show, and what the text offers works: its price, then its own payment.
    expect(ctrl().cartListNew?.items).toHaveLength(2);
    // Two taps are needed: the first asks the price of the changed basket, the second pays it.
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    const created = sb.current.requests.filter((r) => r.key === 'Pay360/CreatePayment');
    expect(created.map((r) => (r.body as Record<string, string>).TotalAmount)).toEqual(['20.74', ctrl().payableAmount]);
    expect(ctrl().payableAmount).not.toBe('20.74');
  });

  test.each([
    ['Pay on collection', 1],
    ['Pay on delivery', 0],
  ])(
    '%s asks the price again: a changed amount shows the new figures and places nothing until the next tap',
    async (button, tab) => {
      ctrl().selectedDeliveryTab = tab;
      await ctrl().askPricesForConfirm(page, BELLA_NAPOLI.businessId, '4', '0', tab);
      // Passing this makes placeOrder ask the price before it places. The button's name is
      // included because the price toast tells the customer which one to tap again.
      const recheck = { page, businessId: BELLA_NAPOLI.businessId, orderMode: '4', button };
      await changeCart();
      const sending = body({ deliveryTab: tab });
      // The price check comes before placing, so a changed amount ends the run with no order and
      // no other message.
      expect(await ctrl().placeOrder(nav, sending, { recheck })).toBe(false);
      expect([placed().length, toasts()]).toEqual([0, [priceChangedText(ctrl().payableAmount!, button)]]);
      expect(ctrl().cartListNew?.items).toHaveLength(2);

      // The same body is accepted on the second tap, because the figures now on show match the
      // cart. The amount is a string on the controller and a number in the sandbox.
      expect(await ctrl().placeOrder(nav, sending, { recheck })).toBe(true);
      expect(placed()[0].payable).toBe(Number(ctrl().payableAmount));
    },
  );

  test('a payment page that went past Pay and then failed is let go: the next tap pays without asking', async () => {
    await payOnline();
    const requestId = ctrl().openPayment!.reference;
    await ctrl().orderPaymentPage(requestId, 'underway');
    // A failure reported later replaces the doubtful state: nothing was taken, so there is nothing
    // left to ask about.
    await ctrl().orderPaymentPage(requestId, 'failed');
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    expect([count('Pay360/CreatePayment'), ctrl().payAgainAsk]).toEqual([2, undefined]);
  });

  // The rows differ only in the booking type '7', with which the gift-card block shows. Without it
  // the card counts as none, written '' in an order body and '0' in a price body.
  test.each([
    ['shows', ['1', '4', '7'], EMMA_CARD, '  ' + EMMA_CARD],
    ['does not show', ['1', '4'], '', '0'],
  ])('where the gift-card block %s, every order body carries the same card', async (_n, types, inOrder, inPrices) => {
    ctrl().bookingTypes = types;
    // The same text is entered in both rows, so the second one proves that a card left in a hidden
    // field is not charged.
    ctrl().giftCardController.text = '  ' + EMMA_CARD;
    await ctrl().askPricesForConfirm(
      page,
      BELLA_NAPOLI.businessId,
      '4',
      priceGiftCard(ctrl().countedGiftCard),
      PICK_UP_TAB,
    );
    await ctrl().createPayment(nav, BELLA_NAPOLI.businessId, '4');
    await ctrl().placeOrder(
      nav,
      await ctrl().orderBody({ businessId: BELLA_NAPOLI.businessId, orderMode: '4', transactionId: '' }),
    );
    const bodies = (key: string) =>
      sb.current.requests.filter((r) => r.key === key).map((r) => (r.body as Record<string, string>).GiftCard);
    // Two price bodies, from the explicit call and from the check in createPayment. They keep the
    // typed spaces, while the order body carries the trimmed number.
    expect(bodies('OrderProcess/PaymentDetails')).toEqual([inPrices, inPrices]);
    expect(bodies('OrderProcess/PlaceOrder')).toEqual([inOrder]);
  });
});
