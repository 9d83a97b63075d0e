/** The home tab in the browser: feeds near the position, the member header, favourites, failures. */
import { expect } from 'expect';
import type { BrowserContext, Page } from 'playwright-core';

import { EMMA } from '../sandbox/seed/customers';
import { asEmma, until, type Flow } from './harness';

/**
 * This point differs from the fallback position that the refused-permission flow expects (11.1034,
 * 77.0272), so a request made with the granted position can be told from one made without it.
 */
const COIMBATORE = { latitude: 11.0284, longitude: 77.0276 };

/**
 * Permission and coordinates belong to the browser context, so they hold across page.goto and
 * page.reload. Call it before the page is opened: the feeds are requested during loading, and
 * without the permission the sections show the postcode text instead of cards.
 */
async function allowPosition(context: BrowserContext, at = COIMBATORE): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

function section(page: Page, name: 'latest' | 'retailers' | 'food') {
  return page.getByTestId(`home-section-${name}`);
}

/**
 * Maps a section's name to the part of the card and heart test ids that names its feed: 'food'
 * gives "home-card-foodBrandRes-".
 */
const FEEDS = { latest: 'latestDiscount', retailers: 'newRetailerRes', food: 'foodBrandRes' } as const;

/**
 * Returns once each section holds at least one card. An empty or failed feed makes it time out, so
 * the flows for a refused position and a failing feed wait for their own markers instead.
 */
async function waitForFeeds(page: Page): Promise<void> {
  for (const name of ['latest', 'retailers', 'food'] as const) {
    await section(page, name).locator(`[data-testid^="home-card-${FEEDS[name]}-"]`).first().waitFor();
  }
}

export const flows: Flow[] = [
  {
    name: 'home: a guest sees the three feeds near the position, five cards at most, and a card leads to login',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await allowPosition(context);
      await page.goto(`${baseUrl}/`);
      await waitForFeeds(page);
      await expectText(page, 'LATEST DISCOUNTS NEAR YOU');
      await expectText(page, 'RETAILERS NEAR YOU');
      await expectText(page, 'FOOD NEAR YOU');
      await expectText(page, 'Annapoorna Kitchen');
      await expectText(page, 'Peelamedu Books');
      for (const name of ['latest', 'retailers', 'food'] as const) {
        // count() reads the page once without waiting, so it relies on waitForFeeds having run;
        // otherwise it could read 0 in a section still loading.
        const n = await section(page, name).locator(`[data-testid^="home-card-${FEEDS[name]}-"]`).count();
        expect(n).toBeGreaterThan(0);
        expect(n).toBeLessThanOrEqual(5);
      }
      await expectText(page, 'Digital stamp');
      await expectText(page, '% Discount');
      const header = await page.getByTestId('home-greeting').innerText();
      // The pattern allows only white space after the greeting, so "GOOD MORNING EMMA WILSON"
      // would fail here.
      expect(header).toMatch(/^GOOD (MORNING|AFTERNOON|EVENING)\s*$/);
      expect(await page.getByTestId('home-saved').count()).toBe(0); // a guest sees no saved amount
      await page.locator('img').first().waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot('home-guest');
      // A guest's tap on a heart has to bring up the login choice.
      await section(page, 'food').locator('[data-testid^="home-heart-foodBrandRes-"]').first().click();
      await page.getByTestId('choose-login-login').waitFor();
    },
  },
  {
    name: 'home: a member sees the greeting with their name and the saved amount; a card opens the store',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      // Signing in comes before the first goto, so the page loads as the member from the start.
      await asEmma(context);
      await allowPosition(context);
      await page.goto(`${baseUrl}/`);
      await waitForFeeds(page);
      await expectText(page, /^GOOD (MORNING|AFTERNOON|EVENING) EMMA WILSON$/);
      await expectText(page, 'Saved Amount: £12.50');
      await page.waitForLoadState('networkidle');
      await screenshot('home-member');
      // The search stays inside the food section, because the same store name in another feed
      // would make the locator ambiguous.
      await section(page, 'food').getByText('Annapoorna Kitchen').click();
      // The store page of that card: its details by business id, its menu by retailer id.
      await expectText(page, /^ANNAPOORNA KITCHEN$/);
      const details = sandbox.requests.find((r) => r.key === 'UserRegistration/GetBusinessInfo')?.body as Record<
        string,
        unknown
      >;
      // If no such request was recorded, details is undefined and the comparison fails with a
      // plain mismatch rather than a TypeError.
      expect(details?.BusinessId).toBe('2201');
      // The title can appear before the menu is asked for, so the request is polled for before its
      // body is read.
      await until(() => sandbox.requests.some((r) => r.key === 'getMenuItems'), 'no menu request');
      const menu = sandbox.requests.find((r) => r.key === 'getMenuItems')?.body as Record<string, unknown>;
      // The same store has two ids, 2201 for its details and 31 for its menu; swapping them would
      // fail one of the two checks.
      expect(menu?.businessId).toBe('31');
    },
  },
  {
    name: 'home: a heart turns red at once and is still red after a reload',
    async run({ page, context, baseUrl, sandbox, screenshot }) {
      await asEmma(context);
      await allowPosition(context);
      await page.goto(`${baseUrl}/`);
      await waitForFeeds(page);
      const heart = page.getByTestId('home-heart-newRetailerRes-39'); // Kovai Silks, not a favourite yet
      expect(await heart.getAttribute('aria-label')).toBe('Add to favourites');
      // The answer is held back for 2000 ms, while the red heart is awaited for at most 1500 ms. A
      // heart that changed only after the answer would therefore miss the limit.
      sandbox.script('Favorite/IsFavorite', { delayMs: 2000 });
      const tapped = Date.now();
      await heart.click();
      await page.locator('[data-testid="home-heart-newRetailerRes-39"][aria-label="Remove from favourites"]').waitFor({
        timeout: 1500,
      });
      expect(Date.now() - tapped).toBeLessThan(1500); // the heart did not wait for the service
      await screenshot('home-heart-red');
      // Outlasts the 2000 ms delay by 200 ms, so the request is finished before the state is read;
      // an earlier reload could cut it off.
      await page.waitForTimeout(2200);
      expect(sandbox.state.favourites.get(EMMA.userId)?.has('39')).toBe(true);
      await page.reload();
      await waitForFeeds(page);
      // The reload discards what the page held in memory, so this red heart is not left over from
      // the tap.
      await page.locator('[data-testid="home-heart-newRetailerRes-39"][aria-label="Remove from favourites"]').waitFor();
    },
  },
  {
    name: 'home: a refused location permission shows "Please search by postcode" in each section',
    async run({ page, baseUrl, sandbox, screenshot }) {
      await page.goto(`${baseUrl}/`);
      // nth counts from zero: index 2 is the third match, so this waits until the text has
      // appeared three times.
      await page.getByText('Please search by postcode').nth(2).waitFor();
      const latest = sandbox.requests.find((r) => r.key === 'WebSearch/LatestDiscount');
      // The feeds are asked at the fallback position.
      expect(latest?.body).toMatchObject({ Latitude: '11.1034', Longitude: '77.0272' });
      // Three matches on the page could all sit in one section, so each section is checked by
      // itself.
      for (const name of ['latest', 'retailers', 'food'] as const) {
        await section(page, name).getByText('Please search by postcode').waitFor();
      }
      await screenshot('home-refused');
    },
  },
  {
    name: 'home: a feed whose request fails says so in its row, not "Coming soon ...", while the others load',
    async run({ page, context, baseUrl, sandbox, screenshot }) {
      await allowPosition(context);
      // The first of the two is the retailers' request.
      sandbox.script('Websitesearch/GetWebsiteComplete', { status: 503, body: 'Service Unavailable' });
      await page.goto(`${baseUrl}/`);
      // A failure is not an empty feed: the row says what happened.
      await section(page, 'retailers').getByTestId('home-retailers-failed').waitFor();
      // Checked only after the failure row is shown; before that, a count of 0 would prove
      // nothing.
      expect(await section(page, 'retailers').getByText('Coming soon ...').count()).toBe(0);
      await section(page, 'latest').locator('[data-testid^="home-card-latestDiscount-"]').first().waitFor();
      await section(page, 'food').locator('[data-testid^="home-card-foodBrandRes-"]').first().waitFor();
      expect(await page.getByTestId('home-retailers-viewall').count()).toBe(0); // no "View all" without data
      // Matches every test id ending in "-loading", and runs after all three sections have
      // settled, when a remaining loader is no longer just a slow feed.
      expect(await page.locator('[data-testid$="-loading"]').count()).toBe(0); // no loader stays on
      await screenshot('home-feed-failed');
    },
  },
];
