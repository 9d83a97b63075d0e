/*
 * Exercises the profile controller against a sandbox service that keeps customers and gift cards
 * and records the requests it gets. A typical test signs Emma in, fills the controller's text
 * fields, calls one operation and then compares three things: the bodies sent, the sandbox's own
 * state and the toasts shown. Failures are produced by scripting a reply for an endpoint before
 * the call. Sign-in has to come first where an operation needs the account, because the ids in the
 * bodies come from the loaded dashboard or the stored copies.
 */
import { EMMA, SEED_PASSWORD } from '../../sandbox/seed/customers';
import { EMMA_CARD, EMMA_STORE_ONLY_CARD } from '../../sandbox/seed/gift_cards';
import { config } from '../config';
import { platformToast } from '../platform/toast_channel';
import { newApiService } from '../service/api_service';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signInWithDetails } from '../testing/sign_in';
import { resetStoredCopies } from '../utils/pref';
import { CUSTOM_AMOUNT } from './gift_amounts';
import { GlobalService } from './globalService';
import { ProfileController, dateTimeText, splitPassions } from './profileController';
import { readController } from './registry';

/**
 * The cast holds only while the test setup replaces the toast channel with a jest mock; the call
 * assertions below depend on it.
 */
const toast = platformToast as jest.Mock;

const sb = sandboxForTests();

/**
 * Signing in also loads the dashboard once, which the request counts below include. The controller
 * comes from the registry.
 */
async function signInEmma(): Promise<ProfileController> {
  await signInWithDetails();
  return readController(ProfileController);
}

/**
 * Bodies sent to one endpoint, in the order they were recorded. The sandbox is read at call time,
 * so requests made since an earlier call are included.
 */
const bodiesOf = (key: string) =>
  sb.current.requests.filter((r) => r.key === key).map((r) => r.body as Record<string, unknown>);
/**
 * Looked up afresh on each call, so it shows later changes and gives undefined once the account is
 * deleted.
 */
const emma = () => sb.current.state.customers.find((c) => c.accountId === EMMA.accountId);
const cardBalance = (n: string) => sb.current.state.giftCards.find((g) => g.number === n)!.balance;

// Calls left over from an earlier test would break the toast counts, and stored copies could carry
// over another sign-in.
beforeEach(() => {
  toast.mockClear();
  resetStoredCopies();
});

// The last row splits into four pieces, three of them empty, and only "Coffee" is left.
test.each([
  ['Italian,Coffee', ['Italian', 'Coffee']],
  ['Italian, Coffee', ['Italian', 'Coffee']],
  ['', []],
  [undefined, []],
  [',Coffee,,', ['Coffee']],
])('interests %p read back as %p', (text, list) => {
  expect(splitPassions(text)).toEqual(list);
});

test('the date of birth goes back as a local date-time text', () => {
  // Months count from zero in the Date constructor, so 4 is May and must come out as "05". The
  // date is local, hence no "Z".
  expect(dateTimeText(new Date(1990, 4, 17, 0, 0, 0, 0))).toBe('1990-05-17 00:00:00.000');
});

test('the edit form fills from the dashboard and the update saves the name and interests', async () => {
  const c = await signInEmma();
  c.initProfileValue();
  c.getSelectedPassionList();
  expect(c.nameController.text).toBe('Emma Wilson');
  // The form shows the day first, while the update below sends the year first.
  expect(c.dateOfBirthController.text).toBe('17-05-1990');
  expect(c.selectedPassions).toEqual(['Italian', 'Coffee', 'Fashion']);
  c.nameController.text = 'Emma W. Jones';
  c.removepassionList('Coffee');
  c.addPassionList('Bakery');
  await c.updateProfile();
  // Removing "Coffee" and adding "Bakery" keeps the order of the others and puts the new one last.
  expect(bodiesOf('UserRegistration/UpdateUserDetails')[0]).toEqual({
    Token: config.appToken,
    userid: '1024',
    userName: 'Emma W. Jones',
    AccountID: '50231',
    sEmail: EMMA.email,
    Mobile: EMMA.mobile,
    DOB: '1990-05-17 00:00:00.000',
    sAgeGroup: EMMA.ageGroup,
    sGender: EMMA.gender,
    sPassionDetails: ['Italian', 'Fashion', 'Bakery'],
  });
  // The first check reads the service's record, the second the app's copy, which changes through
  // the reload after the update.
  expect(emma()?.name).toBe('Emma W. Jones');
  expect(readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.UserName).toBe(
    'Emma W. Jones',
  );
  expect(c.isLoading).toBe(false);
});

test('a refused update shows its message, keeps the form and reloads nothing', async () => {
  const c = await signInEmma();
  c.initProfileValue();
  // The blank name is sent as typed; it is the service that refuses it.
  c.nameController.text = '   ';
  await c.updateProfile();
  expect(toast).toHaveBeenCalledWith('Please provide all the required details.', 'long');
  expect(c.nameController.text).toBe('   ');
  // The one request is the load at sign-in; a second would mean the refused update had reloaded.
  expect(bodiesOf('UserRegistration/GetUserDetailsForDashBoard')).toHaveLength(1);
  expect(emma()?.name).toBe('Emma Wilson');
});

test('an update reply without an outcome record goes on to reload the details', async () => {
  const c = await signInEmma();
  c.initProfileValue();
  // With no UpdateUserDetails in the reply there is nothing to read a refusal from, so it counts
  // as saved. The two loads are sign-in and reload.
  sb.current.script('UserRegistration/UpdateUserDetails', { body: {} });
  await c.updateProfile();
  expect(bodiesOf('UserRegistration/GetUserDetailsForDashBoard')).toHaveLength(2);
  expect(c.isLoading).toBe(false);
});

test.each([
  ['a dropped connection', { drop: true }],
  ['a body that is not JSON', { body: '<html>' }],
])('an update with %s toasts and clears the spinner', async (_n, script) => {
  const c = await signInEmma();
  sb.current.script('UserRegistration/UpdateUserDetails', script);
  await c.updateProfile();
  // Exactly one toast also shows that the failed update stopped before the reload, which could
  // have added its own.
  expect(toast).toHaveBeenCalledTimes(1);
  expect(c.isLoading).toBe(false);
});

test('a password change sends trimmed texts, lands on the login screen, and the new password logs in', async () => {
  const c = await signInEmma();
  const nav = fakeNavigator();
  // The spaces around the old password and after the new one must be gone from the body, or the
  // service would compare different texts.
  c.oldPasswordController.text = ` ${SEED_PASSWORD} `;
  c.newPasswordController.text = 'New@Pass9 ';
  c.confirmPasswordController.text = 'New@Pass9';
  await c.chnagePassword(nav);
  expect(bodiesOf('UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor')[0]).toEqual({
    Token: config.appToken,
    AccountId: '50231',
    RequestFor: 'ChangePassword',
    OldPassword: SEED_PASSWORD,
    Password: 'New@Pass9',
    ConfirmPassword: 'New@Pass9',
  });
  expect(nav.switchRoot).toHaveBeenCalledWith('LoginView');
  expect(toast).toHaveBeenCalledWith('Password changed successfully', 'long');
  // Logs in through the service directly, which proves that the password changed there and not
  // just in the app.
  const login = await newApiService().login({
    sEmail: EMMA.email,
    sPassword: 'New@Pass9',
    sToken: config.appToken,
    fcmId: '',
  });
  expect(JSON.parse(new TextDecoder().decode(login.bytes)).custLoginResult.ErrorDetails.ErrorCode).toBe(0);
});

test('a wrong old password shows the message and keeps the form', async () => {
  const c = await signInEmma();
  const nav = fakeNavigator();
  c.oldPasswordController.text = 'wrong';
  c.newPasswordController.text = 'New@Pass9';
  c.confirmPasswordController.text = 'New@Pass9';
  await c.chnagePassword(nav);
  expect(nav.switchRoot).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('Old password is incorrect.', 'long');
  expect(c.newPasswordController.text).toBe('New@Pass9');
  expect(c.isPasswordLoading).toBe(false);
});

// Four rules are not enough: the field stays read-only until the fifth holds, and locks again as
// soon as one is lost.
test('the confirmation opens exactly while all five rules hold', () => {
  const c = readController(ProfileController);
  c.changeIsAtleastOneLetter(true);
  c.changeIsAtleashOneCapital(true);
  c.changeIsAtleastOneNumber(true);
  c.changeIsAtleastOneSpecial(true);
  expect(c.readOnlyConfirmPassword).toBe(true);
  c.changeIslengthPassword(true);
  expect(c.readOnlyConfirmPassword).toBe(false);
  c.changeIsAtleastOneSpecial(false);
  expect(c.readOnlyConfirmPassword).toBe(true);
});

test('account deletion logs out, resets the profile, and the account can no longer log in', async () => {
  const c = await signInEmma();
  const nav = fakeNavigator();
  // Filled in so that the reset on logout has something to clear.
  c.giftCardNumberController.text = EMMA_CARD;
  await c.deleteAccountApiCall({ Token: config.appToken, Type: 1, AccountID: '50231' }, nav);
  expect(toast).toHaveBeenCalledWith('Account deleted successfully', 'short');
  // deleteAccountApiCall starts the logout without awaiting it, so the screen switch and the
  // cleared form need a moment to happen.
  await new Promise((r) => setTimeout(r, 20));
  expect(nav.switchRoot).toHaveBeenCalledWith('ChooseLogin');
  expect(c.giftCardNumberController.text).toBe('');
  expect(emma()).toBeUndefined();
  const login = await newApiService().login({
    sEmail: EMMA.email,
    sPassword: SEED_PASSWORD,
    sToken: config.appToken,
    fcmId: '',
  });
  expect(JSON.parse(new TextDecoder().decode(login.bytes)).custLoginResult.ErrorDetails.ErrorCode).not.toBe(0);
});

/**
 * Presses a button of the hosted payment page by posting to its address, as the customer would in
 * the browser.
 */
async function payThroughHostedPage(url: string, button: 'pay' | 'cancel'): Promise<void> {
  await fetch(`${url}/${button}`, { method: 'POST' });
}

test('a top-up of a custom amount pays, records once, and raises the balance', async () => {
  const c = await signInEmma();
  const nav = fakeNavigator();
  c.giftCardNumberController.text = EMMA_CARD;
  c.changeGiftAmount(CUSTOM_AMOUNT);
  c.customAmountController.text = '12.5';
  await c.getInfoOfGiftCard(nav);
  const payment = bodiesOf('Pay360/CreatePayment')[0];
  // The merchant reference is the retailer id from the card look-up, and the amount goes out as
  // typed, "12.5" and not "12.50". The description contains a no-break space, so an ordinary space
  // would not match.
  expect(payment).toMatchObject({
    T_merchantReference: '9',
    OrderAmount: '12.5',
    TotalAmount: '12.5',
    DeliveryFee: '0',
    C_customerId: '1024',
    C_emailAddress: EMMA.email,
    returnUrl: `${sb.current.url}/Pay360/finalcheckout/315`,
    T_description: 'Test\u00A0Payment',
  });
  expect(nav.push).toHaveBeenCalledWith('PaymentGiftCardView', {
    paymentUrl: expect.any(String),
    isTopUp: true,
    requestId: expect.stringMatching(/^sess-/),
  });
  const url = nav.push.mock.calls[0][1].paymentUrl as string;
  await payThroughHostedPage(url, 'pay');
  // Read after the payment and before the record, so the rise measured below comes from the record
  // alone.
  const before = cardBalance(EMMA_CARD);
  // Two successes of one payment arrive together. The first takes the pending top-up and the
  // second finds none, so a single record is sent.
  await Promise.all([c.topUpGiftCardRes(), c.topUpGiftCardRes()]);
  expect(bodiesOf('GiftCard/GiftCardTopUp')).toEqual([
    {
      Token: config.appToken,
      AccountID: '50231',
      Gift_Card: EMMA_CARD,
      Amount: '12.5',
      Payment_method: '1',
      DNA_Trans_ID: '0',
      PAY360_Trans_ID: '0',
    },
  ]);
  expect(cardBalance(EMMA_CARD)).toBe(before + 12.5);
  expect(toast).toHaveBeenCalledWith('Top up successful', 'short');
  expect(c.giftCardNumberController.text).toBe('');
  expect(c.customAmountController.text).toBe('');
  // A finished top-up clears the texts but leaves the chosen amount option as it was.
  expect(c.selectedGiftAmount).toBe(CUSTOM_AMOUNT);
  expect(c.isTopUpLoading).toBe(false);
});

test('a fixed amount chosen after "Custom Amount" is the amount paid', async () => {
  const c = await signInEmma();
  c.giftCardNumberController.text = EMMA_CARD;
  c.changeGiftAmount(CUSTOM_AMOUNT);
  c.customAmountController.text = '99';
  // The text "99" is still in the custom field, but it counts only while "Custom Amount" is
  // chosen, so 20 is paid.
  c.changeGiftAmount('20');
  expect(c.isCustomAmount).toBe(false);
  await c.getInfoOfGiftCard(fakeNavigator());
  expect(bodiesOf('Pay360/CreatePayment')[0]).toMatchObject({ OrderAmount: '20', TotalAmount: '20' });
});

test('a payment the service refuses (above its limit) shows why, opens no page and keeps the form', async () => {
  const c = await signInEmma();
  const nav = fakeNavigator();
  c.giftCardNumberController.text = EMMA_CARD;
  c.changeGiftAmount(CUSTOM_AMOUNT);
  c.customAmountController.text = '999999999999';
  await c.getInfoOfGiftCard(nav);
  expect(toast).toHaveBeenCalledWith('The amount is above the limit of £10,000 for one payment.', 'long');
  expect(nav.push).not.toHaveBeenCalled();
  expect(c.isTopUpLoading).toBe(false);
  expect(c.customAmountController.text).toBe('999999999999');
  // The refused payment left no pending top-up, so even a stray success call has nothing to
  // record.
  await c.topUpGiftCardRes();
  expect(bodiesOf('GiftCard/GiftCardTopUp')).toHaveLength(0);
});

test('a card of a store without online top-ups opens the dialog and creates no payment', async () => {
  const c = await signInEmma();
  c.giftCardNumberController.text = EMMA_STORE_ONLY_CARD;
  await c.getInfoOfGiftCard(fakeNavigator());
  // The look-up succeeds here; it is the store's payment method or missing retailer id that leads
  // to the dialog instead of a payment.
  expect(c.unablePaymentDialogVisible).toBe(true);
  expect(bodiesOf('Pay360/CreatePayment')).toHaveLength(0);
});

test('an unknown card shows the service message', async () => {
  const c = await signInEmma();
  c.giftCardNumberController.text = '111';
  await c.getInfoOfGiftCard(fakeNavigator());
  expect(toast).toHaveBeenCalledWith('Invalid Gift Card.', 'long');
  expect(c.isTopUpLoading).toBe(false);
});

test('a record refused after the success page says so in a long toast with the reference and keeps the fields', async () => {
  const c = await signInEmma();
  const nav = fakeNavigator();
  c.giftCardNumberController.text = EMMA_CARD;
  await c.getInfoOfGiftCard(nav);
  // The refusal triggers a second look-up of the card. Its balance still equals the one read
  // before the payment, so the message can say firmly that the card was not topped up.
  sb.current.script('GiftCard/GiftCardTopUp', {
    body: { GiftCardTopUp: { ErrorDetails: { ErrorCode: 12, ErrorMessage: 'Card blocked.' } } },
  });
  await c.topUpGiftCardRes();
  expect(toast).toHaveBeenCalledWith(
    expect.stringMatching(/^The card was not topped up\. Payment sess-[0-9a-f]+ is kept: .* Reason: Card blocked\.$/),
    'long',
  );
  expect(c.giftCardNumberController.text).toBe(EMMA_CARD);
});

test('a success with no payment waiting records nothing', async () => {
  const c = await signInEmma();
  await c.topUpGiftCardRes();
  expect(bodiesOf('GiftCard/GiftCardTopUp')).toHaveLength(0);
});

test('subscriptions: a list, then the no-subscription code keeps the list but sets the flag', async () => {
  const c = await signInEmma();
  await c.getSubscriptionDetailsApi();
  expect(c.subscriptionDetails?.ConsumerDetails?.ConsumerDetails_Results).toHaveLength(2);
  expect(c.hasNoSubscription).toBe(false);
  // 600035 is one of the two codes that mean no subscription, so it sets the flag without a toast
  // and leaves the earlier list alone.
  sb.current.script('WebSubscription/ConsumerDetails', {
    body: { ConsumerDetails: { ErrorDetails: { ErrorCode: 600035, ErrorMessage: 'none' } } },
  });
  await c.getSubscriptionDetailsApi();
  expect(c.hasNoSubscription).toBe(true);
  expect(c.subscriptionDetails?.ConsumerDetails?.ConsumerDetails_Results).toHaveLength(2);
  // The scripted reply served one request; this one gets the normal list again, which clears the
  // flag.
  await c.getSubscriptionDetailsApi();
  expect(c.hasNoSubscription).toBe(false);
  expect(bodiesOf('WebSubscription/ConsumerDetails')[0]).toEqual({ Token: config.appToken, AccountID: '50231' });
});

test('subscriptions: a dropped request clears the spinner', async () => {
  const c = await signInEmma();
  sb.current.script('WebSubscription/ConsumerDetails', { drop: true });
  await c.getSubscriptionDetailsApi();
  expect(c.isSubscriptionLoading).toBe(false);
  expect(toast).toHaveBeenCalledTimes(1);
});
