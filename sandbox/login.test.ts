/*
 * Logs the seeded customers in through the web service and checks that the account id from the
 * login opens a dashboard with the same identity. Failed logins have to carry a code and a message
 * but no details. The last test changes the app version in the sandbox's state, once directly and
 * once through the control endpoint, and resets the sandbox at the end so that the seeded version
 * is back.
 */
import { EMMA, JAMES, SEED_PASSWORD, seedCustomers } from './seed/customers';
import { call, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

/**
 * The default for `sToken` is worked out at each call, so it picks up the token that beforeAll has
 * set.
 */
const login = (sEmail: string, sPassword: string, sToken = token) =>
  web(sb, 'Auth/UserLogin', { sEmail, sPassword, sToken, fcmId: '' });

test.each(seedCustomers.map((c) => [c.name, c]))('%s logs in, and the dashboard matches the login', async (_n, c) => {
  const { json: reply } = await login(c.email, c.password);
  const result = reply.custLoginResult;
  expect(result.ErrorDetails).toEqual({ ErrorCode: 0, ErrorMessage: '' });
  const details = result.LoginDetails;
  expect(Object.keys(details)).toHaveLength(17);
  expect(details).toMatchObject({ user_id: c.userId, AccountId: c.accountId, Name: c.name, QRCode: c.qrCode });

  // The login gives the account id as a number, while the dashboard takes and returns it as text,
  // hence the String calls. Several keys are also spelled differently in the two replies, such as
  // "user_id" and "UserId", so the fields are matched one by one.
  const { json: dash } = await web(sb, 'UserRegistration/GetUserDetailsForDashBoard', {
    Token: token,
    AccountId: String(details.AccountId),
  });
  const user = dash.UserDashboardDetailsResult;
  expect(user.ErrorDetails.ErrorCode).toBe(0);
  expect(Object.keys(user.UserDashboardDetails)).toHaveLength(20);
  expect(user.UserDashboardDetails).toMatchObject({
    UserId: details.user_id,
    AccountId: String(details.AccountId),
    UserName: details.Name,
    QrCode: details.QRCode,
    Email: details.Email,
  });
  // The password is never sent back.
  expect(JSON.stringify(dash)).not.toContain(c.password);
});

// An undefined token makes `login` fall back to the real one. The rows could not name `token`
// themselves, as they are built before beforeAll runs. A wrong password and an unknown e-mail
// share code 3, so the code does not tell which of the two was wrong.
test.each([
  ['a wrong password', EMMA.email, 'Kestu@2025', undefined, 3],
  ['an unknown e-mail', 'nobody@example.com', SEED_PASSWORD, undefined, 3],
  ['no password', JAMES.email, '', undefined, 2],
  ['a wrong app token', EMMA.email, SEED_PASSWORD, 'not-the-token', 1],
])('a login with %s fails with a message and no details', async (_n, email, password, sToken, code) => {
  const { json: reply } = await login(email, password, sToken);
  const result = reply.custLoginResult;
  expect(result.ErrorDetails.ErrorCode).toBe(code);
  expect(result.ErrorDetails.ErrorMessage).toEqual(expect.stringMatching(/\w/));
  expect(result.status).toBe('false');
  expect(result.LoginDetails).toBeUndefined();
});

test('the e-mail is matched without regard to case or surrounding blanks', async () => {
  // Only the e-mail is altered; the password is sent exactly as seeded.
  const { json: reply } = await login(`  ${EMMA.email.toUpperCase()} `, EMMA.password);
  expect(reply.custLoginResult.LoginDetails.user_id).toBe(EMMA.userId);
});

test('an unknown account has no dashboard details', async () => {
  const { json: dash } = await web(sb, 'UserRegistration/GetUserDetailsForDashBoard', { Token: token, AccountId: '1' });
  expect(dash.UserDashboardDetailsResult.ErrorDetails).toEqual({
    ErrorCode: 4,
    ErrorMessage: 'User details not found.',
  });
  expect(dash.UserDashboardDetailsResult.UserDashboardDetails).toBeUndefined();
});

test('the version check serves the version number of the state, set in process or over HTTP', async () => {
  const check = async () =>
    (await web(sb, 'Webadmin/AppVersion', { Token: token, AppName: '1', DeviceName: '1' })).json;
  expect(await check()).toMatchObject({
    Appversion: { AppVersionResult: { versionNo: '1' } },
    msg: expect.any(String),
  });
  // Set on the state object directly; the next request has to see it without a restart.
  sb.state.appVersionNo = '13';
  expect((await check()).Appversion.AppVersionResult.versionNo).toBe('13');
  expect((await call(sb, 'POST', '/__sandbox/state', { appVersionNo: '14' })).status).toBe(204);
  expect((await check()).Appversion.AppVersionResult.versionNo).toBe('14');
  // The setting is a text, and the control endpoint refuses a value of another type, so the number
  // 15 gives 400 where the text "14" gave 204.
  expect((await call(sb, 'POST', '/__sandbox/state', { appVersionNo: 15 })).status).toBe(400);
  // Undoes both changes, the direct one and the one made over HTTP.
  sb.reset();
  expect((await check()).Appversion.AppVersionResult.versionNo).toBe('1');
});
