/** The recent-activity tab: orders with cancel, details and review; reservations and appointments with their cancels. */
import { expect } from 'expect';
import type { Locator } from 'playwright-core';

import { artifactPath, asEmma, until, type Flow, type FlowContext, type Sandbox } from './harness';

/**
 * One endpoint serves several operations, told apart by RequestFor in the body: here MyOrders
 * loads the list and ChangeCancelStatusOrderDetails cancels an order. The key alone is therefore
 * not enough to count either of them.
 */
const DASH = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';

/** Waits until `text` shows inside `where` (a card). */
async function expectIn(where: Locator, text: string): Promise<void> {
  // Searching inside the card keeps the same words on another card from passing the check. first()
  // is needed because waiting on a locator with several matches is an error in Playwright.
  await where.getByText(text).first().waitFor({ state: 'visible' });
}

/**
 * The context is set up as the customer before the page loads. Returning after card 7001 is drawn
 * means the first MyOrders request has been answered, so replies scripted by a flow afterwards do
 * not touch that load.
 */
async function openActivity(t: FlowContext): Promise<void> {
  await asEmma(t.context);
  await t.page.goto(`${t.baseUrl}/`);
  await t.page.getByTestId('tab-4').click();
  await t.page.getByTestId('order-card-7001').waitFor();
}

/**
 * Counts what has been recorded up to the moment of the call, including the list load made by
 * openActivity, unless the flow empties the record first.
 */
const posted = (sb: Sandbox, value: string) =>
  sb.requests.filter((r) => r.key === DASH && (r.body as Record<string, string>).RequestFor === value);
/**
 * Looks the order up in the sandbox's state at each call, so call it again after an action. An
 * unknown id gives undefined, and reading its status then throws.
 */
const order = (sb: Sandbox, id: string) => sb.state.activityOrders.find((o) => o.orderId === id)!;
const booking = (sb: Sandbox, id: string) => sb.state.bookings.find((b) => b.slotId === id)!;
const card = (t: FlowContext, id: string) => t.page.getByTestId(`order-card-${id}`);

export const flows: Flow[] = [
  {
    name: 'activity: the orders tab lists the orders; a guest gets the guest panel and nothing is posted',
    async run(t) {
      await openActivity(t);
      const first = card(t, '7001');
      await expectIn(first, 'Order ID : 7001');
      await expectIn(first, '£30.85');
      // Playwright collapses runs of blanks when it matches text, so the two after the colon are
      // not significant.
      await expectIn(first, 'Status :  Confirmation Pending');
      await expectIn(first, 'Online Orders');
      await expectIn(card(t, '7002'), 'Order at table');
      await t.screenshot('activity-orders');
      // Either the list element or its first inner div may be the one that scrolls, so both are
      // set. The browser limits 10,000 to the real end, and an element that cannot scroll ignores
      // it.
      await t.page.getByTestId('order-list').evaluate((el) => {
        const scroller = el.querySelector('div') ?? el;
        (el as HTMLElement).scrollTop = 10_000;
        (scroller as HTMLElement).scrollTop = 10_000;
      });
      await expectIn(card(t, '7004'), 'Order at store');

      // A new browser context has its own storage, so the customer set up in the flow's context
      // does not carry over to the guest.
      const guest = await t.context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await guest.newPage();
        // Drops the MyOrders request that openActivity caused, which would otherwise break the
        // zero count below.
        t.sandbox.requests.length = 0;
        await page.goto(`${t.baseUrl}/`);
        await page.getByTestId('tab-4').click();
        await page.getByTestId('guest-panel').waitFor();
        // A request that must not happen cannot be waited for, so the page gets 300 ms in which to
        // send one.
        await page.waitForTimeout(300);
        expect(posted(t.sandbox, 'MyOrders')).toHaveLength(0);
        await page.screenshot({ path: artifactPath('activity-guest') });
      } finally {
        await guest.close();
      }
    },
  },
  {
    name: 'activity: an order cancel asks first; "No" posts nothing, "Yes" cancels it',
    async run(t) {
      await openActivity(t);
      await t.page.getByTestId('cancel-order-7001').click();
      await t.expectText(t.page, 'Do you want to cancel order');
      await t.screenshot('activity-cancel-dialog');
      await t.page.getByTestId('cancel-no').click();
      // The dialog must be gone before the same cancel button is clicked again.
      await t.page.getByTestId('cancel-dialog').waitFor({ state: 'hidden' });
      expect(posted(t.sandbox, 'ChangeCancelStatusOrderDetails')).toHaveLength(0);

      await t.page.getByTestId('cancel-order-7001').click();
      await t.page.getByTestId('cancel-yes').click();
      // This waits for the change on the card; the checks after it read once and do not retry.
      await expectIn(card(t, '7001'), 'Status :  Cancelled');
      expect(await t.page.getByTestId('cancel-order-7001').count()).toBe(0);
      expect(order(t.sandbox, '7001').status).toBe('6');
      // One in total: "No" added none and "Yes" was posted once.
      expect(posted(t.sandbox, 'ChangeCancelStatusOrderDetails')).toHaveLength(1);
    },
  },
  {
    name: 'activity: a cancel the service took shows on the card although the reload fails, with its message',
    async run(t) {
      await openActivity(t);
      await expectIn(card(t, '7001'), 'Status :  Confirmation Pending');
      // The part after # limits the scripted failure to MyOrders requests, so the cancel on the
      // same endpoint still reaches the sandbox's own handling and sets status 6.
      t.sandbox.script(`${DASH}#MyOrders`, {
        status: 500,
        body: '<html><body>500</body></html>',
        contentType: 'text/html',
      });
      await t.page.getByTestId('cancel-order-7001').click();
      await t.page.getByTestId('cancel-yes').click();
      // With the reload failing, this text cannot come from a fresh list; the page has to change
      // the card itself.
      await expectIn(card(t, '7001'), 'Status :  Cancelled');
      await t.page.getByTestId('toast').first().waitFor();
      expect(await t.page.getByTestId('cancel-order-7001').count()).toBe(0);
      expect(order(t.sandbox, '7001').status).toBe('6');
      // Two list requests: the first load and the one after the cancel.
      await until(() => posted(t.sandbox, 'MyOrders').length === 2, 'the reload after the cancel');
      await t.screenshot('activity-cancel-reload-failed');
    },
  },
  {
    name: 'activity: a refused order cancel and a refused appointment cancel show the message and keep the status',
    async run(t) {
      await openActivity(t);
      // Without a # part the script covers the whole endpoint. The list is already loaded, so the
      // cancel is the next request to meet it. The refusal lies in the body's ErrorCode, not in an
      // HTTP error status.
      t.sandbox.script(DASH, {
        body: {
          UserDashboardByRequestForDetailsResult: {
            ErrorDetails: {
              ErrorCode: 12,
              ErrorMessage: 'The store has already accepted this order.',
            },
          },
        },
      });
      await t.page.getByTestId('cancel-order-7002').click();
      await t.page.getByTestId('cancel-yes').click();
      await t.expectText(t.page, 'The store has already accepted this order.');
      await expectIn(card(t, '7002'), 'Status :  Confirmation Pending');
      expect(order(t.sandbox, '7002').status).toBe('3');

      await t.page.getByTestId('activity-chip-2').click();
      await t.page.getByTestId('appointment-card-8101').waitFor();
      t.sandbox.script('UserRegistration/slotBookingCancel', {
        body: {
          slotBookingCancelResults: {
            ErrorDetails: {
              ErrorCode: 14,
              ErrorMessage: 'Appointments cannot be cancelled on the day.',
            },
          },
        },
      });
      // Unlike an order cancel, this one has no dialog to confirm; the click alone brings the
      // service's answer.
      await t.page.getByTestId('cancel-appointment-8101').click();
      await t.expectText(t.page, 'Appointments cannot be cancelled on the day.');
      await expectIn(t.page.getByTestId('appointment-card-8101'), 'Waiting for Confirmation');
      expect(booking(t.sandbox, '8101').status).toBe('3');
      await t.screenshot('activity-appointments');
    },
  },
  {
    name: 'activity: reservations show the long date and 12-hour time; CANCEL lists those still waiting, the chip lists all',
    async run(t) {
      await openActivity(t);
      await t.page.getByTestId('activity-chip-1').click();
      const first = t.page.getByTestId('reservation-card-8001');
      await expectIn(first, 'Booking at :  January 15, 2027 07:30 PM');
      await expectIn(first, 'Number of Guest - 4');
      await t.screenshot('activity-reservations');
      await first.getByText('CANCEL').click();
      await until(() => booking(t.sandbox, '8001').status === '5', 'not reached: the sandbox cancelled 8001', 15000);
      await t.expectText(t.page, 'No Reservation Details');
      const lists = t.sandbox.requests.filter((r) => r.key === 'UserRegistration/TableBookingDetail');
      // Read before the chip is tapped again, so the last list request is the one that followed
      // CANCEL. It asks for status 3 only, while 8001 now stands at 5, hence the empty list.
      expect((lists.at(-1)?.body as Record<string, string>).Status).toBe('3');
      await t.page.getByTestId('activity-chip-1').click();
      await expectIn(t.page.getByTestId('reservation-card-8001'), 'Status :  Reservation Cancelled');
      expect(await t.page.getByTestId('cancel-reservation-8001').count()).toBe(0);
    },
  },
  {
    name: 'activity: order details show the lines and figures; a slow earlier order never shows its lines in the next one',
    async run(t) {
      await openActivity(t);
      await t.page.getByTestId('view-order-7001').click();
      // A plain string would match in any letter case and inside longer text; the anchored pattern
      // demands the name alone, in capitals.
      await t.expectText(t.page, /^BELLA NAPOLI PIZZERIA$/);
      await t.expectText(t.page, 'Margherita X 2');
      await t.expectText(t.page, 'Large 12"');
      await t.expectText(t.page, 'Extra mozzarella');
      await t.expectText(t.page, 'Garlic bread X 1');
      await t.expectText(t.page, 'DELIVERY RATE');
      await t.expectText(t.page, 'Please ring the bell');
      await t.expectText(t.page, 'TOTAL - £30.85');
      await t.screenshot('activity-details');
      await t.page.getByTestId('details-back').click();

      // Set after 7001's details have arrived, so that 7002's reply is the next one to be held
      // back, for 2.5 seconds.
      t.sandbox.script('getOrderDetailsNew', { delayMs: 2500 });
      // Listening starts before the click, or the reply could be missed, and the promise is left
      // pending while 7003 is opened.
      const slowReply = t.page.waitForResponse((r) => r.url().includes('/api/order/7002/ref'), { timeout: 30_000 });
      await t.page.getByTestId('view-order-7002').click();
      await t.page.getByTestId('details-back').click();
      await t.page.getByTestId('view-order-7003').click();
      await t.expectText(t.page, 'Pepperoni X 1');
      await slowReply;
      // One more frame for the late reply to be handled (and dropped).
      await t.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      // These counts prove something only after the late reply is in; taken earlier, they would
      // pass even if that reply were about to replace 7003's lines.
      expect(await t.page.getByText('Flat white').count()).toBe(0);
      expect(await t.page.getByText('Margherita X').count()).toBe(0);
      await t.expectText(t.page, 'AMOUNT DEDUCTED FROM GIFT CARD');
    },
  },
  {
    name: 'activity: a review needs stars; four stars post "4.0" and the card loses "Rate your order"',
    async run(t) {
      await openActivity(t);
      await t.page.getByTestId('rate-order-7002').click();
      await t.page.getByTestId('review-comment').fill('Lovely flat white');
      await t.page.getByTestId('review-submit').click();
      await t.expectText(t.page, 'Please fill all details above');
      // No review may have been sent for the submit without stars.
      expect(t.sandbox.requests.every((r) => r.key !== 'UserRegistration/Review')).toBe(true);
      // The forced click skips Playwright's checks that the star is visible, steady and not
      // covered.
      await t.page.getByTestId('review-stars-4').click({ force: true });
      await t.screenshot('activity-review');
      await t.page.getByTestId('review-submit').click();
      await t.expectText(t.page, 'Thank you for your review');
      await card(t, '7002').waitFor();
      const sent = t.sandbox.requests.filter((r) => r.key === 'UserRegistration/Review');
      expect(sent).toHaveLength(1);
      // The rating travels as text with one decimal; the strict comparison would refuse the number
      // 4 or the text "4".
      expect((sent[0].body as Record<string, string>).productRate).toBe('4.0');
      expect(order(t.sandbox, '7002').rate).toBe('4.0');
      expect(await t.page.getByTestId('rate-order-7002').count()).toBe(0);

      // Opens the form for another order, which must start empty and not keep the comment typed
      // for 7002.
      await t.page.getByTestId('rate-order-7001').click();
      await t.page.getByTestId('review-comment').waitFor();
      expect(await t.page.getByTestId('review-comment').inputValue()).toBe('');
    },
  },
];
