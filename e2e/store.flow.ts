/** The store page in the browser: its load, chips, heart, information and failures. */
import { expect } from 'expect';

import { EMMA } from '../sandbox/seed/customers';
import { openLineToday } from '../src/testing/open_lines';
import { asEmma, openedUrls, openStore, recordOpenedUrls, shown, until, type Flow, type Sandbox } from './harness';

/**
 * The flows pair each position with stores near it: Manchester with retailer 9, Coimbatore with 31
 * and 39.
 */
const COIMBATORE = { latitude: 11.0284, longitude: 77.0276 };
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };

/**
 * The order of this list is part of the test: the first flow compares the recorded load requests
 * with it item by item.
 */
const LOAD_KEYS = ['UserRegistration/GetBusinessInfo', 'getMenuItems', 'getCardNew', 'order/OrderNow'];

/** Waits until the recorded requests hold `count` of `key`. */
const requested = (sandbox: Sandbox, key: string, count = 1) =>
  until(() => sandbox.requests.filter((r) => r.key === key).length >= count, `no ${key} request`, 15_000);

export const flows: Flow[] = [
  {
    name: 'store: a member opens a store from home: the four load requests in order, then name, badge, reviews, chips; a chip asks for its cart',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, MANCHESTER);
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '9' });
      await expectText(page, /^BELLA NAPOLI PIZZERIA$/);
      // Waits for the last of the four keys, so the three before it should be in the log when the
      // order is compared.
      await requested(sandbox, 'order/OrderNow');
      // Drops requests without a key and those outside the load, but keeps repeats: a second
      // getMenuItems would give five entries and fail the strict comparison.
      const order = sandbox.requests
        .map((r) => r.key)
        .filter((k): k is string => k !== undefined && LOAD_KEYS.includes(k));
      expect(order).toStrictEqual(LOAD_KEYS);
      await expectText(page, 'Get 15% off with Kestu');
      await expectText(page, /^\d+ Reviews$/);
      await expectText(page, 'Delivery Fee - £2.50');
      // The opening line depends on the weekday, so the expected text is worked out for today
      // rather than written down.
      await expectText(page, openLineToday('9'));
      for (const chip of ['RESERVE', 'ORDER ONLINE', 'ORDER AT TABLE', 'ORDER AT STORE', 'GIFT CARD'])
        await expectText(page, chip);
      await expectText(page, 'Call back');
      await page.waitForLoadState('networkidle');
      await screenshot('store-page');

      await page.getByText('ORDER AT TABLE').click();
      // Polls up to 300 times with 50 ms between, about 15 seconds, and stops as soon as the cart
      // request is logged. Running out of tries throws nothing here; the expect after the loop
      // reports it. The 9 in the path is the retailer opened above.
      for (let i = 0; i < 300 && !sandbox.requests.some((r) => r.path === `/api/cart/${EMMA.userId}/9/5`); i++) {
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(sandbox.requests.some((r) => r.path === `/api/cart/${EMMA.userId}/9/5`)).toBe(true);
      await screenshot('store-chip-at-table');
    },
  },
  {
    name: 'store: the heart turns red at once and the store shows on the favourites tab; a refused change goes back with a toast',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, COIMBATORE);
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '31' });
      await expectText(page, /^ANNAPOORNA KITCHEN$/);
      const heart = page.locator('[data-testid="store-heart"]:visible');
      // Pins the starting state: if the store were a favourite already, the click would remove it
      // and the rest of the flow would test the opposite.
      expect(await heart.getAttribute('aria-label')).toBe('Add to favourites');
      // The delay and the 1200 ms limit below belong together. The reply takes 1500 ms, so a heart
      // that turns red within 1200 ms cannot have waited for it. Raising the limit above the delay
      // would make the check meaningless.
      sandbox.script('Favorite/IsFavorite', { delayMs: 1500 });
      await heart.click();
      // Red before the service has answered.
      await page
        .locator('[data-testid="store-heart"][aria-label="Remove from favourites"]:visible')
        .waitFor({ timeout: 1200 });
      await screenshot('store-heart-red');
      // The favourites list is requested again after the change; waiting for that request keeps
      // the tab from being opened before it is sent.
      await requested(sandbox, 'Favorite/GetFavouriteList');
      await page.getByTestId('tab-1').click();
      await page.locator('[data-testid="fav-card-31"]:visible').waitFor();
      await screenshot('store-favourites-tab');
      await page.getByTestId('tab-0').click();
      await shown(page, 'store-page').waitFor();

      // This second click asks to remove the favourite, and the scripted error refuses it.
      // Scripted before the click, as the reply is needed right after it.
      sandbox.script('Favorite/IsFavorite', {
        body: {
          IsFavorite: { ErrorDetails: { ErrorCode: 9, ErrorMessage: 'Favourites are paused.' }, status: 'false' },
        },
      });
      await page.locator('[data-testid="store-heart"]:visible').click();
      // The toast comes first on purpose: the heart reads "Remove from favourites" before the
      // click too, so checking the label earlier could pass without the refusal having been
      // handled.
      await expectText(page, 'Favourites are paused.');
      await page.locator('[data-testid="store-heart"][aria-label="Remove from favourites"]:visible').waitFor();
    },
  },
  {
    name: 'store: MORE INFO shows the address, opening hours with split hours and the legend; the phone row opens tel://',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await asEmma(context, MANCHESTER);
      // Recording starts before the store opens, so that the page is loaded with it in place when
      // the phone row is tapped.
      await recordOpenedUrls(context);
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '9' });
      await page.locator('[data-testid="store-info"]:visible').click();
      await expectText(page, 'MORE INFO');
      await expectText(page, 'FOOD HYGIENE RATING');
      await expectText(page, '42 Oldham Street Northern Quarter Manchester United Kingdom M1 1JG');
      await expectText(page, 'Monday :');
      await expectText(page, '09:00 AM - 05:00 PM');
      // Anchored, so only an element whose whole text is "&", as between the two halves of split
      // hours, can match, not an ampersand inside a longer text. "Closed" below is anchored for
      // the same reason.
      await expectText(page, /^&$/);
      await expectText(page, /^Closed$/);
      await expectText(page, 'Morning 08:00 to 12.00 hrs');
      await page.waitForLoadState('networkidle');
      await screenshot('store-more-info');
      // Scrolls down so that the second screenshot shows the hours further below.
      await page.mouse.wheel(0, 2000);
      await screenshot('store-more-info-hours');
      await page.locator('[data-testid="store-phone"]:visible').click();
      const opened = await openedUrls(page);
      expect(opened).toContain('tel://0161 000 0009');
    },
  },
  {
    name: 'store: a store without order modes shows its information inline',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await asEmma(context, COIMBATORE);
      await openStore(page, baseUrl, { feed: 'newRetailerRes', retailerId: '39' });
      await expectText(page, /^KOVAI SILKS$/);
      await expectText(page, 'OPENING HOURS');
      await expectText(page, '140 Cross Cut Road');
      // These zero counts mean something only because the inline information has been waited for
      // above: count() does not wait, and on a page still loading it would be zero anyway.
      expect(await page.locator('[data-testid="store-chips"]:visible').count()).toBe(0);
      expect(await page.locator('[data-testid="store-info"]:visible').count()).toBe(0);
      await page.waitForLoadState('networkidle');
      await screenshot('store-inline-info');
    },
  },
  {
    name: 'store: failing store details show their message with a way back, no endless spinner',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, COIMBATORE);
      // Must be scripted before the card is tapped, since opening the store is what sends this
      // request.
      sandbox.script('UserRegistration/GetBusinessInfo', {
        body: {
          BusinessInfoResults: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' }, status: 'false' },
        },
      });
      await page.goto(`${baseUrl}/`);
      // Card ids are made of the feed and the retailer id, here `foodBrandRes` and 31; first()
      // keeps the click valid if the card is drawn more than once.
      await page.getByTestId('home-card-foodBrandRes-31').first().click();
      await expectText(page, 'Retailer not found.');
      // Looked at after the message is on screen, when the failed load has been handled and a
      // spinner still showing would be a stuck one.
      expect(await page.locator('[data-testid="store-loading"]:visible').count()).toBe(0);
      await screenshot('store-details-failed');
      // Going back must land on the home feed again, which the card's return proves.
      await page.locator('[data-testid="appbar-back"]:visible').click();
      await page.getByTestId('home-card-foodBrandRes-31').first().waitFor();
    },
  },
];
