/**
 * Store list figures, in headless Chromium against the sandbox seeded with
 * 20, 200 and 1,000 stores (all named "Bench Store ..."): a text search for
 * them all from the home tab, timed from the tap on the search arrow to the
 * first card drawn (median of 5), and the number of cards in the page right
 * after it opens and after scrolling to the end.
 */
import type { Page } from 'playwright-core';

import { MANY_STORES_NAME, manyStoresSeed } from '../sandbox/seed/many_stores';
import { median, perSize, phonePage, tapToDrawn, tenths } from './common';
import type { Bench } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;
const CARD = '[data-testid="store-list"] [data-testid^="store-card-"]';

const cardsInPage = (page: Page) => page.locator(CARD).count();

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
  run: () =>
    perSize(SIZES, manyStoresSeed, async (browser, sb, size) => {
      const times: number[] = [];
      let opened = 0;
      let scrolled = 0;
      for (let run = 0; run < RUNS; run++) {
        sb.reset();
        const page = await phonePage(browser, { at: { latitude: 11.03, longitude: 77.03 } });
        await page.goto(sb.url + '/');
        await page.getByTestId('home-search').fill(MANY_STORES_NAME);
        await page.waitForLoadState('networkidle');
        times.push(await tapToDrawn(page, '[data-testid="home-search-go"]', CARD));
        await page.waitForTimeout(500);
        opened = await cardsInPage(page);
        if (run === 0) {
          await scrollToEnd(page, String(3000 + size));
          await page.waitForTimeout(300);
          scrolled = await cardsInPage(page);
        }
        await page.context().close();
      }
      return [
        {
          name: `${size} stores: tap to first card drawn (median of ${RUNS})`,
          value: tenths(median(times)),
          unit: 'ms',
        },
        { name: `${size} stores: cards in the page after opening`, value: opened },
        { name: `${size} stores: cards in the page with the last store drawn`, value: scrolled },
      ];
    }),
};

export const benches: Bench[] = [listBench];
