/**
 * Reliability in the browser: a held reply of one customer never reaches the
 * next, failures are said and never shown as true data, and a double tap on
 * a favourites heart removes one favourite.
 */
import { expect } from 'expect';
import type { BrowserContext, Page } from 'playwright-core';

import { EMMA, JAMES, SEED_PASSWORD } from '../sandbox/seed/customers';
import { asEmma, signInAs, storedSignInOf, until, type Flow, type Sandbox } from './harness';

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 11.0284, longitude: 77.0276 });
}

/** Waits until the sandbox has seen `n` requests to `key`. */
async function requestsSeen(page: Page, sandbox: Sandbox, key: string, n = 1): Promise<void> {
  await until(() => sandbox.requests.filter((r) => r.key === key).length >= n, `no request to ${key}`, 15_000);
}

const toast = (page: Page) => page.getByTestId('toast');

export const flows: Flow[] = [
  {
    name: "reliability: the first customer's saved amount, held past her logout, never shows on the next customer's home",
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context);
      await allowPosition(context);
      sandbox.script('UserRegistration/UserInfo', { delayMs: 6000 });
      await page.goto(`${baseUrl}/`);
      await requestsSeen(page, sandbox, 'UserRegistration/UserInfo');
      const heldAt = Date.now();
      // She logs out while her saved amount is still on its way.
      await page.getByTestId('tab-5').click();
      await page.getByTestId('menu-Logout').click();
      await page.getByTestId('choose-login-login').click();
      await page.getByTestId('login-email').fill(JAMES.email);
      await page.getByTestId('login-password').fill(SEED_PASSWORD);
      await page.getByTestId('login-submit').click();
      await expectText(page, /^GOOD (MORNING|AFTERNOON|EVENING) JAMES PATEL$/);
      await expectText(page, 'Saved Amount: £0.00');
      // Her reply is answered now: his home must not change.
      await requestsSeen(page, sandbox, 'UserRegistration/UserInfo', 2);
      await page.waitForTimeout(Math.max(0, 6500 - (Date.now() - heldAt)));
      await page.waitForLoadState('networkidle');
      expect(await page.getByTestId('home-saved').innerText()).toBe('Saved Amount: £0.00');
      expect(await page.getByText('£12.50').count()).toBe(0);
      await screenshot('reliability-next-customer');
    },
  },
  {
    name: 'reliability: no connection on the home tab says so once, with no invented saved amount',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context);
      await allowPosition(context);
      // The connection is gone for the whole visit.
      const keys = [
        'UserRegistration/UserInfo',
        'Websitesearch/cuisinesList',
        'WebSearch/LatestDiscount',
        'Websitesearch/GetWebsiteComplete',
      ];
      for (const key of keys) sandbox.script(key, { drop: true, times: 50 });
      await page.goto(`${baseUrl}/`);
      await expectText(page, /^GOOD (MORNING|AFTERNOON|EVENING) EMMA WILSON$/);
      await expectText(page, 'No connection. Please check your internet and try again.');
      // Each feed row says it could not be loaded; none claims there are no stores.
      for (const row of ['latest', 'retailers', 'food']) await page.getByTestId(`home-${row}-failed`).waitFor();
      expect(await page.getByText('Coming soon ...').count()).toBe(0);
      expect(await toast(page).count()).toBe(1);
      expect(await page.getByTestId('home-saved').count()).toBe(0); // no "£0.00" for an amount not known
      expect(await page.locator('[data-testid$="-loading"]').count()).toBe(0);
      await screenshot('reliability-home-offline');
    },
  },
  {
    name: 'reliability: a favourites list that cannot be loaded says so and is not shown as empty',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context);
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-1').waitFor();
      sandbox.script('Favorite/GetFavouriteList', {
        status: 500,
        body: '<html><h1>Server Error</h1></html>',
        contentType: 'text/html',
      });
      await page.getByTestId('tab-1').click();
      await expectText(page, 'YOUR FAVOURITES');
      await expectText(page, 'Something went wrong. Please try again.');
      expect(await page.getByText('Please select your favourites').count()).toBe(0);
      await screenshot('reliability-favourites-failed');
    },
  },
  {
    name: 'reliability: a double tap on a favourites heart removes one favourite',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context);
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-1').click();
      await expectText(page, 'Bella Napoli Pizzeria');
      const before = [...(sandbox.state.favourites.get(EMMA.userId) ?? [])];
      expect(before.length).toBe(3);
      sandbox.script('Favorite/IsFavorite', { delayMs: 1500 });
      const first = page.getByTestId(`fav-heart-${before[0]}`);
      const box = await first.boundingBox();
      if (!box) throw new Error('no heart');
      // Two taps at one spot: the second lands on the card that slid into the first place.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await screenshot('reliability-double-tap');
      await requestsSeen(page, sandbox, 'Favorite/IsFavorite');
      await page.waitForTimeout(1800);
      await page.waitForLoadState('networkidle');
      expect(sandbox.requests.filter((r) => r.key === 'Favorite/IsFavorite')).toHaveLength(1);
      expect([...(sandbox.state.favourites.get(EMMA.userId) ?? [])]).toEqual(before.slice(1));
      await page.getByTestId(`fav-card-${before[1]}`).waitFor();
      await page.getByTestId(`fav-card-${before[2]}`).waitFor();
    },
  },
  {
    name: 'reliability: two quick taps on a favourites heart with a fast reply remove one store; the card that slid up waits to settle',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context);
      // The page's clock stands still between the two taps: they are as close as taps get.
      const start = new Date(2026, 0, 5, 12, 0, 0);
      await page.clock.setFixedTime(start);
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-1').click();
      await expectText(page, 'Bella Napoli Pizzeria');
      const before = [...(sandbox.state.favourites.get(EMMA.userId) ?? [])];
      expect(before.length).toBe(3);
      const box = await page.getByTestId(`fav-heart-${before[0]}`).boundingBox();
      if (!box) throw new Error('no heart');
      const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await tap();
      // The reply is in and the next card has slid under the finger before the second tap.
      await until(() => (sandbox.state.favourites.get(EMMA.userId)?.size ?? 0) === 2, 'the first removal');
      await page.getByTestId(`fav-card-${before[0]}`).waitFor({ state: 'detached' });
      const slid = await page.getByTestId(`fav-heart-${before[1]}`).boundingBox();
      expect(slid && Math.abs(slid.y - box.y) < 2 && Math.abs(slid.x - box.x) < 2).toBe(true);
      await tap();
      await page.waitForLoadState('networkidle');
      await screenshot('reliability-quick-double-tap');
      await page.getByTestId(`fav-card-${before[1]}`).waitFor();
      expect(sandbox.requests.filter((r) => r.key === 'Favorite/IsFavorite')).toHaveLength(1);
      expect([...(sandbox.state.favourites.get(EMMA.userId) ?? [])]).toEqual(before.slice(1));
      expect(await page.getByTestId('store-page').count()).toBe(0);
      // Once settled, a tap there removes the card now in that place.
      await page.clock.setFixedTime(new Date(start.getTime() + 1000));
      await tap();
      await until(() => (sandbox.state.favourites.get(EMMA.userId)?.size ?? 0) === 1, 'the second removal');
      expect([...(sandbox.state.favourites.get(EMMA.userId) ?? [])]).toEqual(before.slice(2));
    },
  },
  {
    name: 'reliability: a 10,000-character name and message keep the greeting and the toast to their lines',
    async run({ page, context, baseUrl, sandbox, screenshot, checkLayout }) {
      const name = 'Bartholomew'.repeat(910);
      await signInAs(context, storedSignInOf(EMMA, name));
      await page.goto(`${baseUrl}/`);
      const greeting = page.getByTestId('home-greeting');
      await greeting.waitFor();
      const box = await greeting.boundingBox();
      expect(box?.height ?? Infinity).toBeLessThan(80); // two lines of the heading at most
      // A service message of the same length, shown in a toast.
      sandbox.script('WebSearch/LatestDiscount', {
        status: 200,
        body: 'x'.repeat(10_000),
        contentType: 'text/plain',
      });
      sandbox.script('Favorite/GetFavouriteList', {
        body: {
          FavoriteListResults: {
            ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
            FavoriteListResults: [{ retailerId: '9', tradingname: 'Pizzeria '.repeat(1100) }],
          },
        },
      });
      await page.getByTestId('tab-1').click();
      const card = page.getByTestId('fav-card-9');
      await card.waitFor();
      expect((await card.boundingBox())?.height ?? Infinity).toBeLessThan(300);
      await checkLayout('a card with a 10,000-character name');
      // A refusal whose message is as long: the toast keeps to a few lines.
      const message = 'This store cannot be removed right now. '.repeat(250);
      sandbox.script('Favorite/IsFavorite', {
        body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: message } } },
      });
      await page.getByTestId('fav-heart-9').click();
      const shown = toast(page);
      await shown.waitFor();
      expect((await shown.boundingBox())?.height ?? Infinity).toBeLessThan(150);
      await checkLayout('a toast with a 10,000-character message');
      await screenshot('reliability-long-texts');
    },
  },
];
