/**
 * Store page figures, in headless Chromium against the sandbox: a member taps
 * a home card (Bella Napoli Pizzeria, from near Manchester) and the page runs
 * its load. Timed from the tap to the first frame that shows the page after
 * the load's last step (median of 5), beside the sum of the sandbox's own
 * reply times for the load's four requests (replayed one by one from here),
 * and the number of times the page rendered meanwhile.
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Bench, Figure } from './run';

const LOAD_KEYS = new Set(['UserRegistration/GetBusinessInfo', 'getMenuItems', 'getCardNew', 'order/OrderNow']);
const RUNS = 5;
const CARD = 'home-card-foodBrandRes-9';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const sb = await startSandbox({ port: 0, webRoot });
    const browser = await launchChromium(findChromium());
    const times: number[] = [];
    const renders: number[] = [];
    const serverSums: number[] = [];
    let count = 0;
    try {
      for (let run = 0; run < RUNS; run++) {
        sb.reset();
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 53.4808, longitude: -2.2426 });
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
        await page.goto(sb.url + '/');
        await page.getByTestId(CARD).first().waitFor();
        await page.waitForLoadState('networkidle');
        sb.requests.length = 0;
        const drawn = await tapToPageDrawn(page);
        times.push(drawn.ms);
        renders.push(drawn.renders);
        const load = sb.requests.filter((r) => r.key !== undefined && LOAD_KEYS.has(r.key));
        count = load.length;
        let sum = 0;
        for (const r of load) {
          const t0 = performance.now();
          const res = await fetch(`${sb.url}${r.path}${r.query}`, {
            method: r.method,
            headers: { 'Content-type': 'application/json' },
            body: r.method === 'GET' ? undefined : JSON.stringify(r.body),
          });
          await res.arrayBuffer();
          sum += performance.now() - t0;
        }
        serverSums.push(sum);
        await context.close();
      }
    } finally {
      await browser.close();
      await sb.close();
    }
    return [
      { name: 'card tap to page drawn', value: Number(median(times).toFixed(1)), unit: 'ms' },
      {
        name: 'sum of the sandbox reply times of the load requests',
        value: Number(median(serverSums).toFixed(1)),
        unit: 'ms',
      },
      { name: 'requests in the load', value: count },
      { name: 'page renders during the load', value: median(renders) },
    ] satisfies Figure[];
  },
};

export const benches: Bench[] = [loadBench];
