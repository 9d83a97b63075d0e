/**
 * Store reviews figures, in headless Chromium against the sandbox with Bella
 * Napoli's reviews made 20, 200 and 1,000 long: a member on the store page
 * taps its review line; timed from the tap to the first review drawn (median
 * of 5, at full speed and with the CPU slowed 4 times), with the longest task
 * until a second after it, the elements in the page and the JavaScript heap
 * once it has opened, and the elements with the last review scrolled into
 * view, beside the sandbox's own reply time for the reviews request.
 */
import type { Browser, Page } from 'playwright-core';

import { manyReviewsSeed } from '../sandbox/seed/reviews';
import type { Sandbox } from '../sandbox/server';
import { median, perSize, phonePage, replayTimes, tenths } from './common';
import { domNodes, heapMB, pageSession, scrollUntil, tapWithTasks } from './page_figures';
import type { Bench, Figure } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;
const RATES = [1, 4];
const STORE = '9';
const CARD = `home-card-foodBrandRes-${STORE}`;
const LINE = '[data-testid="store-page"] [data-testid="store-reviews"]';
const ROW = '[data-testid^="review-row-"]';

/** A member's store page of Bella Napoli, loaded and quiet. */
async function storePage(browser: Browser, sb: Sandbox): Promise<Page> {
  const page = await phonePage(browser, { member: true, at: { latitude: 53.4808, longitude: -2.2426 } });
  await page.goto(sb.url + '/');
  await page.getByTestId(CARD).first().click();
  await page.locator(LINE).waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

interface Opening {
  ms: number;
  longestTask: number;
  nodes: number;
  heap: number;
}

/** One opening in a fresh page; with `lastRow`, the list is then scrolled until that row is drawn. */
async function openOnce(
  browser: Browser,
  sb: Sandbox,
  rate: number,
  lastRow?: number,
): Promise<Opening & { last?: number }> {
  sb.reset();
  const page = await storePage(browser, sb);
  const cdp = await pageSession(page, rate);
  const tap = await tapWithTasks(page, LINE, ROW);
  await page.waitForLoadState('networkidle');
  const nodes = await domNodes(page);
  const heap = await heapMB(cdp);
  let last: number | undefined;
  if (lastRow !== undefined) {
    await scrollUntil(page, '[data-testid="reviews-page"]', `[data-testid="review-row-${lastRow}"]`);
    await page.waitForTimeout(300);
    last = await domNodes(page);
  }
  await page.context().close();
  return { ...tap, nodes, heap, last };
}

const reviewsBench: Bench = {
  name: 'store reviews: review line tapped to first review drawn, elements and heap (member, median of 5)',
  run: () =>
    perSize(
      SIZES,
      (size) => manyReviewsSeed(STORE, size),
      async (browser, sb, size) => {
        const figures: Figure[] = [];
        let lastNodes = 0;
        for (const rate of RATES) {
          const runs: Opening[] = [];
          for (let run = 0; run < RUNS; run++) {
            const once = await openOnce(browser, sb, rate, rate === 1 && run === 0 ? size - 1 : undefined);
            if (once.last !== undefined) lastNodes = once.last;
            runs.push(once);
          }
          const at = rate === 1 ? '1x' : `${rate}x CPU`;
          figures.push(
            {
              name: `${size} reviews, ${at}: tap to first review drawn`,
              value: tenths(median(runs.map((o) => o.ms))),
              unit: 'ms',
            },
            {
              name: `${size} reviews, ${at}: longest task until 1 s after`,
              value: tenths(median(runs.map((o) => o.longestTask))),
              unit: 'ms',
            },
          );
          if (rate === 1)
            figures.push(
              { name: `${size} reviews: elements in the page`, value: median(runs.map((o) => o.nodes)) },
              { name: `${size} reviews: JS heap`, value: median(runs.map((o) => o.heap)), unit: 'MB' },
            );
        }
        figures.push({ name: `${size} reviews: elements with the last review drawn`, value: lastNodes });
        const asked = sb.requests.filter((r) => r.key === 'UserRegistration/Review').slice(-1);
        const replies = await replayTimes(
          sb,
          Array.from({ length: RUNS }, () => asked[0]),
        );
        figures.push({ name: `${size} reviews: sandbox reply time`, value: tenths(median(replies)), unit: 'ms' });
        return figures;
      },
    ),
};

export const benches: Bench[] = [reviewsBench];
