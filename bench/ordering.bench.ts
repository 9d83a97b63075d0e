/**
 * Ordering figures, in headless Chromium against the sandbox, on Bella
 * Napoli's "Build your own" pizza (30 specs: three groups, 22 options, five
 * extras):
 * - per option tap: renders of the sheet, of the category screen beneath and
 *   of the store page under it, and the time from the tap to the mark drawn
 *   (median over 15 topping taps);
 * - ADD to the basket bar updated (median of 5), beside the sandbox's own
 *   reply times of the add and the cart read (replayed one by one from here).
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Bench, Figure } from './run';

const ITEM = 1007;
const TOPPINGS = Array.from({ length: 15 }, (_, i) => 5031 + i);
const ADD_RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Counts = Record<string, number>;

const readCounts = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __kestuRenderProbe: { counts: Counts } }).__kestuRenderProbe.counts);
const resetCounts = (page: Page) =>
  page.evaluate(() => {
    (globalThis as unknown as { __kestuRenderProbe: { counts: Counts } }).__kestuRenderProbe.counts = {};
  });

/** Taps an option row and waits, frame by frame, for its mark to show it chosen; gives the milliseconds. */
function tapToMark(page: Page, specId: number): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const row = () => document.querySelector('[data-testid="sheet-option-${specId}"]');
    const start = performance.now();
    row().click();
    function check() {
      if (row().getAttribute('aria-checked') === 'true') resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

/** Taps ADD and waits for the category screen's bar to show `lines` lines; gives the milliseconds. */
function addToBar(page: Page, lines: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="sheet-add"]').click();
    function check() {
      const badge = document.querySelector('[data-testid="food-item-page"] [data-testid="basket-count"]');
      if (badge && badge.textContent.trim() === '${lines}') resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

async function openCategory(sb: Sandbox, page: Page): Promise<void> {
  await page.goto(sb.url + '/');
  await page.getByTestId('home-search').fill('napoli');
  await page.getByTestId('home-search-go').click();
  await page.locator('[data-testid="store-card-9"]:visible').first().click();
  await page.getByText('ORDER ONLINE', { exact: true }).click();
  await page.getByTestId('menu-category-0').click();
  await page.getByTestId(`food-add-${ITEM}`).waitFor();
  await page.waitForLoadState('networkidle');
}

/** Opens the sheet and chooses the regular size and, when given, one topping. */
async function openSheet(page: Page, topping?: number): Promise<void> {
  await page.getByTestId(`food-add-${ITEM}`).click();
  await page.getByTestId('options-sheet').waitFor();
  for (const id of topping === undefined ? [5022] : [5022, topping]) {
    await page.getByTestId(`sheet-option-${id}`).click();
    await page.locator(`[data-testid="sheet-option-${id}"][aria-checked="true"]`).waitFor();
  }
}

/** The sandbox's reply time of each recorded request, sent again one after the other. */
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

const orderingBench: Bench = {
  name: 'options sheet on an item of 30 specs: renders and tap-to-mark per option tap; ADD to the bar updated',
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const sb = await startSandbox({ port: 0, webRoot });
    const browser = await launchChromium(findChromium());
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 53.4839, longitude: -2.2336 });
      await context.addInitScript(
        (user) => {
          (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe = { counts: {} };
          localStorage.setItem('token', user.userId);
          localStorage.setItem('accountId', user.accountId);
          localStorage.setItem('userName', user.name);
          localStorage.setItem('qrCode', user.qrCode);
        },
        { userId: EMMA.userId, accountId: String(EMMA.accountId), name: EMMA.name, qrCode: EMMA.qrCode },
      );
      const page = await context.newPage();
      await openCategory(sb, page);
      await openSheet(page);

      const marks: number[] = [];
      const sheetRenders: number[] = [];
      const pageRenders: number[] = [];
      const storeRenders: number[] = [];
      for (const id of TOPPINGS) {
        await resetCounts(page);
        marks.push(await tapToMark(page, id));
        // Let the tap's last notifications land before counting.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const counts = await readCounts(page);
        sheetRenders.push(counts['options-sheet'] ?? 0);
        pageRenders.push(counts['food-item-page'] ?? 0);
        storeRenders.push(counts['StoreView'] ?? 0);
      }

      // The sheet of the taps above adds the first line; each later run another topping, so another line.
      const adds: number[] = [await addToBar(page, 1)];
      for (let run = 1; run < ADD_RUNS; run++) {
        await page.getByTestId('food-item-list').waitFor();
        await openSheet(page, TOPPINGS[run]);
        adds.push(await addToBar(page, run + 1));
      }
      const addTimes = await replayTimes(sb, 'addCardNew');
      const readTimes = await replayTimes(sb, 'getCardNew');
      await context.close();
      return [
        { name: 'specs of the item', value: 30 },
        { name: 'renders of the sheet per option tap (median)', value: median(sheetRenders) },
        { name: 'renders of the category screen beneath per option tap (median)', value: median(pageRenders) },
        { name: 'renders of the store page under it per option tap (median)', value: median(storeRenders) },
        {
          name: `tap to mark drawn (median of ${TOPPINGS.length})`,
          value: Number(median(marks).toFixed(1)),
          unit: 'ms',
        },
        {
          name: `ADD to the basket bar updated (median of ${ADD_RUNS})`,
          value: Number(median(adds).toFixed(1)),
          unit: 'ms',
        },
        { name: 'sandbox reply time of the add (median)', value: Number(median(addTimes).toFixed(1)), unit: 'ms' },
        {
          name: 'sandbox reply time of the cart read (median)',
          value: Number(median(readTimes).toFixed(1)),
          unit: 'ms',
        },
      ] satisfies Figure[];
    } finally {
      await browser.close();
      await sb.close();
    }
  },
};

export const benches: Bench[] = [orderingBench];
