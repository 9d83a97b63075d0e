/*
 * Drives the sandbox's sign-up operations through its web service, from the first check of e-mail,
 * mobile and referral code to a full registration and a log-in with the new account. `firstStep`
 * and `registration` build the request bodies, and the tables of cases vary them a little at a
 * time. Both read `Token` when called, so they must run after `beforeAll` has set it. Refusals are
 * told apart by the number in `ErrorDetails.ErrorCode`, with 0 for success.
 */
import { EMMA, JAMES } from './seed/customers';
import { sandboxPerFile, web } from './test_client';
import { PARTNERS, referralCodeOf, SIGNUP_GIFT_CARDS } from './web/accounts';

const sb = sandboxPerFile();
let Token: string;
beforeAll(() => {
  Token = sb.config.appToken;
});

/**
 * An empty `ReferralCode` is a case of its own: the reply flags it as 'Notgiven', neither 'true'
 * nor 'false'.
 */
const firstStep = (email: string, Mobile: string, ReferralCode = '') =>
  web(sb, 'UserRegistration/UserRegistrationFirstStep', { Token, email, Mobile, ReferralCode });

/**
 * The mobile is text with its leading zero here, while the registration body sends it as the
 * number 7700900999, which cannot hold that zero. The log-in check below expects '07700900999'
 * back, so the sandbox has to restore it.
 */
const NEW = { name: 'Ava Brown', email: 'ava.brown@example.com', mobile: '07700900999', password: 'Secret@12' };

/**
 * `extra` is spread last, so a test can replace a default field or add one that is absent here,
 * such as `giftQRcode` or `Business_PartnerID`.
 */
function registration(extra: Record<string, unknown> = {}) {
  return {
    Token,
    userName: NEW.name,
    email: NEW.email,
    Mobile: 7700900999,
    password: NEW.password,
    Dateofbirth: '1995-04-01',
    gender: 'Female',
    passionDetails: 'Italian,Coffee',
    SourceFrom: 'Mobile',
    ReferralCode: '',
    Home_postcode: 'M1 1AA',
    ...extra,
  };
}

test.each([
  [
    'a new customer',
    NEW.email,
    NEW.mobile,
    '',
    { emailExists: 'false', MobileExists: 'false', referrFlagValid: 'Notgiven' },
  ],
  [
    'a taken e-mail (any case)',
    EMMA.email.toUpperCase(),
    NEW.mobile,
    '',
    { emailExists: 'true', MobileExists: 'false' },
  ],
  ['a taken mobile', NEW.email, JAMES.mobile, '', { emailExists: 'false', MobileExists: 'true' }],
  ['a known referral code', NEW.email, NEW.mobile, 'QZR50231', { referrFlagValid: 'true' }],
  ['an unknown referral code', NEW.email, NEW.mobile, 'QZR99999', { referrFlagValid: 'false' }],
])('the first step answers %s', async (_n, email, mobile, code, expected) => {
  const { json } = await firstStep(email, mobile, code);
  const top = json.UserRegistrationFirstStepVerification;
  // A taken e-mail or mobile is an answer, not a failure, so the code stays 0 and the flags carry
  // the result as the texts 'true' and 'false'.
  expect(top.ErrorDetails.ErrorCode).toBe(0);
  expect(top.UserRegistrationFirstStepVerificationResult).toMatchObject(expected);
});

// An expired card and an unknown one have separate codes, 10 and 9, though both give the status
// 'false'.
test.each([
  [SIGNUP_GIFT_CARDS.valid, 0, 'true'],
  [SIGNUP_GIFT_CARDS.expired, 10, 'false'],
  ['NOPE', 9, 'false'],
])('gift card %s validates with code %d', async (GiftCard, code, status) => {
  const { json } = await web(sb, 'GiftCard/GiftCardValidation', { Token, GiftCard });
  expect(json.GiftCard_Validation.ErrorDetails.ErrorCode).toBe(code);
  expect(json.GiftCard_Validation.status).toBe(status);
});

test('the partner list has no "msg" and the interests come by category', async () => {
  const partners = (await web(sb, 'Webadmin/BusinessPartnerList', { Token })).json.PartnerListListViewResult;
  expect(partners.PartnerListDetails).toEqual(PARTNERS);
  // This needs its own check, because the comparison above looks at the details list alone and
  // would not notice an extra key beside it.
  expect(partners).not.toHaveProperty('msg');
  const passions = (await web(sb, 'UserRegistration/GetPassionsList', { Token })).json.PassionsListResult;
  expect(passions.ErrorDetails.ErrorCode).toBe(0);
  expect(passions.PassionsList[0].PassionsCategoryWiseList[0]).toEqual({ PassionId: '11', Passion: 'Italian' });
});

test('a registration creates a customer who can log in and whose e-mail and mobile are then taken', async () => {
  // The referral code, partner and gift card go into one request, so the success below covers the
  // optional fields together.
  const code = referralCodeOf(EMMA);
  const { json } = await web(
    sb,
    'UserRegistration/UserRegistration',
    registration({ ReferralCode: code, Business_PartnerID: '3', giftQRcode: SIGNUP_GIFT_CARDS.valid }),
  );
  const result = json.UserRegistrationResult;
  expect(result.ErrorDetails.ErrorCode).toBe(0);
  // The user id is assigned by the sandbox, so the test fixes its type and not its value.
  expect(result.RegistrationResult).toMatchObject({ NoofTokens: 50, UserId: expect.any(Number) });

  const login = (
    await web(sb, 'Auth/UserLogin', { sEmail: NEW.email, sPassword: NEW.password, sToken: Token, fcmId: '' })
  ).json;
  expect(login.custLoginResult.LoginDetails).toMatchObject({ Name: NEW.name, MobileNo: NEW.mobile, Email: NEW.email });
  // Repeating the first step with the same details shows that it looks at registered customers as
  // well as seeded ones.
  const check = (await firstStep(NEW.email, NEW.mobile)).json.UserRegistrationFirstStepVerification;
  expect(check.UserRegistrationFirstStepVerificationResult).toMatchObject({
    emailExists: 'true',
    MobileExists: 'true',
  });

  // The same registration again is refused.
  expect(
    (await web(sb, 'UserRegistration/UserRegistration', registration())).json.UserRegistrationResult.ErrorDetails
      .ErrorCode,
  ).toBe(5);
  // A reset must drop the customer made above: the log-in that worked a moment ago now gets code
  // 3.
  sb.reset();
  expect(
    (await web(sb, 'Auth/UserLogin', { sEmail: NEW.email, sPassword: NEW.password, sToken: Token, fcmId: '' })).json
      .custLoginResult.ErrorDetails.ErrorCode,
  ).toBe(3);
});

// Each row spoils one field of a body that would otherwise pass, so the code belongs to that
// field. A bad referral code refuses the registration with 8, whereas the first step reports an
// unknown one as a flag with code 0.
test.each([
  ['the mobile as text', { Mobile: '07700900999' }, 7],
  ['no password', { password: '' }, 2],
  ['a wrong referral code', { ReferralCode: 'QZR1' }, 8],
  ['a refused gift card', { giftQRcode: 'NOPE' }, 9],
  ['a wrong token', { Token: 'x' }, 1],
])('a registration with %s is refused', async (_n, extra, code) => {
  const { json } = await web(sb, 'UserRegistration/UserRegistration', registration(extra));
  expect(json.UserRegistrationResult.ErrorDetails.ErrorCode).toBe(code);
  expect(json.UserRegistrationResult.ErrorDetails.ErrorMessage).not.toBe('');
});

// The exact match inside the loop keeps the two replies identical, so a caller cannot learn from
// them whether an address is registered. The difference shows in `resetMails` alone, which holds
// one entry after two requests.
test('forgot password answers alike for any address, and mails only customers', async () => {
  for (const email of [EMMA.email, 'nobody@example.com']) {
    const { json } = await web(sb, 'Local/forgetPassword', { token: Token, email });
    expect(json.forgetPassword.ErrorDetails).toEqual({ ErrorCode: 0, ErrorMessage: '' });
  }
  expect(sb.state.resetMails).toEqual([EMMA.email]);
  // This operation reads the key `token` in lower case. With `Token` the same valid value goes
  // unseen and the call gets code 1, as a wrong token does.
  const refused = (await web(sb, 'Local/forgetPassword', { Token, email: EMMA.email })).json;
  expect(refused.forgetPassword.ErrorDetails.ErrorCode).toBe(1);
});
