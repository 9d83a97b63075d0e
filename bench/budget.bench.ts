/**
 * Start-up, bundle and render budget: every figure beside a blank Expo app
 * (one View, one Text) built from the same installed packages and served the
 * same way (the sandbox's static server, compressed), in headless Chromium at
 * 390 x 844. Medians of several fresh browser contexts; the app's and the
 * blank's start-up runs alternate.
 *
 * - web main JS: the scripts index.html loads, raw and gzip -9, and their modules;
 * - splash drawn (first contentful paint) at 1x and 4x CPU throttling, and on
 *   a fast-3G-like network;
 * - module work before the first paint;
 * - the commits and component renders of a member's start-up and home load
 *   (its time against its floor is home.bench.ts's);
 * - one heart toggle and opening the filter screen at 4x: time to the frame
 *   that shows it against one frame, and every component rendered;
 * - the last `npm test`: its time and the share of each step.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBuild, ROOT } from '../scripts/web_build';
import { ensureBlankBuild } from './blank_app';
import { READ_RENDERS, RENDER_PROBE, RESET_RENDERS, START_FIGURES, START_PROBE } from './budget_probes';
import { FRAME_MS, median, ratio } from './common';
import type { Bench, Figure } from './run';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Chrome DevTools' "Fast 3G", as Lighthouse uses it. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const ms = (n: number) => Math.round(n);
const kb = (bytes: number) => Math.round(bytes / 1024);
const row = (name: string, app: string, blank: string, r: string): Figure => ({
  name,
  value: `app ${app} | blank ${blank} | ratio ${r}`,
});

// -- the bundles -------------------------------------------------------------------

interface BundleFigures {
  raw: number;
  gzip: number;
  modules: number;
  /** Every script of the build together (the main one and the pages loaded on demand). */
  allRaw: number;
  files: number;
}

/** The scripts index.html loads before the app starts (the entry and what it needs), and every script of the build. */
function bundleFigures(dist: string): BundleFigures {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (srcs.length === 0) throw new Error(`no script in ${dist}/index.html`);
  const main = Buffer.concat(srcs.map((src) => readFileSync(path.join(dist, src))));
  const jsDir = path.join(dist, path.dirname(srcs[srcs.length - 1]));
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  return {
    raw: main.length,
    gzip: srcs.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dist, src)), { level: 9 }).length, 0),
    modules: (main.toString('utf8').match(/__d\(/g) ?? []).length,
    allRaw: all.reduce((sum, f) => sum + statSync(path.join(jsDir, f)).size, 0),
    files: all.length,
  };
}

// -- browsers ----------------------------------------------------------------------

interface PageOptions {
  cpu?: number;
  network?: typeof FAST_3G;
  member?: boolean;
  renders?: boolean;
}

async function openPage(
  browser: Browser,
  opts: PageOptions,
): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 11.1034, longitude: 77.0272 });
  await context.addInitScript(START_PROBE);
  if (opts.renders) await context.addInitScript(RENDER_PROBE);
  if (opts.member) {
    await context.addInitScript(
      `localStorage.setItem('token', ${JSON.stringify(EMMA.userId)});
       localStorage.setItem('accountId', ${JSON.stringify(String(EMMA.accountId))});
       localStorage.setItem('userName', ${JSON.stringify(EMMA.name)});
       localStorage.setItem('qrCode', ${JSON.stringify(EMMA.qrCode)});`,
    );
  }
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  if (opts.cpu && opts.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', opts.network);
  }
  return { page, context, cdp };
}

interface StartFigures {
  fcp: number;
  modulesBeforePaint: number;
  modulesDefinedBeforePaint: number;
  moduleMs: number;
}

async function measureStart(browser: Browser, url: string, opts: PageOptions): Promise<StartFigures> {
  const { page, context } = await openPage(browser, opts);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchStart && window.__benchStart.fcp !== null');
    return (await page.evaluate(START_FIGURES)) as StartFigures;
  } finally {
    await context.close();
  }
}

const startMedian = (runs: StartFigures[]): StartFigures => ({
  fcp: median(runs.map((r) => r.fcp)),
  modulesBeforePaint: median(runs.map((r) => r.modulesBeforePaint)),
  modulesDefinedBeforePaint: median(runs.map((r) => r.modulesDefinedBeforePaint)),
  moduleMs: median(runs.map((r) => r.moduleMs)),
});

/**
 * The app's and the blank's start-up medians, measured alternately (app,
 * blank, blank, app, ...), so a change in the machine's load reaches both
 * alike and their ratio holds within one run.
 */
async function alternateStarts(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  opts: PageOptions,
): Promise<{ app: StartFigures; blank: StartFigures }> {
  const app: StartFigures[] = [];
  const blank: StartFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const pair = [
      async () => app.push(await measureStart(browser, appUrl, opts)),
      async () => blank.push(await measureStart(browser, blankUrl, opts)),
    ];
    if (i % 2 === 1) pair.reverse();
    for (const run of pair) await run();
  }
  return { app: startMedian(app), blank: startMedian(blank) };
}

/** Waits in the page until every home section shows its cards; gives the page's clock (epoch ms) then. */
function feedsDrawnAt(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const ids = ['latestDiscount', 'newRetailerRes', 'foodBrandRes'];
    function check() {
      if (ids.every((id) => document.querySelector('[data-testid^="home-card-' + id + '-"]'))) resolve(Date.now());
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

interface Renders {
  commits: number;
  renders: number;
  byName: Record<string, number>;
}

const topNames = (r: Renders, n = 6) =>
  Object.entries(r.byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');

/** Waits until no commit has come for `quietMs` (the page has settled). */
async function settled(page: Page, quietMs = 400): Promise<void> {
  await page.waitForLoadState('networkidle');
  let last = -1;
  for (;;) {
    const now = ((await page.evaluate(READ_RENDERS)) as Renders).commits;
    if (now === last) return;
    last = now;
    await page.waitForTimeout(quietMs);
  }
}

/**
 * Presses the element `testId` and times, in the page, from the press to the
 * frame after `done` (a selector) appears.
 */
async function timedPress(page: Page, testId: string, done: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__benchPress = { down: null, shown: null };
    document.addEventListener('pointerdown', () => { if (window.__benchPress.down === null) window.__benchPress.down = performance.now(); }, { capture: true, once: true });
    const watch = () => {
      if (document.querySelector(${JSON.stringify(done)})) requestAnimationFrame(() => { window.__benchPress.shown = performance.now(); });
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.getByTestId(testId).click();
  await page.waitForFunction('window.__benchPress.shown !== null');
  return (await page.evaluate('window.__benchPress.shown - window.__benchPress.down')) as number;
}

interface PressFigures {
  time: number;
  renders: Renders;
}

const HEART = 'home-heart-newRetailerRes-39';
const HEART_ON = `[data-testid="${HEART}"][aria-label="Remove from favourites"]`;

async function heartToggle(browser: Browser, sb: Sandbox): Promise<PressFigures> {
  const times: number[] = [];
  let renders: Renders | undefined;
  for (let i = 0; i < RUNS; i++) {
    await sb.reset();
    const counting = i === 0;
    const { page, context } = await openPage(browser, { member: true, renders: counting, cpu: counting ? 1 : 4 });
    try {
      await page.goto(sb.url + '/');
      await feedsDrawnAt(page);
      if (counting) {
        await settled(page);
        await page.evaluate(RESET_RENDERS);
        await page.getByTestId(HEART).click();
        await page.locator(HEART_ON).waitFor();
        await settled(page);
        renders = (await page.evaluate(READ_RENDERS)) as Renders;
      } else {
        await page.waitForLoadState('networkidle');
        times.push(await timedPress(page, HEART, HEART_ON));
      }
    } finally {
      await context.close();
    }
  }
  return { time: median(times), renders: renders! };
}

async function filterOpen(browser: Browser, sb: Sandbox): Promise<PressFigures> {
  const times: number[] = [];
  let renders: Renders | undefined;
  for (let i = 0; i < RUNS; i++) {
    await sb.reset();
    const counting = i === 0;
    const { page, context } = await openPage(browser, { member: true, renders: counting, cpu: counting ? 1 : 4 });
    try {
      await page.goto(sb.url + '/');
      await feedsDrawnAt(page);
      await page.waitForLoadState('networkidle');
      if (counting) {
        await settled(page);
        await page.evaluate(RESET_RENDERS);
        await page.getByTestId('home-sort').click();
        await page.getByTestId('filter-view').waitFor();
        await settled(page);
        renders = (await page.evaluate(READ_RENDERS)) as Renders;
      } else {
        times.push(await timedPress(page, 'home-sort', '[data-testid="filter-view"]'));
      }
    } finally {
      await context.close();
    }
  }
  return { time: median(times), renders: renders! };
}

async function homeRenders(browser: Browser, sb: Sandbox): Promise<Renders> {
  await sb.reset();
  const { page, context } = await openPage(browser, { member: true, renders: true });
  try {
    await page.goto(sb.url + '/');
    await feedsDrawnAt(page);
    await settled(page);
    return (await page.evaluate(READ_RENDERS)) as Renders;
  } finally {
    await context.close();
  }
}

// -- the last npm test ---------------------------------------------------------------

interface TestTimes {
  at: string;
  totalMs: number;
  steps: { name: string; ms: number }[];
}

function lastTestTimes(): Figure[] {
  const file = path.join(ROOT, '.ci', 'out', 'test-times.json');
  if (!existsSync(file)) return [{ name: '`npm test`', value: 'not run on this tree yet (run `npm test`)' }];
  const t = JSON.parse(readFileSync(file, 'utf8')) as TestTimes;
  const share = t.steps.map((s) => `${s.name} ${Math.round((100 * s.ms) / t.totalMs)} %`).join(', ');
  return [{ name: '`npm test` (last run, ' + t.at + ')', value: `${(t.totalMs / 1000).toFixed(0)} s: ${share}` }];
}

// -- the table -----------------------------------------------------------------------

const budgetBench: Bench = {
  name: `start-up, bundle and render budget beside a blank app (median of ${RUNS})`,
  run: async () => {
    const appDist = ensureWebBuild(() => undefined);
    const blankDist = ensureBlankBuild();
    const app = bundleFigures(appDist);
    const blank = bundleFigures(blankDist);
    const sb = await startSandbox({ port: 0, webRoot: appDist });
    const blankSb = await startSandbox({ port: 0, webRoot: blankDist });
    const browser = await launchChromium(findChromium());
    const figures: Figure[] = [];
    try {
      figures.push(
        row(
          'web main JS, gzip -9',
          `${kb(app.gzip)} KB (raw ${kb(app.raw)} KB, ${app.modules} modules; all ${app.files} scripts ${kb(app.allRaw)} KB raw)`,
          `${kb(blank.gzip)} KB (${blank.modules} modules)`,
          ratio(app.gzip, blank.gzip),
        ),
      );
      const { app: s1, blank: b1 } = await alternateStarts(browser, sb.url + '/', blankSb.url + '/', {});
      const { app: s4, blank: b4 } = await alternateStarts(browser, sb.url + '/', blankSb.url + '/', { cpu: 4 });
      figures.push(
        row(
          'splash drawn, 1x / 4x CPU throttling',
          `${ms(s1.fcp)} / ${ms(s4.fcp)} ms`,
          `${ms(b1.fcp)} / ${ms(b4.fcp)} ms`,
          `${ratio(s1.fcp, b1.fcp)} / ${ratio(s4.fcp, b4.fcp)}`,
        ),
        row(
          'module work before the first paint (1x)',
          `${ms(s1.moduleMs)} ms, ${s1.modulesBeforePaint} of ${s1.modulesDefinedBeforePaint} modules`,
          `${ms(b1.moduleMs)} ms, ${b1.modulesBeforePaint} of ${b1.modulesDefinedBeforePaint} modules`,
          ratio(s1.moduleMs, b1.moduleMs),
        ),
      );
      const { app: n3, blank: bn3 } = await alternateStarts(browser, sb.url + '/', blankSb.url + '/', {
        network: FAST_3G,
      });
      figures.push(
        row(
          'splash drawn, fast-3G-like network',
          `${(n3.fcp / 1000).toFixed(1)} s`,
          `${(bn3.fcp / 1000).toFixed(1)} s`,
          ratio(n3.fcp, bn3.fcp),
        ),
      );
      const hr = await homeRenders(browser, sb);
      figures.push({
        name: 'start-up and home load (member): commits and component renders',
        value: `${hr.commits} commits, ${hr.renders} renders (most: ${topNames(hr)})`,
      });
      const heart = await heartToggle(browser, sb);
      figures.push({
        name: 'one heart toggle, 4x, against its floor (one frame)',
        value: `app ${ms(heart.time)} ms | floor ${ms(FRAME_MS)} ms | ratio ${ratio(heart.time, FRAME_MS)}; ${heart.renders.renders} components re-rendered in ${heart.renders.commits} commits (${topNames(heart.renders)})`,
      });
      const filter = await filterOpen(browser, sb);
      figures.push({
        name: 'opening the filter screen, 4x, against its floor (one frame)',
        value: `app ${ms(filter.time)} ms | floor ${ms(FRAME_MS)} ms | ratio ${ratio(filter.time, FRAME_MS)}; ${filter.renders.renders} components (${topNames(filter.renders)})`,
      });
      figures.push(...lastTestTimes());
    } finally {
      await browser.close();
      await sb.close();
      await blankSb.close();
    }
    return figures;
  },
};

export const benches: Bench[] = [budgetBench];
