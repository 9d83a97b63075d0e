/*
 * Fills Emma's cart through the merchant API, then asks the web service for the cart details and
 * the price of that cart, so a line added through one service has to show up in the other. Replies
 * are checked twice over: raw JSON for key counts, types and error codes, and the parsed models
 * for the values. The cart is addressed by mode, which the price requests repeat as "OrderFrom".
 * The expected sums assume it holds just the two pizzas that fillCart adds by default. Gift-card
 * numbers come from the seed, and their balances decide the redeemed amounts.
 */
import { PaymentDetailsNew, paymentDetailsNewToJson } from '../src/model/paymentDetailsNewRes';
import { ViewMyCartRes, viewMyCartResToJson } from '../src/model/viewMyCartRes';
import { EMMA } from './seed/customers';
import {
  CHECKOUT_CARD,
  CHECKOUT_EMPTY_CARD,
  CHECKOUT_EXPIRED_CARD,
  CHECKOUT_OTHER_STORE_CARD,
  seedGiftCards,
} from './seed/gift_cards';
import { seedStores } from './seed/stores';
import { call, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

/** Two large Margheritas with extra mozzarella (2 x 12.20) in Emma's cart of Bella Napoli for `mode`. */
async function fillCart(mode = '4', retailerId = '9', itemId = 1001) {
  // Only item 1001 is sent with specs; another `itemId` goes in with none, so callers have to pick
  // an item that has no specs.
  const specs =
    itemId === 1001
      ? [
          { id: 5003, parentId: 5001 },
          { id: 5007, parentId: null },
        ]
      : [];
  const r = await call(sb, 'POST', `/api/cart/${EMMA.userId}/${mode}/add`, {
    itemId,
    specs,
    quantity: 2,
    retailerId,
  });
  // The reply is the bare JSON text "true". Checking it here makes a refused line fail at once
  // instead of as a wrong price later.
  expect(r.text).toBe('true');
}

/**
 * A function rather than a constant, because `token` is set in beforeAll and has to be read when a
 * test runs.
 */
const detailsBody = (businessId = '2101', requestFor = 'MyCartDetails') => ({
  AccountId: String(EMMA.accountId),
  Token: token,
  BusinessId: businessId,
  requestFor,
  userId: EMMA.userId,
  Distance: '12',
});

/**
 * `over` is spread last, so its fields win. The defaults ask for a pick-up order (type 1) on the
 * mode 4 cart, the one fillCart uses by default.
 */
const priceBody = (over: Record<string, string> = {}) => ({
  Token: token,
  BusinessId: '2101',
  AccountId: String(EMMA.accountId),
  OrderType: '1',
  OrderFrom: '4',
  userId: EMMA.userId,
  GiftCard: '',
  ...over,
});

/**
 * An error reply without the results part gives undefined here rather than throwing, so the
 * failure shows up in the caller's expectation.
 */
const amounts = (json: unknown) => PaymentDetailsNew.parse(json).PaymentDetails?.PaymentDetails_Results?.PaymentDetails;

// The body carries no mode: the path alone tells the service which cart to read, so each path is
// paired with the mode filled for it.
test.each([
  ['order/ordernow', '4'],
  ['order/orderTablenow', '5'],
  ['OrderLocal/orderTablenow', '6'],
])(
  '%s answers the cart details of mode %s: the store record, menus, the older cart lines and the terms',
  async (path, mode) => {
    await fillCart(mode);
    const { json } = await web(sb, path, detailsBody());
    const reply = ViewMyCartRes.parse(json);
    const result = reply.OrderNowResults?.OrderNowResult;
    expect(reply.OrderNowResults?.ErrorDetails?.ErrorCode).toBe(0);
    // Counted on the raw JSON, since the parsed model would not show a key that was added or
    // dropped in the reply.
    expect(Object.keys(json.OrderNowResults.OrderNowResult.BusinessDetails[0])).toHaveLength(37);
    expect([result?.BusinessDetails[0].tradingname, result?.BusinessDetails[0].retailerId]).toEqual([
      'Bella Napoli Pizzeria',
      '9',
    ]);
    // Two of the same item make one line with quantity "2", not two lines, and id and quantity are
    // texts.
    expect(result?.CartDetails.map((l) => [l.FoodItemId, l.quantity])).toEqual([['1001', '2']]);
    expect(result?.FoodItemsDetails.length).toBeGreaterThan(0);
    expect(result?.TaxPercentage).toBe(20);
  },
);

test('"order/ordernow" tells "requestFor" apart; delivery terms read alike whether "Cost" is a number or a text', async () => {
  const other = await web(sb, 'order/ordernow', detailsBody('2101', 'SomethingElse'));
  expect(other.json.OrderNowResults.ErrorDetails.ErrorCode).not.toBe(0);
  // Collects the type "Cost" has in the raw replies. The closing check needs both a number and a
  // text among the first six stores; otherwise the model's reading of one form would go untested.
  const costs = [];
  for (const store of seedStores.slice(0, 6)) {
    const { json } = await web(sb, 'order/ordernow', detailsBody(store.businessId));
    costs.push(typeof json.OrderNowResults.OrderNowResult.RetailerDeliveryDetails.Cost);
    expect(ViewMyCartRes.parse(json).OrderNowResults?.OrderNowResult?.RetailerDeliveryDetails?.Cost).toEqual(
      expect.any(Number),
    );
  }
  expect(new Set(costs)).toEqual(new Set(['number', 'string']));
});

test("price details from the cart: pick-up, delivery with the fee, the store discount, another mode's cart", async () => {
  await fillCart('4');
  // 24.40 at 15% off: 3.66 off.
  expect(amounts((await web(sb, 'OrderProcess/PaymentDetails', priceBody())).json)).toMatchObject({
    orderTotal: 24.4,
    deliveryRate: 0,
    DiscountAmount: 3.66,
    GiftCard_Redeemed: 0,
    payableAmount: 20.74,
  });
  // The fee is added after the discount: 20.74 + 2.50 = 23.24. Discounting the fee as well would
  // give 26.90 x 0.85 = 22.865.
  expect(amounts((await web(sb, 'OrderProcess/PaymentDetails', priceBody({ OrderType: '2' }))).json)).toMatchObject({
    deliveryRate: 2.5,
    payableAmount: 23.24,
  });
  // No lines in the table cart.
  const table = await web(sb, 'OrderProcess/PaymentDetails', priceBody({ OrderFrom: '5' }));
  // The mode 4 cart is still filled, so a price here would mean that the modes share one cart.
  expect(table.json.PaymentDetails.ErrorDetails.ErrorCode).not.toBe(0);
});

test('no delivery fee where the store does not deliver', async () => {
  const shop = seedStores.find((s) => s.retailerId === '21')!;
  // fillCart sends no specs for this item, so one without specs is needed.
  const item = shop.menu[0].items.find((i) => i.specs.length === 0)!;
  await fillCart('4', '21', item.id);
  const reply = amounts(
    (await web(sb, 'OrderProcess/PaymentDetails', priceBody({ BusinessId: shop.businessId, OrderType: '2' }))).json,
  );
  // Delivery is what the request asks for, so the zero comes from the store and not from the order
  // type.
  expect(reply?.deliveryRate).toBe(0);
});

// The card is applied to the discounted sum: 20.74 - 10 = 10.74. A card at zero is accepted and
// redeems nothing.
test.each([
  ['a card with a balance, redeemed up to it', CHECKOUT_CARD, { GiftCard_Redeemed: 10, payableAmount: 10.74 }],
  ['a card at zero', CHECKOUT_EMPTY_CARD, { GiftCard_Redeemed: 0, payableAmount: 20.74 }],
  ['"0", no card', '0', { GiftCard_Redeemed: 0, payableAmount: 20.74 }],
])('price details with %s', async (_name, card, expected) => {
  await fillCart('4');
  const { json } = await web(sb, 'OrderProcess/PaymentDetails', priceBody({ GiftCard: card }));
  expect(amounts(json)).toMatchObject(expected);
  const part = PaymentDetailsNew.parse(json).PaymentDetails?.PaymentDetails_Results?.GiftCard_Details;
  // The card's details come with any accepted card, even one at zero, and are missing only for
  // "0".
  expect(part === undefined).toBe(card === '0');
});

// Expired, belonging to another store and unknown all give the same message.
test.each([CHECKOUT_EXPIRED_CARD, CHECKOUT_OTHER_STORE_CARD, 'NOSUCHCARD'])(
  '%s is an "Invalid GiftCard" with a text under "PaymentOrderdetails"',
  async (card) => {
    await fillCart('4');
    const { json } = await web(sb, 'OrderProcess/PaymentDetails', priceBody({ GiftCard: card }));
    expect(json.PaymentDetails.ErrorDetails.ErrorMessage).toBe('Invalid GiftCard');
    expect(json.PaymentOrderdetails.ErrorDetails.ErrorMessage).toEqual(expect.any(String));
  },
);

test('validation with "RetailerID" checks the store\'s cards; without it the sign-up rule stays', async () => {
  const code = async (body: Record<string, string>) =>
    (await web(sb, 'GiftCard/GiftCardValidation', { Token: token, ...body })).json.GiftCard_Validation.ErrorDetails
      .ErrorCode;
  expect(await code({ GiftCard: CHECKOUT_CARD, RetailerID: '9' })).toBe(0);
  expect(await code({ GiftCard: CHECKOUT_EMPTY_CARD, RetailerID: '9' })).toBe(0);
  expect(await code({ GiftCard: CHECKOUT_OTHER_STORE_CARD, RetailerID: '9' })).not.toBe(0);
  expect(await code({ GiftCard: 'NOSUCHCARD', RetailerID: '9' })).not.toBe(0);
  // The same card passes above with "RetailerID", so only the missing field can cause this
  // refusal.
  expect(await code({ GiftCard: CHECKOUT_CARD })).not.toBe(0);
  // Guards the seed the tests rely on: each number has at most 10 characters and occurs exactly
  // once.
  for (const card of [CHECKOUT_CARD, CHECKOUT_EMPTY_CARD, CHECKOUT_EXPIRED_CARD, CHECKOUT_OTHER_STORE_CARD]) {
    expect(card.length).toBeLessThanOrEqual(10);
    expect(seedGiftCards.filter((g) => g.number === card)).toHaveLength(1);
  }
});

/** The keys of a JSON value, nested, in their order. */
function shape(v: unknown): unknown {
  // Objects become lists of pairs because toEqual ignores the key order of objects but not the
  // order of lists. Plain values become null, so only structure counts: { a: 1, b: [2] } gives
  // [['a', null], ['b', [null]]].
  if (Array.isArray(v)) return v.map(shape);
  if (v !== null && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, shape(x)]);
  return null;
}

test('both replies, read and written back, keep their keys in their order', async () => {
  await fillCart('4');
  const details = (await web(sb, 'order/ordernow', detailsBody())).json;
  expect(shape(viewMyCartResToJson(ViewMyCartRes.parse(details)))).toEqual(shape(details));
  const written = viewMyCartResToJson(ViewMyCartRes.parse(details)) as any;
  // The model writes a number whichever form the reply used, a change that the shape comparison
  // above cannot see.
  expect(typeof written.OrderNowResults.OrderNowResult.RetailerDeliveryDetails.Cost).toBe('number');
  for (const card of ['', CHECKOUT_CARD]) {
    const price = (await web(sb, 'OrderProcess/PaymentDetails', priceBody({ GiftCard: card }))).json;
    const back = paymentDetailsNewToJson(PaymentDetailsNew.parse(price)) as any;
    // Empty lists in place of the visit and gift-card parts come back as null.
    const results = price.PaymentDetails.PaymentDetails_Results;
    // An empty list has the shape [] and null has the shape null, so the two would differ without
    // this step. It changes `price` in place, after the parse above has read it.
    for (const key of ['Visit_Details', 'GiftCard_Details'])
      if (results && Array.isArray(results[key])) results[key] = null;
    expect(shape(back)).toEqual(shape(price));
  }
});
