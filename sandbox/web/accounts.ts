/**
 * Account operations: the sign-up's first-step check, gift-card validation,
 * interests and partner lists, the registration, and the password-reset mail.
 * A registered customer joins `state.customers`, so the login of shell.ts
 * knows them at once.
 */
import type { Area } from '../area';
import { envelope, errorDetails, failure } from '../envelope';
import { isInteger, json, type Handler } from '../http';
import { hashPassword } from '../passwords';
import { nextId, type CustomerRecord, type SandboxState } from '../state';
import { checkoutCardValidation } from './cart';
import { failUnder, hasAppToken, overLimit, TEXT_LIMITS, textField, WEB_ERRORS, type ServiceError } from './common';

/**
 * Adds the field to the shared state's type only. The list itself is made by `reset` at the end of
 * this area, so nothing may push to it before the first reset.
 */
declare module '../state' {
  interface SandboxState {
    /** Customers' addresses a reset link was "mailed" to, in order. */
    resetMails: string[];
  }
}

/**
 * Refusals particular to signing up. The first-step check reports a taken email or mobile as a
 * flag in a successful reply; in this area only the registration refuses with codes 5 and 6.
 */
export const ACCOUNT_ERRORS = {
  emailTaken: { code: 5, message: 'Email Already Exists.' },
  mobileTaken: { code: 6, message: 'Mobile Number Already Exists.' },
  badMobile: { code: 7, message: 'Mobile number must be a number.' },
  badReferral: { code: 8, message: 'Invalid Referral Code.' },
  badGiftCard: { code: 9, message: 'Invalid Gift Card.' },
  expiredGiftCard: { code: 10, message: 'This Gift Card has expired.' },
  badDate: { code: 11, message: 'Invalid Date of birth.' },
} as const;

/** A customer's referral code is their personal QR code: "QZR" and their account id. */
export function referralCodeOf(c: Pick<CustomerRecord, 'qrCode'>): string {
  return c.qrCode;
}

/** Gift cards the sign-up accepts; any other number is refused. */
export const SIGNUP_GIFT_CARDS = {
  valid: 'KGC100200300',
  expired: 'KGC100200399',
} as const;

/**
 * Each passion is an [id, name] pair, which `passionsList` turns into a record with named keys.
 * Ids are text, as in the comma-separated list a registration sends.
 */
export const PASSIONS: readonly { id: string; name: string; passions: readonly [string, string][] }[] = [
  {
    id: '1',
    name: 'Food & Drink',
    passions: [
      ['11', 'Italian'],
      ['12', 'Indian'],
      ['13', 'Coffee'],
      ['14', 'Vegan'],
    ],
  },
  {
    id: '2',
    name: 'Shopping',
    passions: [
      ['21', 'Fashion'],
      ['22', 'Groceries'],
      ['23', 'Beauty'],
    ],
  },
  {
    id: '3',
    name: 'Leisure',
    passions: [
      ['31', 'Fitness'],
      ['32', 'Cinema'],
    ],
  },
];

export const PARTNERS: readonly { partnerid: number; partnerName: string }[] = [
  { partnerid: 1, partnerName: 'Facebook' },
  { partnerid: 2, partnerName: 'Instagram' },
  { partnerid: 3, partnerName: 'Friend or family' },
  { partnerid: 4, partnerName: 'Kestu Bank' },
];

/** The service keeps mobiles as the 11-digit text; the registration sends them as a number. */
function mobileText(n: number): string {
  // A number can't hold a leading zero: 07700900555 arrives as 7700900555, ten digits, and gets
  // its zero back. A number of any other length is kept as it is.
  const digits = String(n);
  return digits.length === 10 ? `0${digits}` : digits;
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
/**
 * Drops one leading zero on each side, so '07700900555' and '7700900555' match. The first step
 * compares the mobile as typed, without `mobileText`, and relies on this.
 */
const sameMobile = (a: string, b: string) => a.replace(/^0/, '') === b.replace(/^0/, '');

function emailTaken(state: SandboxState, email: string): boolean {
  // Reads the live list, so a customer registered a moment ago already blocks the address.
  return state.customers.some((c) => sameEmail(c.email, email));
}

function mobileTaken(state: SandboxState, mobile: string): boolean {
  return state.customers.some((c) => sameMobile(c.mobile, mobile));
}

function referralValid(state: SandboxState, code: string): boolean {
  // An exact match, with case: unlike an email, a code typed in lower case is not recognised.
  return state.customers.some((c) => referralCodeOf(c) === code);
}

/**
 * Undefined means the card is accepted. A missing card counts as invalid, so a caller for whom the
 * card is optional must test for its absence first, as the registration does.
 */
function giftCardProblem(card: string | undefined): ServiceError | undefined {
  if (card === SIGNUP_GIFT_CARDS.valid) return undefined;
  if (card === SIGNUP_GIFT_CARDS.expired) return ACCOUNT_ERRORS.expiredGiftCard;
  return ACCOUNT_ERRORS.badGiftCard;
}

// -- handlers ------------------------------------------------------------------

const FIRST_STEP_KEY = 'UserRegistrationFirstStepVerification';

const firstStep: Handler = (ctx) => {
  const fail = failUnder(FIRST_STEP_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  // Length is checked before presence, so an over-long email gets its own message even when the
  // mobile is missing as well.
  const long = overLimit(ctx, [['email', 'Email', TEXT_LIMITS.email]]);
  if (long) return fail(long);
  const email = textField(ctx, 'email');
  const mobile = textField(ctx, 'Mobile');
  if (!email || !mobile) return fail(WEB_ERRORS.missingFields);
  const referral = textField(ctx, 'ReferralCode');
  // A taken email or mobile is still a successful reply. The flags are the texts 'true' and
  // 'false', and the referral flag has a third value, 'Notgiven', so that no code is not mistaken
  // for a wrong one.
  return json(
    envelope(FIRST_STEP_KEY, 'UserRegistrationFirstStepVerificationResult', {
      emailExists: String(emailTaken(ctx.state, email)),
      MobileExists: String(mobileTaken(ctx.state, mobile)),
      referrFlagValid: referral === undefined ? 'Notgiven' : String(referralValid(ctx.state, referral)),
    }),
  );
};

const GIFT_CARD_KEY = 'GiftCard_Validation';

/** Answers the sign-up (card alone) and the checkout (card and store) alike. */
const giftCardValidation: Handler = (ctx) => {
  // The checkout names the store; the sign-up form sends the card alone.
  if (ctx.fields.RetailerID !== undefined) return checkoutCardValidation(ctx);
  // Both replies of this handler carry `status` as text beside the error details, with no result
  // record.
  const fail = (e: ServiceError) =>
    json({ [GIFT_CARD_KEY]: { ErrorDetails: errorDetails(e.code, e.message), status: 'false' } });
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const problem = giftCardProblem(textField(ctx, 'GiftCard'));
  if (problem) return fail(problem);
  return json({ [GIFT_CARD_KEY]: { ErrorDetails: errorDetails(), status: 'true' } });
};

const PASSIONS_KEY = 'PassionsListResult';

const passionsList: Handler = (ctx) => {
  if (!hasAppToken(ctx))
    return json(failure(PASSIONS_KEY, WEB_ERRORS.invalidToken.code, WEB_ERRORS.invalidToken.message));
  return json(
    envelope(
      PASSIONS_KEY,
      'PassionsList',
      PASSIONS.map((cat) => ({
        PassionsCategoryid: cat.id,
        PassionsCategory: cat.name,
        PassionsCategoryWiseList: cat.passions.map(([PassionId, Passion]) => ({ PassionId, Passion })),
      })),
    ),
  );
};

const PARTNERS_KEY = 'PartnerListListViewResult';

/** This envelope carries no "msg". */
const partnerList: Handler = (ctx) => {
  if (!hasAppToken(ctx)) {
    const { code, message } = WEB_ERRORS.invalidToken;
    return json({ [PARTNERS_KEY]: { ErrorDetails: errorDetails(code, message), status: 'false' } });
  }
  // Each partner is copied into a new object, so the reply shares none with the constant list.
  return json({
    [PARTNERS_KEY]: {
      ErrorDetails: errorDetails(),
      status: 'true',
      PartnerListDetails: PARTNERS.map((p) => ({ ...p })),
    },
  });
};

const REGISTRATION_KEY = 'UserRegistrationResult';
/** Tokens a referred customer starts with. */
export const REFERRAL_TOKENS = 50;

/**
 * Makes every check before it takes an id or touches the customers, so a refused registration
 * leaves the state as it was. The order of the checks decides which error is reported when several
 * apply. Keep any new check above the first `nextId`.
 */
const registration: Handler = (ctx) => {
  const fail = failUnder(REGISTRATION_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const long = overLimit(ctx, [
    ['userName', 'Name', TEXT_LIMITS.name],
    ['email', 'Email', TEXT_LIMITS.email],
    ['password', 'Password', TEXT_LIMITS.password],
  ]);
  if (long) return fail(long);
  const f = ctx.fields;
  const name = textField(ctx, 'userName');
  const email = textField(ctx, 'email');
  // Read straight from the fields, so it is hashed exactly as sent. A password that is not text
  // becomes '' and counts as missing below.
  const password = typeof f.password === 'string' ? f.password : '';
  const dateOfBirth = textField(ctx, 'Dateofbirth');
  // The mobile is only tested for being there; a 0, a null or a text passes this line and gets the
  // more precise `badMobile` from the next check.
  if (!name || !email || password === '' || !dateOfBirth || f.Mobile === undefined)
    return fail(WEB_ERRORS.missingFields);
  if (!isInteger(f.Mobile) || f.Mobile <= 0) return fail(ACCOUNT_ERRORS.badMobile);
  // Tests the form yyyy-mm-dd, since the stored value is this text with 'T00:00:00' put after it.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth)) return fail(ACCOUNT_ERRORS.badDate);
  // From here on the mobile is text with its leading zero, the form that is both compared and
  // stored.
  const mobile = mobileText(f.Mobile);
  if (emailTaken(ctx.state, email)) return fail(ACCOUNT_ERRORS.emailTaken);
  if (mobileTaken(ctx.state, mobile)) return fail(ACCOUNT_ERRORS.mobileTaken);
  const referral = textField(ctx, 'ReferralCode');
  // The code is optional, but one that is given must belong to a customer; a wrong code stops the
  // registration and is not just ignored.
  if (referral !== undefined && !referralValid(ctx.state, referral)) return fail(ACCOUNT_ERRORS.badReferral);
  const giftCard = textField(ctx, 'giftQRcode');
  if (giftCard !== undefined) {
    const problem = giftCardProblem(giftCard);
    if (problem) return fail(problem);
  }

  const accountId = nextId(ctx.state, 'accountId', 60001);
  const userId = String(nextId(ctx.state, 'userId', 2001));
  // Account id 60001, for example, gives 'QZR60001'. This doubles as the customer's referral code,
  // so a change of form here also changes the codes that later sign-ups can quote.
  const qrCode = `QZR${accountId}`;
  // '11,13,' gives ['11', '13']. The filter also matters for an empty text, which `split` turns
  // into one empty entry and not into an empty list.
  const passions = typeof f.passionDetails === 'string' ? f.passionDetails.split(',').filter((p) => p !== '') : [];
  const customer: CustomerRecord = {
    userId,
    accountId,
    name,
    email,
    passwordHash: hashPassword(password),
    mobile,
    dateOfBirth: `${dateOfBirth}T00:00:00`,
    gender: typeof f.gender === 'string' ? f.gender : '',
    ageGroup: '',
    address: '',
    city: '',
    country: 'United Kingdom',
    homePostcode: textField(ctx, 'Home_postcode') ?? '',
    workPostcode: '',
    qrCode,
    voucherCode: '',
    passions,
    profilePicture: '',
    isPartnerCustomer: false,
    accountCreatedDate: new Date().toISOString().slice(0, 19),
    fcmId: '',
  };
  // From this point the email and mobile count as taken and the new referral code is valid.
  ctx.state.customers.push(customer);
  // The user id is kept as text in the state but goes out as a number. `NoofTokens` is 50 with a
  // referral code and 0 without; a wrong code never gets this far.
  return json(
    envelope(REGISTRATION_KEY, 'RegistrationResult', {
      NoofTokens: referral !== undefined ? REFERRAL_TOKENS : 0,
      UserId: Number(userId),
      QrCode: qrCode,
    }),
  );
};

const RESET_KEY = 'forgetPassword';

const forgetPassword: Handler = (ctx) => {
  const fail = failUnder(RESET_KEY);
  // This operation's body names the token in lower case, unlike the others here, so the key is
  // passed along.
  if (!hasAppToken(ctx, 'token')) return fail(WEB_ERRORS.invalidToken);
  const long = overLimit(ctx, [['email', 'Email', TEXT_LIMITS.email]]);
  if (long) return fail(long);
  const email = textField(ctx, 'email');
  if (!email) return fail(WEB_ERRORS.missingFields);
  // The same answer for every address, so the reply does not tell who has an account.
  if (emailTaken(ctx.state, email)) ctx.state.resetMails.push(email);
  return json(envelope(RESET_KEY, null, undefined));
};

export const accounts: Area = {
  name: 'accounts',
  web: {
    'UserRegistration/UserRegistrationFirstStep': firstStep,
    'UserRegistration/UserRegistration': registration,
    'UserRegistration/GetPassionsList': passionsList,
    'Webadmin/BusinessPartnerList': partnerList,
    'GiftCard/GiftCardValidation': giftCardValidation,
    'Local/forgetPassword': forgetPassword,
  },
  // Creates the list as well as emptying it, and the new array keeps one test's mails out of the
  // next.
  reset: (state) => {
    state.resetMails = [];
  },
};
