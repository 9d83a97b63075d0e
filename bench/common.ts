/**
 * What the figure runners share: the web build, Chromium, a sandbox serving
 * the build, a phone-sized page (signed in as Emma, placed, with the render
 * probe, optionally CPU-throttled), timing a tap in the page, and the floor
 * a figure is held against: the sandbox's own round trips of the requests it
 * waited for, replayed one by one from Node (never from the busy page, whose
 * throttled main thread would inflate them), plus one frame.
 */
import type { Browser, Page } from 'playwright-core';

import { findChromium, launchChromium, signInAs, VIEWPORT } from '../e2e/harness';
import type { SeedData } from '../sandbox/seed';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox, type RecordedRequest, type Sandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Figure } from './run';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds to one decimal, as the figures give them. */
export const tenths = (ms: number) => Number(ms.toFixed(1));

/** Runs `work` with the web build made (when stale) and Chromium running; closes the browser after. */
export async function withBrowser<T>(work: (browser: Browser, webRoot: string) => Promise<T>): Promise<T> {
  const webRoot = ensureWebBuild(() => undefined);
  const browser = await launchChromium(findChromium());
  try {
    return await work(browser, webRoot);
  } finally {
    await browser.close();
  }
}

/** Runs `work` against a sandbox on a free port serving `webRoot`, seeded with `seed`; closes it after. */
export async function withSandbox<T>(
  webRoot: string,
  seed: Partial<SeedData> | undefined,
  work: (sb: Sandbox) => Promise<T>,
): Promise<T> {
  const sb = await startSandbox({ port: 0, webRoot, seed });
  try {
    return await work(sb);
  } finally {
    await sb.close();
  }
}

/** Chromium and one sandbox of the default seed, for a runner that measures one world. */
export function withBrowserAndSandbox<T>(work: (browser: Browser, sb: Sandbox) => Promise<T>): Promise<T> {
  return withBrowser((browser, webRoot) => withSandbox(webRoot, undefined, (sb) => work(browser, sb)));
}

/** The figures of each size, each measured against its own sandbox seeded by `seedOf(size)`. */
export function perSize(
  sizes: readonly number[],
  seedOf: (size: number) => Partial<SeedData>,
  work: (browser: Browser, sb: Sandbox, size: number) => Promise<Figure[]>,
): Promise<Figure[]> {
  return withBrowser(async (browser, webRoot) => {
    const figures: Figure[] = [];
    for (const size of sizes)
      figures.push(...(await withSandbox(webRoot, seedOf(size), (sb) => work(browser, sb, size))));
    return figures;
  });
}

export interface PhoneOptions {
  /** Signed in as Emma (stored sign-in values), else a guest. */
  member?: boolean;
  /** The position the page's geolocation gives; none when left out. */
  at?: { latitude: number; longitude: number };
  /** Installs the render probe the app counts renders in (`readProbe`, `resetProbe`). */
  probe?: boolean;
  /** CPU slow-down factor of the page (4 = a mid-range phone); 1 or none for none. */
  cpu?: number;
}

/** A fresh page in a context of its own, the size of the design's phone screen; close it with `page.context().close()`. */
export async function phonePage(
  browser: Browser,
  { member = false, at, probe = false, cpu = 1 }: PhoneOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (at) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(at);
  }
  if (probe)
    await context.addInitScript(() => {
      (globalThis as { __kestuRenderProbe?: unknown }).__kestuRenderProbe = { counts: {} };
    });
  if (member)
    await signInAs(context, {
      userId: EMMA.userId,
      accountId: String(EMMA.accountId),
      userName: EMMA.name,
      qrCode: EMMA.qrCode,
    });
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

export type ProbeCounts = Record<string, number>;

export const readProbe = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __kestuRenderProbe: { counts: ProbeCounts } }).__kestuRenderProbe.counts,
  );

export const resetProbe = (page: Page) =>
  page.evaluate(() => {
    (globalThis as unknown as { __kestuRenderProbe: { counts: ProbeCounts } }).__kestuRenderProbe.counts = {};
  });

/**
 * Clicks `tap` and waits, frame by frame, for an element of `drawn` with a
 * height (with `fresh`, one that was not in the page before the click); gives
 * the milliseconds between.
 */
export function tapToDrawn(page: Page, tap: string, drawn: string, { fresh = false } = {}): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const drawn = ${JSON.stringify(drawn)};
    const before = new Set(${fresh} ? document.querySelectorAll(drawn) : []);
    const start = performance.now();
    document.querySelector(${JSON.stringify(tap)}).click();
    function check() {
      const el = document.querySelector(drawn);
      if (el && !before.has(el) && el.getBoundingClientRect().height > 0) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

/** The sandbox's own reply time of each recorded request, sent again one after the other. */
export async function replayTimes(sb: Sandbox, requests: readonly RecordedRequest[]): Promise<number[]> {
  const times: number[] = [];
  for (const r of requests) {
    const t0 = performance.now();
    const res = await fetch(`${sb.url}${r.path}${r.query}`, {
      method: r.method,
      headers: { 'Content-type': 'application/json' },
      body: r.method === 'GET' || r.body === undefined ? undefined : JSON.stringify(r.body),
    });
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return times;
}

export const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);

export const FRAME_MS = 1000 / 60;

/**
 * The floor of a figure that waits for `requests`: the sum of the sandbox's
 * round trips for them, replayed one by one from Node, plus one frame to draw
 * the last reply.
 */
export async function floorOf(sb: Sandbox, requests: readonly RecordedRequest[]): Promise<number> {
  return sum(await replayTimes(sb, requests)) + FRAME_MS;
}

/** `a` over `b` to one decimal, "-" without a floor. */
export const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(1) : '-');

/** One measured setting of a figure: the medians of the app and of its floor. */
export interface AgainstFloor {
  /** The setting, as the figure names it ("1x", "4x", "1 line"). */
  label: string;
  app: number[];
  floor: number[];
}

/**
 * A figure beside its floor in one line, one column per setting:
 * "app 182 / 929 ms | floor 31 / 29 ms | ratio 5.9 / 32.0 (1x / 4x)".
 */
export function againstFloor(name: string, settings: readonly AgainstFloor[]): Figure {
  const apps = settings.map((s) => median(s.app));
  const floors = settings.map((s) => median(s.floor));
  const col = (xs: number[]) => xs.map((x) => String(Math.round(x))).join(' / ');
  const ratios = apps.map((a, i) => ratio(a, floors[i])).join(' / ');
  return {
    name: `${name} (${settings.map((s) => s.label).join(' / ')})`,
    value: `app ${col(apps)} ms | floor ${col(floors)} ms | ratio ${ratios}`,
  };
}
