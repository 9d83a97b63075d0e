/**
 * The browser's Back after a hosted payment page: whether the payment was
 * cancelled or paid, one Back leaves the page shown next, and later pages
 * pop one per Back as well (the payment page's own steps take none).
 */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import {
  addToEmmasCart,
  asEmma,
  type Flow,
  type FlowContext,
  openNapoliAsEmma,
  openStore,
  shown,
  until,
} from './harness';

/** How many elements of a test id the document holds (each pushed page holds its own). */
const count = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).count();

/** Presses the browser's Back once and waits until the page `id` on top has been popped. */
async function oneBackLeaves(page: Page, id: string): Promise<void> {
  const before = await count(page, id);
  expect(before).toBeGreaterThan(0);
  await page.evaluate(() => history.back());
  await page
    .waitForFunction(
      ([testId, n]) => document.querySelectorAll(`[data-testid="${testId}"]`).length < n,
      [id, before] as const,
      { timeout: 5_000 },
    )
    .catch(() => {
      throw new Error(`one Back did not leave ${id}`);
    });
}

/** Emma, with two Margheritas in her online cart at Bella Napoli, on its confirm order page. */
async function openConfirm(t: FlowContext): Promise<void> {
  await addToEmmasCart(t.baseUrl, { itemId: 1001, specs: [{ id: 5002, parentId: 5001 }], quantity: 2 });
  await openNapoliAsEmma(t);
  await t.page.getByText('ORDER ONLINE', { exact: true }).click();
  await shown(t.page, 'basket-bar').click();
  await until(
    () => t.sandbox.requests.some((r) => r.key === 'OrderProcess/PaymentDetails'),
    'the cart never asked for its prices',
  );
  await t.page.getByTestId('cart-busy').waitFor({ state: 'detached' });
  await shown(t.page, 'cart-confirm').click();
  await shown(t.page, 'confirm-pay-online').waitFor();
}

const hosted = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');

export const flows: Flow[] = [
  {
    name: 'back: after Cancel on the hosted page ("Failed"), one Back leaves the confirm order page',
    async run(t) {
      await openConfirm(t);
      await shown(t.page, 'confirm-pay-online').click();
      await hosted(t.page).getByRole('button', { name: 'Cancel' }).click();
      await t.expectText(t.page, 'Failed');
      await shown(t.page, 'confirm-pay-online').waitFor();
      await t.page.getByTestId('payment-frame').waitFor({ state: 'detached' });
      await oneBackLeaves(t.page, 'confirm-scroll');
      await shown(t.page, 'cart-confirm').waitFor();
      await t.screenshot('back-after-cancelled-payment');
    },
  },
  {
    name: "back: after a paid order, one Back leaves the recent activity, and later one Back leaves a transaction's details",
    async run(t) {
      await openConfirm(t);
      await shown(t.page, 'confirm-pay-online').click();
      await hosted(t.page).getByRole('button', { name: 'Pay' }).click();
      await t.expectText(t.page, 'Order success');
      await shown(t.page, 'recent-activity').waitFor();
      await oneBackLeaves(t.page, 'recent-activity');

      await t.page.getByTestId('tab-5').click();
      await shown(t.page, 'menu-My Transactions').click();
      await shown(t.page, 'tx-tab-1').click();
      await shown(t.page, 'history-view-880102').click();
      await shown(t.page, 'transaction-details').waitFor();
      await oneBackLeaves(t.page, 'transaction-details');
      await shown(t.page, 'history-view-880102').waitFor();
    },
  },
  {
    name: 'back: after a bought plan, one Back leaves the store page',
    async run(t) {
      await asEmma(t.context, { latitude: 53.4808, longitude: -2.2426 });
      await openStore(t.page, t.baseUrl, { feed: 'newRetailerRes', retailerId: '50' });
      await shown(t.page, 'store-chip-4').click();
      await shown(t.page, 'plan-buy-1').click();
      await hosted(t.page).getByRole('button', { name: 'Pay' }).click();
      await t.expectText(t.page, 'Subscription purchased successfully');
      await shown(t.page, 'subscription-panel').waitFor();
      await oneBackLeaves(t.page, 'store-page');
      await shown(t.page, 'home-search').waitFor();
    },
  },
];
