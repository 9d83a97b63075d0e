/**
 * Messages, sheets, pickers and Back: every refusal of the options sheet and
 * the cart's line editor shows its toast above the sheet; a new toast shows
 * at once beside an older one; the browser's Back closes an open date or
 * time picker before it pops a page.
 */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import {
  atRest,
  coverFaults,
  type Flow,
  type FlowContext,
  openNapoliAsEmma,
  type Sandbox,
  shown,
  STEP_TIMEOUT_MS,
  until,
} from './harness';

/**
 * After `tap`, the toast `text` shows over the sheet `sheetId` and is drawn
 * above it: the element at the toast's centre is the toast itself. A short
 * toast lasts one second, so the check runs inside the page on the first
 * frame that shows it, not from here, where a busy machine could miss it.
 */
async function toastOverSheet(
  t: FlowContext,
  tap: () => Promise<void>,
  text: string,
  sheetId: string,
  shot: string,
): Promise<void> {
  await atRest(t.page, sheetId);
  await tap();
  const seen = await t.page.waitForFunction(
    ([wanted, sheetTestId]) => {
      const toast = [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')]
        .reverse()
        .find((e) => e.innerText.includes(wanted));
      const sheet = document.querySelector(`[data-testid="${sheetTestId}"]`);
      if (!toast || !sheet) return undefined;
      const r = toast.getBoundingClientRect();
      const s = sheet.getBoundingClientRect();
      toast.style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      toast.style.removeProperty('pointer-events');
      return { overSheet: r.top >= s.top && r.bottom <= s.bottom, onTop: hit !== null && toast.contains(hit) };
    },
    [text, sheetId] as const,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  expect(await seen.jsonValue()).toEqual({ overSheet: true, onTop: true });
  expect(await coverFaults(t.page)).toEqual([]);
  await t.screenshot(shot);
}

const cartLines = (sandbox: Sandbox) => [...sandbox.state.carts.values()].flatMap((c) => c.lines);

/** Records in the page each toast that comes and goes, and each tap, in order. */
async function logToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastLog: string[] };
    w.__toastLog = [];
    let on = new Set<string>();
    new MutationObserver(() => {
      const now = new Set(
        [...document.querySelectorAll('[data-testid="toast"]')].map((e) => (e as HTMLElement).innerText),
      );
      // Within one change, what went is logged before what came.
      for (const text of on) if (!now.has(text)) w.__toastLog.push(`-${text}`);
      for (const text of now) if (!on.has(text)) w.__toastLog.push(`+${text}`);
      on = now;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    document.addEventListener('click', () => w.__toastLog.push('tap'), true);
  });
}

const toastLog = (page: Page) => page.evaluate(() => (window as unknown as { __toastLog: string[] }).__toastLog);

/** Presses the browser's Back once. */
const back = (page: Page) => page.evaluate(() => history.back());

export const flows: Flow[] = [
  {
    name: 'overlays: the refusals of the options sheet and of the line editor show above the sheet',
    async run(t) {
      const { page } = t;
      await openNapoliAsEmma(t, 'feed');
      await page.getByText('ORDER ONLINE', { exact: true }).click();
      await shown(page, 'menu-category-0').click();
      await shown(page, 'food-add-1007').click();
      await page.getByTestId('options-sheet').waitFor();
      await toastOverSheet(
        t,
        () => page.getByTestId('sheet-add').click(),
        'You have to select 1 required items',
        'options-sheet',
        'overlays-sheet-required',
      );
      // Dips: at most two.
      await page.getByTestId('sheet-option-5022').click();
      await page.getByTestId('sheet-option-5026').click();
      await page.getByTestId('sheet-option-5027').click();
      await toastOverSheet(
        t,
        () => page.getByTestId('sheet-option-5028').click(),
        'You have reached the maximum limit',
        'options-sheet',
        'overlays-sheet-maximum',
      );
      await page.getByTestId('sheet-add').click();
      await page.getByTestId('options-sheet').waitFor({ state: 'detached' });
      await until(() => cartLines(t.sandbox).length === 1, 'the item was not added');

      await shown(page, 'basket-bar').click();
      await shown(page, 'cart-confirm').waitFor();
      const id = cartLines(t.sandbox)[0].id;
      await shown(page, `cart-line-open-${id}`).click();
      await page.getByTestId('editor-sheet').waitFor();
      await page.locator('[data-testid="editor-option-5026"][aria-checked="true"]').waitFor();
      await toastOverSheet(
        t,
        () => page.getByTestId('editor-option-5028').click(),
        'You have reached the maximum limit',
        'editor-sheet',
        'overlays-editor-maximum',
      );
      await page.getByTestId('editor-option-5022').click();
      await toastOverSheet(
        t,
        () => page.getByTestId('editor-add').click(),
        'You have to select minimum required items',
        'editor-sheet',
        'overlays-editor-minimum',
      );
      // A refused change is not sent.
      expect(t.sandbox.requests.filter((r) => r.key === 'updateCardNew')).toEqual([]);
    },
  },
  {
    name: 'overlays: a new message shows at once beside the one still on the screen, in the order asked for',
    async run(t) {
      const { page } = t;
      await openNapoliAsEmma(t, 'feed');
      await logToasts(page);
      // No layout checks between the taps: the second comes while the first message is still up.
      await shown(page, 'booking-confirm').click();
      await page.getByTestId('toast').filter({ hasText: 'Select Reservation Date' }).waitFor();
      await shown(page, 'booking-date-0').click();
      await shown(page, 'booking-confirm').click();
      await t.expectText(page, 'Select Reservation Time');
      await t.screenshot('overlays-two-toasts');
      const log = await toastLog(page);
      const dateGone = log.indexOf('-Select Reservation Date');
      const secondTap = log.lastIndexOf('tap', log.indexOf('+Select Reservation Time'));
      // While the first message was still on the screen at the second tap, the second came before it went.
      if (dateGone === -1 || dateGone > secondTap) {
        const timeCame = log.indexOf('+Select Reservation Time');
        if (dateGone !== -1) expect(timeCame).toBeLessThan(dateGone);
      }
      const order = log.filter((e) => e.startsWith('+'));
      expect(order).toEqual(['+Select Reservation Date', '+Select Reservation Time']);
    },
  },
  {
    name: "overlays: Back closes the reservation's time picker, then the call back's date and time pickers, before any page",
    async run(t) {
      const { page } = t;
      await openNapoliAsEmma(t, 'feed');
      const stores = await page.getByTestId('store-page').count();
      await shown(page, 'booking-time').click();
      await page.getByTestId('time-picker').waitFor();
      await t.screenshot('overlays-time-picker');
      await back(page);
      await page.getByTestId('time-picker').waitFor({ state: 'detached' });
      // The store page under the picker stays.
      expect(await page.getByTestId('store-page').count()).toBe(stores);
      await shown(page, 'booking-confirm').waitFor();

      await shown(page, 'store-call-back').click();
      await t.expectText(page, 'CALL BACK REQUEST');
      await shown(page, 'callback-date').click();
      await page.getByTestId('date-picker').waitFor();
      await back(page);
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      await shown(page, 'callback-confirm').waitFor();

      await shown(page, 'callback-date').click();
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      const date = page.getByTestId('date-picker');
      await date
        .locator('input')
        .fill(`${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`);
      await date.getByRole('button', { name: 'NEXT' }).click();
      await page.getByTestId('time-picker').waitFor();
      await back(page);
      await page.getByTestId('time-picker').waitFor({ state: 'detached' });
      await shown(page, 'callback-confirm').waitFor();
      await t.expectText(page, 'selecte date');
      await t.screenshot('overlays-call-back-after-back');

      // With no picker open, one Back leaves the call back page for the store page.
      await back(page);
      await page.getByTestId('callback-confirm').waitFor({ state: 'detached' });
      await shown(page, 'booking-confirm').waitFor();
    },
  },
];
