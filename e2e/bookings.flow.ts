/**
 * Bookings and purchases on the store page in the browser: a table, the
 * confirm checks, a refused day, an e-gift card and a plan paid on the
 * hosted page, and a call-back request.
 */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import { EMMA } from '../sandbox/seed/customers';
import { asEmma, fillGiftCard, type Flow, openStore, type Sandbox, shown, until } from './harness';

/**
 * Positions for `asEmma`, which grants the geolocation permission and sets them, so each flow
 * calls it before `openStore` loads the app.
 */
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };
const LEEDS = { latitude: 53.7975, longitude: -1.5418 };

/**
 * Left-pads to two digits, so 3 becomes `03` and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields, because `toISOString` would give the UTC day, which can
 * differ from the customer's day near midnight. `getMonth` counts from 0, hence the + 1: month
 * index 2 and day 5 end in `-03-05`.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Answers the browser's time picker. */
async function pickTime(page: Page, hhmm: string): Promise<void> {
  // The dialog must already be open or about to open; this helper does not open it. It takes
  // 24-hour text such as `19:30`, and waits for the dialog to leave the document so that the next
  // click cannot land on it while it closes.
  const dialog = page.getByTestId('time-picker');
  await dialog.locator('input').fill(hhmm);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Types the day in the same `dayText` form that the flows later expect in the request. The caller
 * opens the dialog first. The button here is NEXT, not OK, because the call-back form goes on to
 * its time picker.
 */
async function pickDate(page: Page, day: Date): Promise<void> {
  const dialog = page.getByTestId('date-picker');
  await dialog.locator('input').fill(dayText(day));
  await dialog.getByRole('button', { name: 'NEXT' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Reads the log afresh on each call, in the order the requests came. It counts requests the store
 * turned down as well, so compare it with `state.storeRequests`, which holds only what was kept.
 */
const slotBodies = (sb: Sandbox) =>
  sb.requests.filter((r) => r.key === 'Local/requestSlot').map((r) => r.body as Record<string, string>);

export const flows: Flow[] = [
  {
    name: 'bookings: a table for four on the third date with instructions lands on the activity screen with the exact body',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      // The sign-in is an init script, which runs only in pages loaded after it is added, so it
      // has to come before `openStore`.
      await asEmma(context, LEEDS);
      // The Copper Kettle opens every day; its first mode is the table.
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '14' });
      await expectText(page, 'RESERVE A TABLE');
      await screenshot('bookings-table-panel');
      await shown(page, 'booking-people').click();
      // The choice's label is part of its test id, and the same text, `4 People`, is what the
      // request sends as `NoOfGuest`.
      await shown(page, 'booking-people-4 People').click();
      await shown(page, 'booking-time').click();
      // One time appears in three forms: `19:30` typed, `7:30 PM` on the page and `19:30:00` in
      // the request.
      await pickTime(page, '19:30');
      await expectText(page, '7:30 PM');
      // The dates are numbered from 0 for today, so index 2 is the day after tomorrow. That
      // matches the + 2 used for the expected date below.
      await shown(page, 'booking-date-2').click();
      await shown(page, 'booking-instructions').fill('A quiet corner, please');
      await screenshot('bookings-table-filled');
      await shown(page, 'booking-confirm').click();
      await expectText(page, 'Your table reservation request has been sent to the store.');
      await page.locator(':text("RECENT ACTIVITIES"):visible').first().waitFor();
      await screenshot('bookings-table-done');
      const third = new Date();
      // `setDate` rolls over the end of a month: day 30 of a 30-day month plus 2 becomes day 2 of
      // the next.
      third.setDate(third.getDate() + 2);
      const bodies = slotBodies(sandbox);
      expect(bodies).toHaveLength(1);
      // Comparing entries instead of the object also fixes the order of the fields; an added,
      // missing or reordered field fails the flow.
      expect(Object.entries(bodies[0])).toStrictEqual([
        ['AccountId', String(EMMA.accountId)],
        ['Token', sandbox.config.appToken],
        ['BusinessId', '2102'],
        ['userId', EMMA.userId],
        ['requestFor', 'Tablebook'],
        ['PreferredDate', dayText(third)],
        ['PreferredTime', '19:30:00'],
        ['NoOfGuest', '4 People'],
        ['SpecialRequest', 'A quiet corner, please'],
      ]);
      expect(sandbox.state.storeRequests).toHaveLength(1);
    },
  },
  {
    name: "bookings: no date, or a past time today, is refused on the page; a closed day shows the store's message and stays",
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, MANCHESTER);
      // Bella Napoli is closed on Sundays.
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '9' });
      // Nothing has been chosen yet, so this tap meets the check for a missing date.
      await shown(page, 'booking-confirm').click();
      await expectText(page, 'Select Reservation Date');
      await shown(page, 'booking-date-0').click();
      await shown(page, 'booking-time').click();
      // Midnight is the start of today, so it lies in the past at whatever hour the flow runs.
      await pickTime(page, '00:00');
      await shown(page, 'booking-confirm').click();
      await expectText(page, 'Please select valid date and time');
      await screenshot('bookings-past-time');
      // Both refusals so far came from the page itself, so no request may have left it.
      expect(slotBodies(sandbox)).toHaveLength(0);
      const today = new Date().getDay();
      // Gives the index of the next Sunday, from 1 to 7. On a Wednesday (3) it is 7 - 3 = 4. On a
      // Sunday it is 7 and not 0, because today with the midnight time still chosen would meet the
      // past-time check again instead of the store's answer.
      const sunday = today === 0 ? 7 : 7 - today;
      await shown(page, `booking-date-${sunday}`).click();
      await shown(page, 'booking-confirm').click();
      await expectText(page, 'The store is closed on Sunday. Please choose another day.');
      await shown(page, 'booking-panel').waitFor();
      await screenshot('bookings-closed-day');
      // This time the request does go out and the store declines it: one entry in the log, none
      // kept.
      expect(slotBodies(sandbox)).toHaveLength(1);
      expect(sandbox.state.storeRequests).toHaveLength(0);
    },
  },
  {
    name: 'purchases: a £20 e-gift card paid on the hosted page is created once and the form resets',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, MANCHESTER);
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '9' });
      // What this chip opens depends on the store: gift cards here, plans at retailer 50.
      await shown(page, 'store-chip-4').click();
      await expectText(page, 'Purchase E-gift card');
      await fillGiftCard(page, 'Birthday');
      await screenshot('purchases-gift-card-form');
      await shown(page, 'gift-pay').click();
      // The hosted page sits in an iframe, and locators made from `page` do not look inside one,
      // so its buttons are reached through this frame locator.
      const frame = page.frameLocator('[data-testid="payment-frame"]');
      await frame.getByRole('button', { name: 'Pay' }).waitFor();
      await screenshot('purchases-gift-card-hosted');
      await frame.getByRole('button', { name: 'Pay' }).click();
      await expectText(page, 'Gift card created success');
      await shown(page, 'gift-pay').waitFor();
      await screenshot('purchases-gift-card-done');
      // An empty e-mail field shows the form was reset; after a cancelled payment the same field
      // keeps its text.
      expect(await shown(page, 'gift-email').inputValue()).toBe('');
      // The sandbox's state is polled, so the check does not depend on the card being stored
      // before the message shows.
      await until(() => sandbox.state.boughtGiftCards.length === 1, 'not reached: the card is in the sandbox', 15_000);
      const card = sandbox.state.boughtGiftCards[0];
      expect(card.amount).toBe('20');
      expect(card.buyerEmail).toBe('friend@example.com');
      expect(card.retailerId).toBe('9');
      // The friend's address is on the purchase, yet the card with the same number is listed under
      // Emma's account.
      expect(sandbox.state.giftCards.some((g) => g.number === card.number && g.accountId === EMMA.accountId)).toBe(
        true,
      );
    },
  },
  {
    name: 'purchases: cancelling the gift-card payment shows "Failed" and creates nothing',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, MANCHESTER);
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '9' });
      await shown(page, 'store-chip-4').click();
      await fillGiftCard(page, 'Birthday');
      await shown(page, 'gift-pay').click();
      await page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Cancel' }).click();
      // Anchored, because a plain string would match any text containing "failed" in any case.
      await expectText(page, /^Failed$/);
      await shown(page, 'gift-pay').waitFor();
      await screenshot('purchases-gift-card-failed');
      expect(await shown(page, 'gift-email').inputValue()).toBe('friend@example.com');
      // Checks the log as well as the state: the creation request must not even be sent, which an
      // empty list alone would not prove.
      expect(sandbox.requests.some((r) => r.key === 'GiftCard/GiftCardCreation')).toBe(false);
      expect(sandbox.state.boughtGiftCards).toHaveLength(0);
    },
  },
  {
    name: "purchases: a bought plan shows the reply's message and is listed on the profile's subscriptions",
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, MANCHESTER);
      // Oldham Street Records sells plans; its modes are 2, 4, 6, 7, 8.
      await openStore(page, baseUrl, { feed: 'newRetailerRes', retailerId: '50' });
      await shown(page, 'store-chip-4').click();
      await expectText(page, 'Buy a Subscription');
      await expectText(page, 'A staff pick every month');
      await expectText(page, '90 Days');
      await screenshot('purchases-plans');
      await shown(page, 'plan-buy-1').click();
      const frame = page.frameLocator('[data-testid="payment-frame"]');
      await frame.getByRole('button', { name: 'Pay' }).click();
      await expectText(page, 'Subscription purchased successfully');
      await shown(page, 'subscription-panel').waitFor();
      await screenshot('purchases-plan-bought');
      // Wait for the stored subscription before leaving the store page, so the profile is opened
      // when there is something to list.
      await until(
        () => sandbox.state.subscriptions.some((s) => s.retailerId === '50'),
        'not reached: the subscription is kept',
        15_000,
      );
      await page.getByTestId('tab-5').click();
      await shown(page, 'menu-Subscription Details').click();
      await expectText(page, 'A staff pick every month');
      await screenshot('purchases-plan-on-profile');
    },
  },
  {
    name: 'bookings: a call back for tomorrow 15:30 shows the dialog, "Go back" returns to the store; an empty form is refused',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await asEmma(context, MANCHESTER);
      await openStore(page, baseUrl, { feed: 'foodBrandRes', retailerId: '9' });
      await shown(page, 'store-call-back').click();
      await expectText(page, 'CALL BACK REQUEST');
      // Tapped before any field is filled, to meet the empty-form check; the single kept request
      // at the end shows this attempt stored nothing.
      await shown(page, 'callback-confirm').click();
      await expectText(page, 'Enter all details');
      await shown(page, 'callback-name').fill('Emma Wilson');
      await shown(page, 'callback-mobile').fill('07700900123');
      await shown(page, 'callback-email').fill(EMMA.email);
      await shown(page, 'callback-comments').fill('About a birthday party');
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      await shown(page, 'callback-date').click();
      await page.getByTestId('date-picker').waitFor();
      await screenshot('callback-date-picker');
      await pickDate(page, tomorrow);
      // No tap opens the time picker: it follows the date picker's NEXT.
      await pickTime(page, '15:30');
      // Only the end is matched, since the field shows the date before the time.
      await expectText(page, /3:30 PM$/);
      await screenshot('callback-form');
      await shown(page, 'callback-confirm').click();
      await expectText(page, 'Request call back Saved Successfully');
      await screenshot('callback-dialog');
      await shown(page, 'callback-go-back').click();
      await shown(page, 'store-page').waitFor();
      // The list also receives table requests, so it is narrowed by kind before counting.
      const kept = sandbox.state.storeRequests.filter((b) => b.kind === 'callback');
      expect(kept).toHaveLength(1);
      expect(kept[0].preferredTime).toBe('15:30:00');
      expect(kept[0].preferredDate).toBe(dayText(tomorrow));
    },
  },
];
