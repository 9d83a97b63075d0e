/**
 * Store page figures, in headless Chromium against the sandbox: a member taps
 * a home card (Bella Napoli Pizzeria, from near Manchester) and the page runs
 * its load. Timed from the tap to the first frame that shows the page after
 * the load's last step (median of 5), beside the sum of the sandbox's own
 * reply times for the load's four requests (replayed one by one from here),
 * and the number of times the page rendered meanwhile.
 */
import type { Page } from 'playwright-core';

import { median, phonePage, replayTimes, sum, tenths, withBrowserAndSandbox } from './common';
import type { Bench, Figure } from './run';

const LOAD_KEYS = new Set(['UserRegistration/GetBusinessInfo', 'getMenuItems', 'getCardNew', 'order/OrderNow']);
const RUNS = 5;
const CARD = 'home-card-foodBrandRes-9';

/** Taps the card and waits, frame by frame, for the loaded page; gives the time and the page's renders. */
function tapToPageDrawn(page: Page): Promise<{ ms: number; renders: number }> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const probe = globalThis.__kestuRenderProbe;
    probe.counts = {};
    const start = performance.now();
    document.querySelector('[data-testid="${CARD}"]').click();
    function check() {
      const done = (probe.counts['StoreView load done'] || 0) > 0;
      const shown = document.querySelector('[data-testid="store-page"] [data-testid="store-chips"]');
      if (done && shown) resolve({ ms: performance.now() - start, renders: probe.counts['StoreView'] || 0 });
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<{ ms: number; renders: number }>;
}

const loadBench: Bench = {
  name: 'store page: card tap to page drawn after its load (member, median of 5)',
  run: () =>
    withBrowserAndSandbox(async (browser, sb) => {
      const times: number[] = [];
      const renders: number[] = [];
      const serverSums: number[] = [];
      let count = 0;
      for (let run = 0; run < RUNS; run++) {
        sb.reset();
        const page = await phonePage(browser, {
          member: true,
          at: { latitude: 53.4808, longitude: -2.2426 },
          probe: true,
        });
        await page.goto(sb.url + '/');
        await page.getByTestId(CARD).first().waitFor();
        await page.waitForLoadState('networkidle');
        sb.requests.length = 0;
        const drawn = await tapToPageDrawn(page);
        times.push(drawn.ms);
        renders.push(drawn.renders);
        const load = sb.requests.filter((r) => r.key !== undefined && LOAD_KEYS.has(r.key));
        count = load.length;
        serverSums.push(sum(await replayTimes(sb, load)));
        await page.context().close();
      }
      return [
        { name: 'card tap to page drawn', value: tenths(median(times)), unit: 'ms' },
        { name: 'sum of the sandbox reply times of the load requests', value: tenths(median(serverSums)), unit: 'ms' },
        { name: 'requests in the load', value: count },
        { name: 'page renders during the load', value: median(renders) },
      ] satisfies Figure[];
    }),
};

export const benches: Bench[] = [loadBench];
