/*
 * Runs the cart controller against a sandbox service over HTTP and checks three things: the
 * request bodies it sends, the state it keeps, and whether it closes its screen or shows a toast.
 * Most tests go through `openCart`, which signs in, fills the cart, loads the store record and
 * starts the cart on a fake page. The tests then script replies, call controller methods and read
 * back the recorded requests and toasts. Order matters: a reply must be scripted before the call
 * that consumes it, and the request and toast records are emptied before the part under test so
 * that setup traffic is not counted.
 */
import { EMMA } from '../../sandbox/seed/customers';
import {
  CHECKOUT_CARD,
  CHECKOUT_EMPTY_CARD,
  CHECKOUT_EXPIRED_CARD,
  CHECKOUT_OTHER_STORE_CARD,
} from '../../sandbox/seed/gift_cards';
import { config } from '../config';
import { storeRecordOf, type BusinessInfo } from '../model/businessInfoRes';
import { platformToast } from '../platform/toast_channel';
import { watchDraws } from '../testing/draws';
import { eventually, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { DELIVERY_TAB } from './cart/checkout';
import { GlobalService } from './globalService';
import { readController, resetUserBoundState } from './registry';
import { NOT_UPDATED_TEXT } from './store/options';
import { StoreController } from './storeController';
import { ViewMyCartController, type CartPage } from './viewMyCartController';

// Each test reads a store and a cart over real HTTP; a loaded machine may take a while.
jest.setTimeout(30_000);

const sb = sandboxForTests();
/**
 * Reads the mock's calls at the moment of asking, in call order, so `at(-1)` is the latest toast
 * and undefined when none was shown.
 */
const toasts = () => jest.mocked(platformToast).mock.calls.map((c) => c[0]);
/**
 * Bodies come back in the order the requests were recorded, so index 0 is the first since the
 * record was last emptied.
 */
const sent = (key: string) =>
  sb.current.requests.filter((r) => r.key === key).map((r) => r.body as Record<string, unknown>);

/**
 * Stands in for the screen. Closings are counted instead of flagged, so a test can tell one close
 * from two; from the first close on, `isOpen` answers false.
 */
function fakePage(): CartPage & { closed: number } {
  const page = {
    closed: 0,
    isOpen: () => page.closed === 0,
    close: () => {
      page.closed += 1;
    },
  };
  return page;
}

/**
 * Posts a line straight to the cart service, bypassing the controller, so a test can begin with a
 * filled cart. A `retailerId` in `line` would override the default, because the spread comes last.
 */
async function addLine(mode: string, line: Record<string, unknown>) {
  const r = await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/${mode}/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ retailerId: '9', ...line }),
  });
  // A refused add fails here, instead of surfacing later as an unexpectedly empty cart.
  expect(await r.text()).toBe('true');
}

const pizza = {
  itemId: 1001,
  specs: [
    { id: 5003, parentId: 5001 },
    { id: 5007, parentId: null },
  ],
  quantity: 1,
};

/** Bella Napoli's record as the store page holds it. */
async function bellaNapoli(): Promise<BusinessInfo> {
  const store = readController(StoreController);
  // The store must be loaded before its record can be read. The second argument is the same
  // retailer id that `addLine` posts under.
  await store.loadStore('2101', '9');
  return storeRecordOf(store.businessInfo)!;
}

/** Opens Bella Napoli's cart of `mode` with `lines` in it. */
async function openCart(mode = '4', lines = [pizza]) {
  jest.mocked(platformToast).mockClear();
  await signIn(true);
  // Lines are added one after another, each awaited, so they reach the service in array order.
  for (const line of lines) await addLine(mode, line);
  const record = await bellaNapoli();
  // Empties the record in place after the sign-in, the adds and the store load, so `sent` reports
  // what `startCart` and later calls sent.
  sb.current.requests.length = 0;
  const cart = readController(ViewMyCartController);
  const page = fakePage();
  await cart.startCart(page, '2101', mode, record);
  return { cart, page, record };
}

test('every field starts at its value', () => {
  // A directly built controller, not the shared one from the registry, so nothing another test
  // left behind can show up in the starting values.
  const c = new ViewMyCartController();
  expect([
    c.isLoading,
    c.isConfirmLoading,
    c.isAddressLoading,
    c.selectedDeliveryTab,
    c.quantity,
    c.amount,
    c.selectedSpecCount,
    c.isMinReqSatisfied,
  ]).toEqual([false, false, false, 1, 1, 0, 1, true]);
  expect([c.bookingTypes, c.extraSpecs]).toEqual([[], []]);
  for (const t of [
    c.specialInstructionController,
    c.allergyController,
    c.tableNumberController,
    c.storeNumberController,
    c.giftCardController,
  ]) {
    expect(t.text).toBe('');
  }
  for (const v of [
    c.viewMyCartRes,
    c.businessInfoRes,
    c.paymentDetails,
    c.payableAmount,
    c.giftCardInfoRes,
    c.cartListNew,
    c.selectedAddress,
    c.selectedAddressIndex,
    c.selectedAddressId,
    c.createPaymentInfo,
  ]) {
    expect(v).toBeUndefined();
  }
});

test('the start: store details, cart, cart details and price details, bodies in order; the cart and its figures kept', async () => {
  const { cart, page } = await openCart('4');
  const acct = String(EMMA.accountId);
  expect(sent('UserRegistration/GetBusinessInfo')).toEqual([
    { Token: config.appToken, AccountId: acct, BusinessId: '2101' },
  ]);
  // `toEqual` on objects ignores key order, so the keys are compared as an array to pin the order
  // in which the body is written.
  expect(Object.keys(sent('order/ordernow')[0])).toEqual([
    'AccountId',
    'Token',
    'BusinessId',
    'requestFor',
    'userId',
    'Distance',
  ]);
  expect(sent('order/ordernow')[0]).toMatchObject({
    requestFor: 'MyCartDetails',
    userId: EMMA.userId,
    Distance: '12',
  });
  expect(sent('OrderProcess/PaymentDetails')).toEqual([
    {
      Token: config.appToken,
      BusinessId: '2101',
      AccountId: acct,
      OrderType: '1',
      OrderFrom: '4',
      userId: EMMA.userId,
      GiftCard: '',
    },
  ]);
  expect(cart.bookingTypes).toEqual(['1', '3', '4', '5', '6', '7']);
  expect(cart.cartListNew?.items.map((l) => l.itemId)).toEqual([1001]);
  // 12.20 at 15% off.
  expect(cart.payableAmount).toBe('10.37');
  expect([cart.isLoading, page.closed]).toEqual([false, 0]);
  // The pause lets a cart details reply that lands after `startCart` has completed reach the
  // controller before it is read.
  await new Promise((r) => setTimeout(r, 50));
  expect(cart.viewMyCartRes?.OrderNowResults?.OrderNowResult?.BusinessDetails[0].tradingname).toBe(
    'Bella Napoli Pizzeria',
  );
});

test('the start: each request leaves before the screen can draw the reply before it', async () => {
  await signIn(true);
  await addLine('4', pizza);
  const record = await bellaNapoli();
  const watch = watchDraws([readController(ViewMyCartController), readController(GlobalService)]);
  try {
    await readController(ViewMyCartController).startCart(fakePage(), '2101', '4', record);
  } finally {
    // Stops the watch even when the start throws, so it does not keep running into later tests.
    watch.stop();
  }
  const steps = ['/GetBusinessInfo', `/api/cart/${EMMA.userId}/`, '/OrderProcess/PaymentDetails'];
  // Three steps have two gaps between them, hence two counts; zero means no draw happened between
  // one reply and the next request.
  expect(watch.drawsBeforeSends(steps)).toEqual([0, 0]);
});

test.each([
  ['5', 'order/orderTablenow'],
  ['6', 'OrderLocal/orderTablenow'],
])('mode %s posts its cart details to %s', async (mode, path) => {
  await openCart(mode);
  expect(sent(path)).toHaveLength(1);
  // The default path must stay unused too, otherwise the details would be asked for twice.
  expect(sent('order/ordernow')).toHaveLength(0);
});

test('an empty cart closes its screen once and tells the store page; the cart and price details still go, in silence', async () => {
  await signIn(true);
  const record = await bellaNapoli();
  const store = readController(StoreController);
  const heard = jest.fn();
  store.addListener(heard);
  const page = fakePage();
  const cart = readController(ViewMyCartController);
  await cart.startCart(page, '2101', '4', record);
  // The page count must be exactly one, while the store listener may be told any number of times
  // above zero.
  expect([page.closed, heard.mock.calls.length > 0]).toEqual([1, true]);
  expect([sent('order/ordernow'), sent('OrderProcess/PaymentDetails')].map((s) => s.length)).toEqual([1, 1]);
  // Their replies reach the controller; nothing is shown.
  await eventually(() => expect(cart.viewMyCartRes).toBeDefined());
  expect([cart.isLoading, toasts()]).toEqual([false, []]);
});

test('after the empty-cart close a failing price request shows nothing', async () => {
  await signIn(true);
  const record = await bellaNapoli();
  // Scripted before the start, because the price request leaves during `startCart`.
  sb.current.script('OrderProcess/PaymentDetails', { drop: true });
  const page = fakePage();
  const cart = readController(ViewMyCartController);
  await cart.startCart(page, '2101', '4', record);
  expect([page.closed, sent('OrderProcess/PaymentDetails').length, cart.isLoading, toasts()]).toEqual([
    1,
    1,
    false,
    [],
  ]);
});

test('a failed cart read keeps the cart open with a toast', async () => {
  const { cart, page } = await openCart('4');
  sb.current.script('getCardNew', { drop: true });
  await cart.getCardNewData(page, '4');
  // A read that fails is not the same as an empty cart: the one line already held stays and the
  // page is not closed.
  expect([page.closed, cart.isLoading, cart.cartListNew?.items.length]).toEqual([0, false, 1]);
  expect(toasts().length).toBeGreaterThan(0);
});

test('plus, minus (not at 1) and delete: bodies in their order; "true" reloads; another reply keeps the line with a toast', async () => {
  const { cart, page } = await openCart('4', [{ ...pizza, quantity: 2 }]);
  // A function, not a kept object: a reload can replace `cartListNew`, and a line held from before
  // would then show the old quantity.
  const line = () => cart.cartListNew!.items[0];
  await cart.changeLineQuantity(page, '4', line(), 1);
  expect(Object.keys(sent('updateCardNew')[0])).toEqual(['id', 'itemId', 'quantity', 'specs', 'retailerId']);
  expect(sent('updateCardNew')[0]).toEqual({
    id: line().id,
    itemId: 1001,
    quantity: 3,
    specs: [
      { id: 5003, parentId: 5001 },
      { id: 5007, parentId: null },
    ],
    retailerId: '9',
  });
  expect(line().quantity).toBe(3);
  await cart.changeLineQuantity(page, '4', line(), -1);
  // Minus writes `specs` before `quantity`, while plus writes them the other way round; both
  // orders are pinned.
  expect(Object.keys(sent('updateCardNew')[1])).toEqual(['id', 'itemId', 'specs', 'quantity', 'retailerId']);
  expect(line().quantity).toBe(2);

  sb.current.script('updateCardNew', { status: 400, body: { message: 'no' } });
  await cart.changeLineQuantity(page, '4', line(), 1);
  // The quantity stays at 2 because the refused change is not applied locally.
  expect([line().quantity, cart.isLoading, toasts().at(-1)]).toEqual([2, false, NOT_UPDATED_TEXT]);

  const before = sent('updateCardNew').length;
  // The copy claims quantity 1 while the real line is at 2, so this exercises the lower limit
  // without another request to get there.
  await cart.changeLineQuantity(page, '4', { ...line(), quantity: 1 }, -1);
  expect(sent('updateCardNew')).toHaveLength(before);

  // Kept in a variable because the cart has no lines after the delete, so `line()` could no longer
  // supply the id.
  const last = line();
  await cart.deleteLine(page, '4', last);
  expect(sent('deletCardNew')).toEqual([{ retailerId: '9', id: String(last.id) }]);
  // The deleted line was the last one, so the reload finds an empty cart and closes the screen.
  expect(page.closed).toBe(1);
});

test('the editor: restore, ADD with the minimum unmet sends nothing; ADD sends "specs" as a JSON text and reloads', async () => {
  const { cart, page } = await openCart('4', [{ ...pizza, quantity: 2 }]);
  const line = cart.cartListNew!.items[0];
  cart.openLineEditor(line);
  const specs = line.item!.specs;
  const byId = (id: number) => specs.find((s) => s.id === id)!;
  // The amount covers the whole line: 2 pieces at 12.20 with the restored choices make 24.4.
  expect([cart.quantity, specs.filter((s) => s.isSelected).map((s) => s.id), cart.amount]).toEqual([
    2,
    [5003, 5007],
    24.4,
  ]);
  expect(cart.extraSpecs.map((s) => s.id)).toEqual([5007, 5008]);

  // 5003 was restored as selected, so this tap takes it off and leaves its required group without
  // a choice.
  cart.tapSpec(line, byId(5003));
  const close = jest.fn();
  await cart.saveLine(page, '4', line, close);
  expect([close.mock.calls.length, sent('updateCardNew').length, toasts().at(-1)]).toEqual([
    0,
    0,
    'You have to select minimum required items',
  ]);

  // 5002 shares the parent 5001 with 5003, so choosing it meets the minimum again; the plus then
  // raises the quantity from 2 to 3.
  cart.tapSpec(line, byId(5002));
  cart.plusQuantity(line.item!);
  await cart.saveLine(page, '4', line, close);
  expect(close).toHaveBeenCalledTimes(1);
  expect(sent('updateCardNew')).toEqual([
    {
      id: line.id,
      itemId: 1001,
      specs: '[{"id":5002,"parentId":5001},{"id":5007,"parentId":null}]',
      quantity: 3,
      retailerId: '9',
    },
  ]);
  expect(cart.cartListNew!.items[0].quantity).toBe(3);
});

test.each([
  ['a card with a balance', CHECKOUT_CARD, true, undefined],
  ['a card at zero', CHECKOUT_EMPTY_CARD, false, 'Insufficient giftcard balance'],
  ['an expired card', CHECKOUT_EXPIRED_CARD, false, 'This gift card expired'],
  ["another store's card", CHECKOUT_OTHER_STORE_CARD, false, 'This gift card cannot be used at this store.'],
])('the gift-card check of %s', async (_name, card, usable, toast) => {
  const { cart, record } = await openCart('4');
  jest.mocked(platformToast).mockClear();
  // The look-up takes no card argument, so the text field has to be filled as well as the argument
  // passed below.
  cart.giftCardController.text = card;
  expect(await cart.validGiftCard(record, card)).toBe(usable);
  expect([toasts().at(-1), cart.isLoading]).toEqual([toast, false]);
});

test('the validation sends the card as typed and the look-up trimmed; a look-up without its entry is refused', async () => {
  const { cart, record } = await openCart('4');
  cart.giftCardController.text = ` ${CHECKOUT_CARD} `;
  await cart.validGiftCard(record, cart.giftCardController.text);
  expect(sent('GiftCard/GiftCardValidation')).toEqual([
    { Token: config.appToken, GiftCard: ` ${CHECKOUT_CARD} `, RetailerID: '9' },
  ]);
  expect(sent('GiftCard/GiftCardInfo')).toEqual([{ Token: config.appToken, GiftCard: CHECKOUT_CARD }]);
  sb.current.script('GiftCard/GiftCardInfo', {
    body: {
      GiftCardInfo: {
        ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
        GiftCardInfo_Result: [],
      },
    },
  });
  // Error code 0 is not enough: with an empty result list there is no balance or expiry to judge,
  // so the answer is false.
  expect(await cart.getInfoOfGiftCard()).toBe(false);
  expect(cart.isLoading).toBe(false);
});

/**
 * Builds a price reply in which just the payable amount and the error vary. `payable` is `unknown`
 * because a reply may carry it as a number or as text.
 */
const priceReply = (payable: unknown, code = 0, message = '') => ({
  PaymentDetails: {
    ErrorDetails: { ErrorCode: code, ErrorMessage: message },
    status: 'true',
    PaymentDetails_Results: {
      Visit_Details: [],
      GiftCard_Details: [],
      PaymentDetails: {
        CurrentPromotionValue: 0,
        orderTotal: '12.50',
        deliveryRate: 0,
        DiscountAmount: 0,
        taxPayableAmount: '0',
        sub_Total: 12,
        GiftCard_Redeemed: 0,
        payableAmount: payable,
      },
    },
    msg: '',
  },
});

// The kept text has at least one decimal and no further trailing zeros: 12 becomes "12.0" and
// "12.50" becomes "12.5".
test.each([
  [12, '12.0'],
  ['12.50', '12.5'],
  [0, '0.0'],
  [9.99, '9.99'],
])('a payable amount of %p is kept as %p', async (payable, text) => {
  const { cart, page } = await openCart('4');
  sb.current.script('OrderProcess/PaymentDetails', {
    body: priceReply(payable),
  });
  await cart.getPriceDetails(page, '2101', '4', '0', { deliveryTab: DELIVERY_TAB });
  expect(cart.payableAmount).toBe(text);
  expect(sent('OrderProcess/PaymentDetails').at(-1)).toMatchObject({
    OrderType: '2',
    GiftCard: '0',
  });
});

test('price errors: another code keeps the figures silently; "Invalid GiftCard" closes the asking screen once with its text', async () => {
  const { cart, page } = await openCart('4');
  const held = cart.paymentDetails;
  jest.mocked(platformToast).mockClear();
  sb.current.script('OrderProcess/PaymentDetails', {
    body: priceReply(1, 5, 'Retailer not found.'),
  });
  await cart.getPriceDetails(page, '2101', '4', '');
  // The scripted payable amount of 1 is ignored because of error code 5, so 10.37 from the start
  // remains.
  expect([cart.paymentDetails, cart.payableAmount, toasts(), page.closed]).toEqual([held, '10.37', [], 0]);

  await cart.getPriceDetails(page, '2101', '4', CHECKOUT_EXPIRED_CARD);
  expect([page.closed, cart.payableAmount, cart.isLoading, cart.isConfirmLoading]).toEqual([1, '10.37', false, false]);
  expect(toasts()).toEqual(['This gift card cannot be used for this order.']);
  // The screen has gone: a second such reply closes nothing more.
  await cart.getPriceDetails(page, '2101', '4', CHECKOUT_EXPIRED_CARD);
  expect(page.closed).toBe(1);
});

test('only the latest price request is kept; logout drops the cart, texts and replies', async () => {
  const { cart, page } = await openCart('4');
  sb.current.script('OrderProcess/PaymentDetails', {
    body: priceReply(99),
    delayMs: 200,
  });
  // Deliberately not awaited: its reply is held back 200 ms, so the second request overtakes it
  // and gets the sandbox's own prices.
  const slow = cart.getPriceDetails(page, '2101', '4', '');
  await cart.getPriceDetails(page, '2101', '4', '');
  // Waiting for the slow request before checking proves that its late 99 was dropped, not merely
  // still on its way.
  await slow;
  expect(cart.payableAmount).toBe('10.37');

  cart.specialInstructionController.text = 'No onions';
  cart.giftCardController.text = CHECKOUT_CARD;
  resetUserBoundState();
  expect([
    cart.specialInstructionController.text,
    cart.giftCardController.text,
    cart.payableAmount,
    cart.cartListNew,
    cart.bookingTypes,
  ]).toEqual(['', '', undefined, undefined, []]);
  // The global service holds a cart list of its own, which has to be cleared along with the
  // controller's.
  expect(readController(GlobalService).cartListNew).toBeUndefined();
});

test("opening a cart drops the last cart's price details; store details that do not come end the start with a toast", async () => {
  const { cart, record } = await openCart('4');
  // Confirms there are old figures to drop; without them the undefined values below would prove
  // nothing.
  expect(cart.payableAmount).toBe('10.37');
  jest.mocked(platformToast).mockClear();
  sb.current.requests.length = 0;
  sb.current.script('UserRegistration/GetBusinessInfo', { drop: true });
  const page = fakePage();
  await cart.startCart(page, '2101', '4', record);
  expect([cart.paymentDetails, cart.payableAmount, cart.cartListNew, cart.isLoading, page.closed]).toEqual([
    undefined,
    undefined,
    undefined,
    false,
    0,
  ]);
  expect(toasts()).toHaveLength(1);
  // The store details are the first step of the start, so when they fail the cart and price
  // requests are never sent.
  expect(sb.current.requests.map((r) => r.key)).toEqual(['UserRegistration/GetBusinessInfo']);
});

test('a start whose screen has gone sends nothing more and leaves no busy flag', async () => {
  const { cart, record } = await openCart('4');
  sb.current.requests.length = 0;
  const page = fakePage();
  // Closed before the start, so `isOpen` is already false at the first check.
  page.close();
  await cart.startCart(page, '2101', '4', record);
  expect([cart.isLoading, sb.current.requests.length]).toEqual([false, 0]);
});
