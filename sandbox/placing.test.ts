/*
 * Takes a customer's checkout through a running sandbox over HTTP: delivery addresses first, then
 * orders placed from a cart. Helpers build the requests with Emma and Bella Napoli as defaults,
 * and an `over` map replaces single fields for one case. An order needs a filled cart, and an
 * online one also a payment already completed on its hosted page. Results are checked in the reply
 * and in `sb.state`, which some tests also edit to set up a case. The tests count on seeded state
 * at their start: one removes address 601 and later ones need it.
 */
import { defaultSeed } from './seed';
import { EMMA, JAMES } from './seed/customers';
import { CHECKOUT_CARD, CHECKOUT_EXPIRED_CARD, EMMA_CARD, JAMES_CARD } from './seed/gift_cards';
import { BELLA_NAPOLI, GREENLEAF_GROCERS } from './seed/stores';
import { call, MARGHERITA_LINE, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
/**
 * Set in a hook, while the `test.each` tables are built earlier, as the file loads. Rows that need
 * the token are therefore functions, called only inside a test.
 */
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

const account = (c = EMMA) => String(c.accountId);

const basket = async (c = EMMA, businessId = BELLA_NAPOLI.businessId) =>
  (
    await web(sb, 'order/ordernow', {
      Token: token,
      AccountId: account(c),
      requestFor: 'MyBasketDetails',
      BusinessId: businessId,
      userId: c.userId,
    })
  ).json.OrderNowResults;

const addressOp = async (requestFor: string, oaId: string, c = EMMA) =>
  (
    await web(sb, 'UserRegistration/DeliveryAddressDetailsInsert', {
      Token: token,
      OA_Id: oaId,
      AccountId: account(c),
      RequestFor: requestFor,
    })
  ).json.DeliveryAddressResults;

/**
 * `over` is spread last and so wins: `{ UserId: JAMES.userId }` keeps Emma's AccountId and gives a
 * body whose two ids disagree.
 */
const insert = async (c = EMMA, over: Record<string, string> = {}) =>
  (
    await web(sb, 'UserRegistration/DeliveryAddressDetailsInsert', {
      AccountId: account(c),
      Token: token,
      RequestFor: 'InsertDeliveryAddress',
      UserId: c.userId,
      UserName: 'Emma',
      company: '',
      AddressOne: '1 New Street',
      Addresstwo: '',
      Landmark: '',
      Postalcode: 'M2 2AA',
      PhoneNo: '07700900999',
      selectedAddr: '1',
      ...over,
    })
  ).json.DeliveryAddressResults;

const ids = async (c = EMMA) =>
  ((await basket(c)).OrderNowResult.DeliveryAddressDetails as { OA_Id: string }[]).map((a) => a.OA_Id);

describe('delivery addresses', () => {
  test('seeded for Emma, none for James; insert, choice and removal are per account', async () => {
    expect(await ids(EMMA)).toEqual(['601', '602']);
    expect(await ids(JAMES)).toEqual([]);

    expect((await insert(JAMES, { UserName: 'James' })).ErrorDetails.ErrorCode).toBe(0);
    const [jamesAddress] = await ids(JAMES);
    expect(await ids(EMMA)).toEqual(['601', '602']);

    // Emma may neither choose nor remove James's address.
    expect((await addressOp('SelectedDeliveryAddress', jamesAddress, EMMA)).ErrorDetails.ErrorCode).not.toBe(0);
    expect((await addressOp('RemoveDeliveryAddress', jamesAddress, EMMA)).ErrorDetails.ErrorCode).not.toBe(0);
    expect(await ids(JAMES)).toEqual([jamesAddress]);

    expect((await addressOp('SelectedDeliveryAddress', '602')).ErrorDetails.ErrorCode).toBe(0);
    const chosen = (await basket()).OrderNowResult.DeliveryAddressDetails.map(
      (a: { selectedAddr: string }) => a.selectedAddr,
    );
    // The flags follow list order, 601 then 602. Choosing 602 leaves 601 at '0', although 601 is
    // the address Emma's delivery order uses when nothing was chosen in the test.
    expect(chosen).toEqual(['0', '1']);
    expect((await addressOp('RemoveDeliveryAddress', '601')).ErrorDetails.ErrorCode).toBe(0);
    expect(await ids(EMMA)).toEqual(['602']);
  });

  test.each([
    ['an insert whose user id is another account', () => insert(EMMA, { UserId: JAMES.userId })],
    ['an unknown request', () => addressOp('SomethingElse', '601')],
    [
      'a wrong token',
      () =>
        web(sb, 'UserRegistration/DeliveryAddressDetailsInsert', {
          Token: 'x',
          OA_Id: '601',
          AccountId: account(),
          RequestFor: 'RemoveDeliveryAddress',
        }).then((r) => r.json.DeliveryAddressResults),
    ],
  ])('%s is refused', async (_name, send) => {
    expect((await send()).ErrorDetails.ErrorCode).not.toBe(0);
    expect(await ids(EMMA)).toEqual(['601', '602']);
  });

  test('the basket reply gives the store and its delivery terms, the cost as a text', async () => {
    const reply = await basket();
    expect(reply.OrderNowResult.BusinessDetails[0]).toMatchObject({
      retailerId: '9',
      tradingname: BELLA_NAPOLI.tradingName,
    });
    expect(reply.OrderNowResult.RetailerDeliveryDetails).toMatchObject({ DeliveryType: 1, Cost: '2.50' });
  });
});

const fillCart = (c = EMMA, mode = '4') => call(sb, 'POST', `/api/cart/${c.userId}/${mode}/add`, MARGHERITA_LINE);

/**
 * A valid pick-up order, from which a test changes only the fields its case is about. `OrderType`
 * '1' is pick-up and '2' is delivery.
 */
const orderBody = (over: Record<string, string> = {}, c = EMMA) => ({
  AccountId: account(c),
  Token: token,
  BusinessId: BELLA_NAPOLI.businessId,
  userId: c.userId,
  OrderType: '1',
  OrderFrom: '4',
  allergy_ins: '',
  special_ins: 'Ring twice',
  platforms: '2',
  Payment_Method: '1',
  Pay_TransactionID: '',
  GiftCard: '',
  ...over,
});

const place = async (over: Record<string, string> = {}, c = EMMA) =>
  (await web(sb, 'OrderProcess/PlaceOrder', orderBody(over, c))).json.PlaceOrder;

/** A card payment of `amount` by `c`, paid (or left pending) on its hosted page. */
async function payment(amount: string, c = EMMA, pay = true): Promise<string> {
  // PlaceOrder later holds the customer and the amount given here against the order, so a payment
  // by James, or one of 20.00, does not cover Emma's 20.74.
  const created = (
    await web(sb, 'Pay360/CreatePayment', {
      returnUrl: `${sb.url}/Pay360/finalcheckout/315`,
      cancelUrl: `${sb.url}/Order/payment/315`,
      T_merchantReference: BELLA_NAPOLI.retailerId,
      C_customerId: c.userId,
      TotalAmount: amount,
      Order_merchantId: 'kestu-sandbox',
      provider: 'SBS',
      methodId: 'GATEWAY',
      commerceType: 'ECOMM',
      T_type: 'PAYMENT',
      T_currency: 'GBP',
    })
  ).json.PAY360CreatePayment;
  const { redirectUrl, requestId } = created.PAY360Result.merchantInstructions[0].parameters;
  // Skipping this step still returns an id, but of a payment that was never completed. Only the
  // page's path is used, because `call` takes a path on the sandbox.
  if (pay) await call(sb, 'POST', `${new URL(redirectUrl).pathname}/pay`);
  return requestId;
}

describe('placing an order', () => {
  test('pick-up from the cart: the order keeps the figures; 15% off 24.40 leaves 20.74', async () => {
    await fillCart();
    const reply = await place();
    expect(reply.ErrorDetails.ErrorCode).toBe(0);
    const [order] = sb.state.placedOrders;
    expect(reply.PlaceOrder_Results.OrderID).toBe(order.orderId);
    // 24.40 × 0.15 = 3.66 and 24.40 − 3.66 = 20.74, with no fee for a pick-up. `orderTotal` stays
    // the sum before the discount.
    expect(order).toMatchObject({
      orderTotal: 24.4,
      deliveryRate: 0,
      discount: 3.66,
      payable: 20.74,
      specialIns: 'Ring twice',
      status: '3',
    });
  });

  test('a delivery adds the fee and needs a chosen address of the customer', async () => {
    await fillCart(JAMES);
    expect((await place({ OrderType: '2' }, JAMES)).ErrorDetails.ErrorMessage).toBe(
      'Please choose a delivery address.',
    );
    await fillCart();
    expect((await place({ OrderType: '2' })).ErrorDetails.ErrorCode).toBe(0);
    // The fee is added after the discount and is not reduced by it: 24.40 − 3.66 + 2.50 = 23.24.
    // The request names no address; 601 is the account's chosen one.
    expect(sb.state.placedOrders[0]).toMatchObject({
      orderType: '2',
      deliveryRate: 2.5,
      payable: 23.24,
      addressId: '601',
    });
  });

  test("the gift card pays its part and its balance drops; another customer's or an expired card is refused", async () => {
    await fillCart();
    // James's card is moved to the store ordered from, so the store cannot be the reason for the
    // refusal and its owner is what counts.
    sb.state.giftCards.find((g) => g.number === JAMES_CARD)!.retailerId = BELLA_NAPOLI.retailerId;
    for (const card of [JAMES_CARD, CHECKOUT_EXPIRED_CARD]) {
      expect((await place({ GiftCard: card })).ErrorDetails.ErrorMessage).toBe('Invalid GiftCard');
    }
    expect(sb.state.placedOrders).toEqual([]);
    expect((await place({ GiftCard: EMMA_CARD })).ErrorDetails.ErrorCode).toBe(0);
    // The card covers the whole 20.74, so nothing is left to pay and its balance goes from 25.00
    // to 4.26.
    expect(sb.state.placedOrders[0]).toMatchObject({ redeemed: 20.74, payable: 0 });
    expect(sb.state.giftCards.find((g) => g.number === EMMA_CARD)!.balance).toBe(4.26);
    // A counter card is on no account: it pays for whoever types its number.
    await fillCart(JAMES);
    expect((await place({ GiftCard: CHECKOUT_CARD }, JAMES)).ErrorDetails.ErrorCode).toBe(0);
    // This card covers only part: 20.74 − 10 = 10.74. Index 0 is James's order although Emma's was
    // placed earlier, so the list runs newest first.
    expect(sb.state.placedOrders[0]).toMatchObject({ redeemed: 10, payable: 10.74 });
  });

  test('an online order takes a paid payment of this customer for the payable amount, once', async () => {
    await fillCart();
    // These three payments each fail on one point: not paid, wrong amount, wrong customer. They
    // share one message with an unknown id, so the reply does not tell which point failed.
    const pending = await payment('20.74', EMMA, false);
    const wrongAmount = await payment('20.00');
    const jamesPays = await payment('20.74', JAMES);
    for (const id of [pending, wrongAmount, jamesPays, 'sess-unknown']) {
      expect((await place({ Pay_TransactionID: id })).ErrorDetails.ErrorMessage).toBe(
        'No completed payment was found for this order.',
      );
    }
    const paid = await payment('20.74');
    expect((await place({ Pay_TransactionID: paid })).ErrorDetails.ErrorCode).toBe(0);
    expect(sb.state.placedOrders[0].transactionId).toBe(paid);
    await fillCart();
    expect((await place({ Pay_TransactionID: paid })).ErrorDetails.ErrorCode).not.toBe(0);
    expect(sb.state.placedOrders).toHaveLength(1);
  });

  test.each([
    ['paid on collection', () => Promise.resolve('')],
    ['paid online', () => payment('20.74')],
  ])('a cart once placed (%s) is not placed again: a repeat is refused as an empty basket', async (_n, pay) => {
    await fillCart();
    const paid = await pay();
    expect((await place({ Pay_TransactionID: paid })).ErrorDetails.ErrorCode).toBe(0);
    // The same request again, as a client resends a POST whose answer it lost.
    const again = await place({ Pay_TransactionID: paid });
    // Both rows expect the basket message, so the repeat of the online order is turned down over
    // its cart, not over its spent payment.
    expect([again.ErrorDetails.ErrorCode, again.ErrorDetails.ErrorMessage]).toEqual([15, 'Your basket is empty.']);
    expect(sb.state.placedOrders).toHaveLength(1);
    // Once submitted, the store's next cart is a new one and places.
    const cartId = sb.state.placedOrders[0].cartId;
    await call(sb, 'POST', `/api/order/${EMMA.userId}/${cartId}/submit`, {});
    await fillCart();
    expect((await place()).ErrorDetails.ErrorCode).toBe(0);
    expect(sb.state.placedOrders).toHaveLength(2);
  });

  // Each row breaks one thing, and `filled` says whether carts are prepared. Only the first row
  // goes without, so the others cannot be refused for an empty basket.
  test.each([
    ['an empty basket', {}, false, 'Your basket is empty.'],
    ["another account's user id", { userId: JAMES.userId }, true, 'User details not found.'],
    [
      'a delivery from a store that does not deliver',
      { OrderType: '2', BusinessId: GREENLEAF_GROCERS.businessId },
      true,
      'This store does not deliver.',
    ],
    ['an unknown order mode', { OrderFrom: '7' }, true, 'Invalid order type.'],
  ])('%s is refused and places nothing', async (_name, over, filled, message) => {
    // Both stores get a cart, because one row orders from Greenleaf. With Bella Napoli's alone,
    // that order could fail as an empty basket instead of on delivery.
    if (filled) {
      await fillCart();
      await call(sb, 'POST', `/api/cart/${EMMA.userId}/4/add`, {
        itemId: GREENLEAF_GROCERS.menu[0].items[0].id,
        specs: [],
        quantity: 1,
        retailerId: GREENLEAF_GROCERS.retailerId,
      });
    }
    expect((await place(over)).ErrorDetails.ErrorMessage).toBe(message);
    expect(sb.state.placedOrders).toEqual([]);
  });

  test('a store without online payment takes no paid order', async () => {
    // Peelamedu Books takes no card payments online.
    const books = defaultSeed.stores.find((st) => st.retailerId === '40')!;
    const item = books.menu.flatMap((c) => c.items).find((i) => i.specs.length === 0)!;
    await call(sb, 'POST', `/api/cart/${EMMA.userId}/4/add`, {
      itemId: item.id,
      specs: [],
      quantity: 1,
      retailerId: books.retailerId,
    });
    // Nine tenths of the list price is paid, for example 9 for an item at 10. A completed payment
    // exists, so the refusal is about the store and not about a missing payment.
    const paid = await payment(String(item.listPrice * 0.9));
    const reply = await place({ BusinessId: books.businessId, Pay_TransactionID: paid });
    expect(reply.ErrorDetails.ErrorMessage).toBe('This store does not take online payments.');
  });
});
