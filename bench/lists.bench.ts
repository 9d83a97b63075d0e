/**
 * Store list figures, in headless Chromium against the sandbox seeded with
 * 20, 200 and 1,000 stores (all named "Bench Store ..."): a text search for
 * them all from the home tab, timed from the tap on the search arrow to the
 * first card drawn (median of 5), and the number of cards in the page right
 * after it opens and after scrolling to the end.
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { MANY_STORES_NAME, manyStoresSeed } from '../sandbox/seed/many_stores';
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Bench, Figure } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Taps the arrow and waits, frame by frame, for the first card; gives the milliseconds between. */
function openToFirstCard(page: Page): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="home-search-go"]').click();
    function check() {
      const card = document.querySelector('[data-testid="store-list"] [data-testid^="store-card-"]');
      if (card && card.getBoundingClientRect().height > 0) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

const cardsInPage = (page: Page) => page.locator('[data-testid="store-list"] [data-testid^="store-card-"]').count();

/** Scrolls the list down until its last store is drawn; gives the number of scroll steps taken. */
async function scrollToEnd(page: Page, lastRetailerId: string): Promise<number> {
  for (let step = 1; step <= 3000; step++) {
    await page.evaluate(`(() => {
      const lists = document.querySelectorAll('[data-testid="store-list"]');
      const list = lists[lists.length - 1];
      list.scrollTop = list.scrollHeight;
    })()`);
    await page.waitForTimeout(40);
    if (await page.locator(`[data-testid="store-card-${lastRetailerId}"]`).count()) return step;
  }
  throw new Error(`the last store (${lastRetailerId}) was never drawn`);
}

const listBench: Bench = {
  name: 'store list: tap to first card drawn, and cards in the page (text search listing every store)',
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const browser = await launchChromium(findChromium());
    const figures: Figure[] = [];
    try {
      for (const size of SIZES) {
        const sb = await startSandbox({ port: 0, webRoot, seed: manyStoresSeed(size) });
        try {
          const times: number[] = [];
          let opened = 0;
          let scrolled = 0;
          for (let run = 0; run < RUNS; run++) {
            sb.reset();
            const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
            await context.grantPermissions(['geolocation']);
            await context.setGeolocation({ latitude: 11.03, longitude: 77.03 });
            const page = await context.newPage();
            await page.goto(sb.url + '/');
            await page.getByTestId('home-search').fill(MANY_STORES_NAME);
            await page.waitForLoadState('networkidle');
            times.push(await openToFirstCard(page));
            await page.waitForTimeout(500);
            opened = await cardsInPage(page);
            if (run === 0) {
              await scrollToEnd(page, String(3000 + size));
              await page.waitForTimeout(300);
              scrolled = await cardsInPage(page);
            }
            await context.close();
          }
          figures.push(
            {
              name: `${size} stores: tap to first card drawn (median of ${RUNS})`,
              value: Number(median(times).toFixed(1)),
              unit: 'ms',
            },
            { name: `${size} stores: cards in the page after opening`, value: opened },
            { name: `${size} stores: cards in the page with the last store drawn`, value: scrolled },
          );
        } finally {
          await sb.close();
        }
      }
    } finally {
      await browser.close();
    }
    return figures;
  },
};

export const benches: Bench[] = [listBench];
