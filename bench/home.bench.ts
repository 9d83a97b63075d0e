/**
 * Home tab figures, in headless Chromium against the sandbox:
 * - the time from the first request of the home load to the last feed drawn,
 *   beside the sum of the sandbox's own reply times for those requests
 *   (the same requests replayed one by one from here);
 * - how often a store card renders when another card's heart is toggled.
 */
import type { Page } from 'playwright-core';

import { median, phonePage, readProbe, replayTimes, resetProbe, sum, tenths, withBrowserAndSandbox } from './common';
import type { Bench, Figure } from './run';

const HOME_KEYS = new Set([
  'UserRegistration/UserInfo',
  'Websitesearch/cuisinesList',
  'WebSearch/LatestDiscount',
  'Websitesearch/GetWebsiteComplete',
]);
const RUNS = 5;
const AT = { latitude: 11.1034, longitude: 77.0272 };

/** Waits in the page until every section shows its cards; gives the page's clock at that frame. */
function feedsDrawnAt(page: Page): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const ids = ['latestDiscount', 'newRetailerRes', 'foodBrandRes'];
    function check() {
      if (ids.every((id) => document.querySelector('[data-testid^="home-card-' + id + '-"]'))) resolve(Date.now());
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

const loadBench: Bench = {
  name: 'home load: first request to last feed drawn (member, median of 5)',
  run: () =>
    withBrowserAndSandbox(async (browser, sb) => {
      const totals: number[] = [];
      let count = 0;
      const serverSums: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        sb.reset();
        const page = await phonePage(browser, { member: true, at: AT, probe: true });
        await page.goto(sb.url + '/');
        const drawn = await feedsDrawnAt(page);
        const home = sb.requests.filter((r) => r.service === 'web' && r.key && HOME_KEYS.has(r.key));
        totals.push(drawn - home[0].time);
        count = home.length;
        serverSums.push(sum(await replayTimes(sb, home)));
        await page.context().close();
      }
      return [
        { name: 'first request to last feed drawn', value: median(totals), unit: 'ms' },
        { name: 'sum of the sandbox reply times of those requests', value: tenths(median(serverSums)), unit: 'ms' },
        { name: 'requests in the home load', value: count },
      ] satisfies Figure[];
    }),
};

const renderBench: Bench = {
  name: "card renders when another card's heart is toggled",
  run: () =>
    withBrowserAndSandbox(async (browser, sb) => {
      const page = await phonePage(browser, { member: true, at: AT, probe: true });
      await page.goto(sb.url + '/');
      await feedsDrawnAt(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await resetProbe(page);
      // Kovai Silks (39) is toggled; Peelamedu Books (40) sits beside it in the same row.
      await page.getByTestId('home-heart-newRetailerRes-39').click();
      await page.locator('[data-testid="home-heart-newRetailerRes-39"][aria-label="Remove from favourites"]').waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      const counts = await readProbe(page);
      const others = Object.entries(counts).filter(([k]) => k !== 'card:newRetailerRes:39');
      return [
        { name: 'renders of the toggled card', value: counts['card:newRetailerRes:39'] ?? 0 },
        { name: 'renders of a neighbouring card (Peelamedu Books)', value: counts['card:newRetailerRes:40'] ?? 0 },
        { name: 'renders of all other cards together', value: sum(others.map(([, n]) => n)) },
      ] satisfies Figure[];
    }),
};

export const benches: Bench[] = [loadBench, renderBench];
