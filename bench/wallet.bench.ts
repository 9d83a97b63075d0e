/**
 * Transaction history figures, in headless Chromium against the sandbox
 * seeded with histories of 20, 200 and 1,000 rows in the last 30 days: the
 * time from a tap on the History tab's SUBMIT to the first row of the new
 * reply drawn (median of 5), and the number of rows in the page.
 */
import { median, perSize, phonePage, tapToDrawn, tenths } from './common';
import type { Bench } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;
const ROW = '[data-testid="history-row"]';

const historyBench: Bench = {
  name: 'transaction history: SUBMIT to first row drawn, and rows in the page',
  run: () =>
    perSize(
      SIZES,
      (size) => ({ transactionRows: size }),
      async (browser, sb, size) => {
        const page = await phonePage(browser, { member: true });
        await page.goto(sb.url + '/');
        await page.getByTestId('tab-5').click();
        await page.getByTestId('menu-My Transactions').click();
        await page.getByTestId('tx-tab-1').click();
        await page.locator(ROW).first().waitFor();
        await page.waitForLoadState('networkidle');
        const times: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          times.push(await tapToDrawn(page, '[data-testid="history-submit"]', ROW, { fresh: true }));
          await page.waitForLoadState('networkidle');
        }
        const rows = await page.locator(ROW).count();
        await page.context().close();
        return [
          {
            name: `${size} rows: SUBMIT to first row drawn (median of ${RUNS})`,
            value: tenths(median(times)),
            unit: 'ms',
          },
          { name: `${size} rows: rows in the page`, value: rows },
        ];
      },
    ),
};

export const benches: Bench[] = [historyBench];
