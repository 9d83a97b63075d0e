/** Start-up and the tab shell, as a guest and as a stored customer. */
import { expect } from 'expect';
import { EMMA } from '../sandbox/seed/customers';
import { asEmma, openedUrls, recordOpenedUrls, storedSignInOf, type Flow, type StoredSignIn } from './harness';

/** Emma's stored sign-in values (see `asEmma`). */
export const emma: StoredSignIn = storedSignInOf(EMMA);

/**
 * Tab ids count from zero, so six tabs run from tab-0 to tab-5.
 */
const TABS = 6;

export const flows: Flow[] = [
  {
    name: 'shell: a guest lands on the home tab after the version check and can open every tab',
    checksSplash: true,
    async run({ page, baseUrl, sandbox, screenshot }) {
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('tab-0').waitFor();
      // Read after tab-0 has appeared, so the log already holds what start-up posted before the
      // shell showed.
      const posted = sandbox.requests.map((r) => r.path);
      expect(posted).toContain('/webservice/api/Webadmin/AppVersion');
      expect(posted.filter((p) => p.includes('GetUserDetailsForDashBoard'))).toEqual([]); // a guest loads no dashboard details
      await screenshot('shell-guest-home');
      // tab-0 is open already, so the loop clicks tab-1 to tab-5; a missing tab fails at its own
      // click.
      for (let i = 1; i < TABS; i++) {
        await page.getByTestId(`tab-${i}`).click();
        await page.waitForTimeout(150);
      }
      await page.getByTestId('tab-1').click();
      await page.getByText('You need to login or sign up to use this app').first().waitFor();
      await screenshot('shell-guest-favourites');
    },
  },
  {
    name: 'shell: an outdated build opens the store page and stays on the splash',
    checksSplash: true,
    async run({ page, context, baseUrl, sandbox, screenshot }) {
      // Both this version number and the recording of opened URLs must be in place before goto,
      // because the app checks its version while it starts.
      sandbox.state.appVersionNo = '13';
      await recordOpenedUrls(context);
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('splash').waitFor();
      // The fallback to an empty list keeps the poll going while `__opened` is not set yet,
      // instead of throwing on undefined.
      await page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      const opened = await openedUrls(page);
      expect(opened[0]).toMatch(/^https:\/\/play\.google\.com\//);
      // count() below answers at once without waiting. The pause gives a wrongly opened shell time
      // to appear; without it, zero tabs could simply mean too early.
      await page.waitForTimeout(1500);
      expect(await page.getByTestId('tab-0').count()).toBe(0); // no shell for an outdated build
      await page.getByTestId('splash').waitFor();
      await screenshot('shell-outdated-splash');
    },
  },
  {
    name: 'shell: a stored customer posts the dashboard request and lands in the shell',
    async run({ page, context, baseUrl, sandbox }) {
      await asEmma(context);
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-0').waitFor();
      const dashboard = sandbox.requests.find(
        (r) => r.path === '/webservice/api/UserRegistration/GetUserDetailsForDashBoard',
      );
      // Checked first so that a missing request fails here with a clear message, not as a
      // TypeError on the property read below.
      expect(dashboard).toBeDefined();
      // toBe is strict about types: the account id must be posted as the same string the stored
      // sign-in holds, not as a number.
      expect((dashboard?.body as Record<string, unknown>).AccountId).toBe(emma.accountId);
    },
  },
  {
    name: 'shell: a failed start-up check says so and stays on the splash',
    checksSplash: true,
    async run({ page, baseUrl, sandbox }) {
      // A gateway error page instead of the service's reply. (A dropped connection is
      // covered by the unit tests: the browser silently retries those.)
      sandbox.script('Webadmin/AppVersion', {
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
      });
      // Loaded only after the 502 is scripted, since the version check goes out during this load.
      await page.goto(`${baseUrl}/`);
      await page.getByText('Something went wrong. Please try again.').first().waitFor();
      await page.getByTestId('splash').waitFor();
      expect(await page.getByTestId('tab-0').count()).toBe(0); // no shell without a version check
    },
  },
  {
    name: 'shell: a page pushed on a tab is still there after another tab, and tapping its own tab leaves it',
    async run({ page, context, baseUrl, screenshot }) {
      await asEmma(context);
      await context.grantPermissions(['geolocation']);
      // Permission and position are set before the page loads, so the home feed can use them from
      // its first request.
      await context.setGeolocation({ latitude: 11.0284, longitude: 77.0276 });
      await page.goto(`${baseUrl}/`);
      const card = page.locator('[data-testid^="home-card-"]').first();
      await card.click();
      // A locator is looked up anew at each use, so the waits below test the page as it is then.
      // `:visible` matters because a tab that is left may keep its page in the DOM, hidden.
      const store = page.locator('[data-testid="store-page"]:visible');
      await store.waitFor();
      await page.getByTestId('tab-0').click();
      // Without the pause the next wait could succeed on the store page as it stood before the tap
      // took effect.
      await page.waitForTimeout(200);
      await store.waitFor();
      await page.getByTestId('tab-2').click();
      await page.waitForTimeout(200);
      await page.getByTestId('tab-0').click();
      await store.waitFor();
      await screenshot('shell-pushed-page-kept');
    },
  },
];
