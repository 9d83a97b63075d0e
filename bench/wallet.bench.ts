/**
 * Transaction history figures, in headless Chromium against the sandbox
 * seeded with histories of 20, 200 and 1,000 rows in the last 30 days: the
 * time from a tap on the History tab's SUBMIT to the first row of the new
 * reply drawn (median of 5, at full speed and with the CPU slowed 4 times),
 * with the longest task until a second after it; the rows and elements in the
 * page and the JavaScript heap after it, and the elements with the last row
 * scrolled into view; beside the sandbox's own reply time for the history
 * request.
 */
import { median, perSize, phonePage, replayTimes, tenths } from './common';
import { domNodes, heapMB, pageSession, scrollToBottom, tapWithTasks } from './page_figures';
import type { Bench, Figure } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;
const RATES = [1, 4];
const ROW = '[data-testid="history-row"]';
const HISTORY = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';

const historyBench: Bench = {
  name: 'transaction history: SUBMIT to first row drawn, rows, elements and heap',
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
        const figures: Figure[] = [];
        for (const rate of RATES) {
          const cdp = await pageSession(page, rate);
          const times: number[] = [];
          const tasks: number[] = [];
          for (let run = 0; run < RUNS; run++) {
            const tap = await tapWithTasks(page, '[data-testid="history-submit"]', ROW, { fresh: true });
            times.push(tap.ms);
            tasks.push(tap.longestTask);
            await page.waitForLoadState('networkidle');
          }
          const at = rate === 1 ? '1x' : `${rate}x CPU`;
          figures.push(
            {
              name: `${size} rows, ${at}: SUBMIT to first row drawn (median of ${RUNS})`,
              value: tenths(median(times)),
              unit: 'ms',
            },
            { name: `${size} rows, ${at}: longest task until 1 s after`, value: tenths(median(tasks)), unit: 'ms' },
          );
          if (rate === 1)
            figures.push(
              { name: `${size} rows: rows in the page`, value: await page.locator(ROW).count() },
              { name: `${size} rows: elements in the page`, value: await domNodes(page) },
              { name: `${size} rows: JS heap`, value: await heapMB(cdp), unit: 'MB' },
            );
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await cdp.detach();
        }
        await scrollToBottom(page, '[data-testid="history-list"]');
        await page.waitForTimeout(300);
        figures.push({ name: `${size} rows: elements with the last row drawn`, value: await domNodes(page) });
        const asked = sb.requests.filter(
          (r) => r.key === HISTORY && (r.body as { RequestFor?: string }).RequestFor === 'TransactionHistory',
        );
        const replies = await replayTimes(
          sb,
          Array.from({ length: RUNS }, () => asked[asked.length - 1]),
        );
        figures.push({ name: `${size} rows: sandbox reply time`, value: tenths(median(replies)), unit: 'ms' });
        await page.context().close();
        return figures;
      },
    ),
};

export const benches: Bench[] = [historyBench];
