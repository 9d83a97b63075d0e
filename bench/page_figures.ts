/**
 * What the long-list benches read in the page besides a time: a tap timed to
 * its first drawn element together with the long tasks that followed it, the
 * page's element count, the JavaScript heap after a collection, and a CPU
 * slow-down for the throttled figures.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface TapFigures {
  /** From the click to the first frame that shows an element of `drawn`. */
  ms: number;
  /** The longest task from the click until `settleMs` after the drawing. */
  longestTask: number;
}

/**
 * Clicks `tap`, waits frame by frame for an element of `drawn` with a height
 * (with `fresh`, one that was not in the page before), then goes on watching
 * the long tasks for `settleMs`, so the work left for later frames counts too.
 */
export function tapWithTasks(
  page: Page,
  tap: string,
  drawn: string,
  { fresh = false, settleMs = 1000 } = {},
): Promise<TapFigures> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const drawn = ${JSON.stringify(drawn)};
    const before = new Set(${fresh} ? document.querySelectorAll(drawn) : []);
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    document.querySelector(${JSON.stringify(tap)}).click();
    function check() {
      const el = document.querySelector(drawn);
      if (el && !before.has(el) && el.getBoundingClientRect().height > 0) {
        const ms = performance.now() - start;
        setTimeout(() => {
          for (const e of observer.takeRecords()) longest = Math.max(longest, e.duration);
          observer.disconnect();
          resolve({ ms, longestTask: longest });
        }, ${settleMs});
      } else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<TapFigures>;
}

/** How many elements the document holds. */
export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The JavaScript heap in use after a collection, in MB. */
export async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return Number((used / 1e6).toFixed(1));
}

/** A CDP session of the page with its metrics on and the CPU slowed `rate` times (1: full speed). */
export async function pageSession(page: Page, rate = 1): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Scrolls the last element of `scroller` down until an element of `last` is drawn; gives the steps taken. */
export async function scrollUntil(page: Page, scroller: string, last: string): Promise<number> {
  for (let step = 1; step <= 3000; step++) {
    await page.evaluate(`(() => {
      const all = document.querySelectorAll(${JSON.stringify(scroller)});
      const el = all[all.length - 1];
      el.scrollTop = el.scrollHeight;
    })()`);
    await page.waitForTimeout(40);
    if (await page.locator(last).count()) return step;
  }
  throw new Error(`${last} was never drawn`);
}

/** Scrolls the last element of `scroller` down until it stays at its bottom for a few steps. */
export async function scrollToBottom(page: Page, scroller: string): Promise<void> {
  let still = 0;
  for (let step = 1; step <= 3000 && still < 5; step++) {
    const atBottom = await page.evaluate(`(() => {
      const all = document.querySelectorAll(${JSON.stringify(scroller)});
      const el = all[all.length - 1];
      el.scrollTop = el.scrollHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    })()`);
    still = atBottom ? still + 1 : 0;
    await page.waitForTimeout(40);
  }
}
