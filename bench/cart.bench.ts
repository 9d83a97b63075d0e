/**
 * Cart figures, in headless Chromium against the sandbox: the time from the
 * tap on the store page's basket bar to every line of the cart drawn, for
 * carts of 1 and 30 lines at Bella Napoli (median of 5), beside the
 * sandbox's own reply times of the requests of the cart's start (replayed
 * one by one from here).
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium, signInAs } from '../e2e/harness';
import { cartKey } from '../sandbox/merchant';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Bench, Figure } from './run';

const SIZES = [1, 30];
const RUNS = 5;
/** Plain items of Bella Napoli's menu, taken in turn for the lines. */
const ITEMS = [1003, 1004, 1005, 1006];
const START_KEYS = ['UserRegistration/GetBusinessInfo', 'getCardNew', 'order/ordernow', 'OrderProcess/PaymentDetails'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

/** The sandbox's reply time of each recorded request of `key`, sent again one after the other. */
async function replayTimes(sb: Sandbox, key: string): Promise<number[]> {
  const times: number[] = [];
  for (const r of sb.requests.filter((q) => q.key === key)) {
    const t0 = performance.now();
    const res = await fetch(`${sb.url}${r.path}`, {
      method: r.method,
      headers: { 'Content-type': 'application/json' },
      body: r.body === undefined ? undefined : JSON.stringify(r.body),
    });
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return times;
}

const cartBench: Bench = {
  name: 'cart: basket-bar tap to every line drawn, carts of 1 and 30 lines',
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const sb = await startSandbox({ port: 0, webRoot });
    const browser = await launchChromium(findChromium());
    const figures: Figure[] = [];
    try {
      for (const size of SIZES) {
        const times: number[] = [];
        const replies: Record<string, number[]> = Object.fromEntries(START_KEYS.map((k) => [k, []]));
        for (let run = 0; run < RUNS; run++) {
          sb.reset();
          fillCart(sb, size);
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
          });
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation({
            latitude: 53.4839,
            longitude: -2.2336,
          });
          await signInAs(context, {
            userId: EMMA.userId,
            accountId: String(EMMA.accountId),
            userName: EMMA.name,
            qrCode: EMMA.qrCode,
          });
          const page = await context.newPage();
          await page.goto(sb.url + '/');
          await page.getByTestId('home-search').fill('napoli');
          await page.getByTestId('home-search-go').click();
          await page.locator('[data-testid="store-card-9"]:visible').first().click();
          await page.getByText('ORDER ONLINE', { exact: true }).click();
          await page.getByTestId('store-page').getByTestId('basket-bar').waitFor();
          await page.waitForLoadState('networkidle');
          sb.requests.length = 0;
          times.push(await barToLines(page, size));
          await page.waitForLoadState('networkidle');
          for (const key of START_KEYS) replies[key].push(...(await replayTimes(sb, key)));
          await context.close();
        }
        figures.push({
          name: `${size} line(s): bar tap to every line drawn (median of ${RUNS})`,
          value: Number(median(times).toFixed(1)),
          unit: 'ms',
        });
        for (const key of START_KEYS) {
          figures.push({
            name: `${size} line(s): sandbox reply time of ${key} (median)`,
            value: Number(median(replies[key]).toFixed(1)),
            unit: 'ms',
          });
        }
      }
    } finally {
      await browser.close();
      await sb.close();
    }
    return figures;
  },
};

export const benches: Bench[] = [cartBench];
