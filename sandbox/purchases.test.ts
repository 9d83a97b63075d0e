/*
 * Buys gift cards and subscription plans, and checks the amounts the sandbox accepts. A purchase
 * takes two steps: a payment is created and ended on its hosted page, then a creation request
 * follows that names no payment. The sandbox matches the two by customer, store and amount, and a
 * payment serves for one purchase. Failed creations are checked against the wallet list in
 * `sb.state` as well as by their error.
 */
import { EMMA, JAMES } from './seed/customers';
import { cancelOnPage, createPayment, giftCardBody, payOnPage, planBody, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

/** Creates a card payment of `amount` at store `reference` and pays (or cancels) it on the hosted page. */
async function payment(
  amount: string,
  reference: string,
  end: 'pay' | 'cancel' = 'pay',
  userId = EMMA.userId,
): Promise<void> {
  const { page } = await createPayment(sb, {
    T_merchantReference: reference,
    C_customerId: userId,
    TotalAmount: amount,
  });
  await (end === 'pay' ? payOnPage(sb, page!) : cancelOnPage(sb, page!));
}

const createCard = async (over: Record<string, string> = {}) =>
  (await web(sb, 'GiftCard/GiftCardCreation', giftCardBody(token, over))).json.GiftCardCreation;

test("a paid payment creates one gift card in the buyer's wallet; a second creation finds no payment", async () => {
  const before = sb.state.giftCards.length;
  await payment('20', '9');
  const first = await createCard();
  expect(first.ErrorDetails.ErrorCode).toBe(0);
  expect(first.GiftCardCreation_Results).toMatchObject({
    GiftCard_Value: '20',
    BuyerEmailID: 'friend@example.com',
    BuyerMobile_No: '07700900999',
  });
  // The reply's `GiftQRCode` is the number the card is stored under. The value is the text '20' in
  // the reply, while the stored balance is the number 20.
  const card = sb.state.giftCards.find((g) => g.number === first.GiftCardCreation_Results.GiftQRCode);
  expect(card).toMatchObject({
    accountId: EMMA.accountId,
    retailerId: '9',
    balance: 20,
    purpose: 'Birthday',
  });
  expect((await createCard()).ErrorDetails.ErrorCode).not.toBe(0);
  expect(sb.state.giftCards).toHaveLength(before + 1);
});

// Each row differs in one respect from the paid 20 at store 9 by Emma that `createCard` needs, so
// each shows one part of the match.
test.each([
  ['a cancelled payment', () => payment('20', '9', 'cancel')],
  ['a payment of another amount', () => payment('25', '9')],
  ['a payment at another store', () => payment('20', '14')],
  ["another customer's payment", () => payment('20', '9', 'pay', JAMES.userId)],
])('%s creates no gift card', async (_n, pay) => {
  const before = sb.state.giftCards.length;
  await pay();
  expect((await createCard()).ErrorDetails.ErrorMessage).toMatch(/No completed payment/);
  expect(sb.state.giftCards).toHaveLength(before);
});

test("plans are listed per store, with the service's own period words; a store without plans gets an error code", async () => {
  const plans = (
    await web(sb, 'WebSubscription/SubscriptionDetails', {
      Token: token,
      RetailerID: '42',
    })
  ).json.SubscriptionDetails;
  expect(plans.ErrorDetails.ErrorCode).toBe(0);
  // The odd spelling 'quartely' is part of the reply, and the subscription test below filters by
  // it; correcting it here alone would break both checks.
  expect(plans.SubscriptionDetails_Results.map((p: { period: string }) => p.period)).toEqual([
    'Monthly',
    'quartely',
    'Fortnightly',
  ]);
  const none = (
    await web(sb, 'WebSubscription/SubscriptionDetails', {
      Token: token,
      RetailerID: '14',
    })
  ).json.SubscriptionDetails;
  expect(none.ErrorDetails.ErrorCode).not.toBe(0);
});

test('a paid plan becomes a subscription the profile lists, once', async () => {
  const body = planBody(token);
  // The same body is sent three times. It is refused before the payment, accepted after it, and
  // refused again because the payment has been used.
  expect(
    (await web(sb, 'WebSubscription/SubscriptionCreation', body)).json.SubscriptionCreation.ErrorDetails.ErrorCode,
  ).not.toBe(0);
  await payment('25', '42');
  const made = (await web(sb, 'WebSubscription/SubscriptionCreation', body)).json.SubscriptionCreation;
  expect(made).toEqual({
    ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
    msg: 'Subscription purchased successfully',
  });
  expect(
    (await web(sb, 'WebSubscription/SubscriptionCreation', body)).json.SubscriptionCreation.ErrorDetails.ErrorCode,
  ).not.toBe(0);
  const listed = (
    await web(sb, 'WebSubscription/ConsumerDetails', {
      Token: token,
      AccountID: String(EMMA.accountId),
    })
  ).json.ConsumerDetails;
  expect(listed.ConsumerDetails_Results.filter((s: { Period: string }) => s.Period === 'quartely')).toHaveLength(1);
});

// Accepted amounts run from 0.01 to 10000, both included, with at most two decimals. Code 8 marks
// a malformed or zero amount, code 11 one above the limit. '1e3' equals 1000 as a number but is
// refused for its form.
test.each([
  ['25', 0],
  ['12.5', 0],
  ['0.01', 0],
  ['10000', 0],
  ['0.001', 8],
  ['12.345', 8],
  ['1e3', 8],
  ['0', 8],
  ['10000.01', 11],
  ['99999999999', 11],
])('a card payment of %p: error code %p', async (amount, code) => {
  const { created } = await createPayment(sb, { TotalAmount: amount, OrderAmount: amount });
  expect(created.ErrorDetails.ErrorCode).toBe(code);
});

// The table is built before the hook has read the token, so the bodies hold 'x' and the test puts
// the real token over it.
test.each([
  ['a gift card', 'GiftCard/GiftCardCreation', 'GiftCardCreation', giftCardBody('x', { SalesAmount: '20.001' })],
  [
    'a top-up',
    'GiftCard/GiftCardTopUp',
    'GiftCardTopUp',
    { Token: 'x', AccountID: String(EMMA.accountId), Gift_Card: '4000123412341234', Amount: '10.001' },
  ],
])('%s of an amount with more than two decimals is refused', async (_name, op, top, body) => {
  const reply = (await web(sb, op, { ...body, Token: token })).json[top];
  // No payment was made here, yet the error is about the amount, so the amount is checked before a
  // payment is looked for.
  expect(reply.ErrorDetails).toEqual({ ErrorCode: 8, ErrorMessage: 'Please enter a valid amount.' });
});
