/**
 * Page layout in the phone browser: the common app bar sits the same on every
 * pushed page, a saved address with a very long word wraps inside the window,
 * the store page keeps its selected order-mode chip in view, and the store
 * legend keeps its texts exactly as written.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { EMMA } from '../sandbox/seed/customers';
import { BELLA_NAPOLI } from '../sandbox/seed/stores';
import { signInAs, until, type Flow, type FlowContext } from './harness';
import { emma } from './shell.flow';

/** The visible element of a test id (pages under the top one stay in the document, hidden). */
const shown = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`).first();

async function asEmma(t: FlowContext): Promise<void> {
  await signInAs(t.context, emma);
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: 53.4808, longitude: -2.2426 });
}

/** Where the top page's back arrow and title start, in window pixels. */
async function appBarAt(page: Page, title: string): Promise<{ arrow: number; title: number }> {
  // The arrow itself, inside the padding of its button.
  const arrow = await shown(page, 'appbar-back').locator(':scope > *').first().boundingBox();
  const text = await page.getByText(title, { exact: true }).locator('visible=true').first().boundingBox();
  assert(arrow && text, `no app bar titled ${title}`);
  return { arrow: Math.round(arrow.x), title: Math.round(text.x) };
}

/** The common app bar: the arrow at x 8 and the title at x 40 of the 390-wide screen. */
const COMMON_BAR = { arrow: 8, title: 40 };

export const flows: Flow[] = [
  {
    name: 'page layout: "Review order" and "CALL BACK REQUEST" draw the common app bar like every other pushed page',
    async run(t) {
      const { page } = t;
      await asEmma(t);
      await page.goto(`${t.baseUrl}/`);
      await page.getByTestId('home-card-foodBrandRes-9').first().click();
      await shown(page, 'store-page').waitFor();
      await shown(page, 'store-call-back').click();
      await t.expectText(page, 'CALL BACK REQUEST');
      assert.deepEqual(await appBarAt(page, 'CALL BACK REQUEST'), COMMON_BAR);
      await t.screenshot('page-layout-call-back');
      await shown(page, 'appbar-back').click();
      await shown(page, 'store-info').click();
      await t.expectText(page, 'MORE INFO');
      assert.deepEqual(await appBarAt(page, 'MORE INFO'), COMMON_BAR);

      await page.getByTestId('tab-4').click();
      await shown(page, 'rate-order-7002').click();
      await page.getByText('Review order', { exact: true }).locator('visible=true').first().waitFor();
      await t.checkLayout('Review order');
      assert.deepEqual(await appBarAt(page, 'Review order'), COMMON_BAR);
      await t.screenshot('page-layout-review-order');
    },
  },
  {
    name: 'page layout: a saved address with a 60-letter word wraps inside the window, its delete button on the screen',
    async run(t) {
      const { page } = t;
      const long = 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogochxyz';
      assert(long.length >= 60);
      const first = t.sandbox.state.deliveryAddresses[0];
      t.sandbox.state.deliveryAddresses.push({ ...first, id: '699', addressOne: long, selected: '0' });
      const res = await fetch(`${t.baseUrl}/api/cart/${EMMA.userId}/4/add`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({
          itemId: 1001,
          specs: [{ id: 5002, parentId: 5001 }],
          quantity: 1,
          retailerId: BELLA_NAPOLI.retailerId,
        }),
      });
      assert(res.ok, 'the cart was not filled');
      await asEmma(t);
      await page.goto(`${t.baseUrl}/`);
      await page.getByTestId('home-card-foodBrandRes-9').first().click();
      await shown(page, 'store-page').waitFor();
      await page.getByText('ORDER ONLINE', { exact: true }).click();
      await shown(page, 'basket-bar').click();
      await until(
        () => t.sandbox.requests.some((r) => r.key === 'OrderProcess/PaymentDetails'),
        'the cart never asked for its prices',
      );
      await page.getByTestId('cart-busy').waitFor({ state: 'detached' });
      await shown(page, 'cart-confirm').click();
      await shown(page, 'confirm-delivery').click();
      await t.expectText(page, 'SELECT DELIVERY ADDRESS');
      const rows = page.locator('[data-testid^="address-row-"]:visible');
      await rows.nth(2).waitFor();
      const row = await rows.nth(2).boundingBox();
      const bin = await shown(page, 'address-delete-2').boundingBox();
      assert(row && bin, 'no third address row');
      assert(row.x + row.width <= 390, `the row is ${Math.round(row.width)} px wide`);
      assert(bin.x >= 0 && bin.x + bin.width <= 390, `the delete button lies at x ${Math.round(bin.x)}`);
      await t.screenshot('page-layout-long-address');
    },
  },
  {
    name: 'page layout: after a gift-card purchase the selected GIFT CARD chip is in view',
    async run(t) {
      const { page } = t;
      await asEmma(t);
      await page.goto(`${t.baseUrl}/`);
      await page.getByTestId('home-card-foodBrandRes-9').first().click();
      await shown(page, 'store-page').waitFor();
      const chip = () => shown(page, 'store-chip-4');
      await chip().click();
      await shown(page, 'gift-amount').click();
      await shown(page, 'gift-amount-20').click();
      await shown(page, 'gift-email').fill('friend@example.com');
      await shown(page, 'gift-mobile').fill('07700900999');
      await shown(page, 'gift-purpose').click();
      await shown(page, 'gift-purpose-Birthday').click();
      await shown(page, 'gift-message').fill('Happy birthday');
      await shown(page, 'gift-pay').click();
      await page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).click();
      await t.expectText(page, 'Gift card created success');
      await shown(page, 'gift-pay').waitFor();
      const colour = await chip().evaluate((el) => getComputedStyle(el).backgroundColor);
      assert(colour === 'rgb(0, 0, 0)', `the GIFT CARD chip is not drawn selected (${colour})`);
      const band = await shown(page, 'store-chips').boundingBox();
      const box = await chip().boundingBox();
      assert(band && box, 'no chip row');
      assert(
        box.x >= band.x - 1 && box.x + box.width <= band.x + band.width + 1,
        `the selected chip lies at x ${Math.round(box.x)}..${Math.round(box.x + box.width)}, the row shows ${Math.round(band.x)}..${Math.round(band.x + band.width)}`,
      );
      await t.screenshot('page-layout-chip-in-view');
    },
  },
  {
    name: 'page layout: the store legend keeps its blanks as written',
    async run(t) {
      const { page } = t;
      await asEmma(t);
      await page.goto(`${t.baseUrl}/`);
      await page.getByTestId('home-card-foodBrandRes-9').first().click();
      await shown(page, 'store-page').waitFor();
      await shown(page, 'store-info').click();
      const legend = shown(page, 'store-legend');
      await legend.waitFor();
      const lines = await legend.evaluate((el) => [...el.children].map((c) => c.textContent));
      assert.deepEqual(lines, [
        'M  :  Morning 08:00 to 12.00 hrs',
        'A  :  Afternoon 12:00 to 17.00 hrs',
        'E  :  Evening 17:00 to 24.00 hrs',
      ]);
      await t.screenshot('page-layout-store-legend');
    },
  },
];
