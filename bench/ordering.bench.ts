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

import type { Sandbox } from '../sandbox/server';
import { median, phonePage, readProbe, replayTimes, resetProbe, tenths, withBrowserAndSandbox } from './common';
import type { Bench, Figure } from './run';

const ITEM = 1007;
const TOPPINGS = Array.from({ length: 15 }, (_, i) => 5031 + i);
const ADD_RUNS = 5;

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

const orderingBench: Bench = {
  name: 'options sheet on an item of 30 specs: renders and tap-to-mark per option tap; ADD to the bar updated',
  run: () =>
    withBrowserAndSandbox(async (browser, sb) => {
      const page = await phonePage(browser, {
        member: true,
        at: { latitude: 53.4839, longitude: -2.2336 },
        probe: true,
      });
      await openCategory(sb, page);
      await openSheet(page);

      const marks: number[] = [];
      const sheetRenders: number[] = [];
      const pageRenders: number[] = [];
      const storeRenders: number[] = [];
      for (const id of TOPPINGS) {
        await resetProbe(page);
        marks.push(await tapToMark(page, id));
        // Let the tap's last notifications land before counting.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const counts = await readProbe(page);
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
      const addTimes = await replayTimes(
        sb,
        sb.requests.filter((r) => r.key === 'addCardNew'),
      );
      const readTimes = await replayTimes(
        sb,
        sb.requests.filter((r) => r.key === 'getCardNew'),
      );
      await page.context().close();
      return [
        { name: 'specs of the item', value: 30 },
        { name: 'renders of the sheet per option tap (median)', value: median(sheetRenders) },
        { name: 'renders of the category screen beneath per option tap (median)', value: median(pageRenders) },
        { name: 'renders of the store page under it per option tap (median)', value: median(storeRenders) },
        { name: `tap to mark drawn (median of ${TOPPINGS.length})`, value: tenths(median(marks)), unit: 'ms' },
        { name: `ADD to the basket bar updated (median of ${ADD_RUNS})`, value: tenths(median(adds)), unit: 'ms' },
        { name: 'sandbox reply time of the add (median)', value: tenths(median(addTimes)), unit: 'ms' },
        { name: 'sandbox reply time of the cart read (median)', value: tenths(median(readTimes)), unit: 'ms' },
      ] satisfies Figure[];
    }),
};

export const benches: Bench[] = [orderingBench];
