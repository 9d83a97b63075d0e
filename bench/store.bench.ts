/**
 * Store page figures, in headless Chromium against the sandbox: a member taps
 * a home card (Bella Napoli Pizzeria, from near Manchester) and the page runs
 * its load. Timed from the tap to the first frame that shows the page after
 * the load's last step (median of 5, at 1x and 4x CPU), beside its floor (the
 * load's four requests replayed one by one from Node, plus one frame), and
 * the number of times the page rendered meanwhile.
 */
import type { Browser, Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { againstFloor, floorOf, median, phonePage, withBrowserAndSandbox, type AgainstFloor } from './common';
import type { Bench, Figure } from './run';

const LOAD_KEYS = new Set(['UserRegistration/GetBusinessInfo', 'getMenuItems', 'getCardNew', 'order/OrderNow']);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

/** Fresh member pages at `cpu`: card tap to the loaded page drawn, its floor, and the page's renders. */
async function storeLoad(
  browser: Browser,
  sb: Sandbox,
  cpu: number,
): Promise<AgainstFloor & { renders: number[]; requests: number }> {
  const runs = { label: `${cpu}x`, app: [] as number[], floor: [] as number[], renders: [] as number[], requests: 0 };
  for (let run = 0; run < RUNS; run++) {
    sb.reset();
    const page = await phonePage(browser, {
      member: true,
      at: { latitude: 53.4808, longitude: -2.2426 },
      probe: true,
      cpu,
    });
    try {
      await page.goto(sb.url + '/');
      await page.getByTestId(CARD).first().waitFor();
      await page.waitForLoadState('networkidle');
      sb.requests.length = 0;
      const drawn = await tapToPageDrawn(page);
      await page.waitForLoadState('networkidle');
      runs.app.push(drawn.ms);
      runs.renders.push(drawn.renders);
      const load = sb.requests.filter((r) => r.key !== undefined && LOAD_KEYS.has(r.key));
      runs.requests = load.length;
      runs.floor.push(await floorOf(sb, load));
    } finally {
      await page.context().close();
    }
  }
  return runs;
}

const loadBench: Bench = {
  name: `store page: card tap to page drawn after its load, against its floor (member, median of ${RUNS})`,
  run: () =>
    withBrowserAndSandbox(async (browser, sb) => {
      const x1 = await storeLoad(browser, sb, 1);
      const x4 = await storeLoad(browser, sb, 4);
      return [
        againstFloor('store page open, floor: round trips replayed from Node plus one frame', [x1, x4]),
        { name: 'requests in the load', value: x4.requests },
        { name: 'page renders during the load (1x / 4x)', value: `${median(x1.renders)} / ${median(x4.renders)}` },
      ] satisfies Figure[];
    }),
};

export const benches: Bench[] = [loadBench];
