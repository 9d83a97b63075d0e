/** The store page in the browser: its load, chips, heart, information and failures. */
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';

import { EMMA } from '../sandbox/seed/customers';
import { openedUrls, recordOpenedUrls, signInAs, type Flow, type Sandbox } from './harness';

const COIMBATORE = { latitude: 11.0284, longitude: 77.0276 };
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };

const LOAD_KEYS = ['UserRegistration/GetBusinessInfo', 'getMenuItems', 'getCardNew', 'order/OrderNow'];

/** Emma, signed in earlier, at a position the browser gives. */
async function asEmmaAt(context: BrowserContext, at: { latitude: number; longitude: number }): Promise<void> {
  await signInAs(context, {
    userId: EMMA.userId,
    accountId: String(EMMA.accountId),
    userName: EMMA.name,
    qrCode: EMMA.qrCode,
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/** Opens the home card of a store and waits for its page. */
async function openFromHome(page: Page, baseUrl: string, feed: string, retailerId: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  const card = page.getByTestId(`home-card-${feed}-${retailerId}`).first();
  await card.waitFor();
  await card.click();
}

async function storeShown(page: Page): Promise<void> {
  await page.locator('[data-testid="store-page"]:visible').first().waitFor();
}

/** Waits until the recorded requests hold `count` of `key`. */
async function requested(sandbox: Sandbox, key: string, count = 1): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (sandbox.requests.filter((r) => r.key === key).length >= count) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no ${key} request`);
}

export const flows: Flow[] = [
  {
    name: 'store: a member opens a store from home: the four load requests in order, then name, badge, reviews, chips; a chip asks for its cart',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmmaAt(context, MANCHESTER);
      await openFromHome(page, baseUrl, 'foodBrandRes', '9');
      await storeShown(page);
      await expectText(page, /^BELLA NAPOLI PIZZERIA$/);
      await requested(sandbox, 'order/OrderNow');
      const order = sandbox.requests
        .map((r) => r.key)
        .filter((k): k is string => k !== undefined && LOAD_KEYS.includes(k));
      assert(JSON.stringify(order) === JSON.stringify(LOAD_KEYS), `load order: ${order.join(', ')}`);
      await expectText(page, 'Get 15% off with Kestu');
      await expectText(page, /^\d+ Reviews$/);
      await expectText(page, 'Delivery Fee - £2.50');
      await expectText(page, 'Open - Closes at 10:00 PM');
      for (const chip of ['RESERVE', 'ORDER ONLINE', 'ORDER AT TABLE', 'ORDER AT STORE', 'GIFT CARD'])
        await expectText(page, chip);
      await expectText(page, 'Call back');
      await page.waitForLoadState('networkidle');
      await screenshot('store-page');

      await page.getByText('ORDER AT TABLE').click();
      for (let i = 0; i < 300 && !sandbox.requests.some((r) => r.path === `/api/cart/${EMMA.userId}/9/5`); i++) {
        await new Promise((r) => setTimeout(r, 50));
      }
      assert(
        sandbox.requests.some((r) => r.path === `/api/cart/${EMMA.userId}/9/5`),
        'no cart request for mode 5',
      );
      await screenshot('store-chip-at-table');
    },
  },
  {
    name: 'store: the heart turns red at once and the store shows on the favourites tab; a refused change goes back with a toast',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmmaAt(context, COIMBATORE);
      await openFromHome(page, baseUrl, 'foodBrandRes', '31');
      await storeShown(page);
      await expectText(page, /^ANNAPOORNA KITCHEN$/);
      const heart = page.locator('[data-testid="store-heart"]:visible');
      assert((await heart.getAttribute('aria-label')) === 'Add to favourites', 'starts as a favourite');
      sandbox.script('Favorite/IsFavorite', { delayMs: 1500 });
      await heart.click();
      // Red before the service has answered.
      await page
        .locator('[data-testid="store-heart"][aria-label="Remove from favourites"]:visible')
        .waitFor({ timeout: 1200 });
      await screenshot('store-heart-red');
      await requested(sandbox, 'Favorite/GetFavouriteList');
      await page.getByTestId('tab-1').click();
      await page.locator('[data-testid="fav-card-31"]:visible').waitFor();
      await screenshot('store-favourites-tab');
      await page.getByTestId('tab-0').click();
      await storeShown(page);

      sandbox.script('Favorite/IsFavorite', {
        body: {
          IsFavorite: { ErrorDetails: { ErrorCode: 9, ErrorMessage: 'Favourites are paused.' }, status: 'false' },
        },
      });
      await page.locator('[data-testid="store-heart"]:visible').click();
      await expectText(page, 'Favourites are paused.');
      await page.locator('[data-testid="store-heart"][aria-label="Remove from favourites"]:visible').waitFor();
    },
  },
  {
    name: 'store: MORE INFO shows the address, opening hours with split hours and the legend; the phone row opens tel://',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await asEmmaAt(context, MANCHESTER);
      await recordOpenedUrls(context);
      await openFromHome(page, baseUrl, 'foodBrandRes', '9');
      await storeShown(page);
      await page.locator('[data-testid="store-info"]:visible').click();
      await expectText(page, 'MORE INFO');
      await expectText(page, 'FOOD HYGIENE RATING');
      await expectText(page, '42 Oldham Street Northern Quarter Manchester United Kingdom M1 1JG');
      await expectText(page, 'Monday :');
      await expectText(page, '09:00 AM - 05:00 PM');
      await expectText(page, /^&$/);
      await expectText(page, /^Closed$/);
      await expectText(page, 'Morning 08:00 to 12.00 hrs');
      await page.waitForLoadState('networkidle');
      await screenshot('store-more-info');
      await page.mouse.wheel(0, 2000);
      await screenshot('store-more-info-hours');
      await page.locator('[data-testid="store-phone"]:visible').click();
      const opened = await openedUrls(page);
      assert(opened.includes('tel://0161 000 0009'), `opened: ${opened.join(', ')}`);
    },
  },
  {
    name: 'store: a store without order modes shows its information inline',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await asEmmaAt(context, COIMBATORE);
      await openFromHome(page, baseUrl, 'newRetailerRes', '39');
      await storeShown(page);
      await expectText(page, /^KOVAI SILKS$/);
      await expectText(page, 'OPENING HOURS');
      await expectText(page, '140 Cross Cut Road');
      assert((await page.locator('[data-testid="store-chips"]:visible').count()) === 0, 'chips shown');
      assert((await page.locator('[data-testid="store-info"]:visible').count()) === 0, 'info icon shown');
      await page.waitForLoadState('networkidle');
      await screenshot('store-inline-info');
    },
  },
  {
    name: 'store: failing store details show their message with a way back, no endless spinner',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmmaAt(context, COIMBATORE);
      sandbox.script('UserRegistration/GetBusinessInfo', {
        body: {
          BusinessInfoResults: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' }, status: 'false' },
        },
      });
      await openFromHome(page, baseUrl, 'foodBrandRes', '31');
      await expectText(page, 'Retailer not found.');
      assert((await page.locator('[data-testid="store-loading"]:visible').count()) === 0, 'spinner still shown');
      await screenshot('store-details-failed');
      await page.locator('[data-testid="appbar-back"]:visible').click();
      await page.getByTestId('home-card-foodBrandRes-31').first().waitFor();
    },
  },
];
