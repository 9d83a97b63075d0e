/** Start-up operations: the version check, the login and the dashboard details. */
import type { Area } from '../area';
import { envelope, errorDetails, failure } from '../envelope';
import { json, type Handler } from '../http';
import { checkPassword } from '../passwords';
import type { CustomerRecord } from '../state';
import { failUnder, hasAppToken, overLimit, TEXT_LIMITS, textField, WEB_ERRORS } from './common';

/**
 * The reply is nested under "Appversion" and repeats its message in a top-level "msg", so both
 * branches are written out by hand instead of going through envelope or failUnder. A refusal has
 * the text 'false' as its status and carries no version fields.
 */
const appVersion: Handler = (ctx) => {
  if (!hasAppToken(ctx)) {
    const { code, message } = WEB_ERRORS.invalidToken;
    return json({
      Appversion: { AppVersionResult: { ErrorDetails: errorDetails(code, message), status: 'false' } },
      msg: message,
    });
  }
  return json({
    Appversion: {
      AppVersionResult: {
        ErrorDetails: errorDetails(),
        status: 'true',
        versionNo: ctx.state.appVersionNo,
        versioncode: ctx.state.appVersionCode,
      },
    },
    msg: 'Success',
  });
};

/**
 * Shapes a stored customer for the login reply. Value types matter to whoever reads it: AccountId
 * goes out as it is stored and isPVNConsumer is the number 1 or 0, whereas the dashboard sends
 * both as text. Passions become one comma-joined string, so two entries a and b give "a,b" and an
 * empty list gives "".
 */
export function loginDetailsOf(c: CustomerRecord): Record<string, unknown> {
  return {
    user_id: c.userId,
    Address: c.address,
    city: c.city,
    country: c.country,
    profile_pic: c.profilePicture,
    AccountId: c.accountId,
    Name: c.name,
    MobileNo: c.mobile,
    Email: c.email,
    HomePostcode: c.homePostcode,
    WorkPostcode: c.workPostcode,
    AgeGroup: c.ageGroup,
    Gender: c.gender,
    QRCode: c.qrCode,
    Passions: c.passions.join(','),
    FCMIdOutput: c.fcmId,
    isPVNConsumer: c.isPartnerCustomer ? 1 : 0,
  };
}

/** The password is never sent back: the key is kept, its value masked. */
export const MASKED_PASSWORD = '********';

/**
 * Holds much the same customer data as loginDetailsOf, but with other key spellings and with
 * AccountId and the isPvnCustomer flag as strings. The two key sets are separate reply formats, so
 * a rename in one must not be carried into the other.
 */
export function dashboardDetailsOf(c: CustomerRecord): Record<string, unknown> {
  return {
    UserId: c.userId,
    AccountId: String(c.accountId),
    UserName: c.name,
    Dateofbirth: c.dateOfBirth,
    Mobile: c.mobile,
    QrCode: c.qrCode,
    VoucherCode: c.voucherCode,
    Agegroup: c.ageGroup,
    Gender: c.gender,
    Address: c.address,
    City: c.city,
    Country: c.country,
    Home_postcode: c.homePostcode,
    Work_postcode: c.workPostcode,
    PassionDetails: c.passions.join(','),
    Email: c.email,
    Password: MASKED_PASSWORD,
    ProfilePicture: c.profilePicture,
    AccountCreatedDate: c.accountCreatedDate,
    isPvnCustomer: c.isPartnerCustomer ? '1' : '0',
  };
}

const LOGIN_KEY = 'custLoginResult';

const userLogin: Handler = (ctx) => {
  const fail = failUnder(LOGIN_KEY);
  if (!hasAppToken(ctx, 'sToken')) return fail(WEB_ERRORS.invalidToken);
  const long = overLimit(ctx, [
    ['sEmail', 'Email', TEXT_LIMITS.email],
    ['sPassword', 'Password', TEXT_LIMITS.password],
  ]);
  if (long) return fail(long);
  const email = textField(ctx, 'sEmail');
  // Taken straight from the fields rather than through textField, so checkPassword gets the value
  // exactly as it was sent. A field can hold a non-string, which is why the next check tests the
  // type; a numeric password is answered as a missing field.
  const password = ctx.fields.sPassword;
  if (!email || typeof password !== 'string' || password === '') return fail(WEB_ERRORS.missingFields);
  const customer = ctx.state.customers.find((c) => c.email.toLowerCase() === email.toLowerCase());
  // One message for an unknown e-mail and a wrong password, so replies do not reveal who has an account.
  if (!customer || !checkPassword(password, customer.passwordHash)) return fail(WEB_ERRORS.invalidLogin);
  const fcmId = ctx.fields.fcmId;
  // This changes the customer record held in the sandbox state, so it stays after the password
  // check: a failed login alters nothing. It also comes before the reply is built, so FCMIdOutput
  // shows the new value. Without a string fcmId in the request, the stored one is kept.
  if (typeof fcmId === 'string') customer.fcmId = fcmId;
  return json(envelope(LOGIN_KEY, 'LoginDetails', loginDetailsOf(customer)));
};

const DASHBOARD_KEY = 'UserDashboardDetailsResult';

const dashboardDetails: Handler = (ctx) => {
  const fail = ({ code, message }: { code: number; message: string }) => json(failure(DASHBOARD_KEY, code, message));
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const accountId = textField(ctx, 'AccountId');
  if (!accountId) return fail(WEB_ERRORS.missingFields);
  // Account ids are compared as text, so a stored 42 is found by "42" but not by "042".
  const customer = ctx.state.customers.find((c) => String(c.accountId) === accountId);
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  return json(envelope(DASHBOARD_KEY, 'UserDashboardDetails', dashboardDetailsOf(customer)));
};

export const shell: Area = {
  name: 'shell',
  web: {
    'Webadmin/AppVersion': appVersion,
    'Auth/UserLogin': userLogin,
    'UserRegistration/GetUserDetailsForDashBoard': dashboardDetails,
  },
};
