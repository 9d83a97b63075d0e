/**
 * Home tab figures, in headless Chromium against the sandbox:
 * - the time from the first request of the home load to the last feed drawn,
 *   beside the sum of the sandbox's own reply times for those requests
 *   (the same requests replayed one by one from here);
 * - how often a store card renders when another card's heart is toggled.
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Bench, Figure } from './run';

const HOME_KEYS = new Set([
  'UserRegistration/UserInfo',
  'Websitesearch/cuisinesList',
  'WebSearch/LatestDiscount',
  'Websitesearch/GetWebsiteComplete',
]);
const RUNS = 5;

async function withBrowser<T>(
  work: (sb: Sandbox, newPage: (member: boolean) => Promise<Page>) => Promise<T>,
): Promise<T> {
  const webRoot = ensureWebBuild(() => undefined);
  const sb = await startSandbox({ port: 0, webRoot });
  const browser = await launchChromium(findChromium());
  try {
    return await work(sb, async (member) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 11.1034, longitude: 77.0272 });
      await context.addInitScript(
        ({ member, user }) => {
          (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe = { counts: {} };
          if (member) {
            localStorage.setItem('token', user.userId);
            localStorage.setItem('accountId', user.accountId);
            localStorage.setItem('userName', user.name);
            localStorage.setItem('qrCode', user.qrCode);
          }
        },
        {
          member,
          user: { userId: EMMA.userId, accountId: String(EMMA.accountId), name: EMMA.name, qrCode: EMMA.qrCode },
        },
      );
      return context.newPage();
    });
  } finally {
    await browser.close();
    await sb.close();
  }
}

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const loadBench: Bench = {
  name: 'home load: first request to last feed drawn (member, median of 5)',
  run: () =>
    withBrowser(async (sb, newPage) => {
      const totals: number[] = [];
      let count = 0;
      const serverSums: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        sb.reset();
        const page = await newPage(true);
        await page.goto(sb.url + '/');
        const drawn = await feedsDrawnAt(page);
        const home = sb.requests.filter((r) => r.service === 'web' && r.key && HOME_KEYS.has(r.key));
        totals.push(drawn - home[0].time);
        count = home.length;
        // The sandbox's own reply time for each of those requests, one after the other.
        let sum = 0;
        for (const r of home) {
          const t0 = performance.now();
          const res = await fetch(`${sb.url}${r.path}`, {
            method: 'POST',
            headers: { 'Content-type': 'application/json' },
            body: JSON.stringify(r.body),
          });
          await res.arrayBuffer();
          sum += performance.now() - t0;
        }
        serverSums.push(sum);
        await page.context().close();
      }
      return [
        { name: 'first request to last feed drawn', value: median(totals), unit: 'ms' },
        {
          name: 'sum of the sandbox reply times of those requests',
          value: Number(median(serverSums).toFixed(1)),
          unit: 'ms',
        },
        { name: 'requests in the home load', value: count },
      ] satisfies Figure[];
    }),
};

const renderBench: Bench = {
  name: "card renders when another card's heart is toggled",
  run: () =>
    withBrowser(async (sb, newPage) => {
      const page = await newPage(true);
      await page.goto(sb.url + '/');
      await feedsDrawnAt(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        (globalThis as unknown as { __kestuRenderProbe: { counts: object } }).__kestuRenderProbe.counts = {};
      });
      // Kovai Silks (39) is toggled; Peelamedu Books (40) sits beside it in the same row.
      await page.getByTestId('home-heart-newRetailerRes-39').click();
      await page.locator('[data-testid="home-heart-newRetailerRes-39"][aria-label="Remove from favourites"]').waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      const counts = await page.evaluate(
        () =>
          (globalThis as unknown as { __kestuRenderProbe: { counts: Record<string, number> } }).__kestuRenderProbe
            .counts,
      );
      const others = Object.entries(counts).filter(([k]) => k !== 'card:newRetailerRes:39');
      return [
        { name: 'renders of the toggled card', value: counts['card:newRetailerRes:39'] ?? 0 },
        { name: 'renders of a neighbouring card (Peelamedu Books)', value: counts['card:newRetailerRes:40'] ?? 0 },
        { name: 'renders of all other cards together', value: others.reduce((s, [, n]) => s + n, 0) },
      ] satisfies Figure[];
    }),
};

export const benches: Bench[] = [loadBench, renderBench];
