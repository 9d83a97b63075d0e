/**
 * Orders tab figures, in headless Chromium against the sandbox seeded with
 * 20, 200 and 1,000 orders of Emma: the time from the tap on the activity
 * tab to the first order card drawn (median of 5), and the number of cards
 * in the page once the list stands (the list is virtualised).
 */
import { manyOrders } from '../sandbox/seed/orders';
import { median, perSize, phonePage, tapToDrawn, tenths } from './common';
import type { Bench } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;
const CARD = '[data-testid="order-list"] [data-testid^="order-card-"]';

const ordersBench: Bench = {
  name: 'orders tab: tab tap to first order card drawn, and cards in the page',
  run: () =>
    perSize(
      SIZES,
      (size) => ({ orders: manyOrders(size) }),
      async (browser, sb, size) => {
        const times: number[] = [];
        let cards = 0;
        for (let run = 0; run < RUNS; run++) {
          sb.reset();
          const page = await phonePage(browser, { member: true });
          await page.goto(sb.url + '/');
          await page.getByTestId('tab-4').waitFor();
          await page.waitForLoadState('networkidle');
          times.push(await tapToDrawn(page, '[data-testid="tab-4"]', CARD));
          await page.waitForLoadState('networkidle');
          await page.getByTestId('order-card-10000').waitFor();
          cards = await page.locator(CARD).count();
          await page.context().close();
        }
        return [
          {
            name: `${size} orders: tab tap to first card drawn (median of ${RUNS})`,
            value: tenths(median(times)),
            unit: 'ms',
          },
          { name: `${size} orders: cards in the page`, value: cards },
        ];
      },
    ),
};

export const benches: Bench[] = [ordersBench];
