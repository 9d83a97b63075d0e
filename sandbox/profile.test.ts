/*
 * Checks what a customer does from the profile: topping up a gift card, editing details and
 * looking up subscriptions. A top-up request carries no payment id; the sandbox has to find a
 * completed payment for it and uses that payment up. The tests therefore repeat the same `topUp`
 * call before and after the payment steps and watch its error code change.
 */
import { EMMA } from './seed/customers';
import { EMMA_CARD } from './seed/gift_cards';
import { call, cancelOnPage, createPayment, payOnPage, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

const topUp = (amount = '10') =>
  web(sb, 'GiftCard/GiftCardTopUp', {
    Token: token,
    AccountID: String(EMMA.accountId),
    Gift_Card: EMMA_CARD,
    Amount: amount,
  });

test('a paid payment records exactly one top-up, which raises the balance', async () => {
  const { created, page } = await createPayment(sb);
  expect(created.ErrorDetails.ErrorCode).toBe(0);
  expect((await call(sb, 'GET', page!.pathname)).text).toContain('>Pay</button>');
  // The payment has been created but not paid, so the top-up must still fail; the identical call
  // succeeds once the page is paid.
  expect((await topUp()).json.GiftCardTopUp.ErrorDetails.ErrorCode).not.toBe(0);
  const paid = await payOnPage(sb, page!);
  expect(paid.text).toContain('/Pay360/finalcheckout/315');
  const first = (await topUp()).json.GiftCardTopUp;
  expect(first.ErrorDetails.ErrorCode).toBe(0);
  // Emma's card starts at 25.00, and 25.00 + 10 gives '35.00', sent as text with two decimals.
  expect(first.GiftCardTopUpResult.GiftCurrentbalance).toBe('35.00');
  expect((await topUp()).json.GiftCardTopUp.ErrorDetails.ErrorCode).not.toBe(0);
});

test('a cancelled payment goes to the failure page and allows no top-up', async () => {
  const { page } = await createPayment(sb);
  const cancelled = await cancelOnPage(sb, page!);
  expect(cancelled.text).toContain('/Order/payment/315');
  expect((await topUp()).json.GiftCardTopUp.ErrorDetails.ErrorCode).not.toBe(0);
});

test.each([
  ['return page elsewhere', { returnUrl: 'https://evil.example/Pay360/finalcheckout/315' }],
  ['zero amount', { TotalAmount: '0' }],
  ['lone point', { TotalAmount: '.' }],
])('a payment with a %s is refused', async (_n, over) => {
  expect((await createPayment(sb, over)).created.ErrorDetails.ErrorCode).not.toBe(0);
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
  const dash = await web(sb, 'UserRegistration/GetUserDetailsForDashBoard', {
    Token: token,
    AccountId: String(EMMA.accountId),
  });
  expect(dash.json.UserDashboardDetailsResult.UserDashboardDetails).toMatchObject({
    UserName: 'Emma Jones',
    PassionDetails: 'Coffee',
  });
});

test('a customer without subscriptions gets the no-subscription code', async () => {
  const r = await web(sb, 'WebSubscription/ConsumerDetails', { Token: token, AccountID: '50232' });
  // Having no subscriptions is answered with an error code of its own, not with success and an
  // empty list.
  expect(r.json.ConsumerDetails.ErrorDetails.ErrorCode).toBe(600034);
});
