/**
 * Start-up on a fast-3G-like network (Chrome DevTools' "Fast 3G"), signed in
 * as Emma: when the splash is drawn, when the version check reaches the
 * sandbox after it (the splash waits one second), and when the home feeds are
 * drawn after that, beside their floor (see networkFloor). Medians of
 * several fresh contexts.
 *
 * The floor holds every request between the version check and the feeds, as
 * the start-up must send them one after the other: the version check's own
 * reply, the stored customer's dashboard details (the shell opens after them),
 * then the home's chain. The code the shell and the home need is not in it:
 * the line can carry it while those first two requests are out.
 */
import type { Browser, Page } from 'playwright-core';

import { EMMA } from '../sandbox/seed/customers';
import type { RecordedRequest, Sandbox } from '../sandbox/server';
import { FAST_3G } from './budget.bench';
import { median, phonePage, replayTimes, sum, withBrowserAndSandbox } from './common';
import type { Bench } from './run';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The splash waits this long after its first frame before it starts the version check. */
const SPLASH_WAIT_MS = 1000;
/** The requests from the version check to the drawn feeds, each waiting for the one before. */
const CHAIN_KEYS = new Set([
  'Webadmin/AppVersion',
  'UserRegistration/GetUserDetailsForDashBoard',
  'UserRegistration/UserInfo',
  'Websitesearch/cuisinesList',
  'WebSearch/LatestDiscount',
  'Websitesearch/GetWebsiteComplete',
]);

interface Start {
  splash: number;
  versionSent: number;
  feedsDrawn: number;
  floor: number;
}

/**
 * The chain's floor on the emulated network: each one's latency and
 * its reply's transfer (the size the page received) at the emulated
 * throughput, plus the sandbox's own reply times replayed from Node.
 */
async function networkFloor(page: Page, sb: Sandbox, requests: readonly RecordedRequest[]): Promise<number> {
  const paths = requests.map((r) => r.path);
  const sizes = (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => ${JSON.stringify(paths)}.some((p) => e.name.endsWith(p)))
      .map((e) => e.transferSize)`,
  )) as number[];
  const transfer = sum(sizes.map((bytes) => (1000 * bytes) / FAST_3G.downloadThroughput));
  return sum(await replayTimes(sb, requests)) + requests.length * FAST_3G.latency + transfer;
}

async function startOnce(browser: Browser, sb: Sandbox): Promise<Start> {
  await sb.reset();
  const page = await phonePage(browser, { member: true, at: { latitude: 11.1034, longitude: 77.0272 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await page.addInitScript(`new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint' && window.__benchFcp === undefined)
          window.__benchFcp = performance.timeOrigin + e.startTime;
    }).observe({ type: 'paint', buffered: true });`);
    page.setDefaultTimeout(120_000);
    await page.goto(sb.url + '/', { waitUntil: 'commit' });
    const feedsDrawn = (await page.evaluate(`new Promise((resolve) => {
      const ids = ['latestDiscount', 'newRetailerRes', 'foodBrandRes'];
      function check() {
        if (ids.every((id) => document.querySelector('[data-testid^="home-card-' + id + '-"]'))) resolve(Date.now());
        else requestAnimationFrame(check);
      }
      check();
    })`)) as number;
    const splash = (await page.evaluate('window.__benchFcp')) as number;
    const version = sb.requests.find((r) => r.key === 'Webadmin/AppVersion');
    if (!version) throw new Error('no version check reached the sandbox');
    const chain = sb.requests.filter(
      (r) => r.service === 'web' && r.key && CHAIN_KEYS.has(r.key) && r.time >= version.time && r.time <= feedsDrawn,
    );
    const navStart = (await page.evaluate('performance.timeOrigin')) as number;
    return {
      splash: splash - navStart,
      versionSent: version.time - splash,
      feedsDrawn: feedsDrawn - version.time,
      floor: await networkFloor(page, sb, chain),
    };
  } finally {
    await page.context().close();
  }
}

const splashBench: Bench = {
  name: `start-up on a fast-3G-like network, member (median of ${RUNS})`,
  run: () =>
    withBrowserAndSandbox(async (browser, sb) => {
      const runs: Start[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, sb));
      const m = (f: (s: Start) => number) => median(runs.map(f));
      const s = (n: number) => `${(n / 1000).toFixed(2)} s`;
      return [
        { name: 'splash drawn', value: s(m((r) => r.splash)) },
        {
          name: 'version check sent, after the splash',
          value: `${s(m((r) => r.versionSent))} | floor ${s(SPLASH_WAIT_MS)} (the splash's wait) | ratio ${(m((r) => r.versionSent) / SPLASH_WAIT_MS).toFixed(1)}`,
        },
        {
          name: `home feeds drawn, after the version check (${EMMA.name})`,
          value: `${s(m((r) => r.feedsDrawn))} | floor ${s(m((r) => r.floor))} | ratio ${(m((r) => r.feedsDrawn) / m((r) => r.floor)).toFixed(1)}`,
        },
      ];
    }),
};

export const benches: Bench[] = [splashBench];
