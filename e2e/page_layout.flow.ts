/**
 * Page layout in the phone browser: the common app bar sits the same on every
 * pushed page, a saved address with a very long word wraps inside the window,
 * the store page keeps its selected order-mode chip in view, and the store
 * legend keeps its texts exactly as written.
 */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import { addToEmmasCart, fillGiftCard, type Flow, openNapoliAsEmma, shown, until } from './harness';

/** Where the top page's back arrow and title start, in window pixels. */
async function appBarAt(page: Page, title: string): Promise<{ arrow: number; title: number }> {
  // The arrow itself, inside the padding of its button.
  const arrow = await shown(page, 'appbar-back').locator(':scope > *').first().boundingBox();
  // The exact match on a visible element skips longer texts that contain the title and hidden
  // copies of it. The bar is found by its title, so the page must already show it when this is
  // called.
  const text = await page.getByText(title, { exact: true }).locator('visible=true').first().boundingBox();
  // A box is null when its element is not drawn. Stopping here names the title that was looked
  // for, instead of failing later on a missing x.
  if (!arrow || !text) throw new Error(`no app bar titled ${title}`);
  // Rounding lets the callers compare with whole numbers: an arrow drawn at 7.6 counts as 8, one
  // at 8.6 becomes 9 and fails against COMMON_BAR.
  return { arrow: Math.round(arrow.x), title: Math.round(text.x) };
}

/** The common app bar: the arrow at x 8 and the title at x 40 of the 390-wide screen. */
const COMMON_BAR = { arrow: 8, title: 40 };

export const flows: Flow[] = [
  {
    name: 'page layout: "Review order" and "CALL BACK REQUEST" draw the common app bar like every other pushed page',
    async run(t) {
      const { page } = t;
      await openNapoliAsEmma(t, 'feed');
      await shown(page, 'store-call-back').click();
      await t.expectText(page, 'CALL BACK REQUEST');
      expect(await appBarAt(page, 'CALL BACK REQUEST')).toEqual(COMMON_BAR);
      await t.screenshot('page-layout-call-back');
      // Going back to the store first means the next page is opened from the same place, with one
      // app bar to measure at a time.
      await shown(page, 'appbar-back').click();
      await shown(page, 'store-info').click();
      await t.expectText(page, 'MORE INFO');
      expect(await appBarAt(page, 'MORE INFO')).toEqual(COMMON_BAR);

      await page.getByTestId('tab-4').click();
      await shown(page, 'rate-order-7002').click();
      await page.getByText('Review order', { exact: true }).locator('visible=true').first().waitFor();
      await t.checkLayout('Review order');
      expect(await appBarAt(page, 'Review order')).toEqual(COMMON_BAR);
      await t.screenshot('page-layout-review-order');
    },
  },
  {
    name: 'page layout: a saved address with a 60-letter word wraps inside the window, its delete button on the screen',
    async run(t) {
      const { page } = t;
      const long = 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogochxyz';
      // Guards the test's own data: with a shorter word the later width checks could pass without
      // any wrapping having been needed.
      expect(long.length).toBeGreaterThanOrEqual(60);
      const first = t.sandbox.state.deliveryAddresses[0];
      // The copy keeps the other fields of the first address and changes only what matters here:
      // its own id, the long word, and not being the selected one. It goes in before the app
      // opens, so the address list is loaded with it already at the end.
      t.sandbox.state.deliveryAddresses.push({ ...first, id: '699', addressOne: long, selected: '0' });
      // The cart is filled ahead of the visit because the flow goes straight to the basket bar
      // without choosing a dish.
      await addToEmmasCart(t.baseUrl, { itemId: 1001, specs: [{ id: 5002, parentId: 5001 }], quantity: 1 });
      await openNapoliAsEmma(t, 'feed');
      await page.getByText('ORDER ONLINE', { exact: true }).click();
      await shown(page, 'basket-bar').click();
      await until(
        () => t.sandbox.requests.some((r) => r.key === 'OrderProcess/PaymentDetails'),
        'the cart never asked for its prices',
      );
      // This wait must follow the one for the price request. Waiting for an element to be detached
      // succeeds at once if it has not appeared yet, so on its own it could let the confirm tap
      // through too early.
      await page.getByTestId('cart-busy').waitFor({ state: 'detached' });
      await shown(page, 'cart-confirm').click();
      await shown(page, 'confirm-delivery').click();
      await t.expectText(page, 'SELECT DELIVERY ADDRESS');
      const rows = page.locator('[data-testid^="address-row-"]:visible');
      // Counting starts at 0, so nth(2) is the third row, and the delete button with suffix 2
      // belongs to the same row. The flow relies on the pushed address being the third in the
      // list.
      await rows.nth(2).waitFor();
      const row = await rows.nth(2).boundingBox();
      const bin = await shown(page, 'address-delete-2').boundingBox();
      if (!row || !bin) throw new Error('no third address row');
      // The right edge is x plus width: a row at x 16 that is 380 wide would end at 396 and fail.
      // The button is checked at both edges, since a long text could push it off either side.
      expect(row.x + row.width).toBeLessThanOrEqual(390);
      expect(bin.x).toBeGreaterThanOrEqual(0);
      expect(bin.x + bin.width).toBeLessThanOrEqual(390);
      await t.screenshot('page-layout-long-address');
    },
  },
  {
    name: 'page layout: after a gift-card purchase the selected GIFT CARD chip is in view',
    async run(t) {
      const { page } = t;
      await openNapoliAsEmma(t, 'feed');
      const chip = () => shown(page, 'store-chip-4');
      await chip().click();
      await fillGiftCard(page, 'Birthday');
      await shown(page, 'gift-pay').click();
      // The Pay button lives in an iframe, which locators on the page itself do not reach into,
      // hence the frame locator.
      await page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).click();
      await t.expectText(page, 'Gift card created success');
      // The pay button of the form being visible again shows that the store page is back, so the
      // chip is measured there and not behind the payment page.
      await shown(page, 'gift-pay').waitFor();
      const colour = await chip().evaluate((el) => getComputedStyle(el).backgroundColor);
      // Drawn selected: black.
      expect(colour).toBe('rgb(0, 0, 0)');
      // The row is measured as well as the chip because a scrolled chip still has a box when it
      // lies outside the row's visible part; only comparing the two tells whether it is in view.
      const band = await shown(page, 'store-chips').boundingBox();
      const box = await chip().boundingBox();
      if (!band || !box) throw new Error('no chip row');
      // Whole inside the row's visible part.
      expect(box.x).toBeGreaterThanOrEqual(band.x - 1);
      // One pixel of slack absorbs fractional positions: in a row ending at 390, a chip ending at
      // 390.6 passes and one ending at 392 fails.
      expect(box.x + box.width).toBeLessThanOrEqual(band.x + band.width + 1);
      await t.screenshot('page-layout-chip-in-view');
    },
  },
  {
    name: 'page layout: texts with repeated blanks keep them as written (store legend, activity cards)',
    async run(t) {
      const { page } = t;
      await openNapoliAsEmma(t, 'feed');
      await shown(page, 'store-info').click();
      const legend = shown(page, 'store-legend');
      await legend.waitFor();
      // textContent returns the blanks as the page holds them, whereas innerText can collapse a
      // run of blanks into one and would hide the difference this flow looks for.
      const lines = await legend.evaluate((el) => [...el.children].map((c) => c.textContent));
      expect(lines).toEqual([
        'M  :  Morning 08:00 to 12.00 hrs',
        'A  :  Afternoon 12:00 to 17.00 hrs',
        'E  :  Evening 17:00 to 24.00 hrs',
      ]);
      await t.screenshot('page-layout-store-legend');

      // The lines of a card, exactly as the page holds them.
      const linesOf = async (id: string) => {
        await shown(page, id).waitFor();
        // Only elements without child elements and with some text are kept. A parent's textContent
        // joins the texts of its children, so including it would add run-together lines to the
        // list.
        return shown(page, id).evaluate((el) =>
          [...el.querySelectorAll('*')]
            .filter((e) => e.childElementCount === 0 && e.textContent)
            .map((e) => e.textContent),
        );
      };
      await page.getByTestId('tab-4').click();
      // On an array, toContain needs one whole entry to be equal, so a single blank after the
      // colon would fail here.
      expect(await linesOf('order-card-7001')).toContain('Status :  Confirmation Pending');
      await shown(page, 'activity-chip-1').click();
      const reservation = await linesOf('reservation-card-8001');
      expect(reservation).toContain('Booking at :  January 15, 2027 07:30 PM');
      // Only the label and its two blanks are pinned; the value after them may vary. The optional
      // call is there because textContent can be null by type.
      expect(reservation.some((l) => l?.startsWith('Special instructions :  '))).toBe(true);
      expect(reservation.some((l) => l?.startsWith('Status :  '))).toBe(true);
      await shown(page, 'activity-chip-2').click();
      const appointment = await linesOf('appointment-card-8101');
      expect(appointment).toContain('Booking Id :  8101');
      expect(appointment.some((l) => l?.startsWith('Date and time :  '))).toBe(true);
      expect(appointment.some((l) => l?.startsWith('Status :  '))).toBe(true);
    },
  },
];
