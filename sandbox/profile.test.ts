import { EMMA } from './seed/customers';
import { EMMA_CARD } from './seed/gift_cards';
import { call, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

const paymentBody = (over: Record<string, string> = {}) => ({
  provider: 'SBS',
  methodId: 'GATEWAY',
  commerceType: 'ECOMM',
  returnUrl: `${sb.url}/Pay360/finalcheckout/315`,
  cancelUrl: `${sb.url}/Order/payment/315`,
  T_type: 'PAYMENT',
  T_currency: 'GBP',
  T_merchantReference: '9',
  C_customerId: EMMA.userId,
  TotalAmount: '10',
  Order_merchantId: 'kestu-sandbox',
  ...over,
});

const topUp = (amount = '10') =>
  web(sb, 'GiftCard/GiftCardTopUp', { Token: token, AccountID: String(EMMA.accountId), Gift_Card: EMMA_CARD, Amount: amount });

test('a paid payment records exactly one top-up, which raises the balance', async () => {
  const created = (await web(sb, 'Pay360/CreatePayment', paymentBody())).json.PAY360CreatePayment;
  expect(created.ErrorDetails.ErrorCode).toBe(0);
  const page = created.PAY360Result.merchantInstructions[0].parameters.redirectUrl as string;
  expect((await call(sb, 'GET', new URL(page).pathname)).text).toContain('>Pay</button>');
  expect((await topUp()).json.GiftCardTopUp.ErrorDetails.ErrorCode).not.toBe(0);
  const paid = await call(sb, 'POST', `${new URL(page).pathname}/pay`);
  expect(paid.text).toContain('/Pay360/finalcheckout/315');
  const first = (await topUp()).json.GiftCardTopUp;
  expect(first.ErrorDetails.ErrorCode).toBe(0);
  expect(first.GiftCardTopUpResult.GiftCurrentbalance).toBe('35.00');
  expect((await topUp()).json.GiftCardTopUp.ErrorDetails.ErrorCode).not.toBe(0);
});

test('a cancelled payment goes to the failure page and allows no top-up', async () => {
  const created = (await web(sb, 'Pay360/CreatePayment', paymentBody())).json.PAY360CreatePayment;
  const page = new URL(created.PAY360Result.merchantInstructions[0].parameters.redirectUrl as string).pathname;
  const pageToken = /name="token" value="([0-9a-f]+)"/.exec((await call(sb, 'GET', page)).text)![1];
  const cancelled = await call(sb, 'POST', `${page}/cancel`, `token=${pageToken}`, {
    'Content-type': 'application/x-www-form-urlencoded',
  });
  expect(cancelled.text).toContain('/Order/payment/315');
  expect((await topUp()).json.GiftCardTopUp.ErrorDetails.ErrorCode).not.toBe(0);
});

test.each([
  ['return page elsewhere', { returnUrl: 'https://evil.example/Pay360/finalcheckout/315' }],
  ['zero amount', { TotalAmount: '0' }],
  ['lone point', { TotalAmount: '.' }],
])('a payment with a %s is refused', async (_n, over) => {
  expect((await web(sb, 'Pay360/CreatePayment', paymentBody(over))).json.PAY360CreatePayment.ErrorDetails.ErrorCode).not.toBe(0);
});

test('the update shows in the dashboard reply', async () => {
  const r = await web(sb, 'UserRegistration/UpdateUserDetails', {
    Token: token,
    userid: EMMA.userId,
    userName: 'Emma Jones',
    AccountID: String(EMMA.accountId),
    sPassionDetails: ['Coffee'],
  });
  expect(r.json.UpdateUserDetails.ErrorDetails.ErrorCode).toBe(0);
  const dash = await web(sb, 'UserRegistration/GetUserDetailsForDashBoard', { Token: token, AccountId: String(EMMA.accountId) });
  expect(dash.json.UserDashboardDetailsResult.UserDashboardDetails).toMatchObject({ UserName: 'Emma Jones', PassionDetails: 'Coffee' });
});

test('a customer without subscriptions gets the no-subscription code', async () => {
  const r = await web(sb, 'WebSubscription/ConsumerDetails', { Token: token, AccountID: '50232' });
  expect(r.json.ConsumerDetails.ErrorDetails.ErrorCode).toBe(600034);
});
