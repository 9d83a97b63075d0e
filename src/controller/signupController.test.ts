/*
 * Runs the sign-up controller from the details form to the login, against a sandbox that records
 * each request and can be scripted to give a chosen reply. A test fills the controller's fields,
 * calls the method a screen would call, then compares the recorded bodies, the toasts, the
 * navigator's calls and the controller's flags. The check methods resolve as soon as their first
 * request is answered, while the chain may go on, so results of later steps are awaited with
 * `eventually`. The toast mock and the stored account id are shared by the tests and are reset
 * before each one.
 */
import { EMMA, JAMES } from '../../sandbox/seed/customers';
import { SIGNUP_GIFT_CARDS } from '../../sandbox/web/accounts';
import { platformToast } from '../platform/toast_channel';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { prefGetAccountId, prefSetAccountId } from '../utils/pref';
import { readController } from './registry';
import { NO_GENDER, passwordProblem, signUpPasswordRules, SignUpController } from './signupController';

/**
 * The cast changes only the type: the function must already be a jest mock, or `mockClear` and
 * `mock.calls` would fail.
 */
const toast = platformToast as jest.Mock;
/**
 * Cuts each call to its text and duration, e.g. ['Invalid Gift Card.', 'short'], in the order
 * shown, so a comparison also catches an extra or reordered toast.
 */
const toasts = () => toast.mock.calls.map((c) => [c[0] as string, c[1] as string]);

const sb = sandboxForTests();
// The stored id goes back to 'null' so that a different value after the registration test can only
// come from its login.
beforeEach(async () => {
  toast.mockClear();
  await prefSetAccountId('null');
});

/**
 * Matches the end of the path and keeps sending order, so [0] is the first such request; an empty
 * list proves none was sent.
 */
const bodies = (path: string) =>
  sb.current.requests.filter((r) => r.path.endsWith(path)).map((r) => r.body as Record<string, unknown>);

/**
 * The blanks around the e-mail exercise the trimming, and the mobile's leading 0 its loss in the
 * registration. Months count from 0, so month 3 becomes '1995-04-01'. Passwords and gift card stay
 * empty until a test sets them.
 */
function filled(): SignUpController {
  const c = readController(SignUpController);
  c.nameController.text = 'Ava Brown';
  c.emailController.text = ' ava.brown@example.com ';
  c.mobileController.text = '07700900999';
  c.changeDateTime(new Date(1995, 3, 1));
  c.changeGender('Female');
  return c;
}

describe('password rules follow the final check on the trimmed text', () => {
  test.each([
    ['Secret@12', true, undefined],
    ['Secret^12', false, 'Invalid password'], // caret: not a special character of the final check
    ['SECRET@12', false, 'Invalid password'], // no small letter
    [' Abc@123 ', false, 'Invalid password'], // 7 characters once trimmed
    ['Secret@12 ', true, undefined],
  ])('%j', (pw, all, problem) => {
    const r = signUpPasswordRules(pw);
    expect(r.letter && r.capital && r.number && r.special && r.length).toBe(all);
    // The same text goes in as its own confirmation, so a mismatch cannot be the reason for a
    // problem.
    expect(passwordProblem(pw, pw)).toBe(problem);
  });
  // Only two empty texts ask for a password; the mismatch is judged before the rules, so one empty
  // side counts as a mismatch.
  test.each([
    ['', '', 'Please enter password to signup'],
    ['Secret@12', '', 'Confirm password mismatch'],
    ['', 'Secret@12', 'Confirm password mismatch'],
    ['Secret@12', 'Secret@13', 'Confirm password mismatch'],
  ])('%j / %j', (p, c, problem) => expect(passwordProblem(p, c)).toBe(problem));

  test('the confirmation unlocks only while all rules are met', () => {
    const c = readController(SignUpController);
    c.evaluatePassword('Secret@12');
    expect(c.readOnlyConfirmPassword).toBe(false);
    c.evaluatePassword('Secret^12');
    expect(c.readOnlyConfirmPassword).toBe(true);
  });
});

test('the partner list keeps names and ids together; a duplicate name picks the first id', async () => {
  const c = readController(SignUpController);
  sb.current.script('Webadmin/BusinessPartnerList', {
    body: {
      PartnerListListViewResult: {
        ErrorDetails: { ErrorCode: 0 },
        PartnerListDetails: [
          { partnerName: 'Radio', partnerid: 7 },
          { partnerName: 'Radio', partnerid: 8 },
        ],
      },
    },
  });
  await c.getBusinessPartnerList();
  expect([c.partnerNames, c.partnerIds]).toEqual([
    ['Radio', 'Radio'],
    ['7', '8'],
  ]);
  // The lookup takes the first index of the name, 0 here, hence '7'; the second 'Radio' cannot be
  // reached by name.
  c.onChangePartner('Radio');
  expect(c.selectedPartnerId).toBe('7');
  // A failed reload keeps the lists.
  sb.current.script('Webadmin/BusinessPartnerList', {
    body: { PartnerListListViewResult: { ErrorDetails: { ErrorCode: 3 } } },
  });
  // Code 3 makes the outcome a refusal, and the lists are replaced only by an accepted reply.
  await c.getBusinessPartnerList();
  expect(c.partnerNames).toEqual(['Radio', 'Radio']);
  expect(c.isLoading).toBe(false);
});

test('the first step sends texts, and taken values toast in the order referral, e-mail, mobile', async () => {
  const c = filled();
  c.emailController.text = EMMA.email;
  c.mobileController.text = JAMES.mobile;
  c.referralCodeController.text = 'QZR00000 ';
  const nav = fakeNavigator();
  await c.checkEmailAndPhonenumber(nav);
  expect(bodies('UserRegistrationFirstStep')[0]).toEqual({
    Token: expect.any(String),
    email: EMMA.email,
    Mobile: JAMES.mobile,
    ReferralCode: 'QZR00000',
  });
  // Every flag is bad at once here, which shows that the refusals are all told and not just the
  // first.
  expect(toasts().map((t) => t[0])).toEqual([
    'Refferal Code Wrong!',
    'Email Already Exists!',
    'Mobile Number Already Exists!',
  ]);
  // No waiting is needed: a refused first step ends the chain and drops the loader in the same
  // task that resolves the promise.
  expect(c.isLoading).toBe(false);
  expect(nav.push).not.toHaveBeenCalled();
});

test('three refused gift cards: short toasts, then the card is dropped and the sign-up goes on', async () => {
  const c = filled();
  c.onChangeGiftCard(true);
  c.giftCardController.text = 'NOPE';
  const nav = fakeNavigator();
  for (let i = 0; i < 3; i++) {
    await c.checkEmailAndPhonenumber(nav);
    // The call resolves at the first step's answer with the card check still under way; without
    // this wait the next round would start before the try is counted.
    await eventually(() => expect(c.isLoading).toBe(false));
  }
  expect(toasts()).toEqual([
    ['Invalid Gift Card.', 'short'],
    ['Invalid Gift Card.', 'short'],
    ['Invalid Gift Card.', 'short'],
  ]);
  // With three tries used, the passed first step clears `hasGiftCard`, so the card step has
  // nothing to ask and the chain moves on to the interests.
  await c.checkEmailAndPhonenumber(nav);
  await eventually(() => expect(nav.push).toHaveBeenCalledWith('InterestView'));
  expect(bodies('GiftCardValidation')).toHaveLength(3);
  expect([c.hasGiftCard, c.isGiftCardValid, c.isLoading]).toEqual([false, false, false]);
  expect(c.registrationBody()).not.toHaveProperty('giftQRcode');
});

test('a full registration sends the body as the service reads it, resets the form and logs in', async () => {
  const c = filled();
  c.referralCodeController.text = 'QZR50231';
  c.postcodeController.text = ' M1 1AA ';
  c.onChangeGiftCard(true);
  c.giftCardController.text = SIGNUP_GIFT_CARDS.valid;
  const nav = fakeNavigator();
  // The partners must be loaded before one is chosen: an unknown name gives no id, and the body
  // would then lack Business_PartnerID.
  await c.getBusinessPartnerList();
  c.onChangePartner('Friend or family');
  await c.checkEmailAndPhonenumber(nav);
  await eventually(() => expect(nav.push).toHaveBeenCalledWith('InterestView'));
  expect(c.passionResponse?.PassionsListResult?.PassionsList.length).toBeGreaterThan(0);
  c.addPassionList('Italian');
  c.addPassionList('Coffee');
  // The body reads the joined text, not the list, so this has to follow the last added interest.
  c.changeListToString();
  c.passwordController.text = 'Secret@12 ';
  c.confirmPasswordController.text = 'Secret@12 ';
  await c.signupApi(nav);

  const body = bodies('UserRegistration/UserRegistration')[0];
  expect(body).toEqual({
    Token: expect.any(String),
    userName: 'Ava Brown',
    email: 'ava.brown@example.com',
    Mobile: 7700900999,
    password: 'Secret@12',
    Dateofbirth: '1995-04-01',
    gender: 'Female',
    passionDetails: 'Italian,Coffee',
    SourceFrom: 'Mobile',
    ReferralCode: 'QZR50231',
    Home_postcode: 'M1 1AA',
    Business_PartnerID: '3',
    giftQRcode: SIGNUP_GIFT_CARDS.valid,
  });
  // Key order as the service lists it.
  expect(Object.keys(body).join()).toBe(
    'Token,userName,email,Mobile,password,Dateofbirth,gender,passionDetails,SourceFrom,ReferralCode,Home_postcode,Business_PartnerID,giftQRcode',
  );
  // The form is cleared before the login is sent, so these values come from the copies taken from
  // the registration body, already trimmed.
  const login = bodies('Auth/UserLogin')[0];
  expect([login.sEmail, login.sPassword]).toEqual(['ava.brown@example.com', 'Secret@12']);
  expect(nav.switchRoot).toHaveBeenCalledWith('NavigationSystem');
  expect(await prefGetAccountId()).not.toBe('null');
  expect(toasts().map((t) => t[0])).toEqual(['Welcome Ava Brown\nYour registration is completed']);
  expect([
    c.nameController.text,
    c.emailController.text,
    c.gender,
    c.selectedPassions,
    c.hasGiftCard,
    c.dateOfBirthText,
  ]).toEqual(['', '', NO_GENDER, [], false, undefined]);
  expect(c.isSignupLoading).toBe(false);
  // A fresh sign-up that skips the interests sends the empty text.
  expect(c.registrationBody().passionDetails).toBe('');
});

test('a refused registration keeps the form and shows the service message', async () => {
  const c = filled();
  c.emailController.text = EMMA.email;
  c.passwordController.text = 'Secret@12';
  await c.signupApi(fakeNavigator());
  // This is the service's own message, ending in a full stop, unlike the first step's built-in
  // text with an exclamation mark.
  expect(toasts().map((t) => t[0])).toEqual(['Email Already Exists.']);
  expect([c.isSignupLoading, c.emailController.text]).toEqual([false, EMMA.email]);
});

test('the scanner pops once per opening, later codes only overwrite the field', () => {
  const c = readController(SignUpController);
  const nav = fakeNavigator();
  // Rearms the single pop; without the second call below, 'QZR3' would fill the field but leave
  // the pop count at 1.
  c.setNavBool();
  c.setRefferalCode('QZR1', nav);
  c.setRefferalCode('QZR2', nav);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(c.referralCodeController.text).toBe('QZR2');
  c.setNavBool();
  c.setRefferalCode('QZR3', nav);
  expect(nav.pop).toHaveBeenCalledTimes(2);
});

describe('a check that gives no verdict says so', () => {
  // Error code 0 gets the reply past the refusal judge, so the flags alone decide the outcome.
  const firstStep = (result: unknown) => ({
    body: {
      UserRegistrationFirstStepVerification: {
        ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
        UserRegistrationFirstStepVerificationResult: result,
      },
    },
  });
  test.each([
    ['all flags null', { emailExists: null, MobileExists: null, referrFlagValid: null }],
    ['no flags at all', {}],
    ['flags of another spelling', { emailExists: 'False', MobileExists: 'no', referrFlagValid: 'Notgiven' }],
  ])('first step with %s: a failure toast, the form stays, nothing further is asked', async (_n, result) => {
    const c = filled();
    sb.current.script('UserRegistration/UserRegistrationFirstStep', firstStep(result));
    const nav = fakeNavigator();
    await c.checkEmailAndPhonenumber(nav);
    // No flag names a problem, so the single general text stands in for the empty list of
    // refusals. The comparison is exact: 'False' is not 'false'.
    expect(toasts()).toEqual([['Something went wrong. Please try again.', 'long']]);
    expect([c.isLoading, c.nameController.text, nav.push.mock.calls]).toEqual([false, 'Ava Brown', []]);
    expect(bodies('GetPassionsList')).toEqual([]);
  });

  test.each([
    [
      '"status" null',
      { body: { GiftCard_Validation: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' }, status: null } } },
      'Something went wrong. Please try again.',
    ],
    [
      'no outcome record',
      { body: { GiftCard_Validation: { status: 'false' } } },
      'Something went wrong. Please try again.',
    ],
    [
      'a server page',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      'Something went wrong. Please try again.',
    ],
    ['no answer', { drop: true }, 'No connection. Please check your internet and try again.'],
  ])('gift-card check with %s: a failure toast and not one of the three tries', async (_n, script, text) => {
    const c = filled();
    c.onChangeGiftCard(true);
    c.giftCardController.text = SIGNUP_GIFT_CARDS.valid;
    // Three scripted replies cover the three rounds of the loop, leaving the fourth to the
    // sandbox's own answer.
    sb.current.script('GiftCard/GiftCardValidation', { ...script, times: 3 });
    const nav = fakeNavigator();
    for (let i = 0; i < 3; i++) {
      await c.checkEmailAndPhonenumber(nav);
      await eventually(() => expect(c.isLoading).toBe(false));
    }
    expect(toasts()).toEqual([
      [text, 'long'],
      [text, 'long'],
      [text, 'long'],
    ]);
    // Had these failures counted, the attempts would be 3 and the next first step would drop the
    // card instead of checking it.
    expect([c.giftCardAttempts, c.hasGiftCard, nav.push.mock.calls]).toEqual([0, true, []]);
    // The fourth try reaches the service's real answer: the card is good.
    await c.checkEmailAndPhonenumber(nav);
    await eventually(() => expect(nav.push).toHaveBeenCalledWith('InterestView'));
    expect(c.isGiftCardValid).toBe(true);
  });
});
