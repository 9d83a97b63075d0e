/** Accounts: log in, a refused login, a five-step registration, and a password reset. */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import { EMMA, SEED_PASSWORD } from '../sandbox/seed/customers';
import type { Flow, FlowContext } from './harness';

/** As a guest: home, then the guest panel's Login, which leads to the choose-login screen. */
export async function openChooseLogin({ page, baseUrl }: FlowContext): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('guest-login').click();
  // Returning only once the choose-login screen is up lets callers click its buttons, or count
  // elements on it, straight away.
  await page.getByTestId('choose-login').waitFor();
}

/**
 * Goes one screen past openChooseLogin and returns with the login form ready to fill. Flows that
 * need the choose-login screen itself call openChooseLogin instead.
 */
async function openLogin(t: FlowContext): Promise<void> {
  await openChooseLogin(t);
  await t.page.getByTestId('choose-login-login').click();
  await t.page.getByTestId('login-view').waitFor();
}

/**
 * Reads the id once, without waiting, so a caller must first wait for something on the page that
 * shows the login has finished or been refused. A key that was never set gives null; anything
 * stored comes back as text.
 */
async function storedAccountId(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('accountId'));
}

export const flows: Flow[] = [
  {
    name: 'accounts: a seeded customer logs in and lands on the home tab',
    // Checks a login from three sides: the shell on the page, the id in local storage and the
    // request body the sandbox recorded.
    async run(t) {
      const { page, screenshot, expectText } = t;
      await openChooseLogin(t);
      // count() does not wait, so a zero means something only because openChooseLogin has already
      // waited for this screen.
      expect(await page.getByTestId('choose-login-google').count()).toBe(0); // no Google button in the browser
      await screenshot('accounts-choose-login');
      await page.getByTestId('choose-login-login').click();
      await page.getByTestId('login-view').waitFor();
      // The blanks typed around the address matter to the sEmail check further down, which expects
      // the bare address.
      await page.getByTestId('login-email').fill(`  ${EMMA.email} `);
      await page.getByTestId('login-password').fill(SEED_PASSWORD);
      await screenshot('accounts-login');
      await page.getByTestId('login-submit').click();
      // The first tab stands for the opened shell. Waiting for it has to come before the storage
      // read below, which does not retry.
      await page.getByTestId('tab-0').waitFor();
      await expectText(page, 'We are happy to have you back!');
      // Local storage holds text, so the seeded id is turned into a string before the strict
      // comparison.
      expect(await storedAccountId(page)).toBe(String(EMMA.accountId));
      const login = t.sandbox.requests.find((r) => r.path.endsWith('Auth/UserLogin'));
      expect((login?.body as Record<string, unknown>)?.sEmail).toBe(EMMA.email); // sent trimmed
      await screenshot('accounts-logged-in-home');
    },
  },
  {
    name: 'accounts: a wrong password shows the service message and stays on the login screen',
    async run(t) {
      const { page, screenshot, expectText } = t;
      await openLogin(t);
      await page.getByTestId('login-email').fill(EMMA.email);
      await page.getByTestId('login-password').fill('Wrong@1234');
      await page.getByTestId('login-submit').click();
      // Waiting for the message comes before the checks below. Right after the click, the tab
      // count would be 0 even for a login that was about to succeed.
      await expectText(page, 'Invalid Email or Password.');
      await page.getByTestId('login-view').waitFor();
      await screenshot('accounts-login-refused');
      expect(await page.getByTestId('tab-0').count()).toBe(0); // the shell did not open
      expect([null, 'null']).toContain(await storedAccountId(page)); // nothing stored
    },
  },
  {
    name: 'accounts: a new customer registers in five steps with a typed referral code and lands signed in',
    // The values typed in separate steps meet in one registration request, checked at the end, so
    // a value lost between two steps shows up there. Each step waits for its own view before it
    // fills or taps anything.
    async run(t) {
      const { page, screenshot, expectText, sandbox } = t;
      await openChooseLogin(t);
      await page.getByTestId('choose-login-signup').click();
      await page.getByTestId('signup-view').waitFor();
      await page.getByTestId('signup-name').fill('Ava Brown');
      await page.getByTestId('signup-email').fill('ava.brown@example.com');
      await screenshot('accounts-signup-first-step');
      await page.getByTestId('signup-next').click();

      await page.getByTestId('signup-details-view').waitFor();
      await page.getByTestId('details-partner').waitFor();
      await page.getByTestId('details-mobile').fill('07700900999');
      await page.getByTestId('details-birth-date').fill('1995-04-01');
      await page.getByTestId('details-postcode').fill('M1 1AA');
      await page.getByTestId('details-referral').fill('QZR50231');
      // The last partner entry and "Female": choices at the foot of their sheets must be on the screen.
      await page.getByTestId('details-partner').click();
      // The trailing hyphen in the prefix keeps out the details-partner field that opens the
      // sheet, and the modal part of the selector limits the match to the sheet. The locator is
      // looked up anew at each use, so last() is taken from the list as drawn by then.
      const partners = page.locator('[aria-modal="true"] [data-testid^="details-partner-"]');
      await partners.first().waitFor();
      await screenshot('accounts-signup-partner-sheet');
      await partners.last().click();
      await page.getByTestId('details-gender').click();
      await page.getByTestId('details-gender-Female').waitFor();
      await screenshot('accounts-signup-gender-sheet');
      await page.getByTestId('details-gender-Female').click();
      // Typed as 1995-04-01, the date must show day first. With day 1 and month 4, a swap of the
      // two would fail here.
      await expectText(page, '01-04-1995');
      // Let the choice sheet fade out first.
      await page.waitForTimeout(500);
      await screenshot('accounts-signup-details');
      await page.getByTestId('details-next').click();

      await page.getByTestId('interest-view').waitFor();
      await page.getByTestId('passion-Italian').click();
      await page.getByTestId('passion-Coffee').click();
      await screenshot('accounts-signup-interests');
      await page.getByTestId('interests-next').click();

      await page.getByTestId('set-password-view').waitFor();
      await page.getByTestId('signup-password').fill('Secret@12');
      await page.getByTestId('signup-confirm').fill('Secret@12');
      await screenshot('accounts-signup-password');
      await page.getByTestId('signup-finish').click();

      await page.getByTestId('tab-0').waitFor();
      await expectText(page, 'Your registration is completed');
      const reg = sandbox.requests.find((r) => r.path.endsWith('UserRegistration/UserRegistration'));
      const body = reg?.body as Record<string, unknown>;
      // Only these four keys are compared; the body may hold more. Mobile is sent as a number,
      // which drops the leading zero: 07700900999 becomes 7700900999. The two interests arrive as
      // one string, joined by a comma without a blank.
      expect(body).toMatchObject({
        Mobile: 7700900999,
        ReferralCode: 'QZR50231',
        passionDetails: 'Italian,Coffee',
        gender: 'Female',
      });
      // The new id is not known beforehand, so it is read from the page and used to look the
      // customer up in the sandbox's state.
      const id = await storedAccountId(page);
      // The stored account is the new customer's.
      expect(sandbox.state.customers.find((c) => String(c.accountId) === id)?.email).toBe('ava.brown@example.com');
      await screenshot('accounts-registered-home');
    },
  },
  {
    name: 'accounts: forgot password shows the confirmation, and a refusal shows the service message',
    // Submits three times on one screen: a malformed address, a good one, and the good one again
    // with a scripted refusal.
    async run(t) {
      const { page, screenshot, expectText, sandbox } = t;
      await openLogin(t);
      await page.getByTestId('login-forgot').click();
      await page.getByTestId('forget-password-view').waitFor();
      await page.getByTestId('forgot-email').fill('not an address');
      await page.getByTestId('forgot-submit').click();
      await expectText(page, 'Invalid Email');
      await page.getByTestId('forgot-email').fill(` ${EMMA.email} `);
      await page.getByTestId('forgot-submit').click();
      await expectText(page, 'A Reset link has been sent to your email');
      // The field held the address with a blank on each side, while the recorded mail must carry
      // it bare.
      expect(sandbox.state.resetMails[0]).toBe(EMMA.email);
      await screenshot('accounts-forgot-password');
      // Scripted only now, so that the successful submit above gets the sandbox's normal reply.
      sandbox.script('Local/forgetPassword', {
        body: {
          forgetPassword: { ErrorDetails: { ErrorCode: 2, ErrorMessage: 'Reset links are paused, try later.' } },
        },
      });
      // The field still holds the valid address from before, so this submit gets past the address
      // check and meets the scripted refusal.
      await page.getByTestId('forgot-submit').click();
      await expectText(page, 'Reset links are paused, try later.');
      await expectText(page, 'A Reset link has been sent to your email');
    },
  },
];
