/**
 * Cart figures, in headless Chromium against the sandbox: the time from the
 * tap on the store page's basket bar to every line of the cart drawn, for
 * carts of 1 and 30 lines at Bella Napoli (median of 5), beside its floor:
 * the round trips of the cart start's requests, replayed one by one from
 * Node, plus one frame.
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { cartKey } from '../sandbox/merchant';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import { againstFloor, floorOf, phonePage, type AgainstFloor } from './common';
import type { Bench, Figure } from './run';

const SIZES = [1, 30];
const RUNS = 5;
/** Plain items of Bella Napoli's menu, taken in turn for the lines. */
const ITEMS = [1003, 1004, 1005, 1006];
const START_KEYS = new Set([
  'UserRegistration/GetBusinessInfo',
  'getCardNew',
  'order/ordernow',
  'OrderProcess/PaymentDetails',
]);

/** Emma's online cart at Bella Napoli with `size` lines. */
function fillCart(sb: Sandbox, size: number): void {
  const lines = Array.from({ length: size }, (_, i) => ({
    id: 9001 + i,
    itemId: ITEMS[i % ITEMS.length],
    quantity: 1 + (i % 3),
    specs: [],
    createdDate: new Date().toISOString(),
  }));
  sb.state.carts.set(cartKey(EMMA.userId, '9', '4'), {
    id: 3001,
    userId: EMMA.userId,
    retailerId: '9',
    mode: '4',
    lines,
  });
}

/** Taps the basket bar and waits, frame by frame, for `lines` cart rows drawn; gives the milliseconds. */
function barToLines(page: Page, lines: number): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="store-page"] [data-testid="basket-bar"]').click();
    function check() {
      const rows = document.querySelectorAll('[data-testid="cart-page"] [data-testid^="cart-line-open-"]');
      if (rows.length === ${lines} && rows[rows.length - 1].getBoundingClientRect().height > 0) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

const cartBench: Bench = {
  name: 'cart: basket-bar tap to every line drawn, carts of 1 and 30 lines',
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const sb = await startSandbox({ port: 0, webRoot });
    const browser = await launchChromium(findChromium());
    const figures: Figure[] = [];
    const settings: AgainstFloor[] = [];
    try {
      for (const size of SIZES) {
        const runs: AgainstFloor = { label: size === 1 ? '1 line' : `${size} lines`, app: [], floor: [] };
        for (let run = 0; run < RUNS; run++) {
          sb.reset();
          fillCart(sb, size);
          const page = await phonePage(browser, { member: true, at: { latitude: 53.4839, longitude: -2.2336 } });
          await page.goto(sb.url + '/');
          await page.getByTestId('home-search').fill('napoli');
          await page.getByTestId('home-search-go').click();
          await page.locator('[data-testid="store-card-9"]:visible').first().click();
          await page.getByText('ORDER ONLINE', { exact: true }).click();
          await page.getByTestId('store-page').getByTestId('basket-bar').waitFor();
          await page.waitForLoadState('networkidle');
          sb.requests.length = 0;
          runs.app.push(await barToLines(page, size));
          await page.waitForLoadState('networkidle');
          runs.floor.push(
            await floorOf(
              sb,
              sb.requests.filter((r) => r.key !== undefined && START_KEYS.has(r.key)),
            ),
          );
          await page.context().close();
        }
        settings.push(runs);
      }
      figures.push(
        againstFloor(
          "cart start, bar tap to every line drawn; floor: the start's round trips replayed from Node plus one frame",
          settings,
        ),
      );
    } finally {
      await browser.close();
      await sb.close();
    }
    return figures;
  },
};

export const benches: Bench[] = [cartBench];
