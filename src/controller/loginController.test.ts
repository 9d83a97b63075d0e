/*
 * Runs the login controller against a sandboxed service and checks what a customer would notice:
 * toasts, navigation, the busy flag and the four stored sign-in values. Every test begins with no
 * recorded toasts and with the text 'null' in each stored value, so exact comparisons count only
 * what that test caused. Failures are scripted per endpoint on the sandbox before the call that
 * meets them. Tests about leaving the screen hold a reply back and act while the call is still
 * running.
 */
import { EMMA, SEED_PASSWORD } from '../../sandbox/seed/customers';
import { setFirebaseGoogleSignIn } from '../platform/firebase_auth';
import { setGoogleSignIn } from '../platform/google_signin';
import { platformToast } from '../platform/toast_channel';
import { unreadableText } from '../service/failure';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import {
  getStoredAccountId,
  prefGetAccountId,
  prefGetQRCode,
  prefGetToken,
  prefGetUserName,
  prefSetAccountId,
  prefSetQRCode,
  prefSetToken,
  prefSetUserName,
  resetStoredCopies,
} from '../utils/pref';
import { GlobalService } from './globalService';
import { LoginController, resetLinkSentText, welcomeText } from './loginController';
import { readController } from './registry';

const toast = platformToast as jest.Mock;

const sb = sandboxForTests();
beforeEach(async () => {
  toast.mockClear();
  resetStoredCopies();
  // Nothing stored from an earlier test.
  for (const set of [prefSetAccountId, prefSetToken, prefSetUserName, prefSetQRCode]) await set('null');
});

/**
 * Takes the first argument of each toast call, in order, so comparing the whole list checks the
 * wording and the number of toasts together.
 */
const toasts = () => toast.mock.calls.map((c) => c[0] as string);

test.each([false, true])(
  'a login (fromReg %s) stores the four values, welcomes and opens the shell',
  async (fromReg) => {
    const c = readController(LoginController);
    // loginApi gets the email and password as arguments; the fields are filled only so that their
    // clearing after a success can be seen at the end.
    c.emailController.text = EMMA.email;
    c.passwordController.text = SEED_PASSWORD;
    const nav = fakeNavigator();
    await c.loginApi(nav, EMMA.email, SEED_PASSWORD, fromReg);

    const login = sb.current.requests.find((r) => r.path.endsWith('Auth/UserLogin'))!;
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(login.body as object)).toEqual(['sEmail', 'sPassword', 'sToken', 'fcmId']);
    const dash = sb.current.requests.find((r) => r.path.endsWith('GetUserDetailsForDashBoard'))!;
    expect((dash.body as Record<string, unknown>).AccountId).toBe('50231');
    // The stored token is the customer's user_id from the login reply, not the app token that was
    // sent as sToken.
    expect([await prefGetAccountId(), await prefGetToken(), await prefGetUserName(), await prefGetQRCode()]).toEqual([
      '50231',
      EMMA.userId,
      EMMA.name,
      EMMA.qrCode,
    ]);
    // This read is not awaited, so the account id must already be in place when loginApi resolves.
    expect(getStoredAccountId()).toBe('50231');
    expect(toasts()).toEqual([welcomeText(EMMA.name, fromReg)]);
    expect(nav.switchRoot).toHaveBeenCalledWith('NavigationSystem');
    expect([c.emailController.text, c.passwordController.text, c.isLoading]).toEqual(['', '', false]);
  },
);

test('welcome texts', () => {
  // The two texts differ in whitespace too: the returning customer's second line starts with a
  // space, the new customer's does not.
  expect(welcomeText('Emma', false)).toBe('Welcome Emma\n We are happy to have you back!');
  expect(welcomeText('Emma', true)).toBe('Welcome Emma\nYour registration is completed');
});

test('a wrong password shows the service message and stores nothing', async () => {
  const c = readController(LoginController);
  const nav = fakeNavigator();
  await c.loginApi(nav, EMMA.email, 'Wrong@123');
  expect(toasts()).toEqual(['Invalid Email or Password.']);
  expect(nav.switchRoot).not.toHaveBeenCalled();
  expect(c.isLoading).toBe(false);
  expect(await prefGetAccountId()).toBe('null');
});

test('a failed dashboard load after a good login leaves the app signed out', async () => {
  // Only the dashboard endpoint is scripted, so the login request itself succeeds. The four values
  // are written after the dashboard check, which is why both reads below still give 'null'.
  sb.current.script('UserRegistration/GetUserDetailsForDashBoard', {
    body: { UserDashboardDetailsResult: { ErrorDetails: { ErrorCode: 4, ErrorMessage: 'User details not found.' } } },
  });
  const nav = fakeNavigator();
  await readController(LoginController).loginApi(nav, EMMA.email, SEED_PASSWORD);
  expect(toasts()).toEqual(['User details not found.']);
  expect(nav.switchRoot).not.toHaveBeenCalled();
  expect(await prefGetAccountId()).toBe('null');
  expect(await prefGetToken()).toBe('null');
});

// A row with an undefined text only requires that exactly one toast appears; its wording is left
// open.
test.each([
  ['an unreadable login reply', 'Auth/UserLogin', { status: 200, body: 'oops' }, unreadableText],
  ['a dropped dashboard request', 'UserRegistration/GetUserDetailsForDashBoard', { drop: true }, undefined],
])('%s clears the spinner with a toast', async (_n, key, script, text) => {
  sb.current.script(key, script as never);
  const c = readController(LoginController);
  await c.loginApi(fakeNavigator(), EMMA.email, SEED_PASSWORD);
  expect(c.isLoading).toBe(false);
  expect(toasts()).toHaveLength(1);
  if (text) expect(toasts()[0]).toBe(text);
  expect(await prefGetAccountId()).toBe('null');
});

test.each([
  ['the login reply', 'Auth/UserLogin'],
  ['the dashboard reply', 'UserRegistration/GetUserDetailsForDashBoard'],
])('a login left while %s is on its way is dropped: nothing stored, shown or opened', async (_n, key) => {
  sb.current.script(key, { delayMs: 300 });
  const c = readController(LoginController);
  const nav = fakeNavigator();
  // Not awaited here, because the screen has to be left while the request is still open.
  const running = c.loginApi(nav, EMMA.email, SEED_PASSWORD);
  // Leaving before the request is out would test a different moment. In the dashboard row, this
  // wait also means the login reply has already been accepted.
  await eventually(() => expect(sb.current.requests.some((r) => r.key === key)).toBe(true));
  expect(c.isLoading).toBe(true);
  c.leaveLogin();
  // leaveLogin clears the flag itself, without waiting for the held reply.
  expect(c.isLoading).toBe(false);
  // Lets the late reply arrive and be handled; checked any earlier, the assertions below would
  // pass without proving anything.
  await running;
  expect(toasts()).toEqual([]);
  expect(nav.switchRoot).not.toHaveBeenCalled();
  expect(c.isLoading).toBe(false);
  expect(await prefGetAccountId()).toBe('null');
  expect(readController(GlobalService).userDetails).toBeUndefined();
  // The next login from a fresh screen runs as usual.
  await c.loginApi(nav, EMMA.email, SEED_PASSWORD);
  // The same navigator had no switchRoot call a few lines above, so this one can only come from
  // the second login.
  expect(nav.switchRoot).toHaveBeenCalledWith('NavigationSystem');
});

test('forgot password: the confirmation stays after a later failure', async () => {
  const c = readController(LoginController);
  await c.forgetPasswordApi(EMMA.email);
  expect(c.resetLinkMessage).toBe(resetLinkSentText);
  const sent = sb.current.requests.find((r) => r.path.endsWith('Local/forgetPassword'))!;
  expect(Object.keys(sent.body as object)).toEqual(['token', 'email']);
  // Scripted after the first request, so that one succeeds and sets the message. The failure then
  // shows a toast but leaves resetLinkMessage alone, as it is assigned only on success.
  sb.current.script('Local/forgetPassword', {
    body: { forgetPassword: { ErrorDetails: { ErrorCode: 2, ErrorMessage: 'Please try later.' } } },
  });
  await c.forgetPasswordApi(EMMA.email);
  expect(toasts()).toEqual(['Please try later.']);
  expect([c.resetLinkMessage, c.isForgotPasswordLoading]).toEqual([resetLinkSentText, false]);
});

describe('Google pre-fill', () => {
  afterEach(() => {
    setGoogleSignIn(async () => undefined);
  });
  test('pushes a pre-filled sign-up; a closed chooser or a refused credential does nothing', async () => {
    const c = readController(LoginController);
    const nav = fakeNavigator();
    setGoogleSignIn(async () => undefined);
    await c.signInWithGoogle(nav);
    setGoogleSignIn(async () => ({ idToken: 'id', accessToken: 'access' }));
    // The setter hands back the earlier implementation, which is kept so it can be put back once
    // the last sign-in has run.
    const prev = setFirebaseGoogleSignIn(async () => {
      throw new Error('refused');
    });
    await c.signInWithGoogle(nav);
    expect(nav.push).not.toHaveBeenCalled();
    const seen: unknown[] = [];
    setFirebaseGoogleSignIn(async (id, access) => {
      seen.push(id, access);
      return { email: 'ava@example.com', displayName: 'Ava Brown' };
    });
    await c.signInWithGoogle(nav);
    setFirebaseGoogleSignIn(prev);
    expect(seen).toEqual(['id', 'access']);
    // Firebase's displayName travels to the sign-up as `name`.
    expect(nav.push).toHaveBeenCalledWith('SignupView', { email: 'ava@example.com', name: 'Ava Brown' });
    expect(toasts()).toEqual([]);
    // Google sign-in only fills in the sign-up form, so the service must not have been called at
    // all.
    expect(sb.current.requests).toHaveLength(0);
  });
});

test('the start-up dashboard step still opens the shell', async () => {
  const nav = fakeNavigator();
  // No login runs first: the account id alone is enough to load Emma's details and open the shell.
  await readController(LoginController).getUserDetails(nav, '50231');
  expect(nav.switchRoot).toHaveBeenCalledWith('NavigationSystem');
  expect(readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.UserName).toBe(
    EMMA.name,
  );
});
