/**
 * Transaction history figures, in headless Chromium against the sandbox
 * seeded with histories of 20, 200 and 1,000 rows in the last 30 days: the
 * time from a tap on the History tab's SUBMIT to the first row of the new
 * reply drawn (median of 5), and the number of rows in the page.
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import type { Bench, Figure } from './run';

const SIZES = [20, 200, 1000];
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Taps SUBMIT and waits, frame by frame, for a row that was not in the page before; gives the milliseconds between. */
function submitToFirstRow(page: Page): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const before = new Set(document.querySelectorAll('[data-testid="history-row"]'));
    const start = performance.now();
    document.querySelector('[data-testid="history-submit"]').click();
    function check() {
      const row = document.querySelector('[data-testid="history-row"]');
      if (row && !before.has(row) && row.getBoundingClientRect().height > 0) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

const rowsInPage = (page: Page) => page.locator('[data-testid="history-row"]').count();

const historyBench: Bench = {
  name: 'transaction history: SUBMIT to first row drawn, and rows in the page',
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const browser = await launchChromium(findChromium());
    const figures: Figure[] = [];
    try {
      for (const size of SIZES) {
        const sb = await startSandbox({
          port: 0,
          webRoot,
          seed: { transactionRows: size },
        });
        try {
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
          });
          await context.addInitScript(
            (v: { userId: string; accountId: string; name: string; qr: string }) => {
              localStorage.setItem('token', v.userId);
              localStorage.setItem('accountId', v.accountId);
              localStorage.setItem('userName', v.name);
              localStorage.setItem('qrCode', v.qr);
            },
            {
              userId: EMMA.userId,
              accountId: String(EMMA.accountId),
              name: EMMA.name,
              qr: EMMA.qrCode,
            },
          );
          const page = await context.newPage();
          await page.goto(sb.url + '/');
          await page.getByTestId('tab-5').click();
          await page.getByTestId('menu-My Transactions').click();
          await page.getByTestId('tx-tab-1').click();
          await page.locator('[data-testid="history-row"]').first().waitFor();
          await page.waitForLoadState('networkidle');
          const times: number[] = [];
          for (let run = 0; run < RUNS; run++) {
            times.push(await submitToFirstRow(page));
            await page.waitForLoadState('networkidle');
          }
          const rows = await rowsInPage(page);
          figures.push(
            {
              name: `${size} rows: SUBMIT to first row drawn (median of ${RUNS})`,
              value: Number(median(times).toFixed(1)),
              unit: 'ms',
            },
            { name: `${size} rows: rows in the page`, value: rows },
          );
          await context.close();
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

export const benches: Bench[] = [historyBench];
