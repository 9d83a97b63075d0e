/**
 * Orders tab figures, in headless Chromium against the sandbox seeded with
 * 20, 200 and 1,000 orders of Emma: the time from the tap on the activity
 * tab to the first order card drawn (median of 5), and the number of cards
 * in the page once the list stands (the list is virtualised).
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium, signInAs } from '../e2e/harness';
import { EMMA } from '../sandbox/seed/customers';
import { manyOrders } from '../sandbox/seed/orders';
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Bench, Figure } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Taps the tab and waits, frame by frame, for the first order card; gives the milliseconds between. */
function tabToFirstCard(page: Page): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="tab-4"]').click();
    function check() {
      const card = document.querySelector('[data-testid="order-list"] [data-testid^="order-card-"]');
      if (card && card.getBoundingClientRect().height > 0) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

const cardsInPage = (page: Page) => page.locator('[data-testid="order-list"] [data-testid^="order-card-"]').count();

const ordersBench: Bench = {
  name: 'orders tab: tab tap to first order card drawn, and cards in the page',
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const browser = await launchChromium(findChromium());
    const figures: Figure[] = [];
    try {
      for (const size of SIZES) {
        const sb = await startSandbox({ port: 0, webRoot, seed: { orders: manyOrders(size) } });
        try {
          const times: number[] = [];
          let cards = 0;
          for (let run = 0; run < RUNS; run++) {
            sb.reset();
            const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
            await signInAs(context, {
              userId: EMMA.userId,
              accountId: String(EMMA.accountId),
              userName: EMMA.name,
              qrCode: EMMA.qrCode,
            });
            const page = await context.newPage();
            await page.goto(sb.url + '/');
            await page.getByTestId('tab-4').waitFor();
            await page.waitForLoadState('networkidle');
            times.push(await tabToFirstCard(page));
            await page.waitForLoadState('networkidle');
            await page.getByTestId('order-card-10000').waitFor();
            cards = await cardsInPage(page);
            await context.close();
          }
          figures.push(
            {
              name: `${size} orders: tab tap to first card drawn (median of ${RUNS})`,
              value: Number(median(times).toFixed(1)),
              unit: 'ms',
            },
            { name: `${size} orders: cards in the page`, value: cards },
          );
        } finally {
          await sb.close();
        }
      }
    } finally {
      await browser.close();
    }
    return figures;
  },
};

export const benches: Bench[] = [ordersBench];
