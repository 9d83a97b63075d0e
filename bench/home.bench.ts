/**
 * Home tab figures, in headless Chromium against the sandbox:
 * - a member's home load at 1x and 4x CPU: the time from its first request
 *   to the last feed drawn, beside its floor (the same requests replayed one
 *   by one from Node, plus one frame);
 * - how often a store card renders when another card's heart is toggled.
 */
import type { Browser, Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import {
  againstFloor,
  floorOf,
  phonePage,
  readProbe,
  resetProbe,
  sum,
  withBrowserAndSandbox,
  type AgainstFloor,
} from './common';
import type { Bench, Figure } from './run';

const HOME_KEYS = new Set([
  'UserRegistration/UserInfo',
  'Websitesearch/cuisinesList',
  'WebSearch/LatestDiscount',
  'Websitesearch/GetWebsiteComplete',
]);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

/** Fresh member pages at `cpu`: first home request to the last feed drawn, and the floor of those requests. */
async function homeLoad(browser: Browser, sb: Sandbox, cpu: number): Promise<AgainstFloor & { requests: number }> {
  const runs: AgainstFloor & { requests: number } = { label: `${cpu}x`, app: [], floor: [], requests: 0 };
  for (let i = 0; i < RUNS; i++) {
    sb.reset();
    const since = Date.now();
    const page = await phonePage(browser, { member: true, at: AT, cpu });
    try {
      await page.goto(sb.url + '/');
      const drawn = await feedsDrawnAt(page);
      await page.waitForLoadState('networkidle');
      const home = sb.requests.filter((r) => r.service === 'web' && r.key && HOME_KEYS.has(r.key) && r.time >= since);
      if (home.length === 0) throw new Error('the home load made none of its requests');
      runs.app.push(drawn - home[0].time);
      runs.floor.push(await floorOf(sb, home));
      runs.requests = home.length;
    } finally {
      await page.context().close();
    }
  }
  return runs;
}

const loadBench: Bench = {
  name: `home load: first request to last feed drawn, against its floor (member, median of ${RUNS})`,
  run: () =>
    withBrowserAndSandbox(async (browser, sb) => {
      const x1 = await homeLoad(browser, sb, 1);
      const x4 = await homeLoad(browser, sb, 4);
      return [
        againstFloor('home load (member), floor: round trips replayed from Node plus one frame', [x1, x4]),
        { name: 'requests in the home load', value: x4.requests },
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
