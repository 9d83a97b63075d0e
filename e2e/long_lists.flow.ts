/**
 * Long lists in the phone browser: a store's reviews and the wallet history
 * draw the rows in view, and scrolling them brings every row, the last one
 * included, fully into view.
 */
import { expect } from 'expect';
import type { Locator, Page } from 'playwright-core';

import { reviewsOfStore } from '../sandbox/seed/reviews';
import { seedStores } from '../sandbox/seed/stores';
import { asEmma, VIEWPORT, type Flow } from './harness';

const HISTORY = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor#TransactionHistory';

/** Wheels over `over` until `target` is drawn and wholly inside `within` (the window when left out). */
async function wheelUntilShown(page: Page, over: Locator, target: Locator, within?: Locator): Promise<void> {
  // Measured once, before any scrolling: the wheel acts on whatever lies under the pointer, so the
  // pointer is parked at the middle of the list and stays there for the whole loop.
  const box = await over.boundingBox();
  if (!box) throw new Error('the list to scroll is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The bound turns a list that never reaches its end into an error: 400 turns of 400 pixels cover
  // at most 160,000 pixels.
  for (let step = 0; step < 400; step++) {
    // A row far from the view may not be in the page yet, and asking for its box would wait for it
    // instead of scrolling on, so the count is checked first.
    if ((await target.count()) > 0) {
      const r = await target.boundingBox();
      const frame = (within && (await within.boundingBox())) ?? { x: 0, y: 0, ...VIEWPORT };
      // One pixel of slack absorbs fractional layout. In a frame at y 100 with height 600, a row
      // at y 640 with height 60 ends at 700, within 701, and passes. A row over two pixels taller
      // than the frame can never pass.
      if (r && r.y >= frame.y - 1 && r.y + r.height <= frame.y + frame.height + 1) return;
    }
    await page.mouse.wheel(0, 400);
    // Gives the page time to scroll and draw new rows before the next measurement.
    await page.waitForTimeout(30);
  }
  throw new Error('the last row never came wholly into view');
}

const rowsDrawn = (page: Page, selector: string) => page.locator(selector).count();

export const flows: Flow[] = [
  {
    name: "long lists: a store's reviews scroll to the last one, drawing only the rows near the view",
    async run({ page, context, baseUrl, screenshot, checkLayout }) {
      const store = seedStores.find((s) => s.retailerId === '9')!;
      const reviews = reviewsOfStore(store);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 53.4808, longitude: -2.2426 });
      await asEmma(context);
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('home-card-foodBrandRes-9').first().click();
      await page.locator('[data-testid="store-page"] [data-testid="store-reviews"]').click();
      const list = page.getByTestId('reviews-page');
      await page.getByTestId('review-row-0').waitFor();
      await screenshot('long-lists-reviews');
      expect(await rowsDrawn(page, '[data-testid^="review-row-"]')).toBeLessThan(reviews.length / 2);
      const last = page.getByTestId(`review-row-${reviews.length - 1}`);
      await wheelUntilShown(page, list, last);
      await expect(last.innerText()).resolves.toContain(reviews[reviews.length - 1].userName);
      // Asked again at the end, because a list that kept every row it had scrolled past would pass
      // the first check and fail here.
      expect(await rowsDrawn(page, '[data-testid^="review-row-"]')).toBeLessThan(reviews.length / 2);
      await screenshot('long-lists-reviews-end');
      await checkLayout('the last review in view');
    },
  },
  {
    name: 'long lists: a history of 60 rows scrolls inside its box to the last row, whose View opens it',
    async run({ page, context, baseUrl, sandbox, screenshot, checkLayout }) {
      const today = new Date();
      // Ids run from 990000 to 990059, which the test ids below rely on. Dates repeat after 28
      // rows: row 28 has the same date as row 0, and row 59 that of row 3.
      const rows = Array.from({ length: 60 }, (_, i) => ({
        TransactionDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() - (i % 28))
          .toISOString()
          .slice(0, 10),
        SIRTransID: 990000 + i,
        SaleAmount: 5 + i,
        RetailerId: 9,
        RetailerName: 'Bella Napoli Pizzeria',
        TransType: 'Sale',
      }));
      sandbox.script(HISTORY, {
        body: {
          UserDashboardByRequestForDetailsResult: {
            ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
            TransactionHistoryListResult: rows,
          },
        },
      });
      await asEmma(context);
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-5').click();
      await page.getByTestId('menu-My Transactions').click();
      await page.getByTestId('tx-tab-1').click();
      const list = page.getByTestId('history-list');
      await page.getByTestId('history-view-990000').waitFor();
      await screenshot('long-lists-history');
      expect(await rowsDrawn(page, '[data-testid="history-row"]')).toBeLessThan(rows.length);
      const last = page.getByTestId('history-view-990059');
      // The list is also the frame here: it scrolls in its own box, so a row could lie inside the
      // window and still be cut off by the box's edge.
      await wheelUntilShown(page, list, last, list);
      await screenshot('long-lists-history-end');
      await checkLayout('the last history row in view');
      await last.click();
      // The id in the title ties the opened details to the row clicked, 990000 + 59.
      await page.getByText('Transaction Details - 990059').waitFor();
    },
  },
];
