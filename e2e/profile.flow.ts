/** The profile tab and its screens, the QR tab, and a gift-card top-up through the hosted payment page. */
import { expect } from 'expect';

import { EMMA, SEED_PASSWORD } from '../sandbox/seed/customers';
import { EMMA_CARD } from '../sandbox/seed/gift_cards';
import { asEmma, until, type Flow, type FlowContext, type Sandbox } from './harness';

/**
 * Runs asEmma on the browser context before the first goto, so whatever it sets up is in place
 * when the app loads. It returns only once a menu entry is visible, so callers can click the menu
 * straight away.
 */
async function openProfile(t: FlowContext): Promise<void> {
  await asEmma(t.context);
  await t.page.goto(`${t.baseUrl}/`);
  await t.page.getByTestId('tab-5').click();
  await t.page.getByTestId('menu-Edit Account').waitFor();
}

/**
 * Looks in the sandbox's state on each call, so it can be polled for a change. It gives undefined
 * when no customer has the id, which the deletion flow relies on.
 */
function customer(sb: Sandbox) {
  return sb.state.customers.find((c) => c.accountId === EMMA.accountId);
}

/**
 * Asks the sandbox's login endpoint directly, so the answer doesn't depend on what the page shows
 * or has stored. Only an ErrorCode of 0 counts as a login. The HTTP status isn't looked at, and a
 * reply that isn't JSON throws instead of giving false.
 */
async function canLogIn(sb: Sandbox, password: string): Promise<boolean> {
  const res = await fetch(`${sb.url}/webservice/api/Auth/UserLogin`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ sEmail: EMMA.email, sPassword: password, sToken: sb.config.appToken, fcmId: '' }),
  });
  const reply = (await res.json()) as { custLoginResult: { ErrorDetails: { ErrorCode: number } } };
  return reply.custLoginResult.ErrorDetails.ErrorCode === 0;
}

/**
 * Throws if the sandbox holds no card with this number, so a missing card can't pass for a
 * balance.
 */
const balance = (sb: Sandbox) => sb.state.giftCards.find((g) => g.number === EMMA_CARD)!.balance;

/**
 * Stops with the hosted page open and nothing pressed there, so each caller picks Pay or Cancel
 * itself.
 */
async function startTopUp(t: FlowContext): Promise<void> {
  await openProfile(t);
  await t.page.getByTestId('menu-Top Up Gift Card').click();
  await t.page.getByTestId('topup-card').fill(`${EMMA_CARD}`);
  await t.screenshot('profile-topup-form');
  await t.page.getByTestId('topup-pay').click();
  // The button is inside the iframe, so this waits for the hosted page's content and not just for
  // the frame element.
  await t.page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).waitFor();
  await t.screenshot('profile-topup-hosted-page');
}

export const flows: Flow[] = [
  {
    name: 'profile: the menu, and edit account shows the name and e-mail; a new name is saved',
    async run(t) {
      await openProfile(t);
      await t.screenshot('profile-menu');
      await t.page.getByTestId('menu-Edit Account').click();
      await t.expectText(t.page, 'Passion Details');
      const name = t.page.getByTestId('edit-name');
      // The field can be on screen before its value is filled in, so the wait is on the value. The
      // callback runs in the browser, where this module's imports don't exist, hence the literal
      // name.
      await t.page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="edit-name"]') as HTMLInputElement | null;
        return el?.value === 'Emma Wilson';
      });
      const email = await t.page.getByTestId('edit-email').inputValue();
      expect(email).toBe(EMMA.email);
      await t.screenshot('profile-edit-account');
      await name.fill('Emma Jones');
      await t.page.getByTestId('edit-submit').click();
      // The click returns before the save is done, so the sandbox is polled for up to 10 seconds.
      await until(
        () => customer(t.sandbox)?.name === 'Emma Jones',
        'not reached: the sandbox holds the new name',
        10000,
      );
      await t.page.getByTestId('edit-submit').waitFor();
      expect(await name.inputValue()).toBe('Emma Jones');
    },
  },
  {
    name: 'profile: a password change lands on the login screen and the new password logs in',
    async run(t) {
      await openProfile(t);
      await t.page.getByTestId('menu-Edit Account').click();
      await t.page.getByTestId('edit-password').click();
      await t.page.getByTestId('old-password').fill(SEED_PASSWORD);
      await t.page.getByTestId('new-password').fill('Fresh@Pass7');
      // The confirm field may still be read-only just after the new password is typed. If the
      // field isn't in the page at all, this condition holds at once and the fill below does the
      // waiting.
      await t.page.waitForFunction(
        () => !(document.querySelector('[data-testid="confirm-password"]') as HTMLInputElement | null)?.readOnly,
      );
      await t.page.getByTestId('confirm-password').fill('Fresh@Pass7');
      await t.screenshot('profile-edit-password');
      await t.page.getByTestId('change-password').click();
      await t.expectText(t.page, 'Password changed successfully');
      await t.page.getByTestId('tab-5').waitFor({ state: 'detached' });
      await t.expectText(t.page, 'LOG IN TO YOUR ACCOUNT');
      await t.screenshot('profile-after-password-change');
      expect(await canLogIn(t.sandbox, 'Fresh@Pass7')).toBe(true);
      // Checking the old password too shows that it was replaced, not that a second one was added.
      expect(await canLogIn(t.sandbox, SEED_PASSWORD)).toBe(false);
    },
  },
  {
    name: 'profile: a gift-card top-up goes through the hosted page and raises the balance',
    async run(t) {
      // Read before the top-up starts, so the later checks hold whatever balance the card was
      // seeded with.
      const before = balance(t.sandbox);
      await startTopUp(t);
      const frame = t.page.frameLocator('[data-testid="payment-frame"]');
      // Two clicks on Pay must still make a single top-up: the balance rises by 5, not 10.
      await frame.getByRole('button', { name: 'Pay' }).dblclick();
      await t.page.getByTestId('topup-pay').waitFor();
      await until(() => balance(t.sandbox) === before + 5, 'not reached: the balance grew by 5', 10000);
      // Leaves time for a second top-up request to arrive. Without this pause, the count below
      // could be taken too early and miss it.
      await t.page.waitForTimeout(500);
      const records = t.sandbox.requests.filter((r) => r.key === 'GiftCard/GiftCardTopUp');
      expect(records).toHaveLength(1);
      expect(balance(t.sandbox)).toBe(before + 5);
      expect(await t.page.getByTestId('topup-card').inputValue()).toBe('');
      await t.screenshot('profile-topup-done');
    },
  },
  {
    name: 'profile: cancelling the payment shows "Failed" and changes nothing',
    async run(t) {
      const before = balance(t.sandbox);
      await startTopUp(t);
      await t.page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Cancel' }).click();
      // The anchors accept only the bare word; a longer text containing "Failed" wouldn't match.
      await t.expectText(t.page, /^Failed$/);
      await t.page.getByTestId('topup-pay').waitFor();
      await t.screenshot('profile-topup-failed');
      expect(balance(t.sandbox)).toBe(before);
      // An unchanged balance could also follow a request that was refused, so the log must show
      // that none was sent.
      expect(t.sandbox.requests.filter((r) => r.key === 'GiftCard/GiftCardTopUp')).toEqual([]);
    },
  },
  {
    name: 'profile: account deletion lands on choose-login and the account cannot log in',
    async run(t) {
      await openProfile(t);
      await t.page.getByTestId('menu-Delete Account').click();
      await t.expectText(t.page, 'By deleting your account');
      await t.screenshot('profile-delete-dialog');
      await t.page.getByTestId('delete-first').click();
      await t.expectText(t.page, 'Do you want to delete this account?');
      await t.screenshot('profile-delete-confirm');
      await t.page.getByTestId('delete-yes').click();
      await t.page.getByTestId('tab-5').waitFor({ state: 'detached' });
      await t.expectText(t.page, 'Account deleted successfully');
      await t.screenshot('profile-deleted');
      // getItem gives a real null for a missing key, so the string 'null' means the key is still
      // there with that text as its value.
      const stored = await t.page.evaluate(() => localStorage.getItem('accountId'));
      expect(stored).toBe('null');
      expect(customer(t.sandbox)).toBeUndefined();
      expect(await canLogIn(t.sandbox, SEED_PASSWORD)).toBe(false);
    },
  },
  {
    name: 'profile: the QR tab shows the code, and the other screens open',
    async run(t) {
      await openProfile(t);
      await t.page.getByTestId('tab-3').click();
      await t.expectText(t.page, 'YOUR ID: QZR50231');
      // Playwright refuses to wait on a locator that matches several elements, so first() keeps
      // this valid if the code is drawn more than once.
      await t.page.getByTestId('my-qr').first().waitFor();
      await t.screenshot('profile-qr');
      // The remaining screens open from the profile menu, so the flow has to leave the QR tab
      // first.
      await t.page.getByTestId('tab-5').click();
      await t.page.getByTestId('menu-Refer a friend').click();
      await t.expectText(t.page, 'COPY CODE & INVITE FRIENDS');
      await t.screenshot('profile-refer');
      await t.page.getByLabel('Back').first().click();
      await t.page.getByTestId('menu-OUR POLICIES').click();
      await t.expectText(t.page, 'Terms & Conditions');
      await t.screenshot('profile-policies');
      // Takes the last match in document order, where the step back from the refer screen took the
      // first.
      await t.page.getByTestId('appbar-back').last().click();
      await t.page.getByTestId('menu-Subscription Details').click();
      await t.expectText(t.page, 'One coffee a day');
      await t.screenshot('profile-subscriptions');
    },
  },
];
