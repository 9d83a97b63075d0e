/**
 * The app in a phone browser, as a new customer tries it: account screens
 * that fit the window, sheets whose choices are all on the screen, the
 * browser's Back as the back key, toasts one after another, capitals typed
 * where a field wants them, and a way back from every pushed page.
 */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import { openChooseLogin } from './accounts.flow';
import { asEmma, layoutFaults, shown, type Flow, type FlowContext } from './harness';

/** As a guest: through the first sign-up step to the details form. */
async function openSignupDetails(t: FlowContext): Promise<void> {
  await openChooseLogin(t);
  await t.page.getByTestId('choose-login-signup').click();
  await t.page.getByTestId('signup-view').waitFor();
  await t.page.getByTestId('signup-name').fill('Ava Brown');
  await t.page.getByTestId('signup-email').fill('ava.brown@example.com');
  await t.page.getByTestId('signup-next').click();
  await t.page.getByTestId('signup-details-view').waitFor();
  await t.page.getByTestId('details-partner').waitFor();
}

/** The entries of an open choice sheet, top to bottom. */
async function sheetEntries(page: Page, testID: string): Promise<string[]> {
  const entries = page.locator(`[aria-modal="true"] [data-testid^="${testID}-"]`);
  await entries.first().waitFor();
  return entries.allInnerTexts();
}

/** Waits until the choice sheet has gone. */
async function sheetClosed(page: Page): Promise<void> {
  await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
}

/** The back arrow of the app bar on the page shown. */
const shownBackArrow = (page: Page) => page.getByTestId('appbar-back').filter({ visible: true });

/** A position with stores near it. */
const COIMBATORE = { latitude: 11.0284, longitude: 77.0276 };

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

export const flows: Flow[] = [
  {
    name: 'phone: the account screens fit the window and every gender and partner can be picked',
    async run(t) {
      const { page, screenshot } = t;
      await openChooseLogin(t);
      await screenshot('phone-choose-login');
      await openSignupDetails(t);
      await screenshot('phone-signup-details');

      await page.getByTestId('details-gender').click();
      const genders = await sheetEntries(page, 'details-gender');
      expect(genders).toStrictEqual(['Gender', 'Male', 'Female', 'Prefer not to say']);
      await screenshot('phone-gender-sheet');
      await page.getByTestId('details-gender-Female').click();
      await sheetClosed(page);

      await page.getByTestId('details-partner').click();
      const partners = await sheetEntries(page, 'details-partner');
      expect(partners.length).toBeGreaterThanOrEqual(4);
      await screenshot('phone-partner-sheet');
      const lastPartner = partners[partners.length - 1];
      await page.getByTestId(`details-partner-${lastPartner}`).click();
      await sheetClosed(page);

      await t.expectText(page, /^Female$/);
      await t.expectText(page, new RegExp(`^${lastPartner}$`));
      // Scrolled to the end, the form still fits the window.
      await page.getByTestId('details-next').scrollIntoViewIfNeeded();
      await screenshot('phone-signup-details-filled');
    },
  },
  {
    name: 'phone: the harness fails a page wider than the window and a sheet choice below the screen',
    async run(t) {
      const { page, baseUrl } = t;
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-0').waitFor();
      expect(await layoutFaults(page)).toStrictEqual([]);
      const faultsWith = async (html: string): Promise<string[]> => {
        await page.evaluate((markup) => {
          const probe = document.createElement('div');
          probe.id = 'layout-probe';
          probe.innerHTML = markup;
          document.body.appendChild(probe);
        }, html);
        const found = await layoutFaults(page);
        await page.evaluate(() => document.getElementById('layout-probe')?.remove());
        return found;
      };
      const wide = await faultsWith('<div style="width: 780px; height: 10px"></div>');
      expect(wide).toContainEqual(expect.stringContaining('wider than the 390 px window'));
      const sheet = await faultsWith(
        '<div role="dialog" style="position: fixed; inset: 0"><div role="button" style="position: absolute; top: 900px; height: 40px; width: 100px">Female</div></div>',
      );
      expect(sheet).toContainEqual(
        expect.stringMatching(/"Female".*outside the visible screen|outside the visible screen.*"Female"/),
      );
      const toast = await faultsWith(
        '<div role="alert" style="position: fixed; top: 870px; height: 30px; width: 100px">Saved</div>',
      );
      expect(toast).toContainEqual(expect.stringContaining('toast "Saved"'));
      // A sheet is measured where its slide ends: one sliding up onto the screen passes, one sliding off fails.
      const slide = (from: string, to: string) =>
        `<style>@keyframes probe-slide { from { transform: ${from} } to { transform: ${to} } }</style>` +
        `<div role="dialog" style="position: fixed; left: 0; bottom: 0; width: 390px; height: 200px; transform: ${to}; animation: probe-slide 400ms">Sheet</div>`;
      const slidingIn = await faultsWith(slide('translateY(100%)', 'translateY(0)'));
      expect(slidingIn).toStrictEqual([]);
      const slidingOff = await faultsWith(slide('translateY(0)', 'translateY(100%)'));
      expect(slidingOff).toContainEqual(expect.stringContaining('"Sheet"'));
      // The probes are gone again.
      expect(await layoutFaults(page)).toStrictEqual([]);

      // The app's own sheet, as it is while opening, pushed down until its foot is below the screen
      // (its white box sits three levels above an entry).
      await openSignupDetails(t);
      await page.getByTestId('details-gender').click();
      await page.getByTestId('details-gender-Prefer not to say').evaluate((el, push) => {
        (el.parentElement!.parentElement!.parentElement as HTMLElement).style.transform = push;
      }, 'translateY(500px)');
      const real = await layoutFaults(page);
      expect(real).toContainEqual(expect.stringContaining('"Prefer not to say"'));
      await page.getByTestId('details-gender-Prefer not to say').evaluate((el, push) => {
        (el.parentElement!.parentElement!.parentElement as HTMLElement).style.transform = push;
      }, '');
    },
  },
  {
    name: 'phone: the browser Back pops the current tab or the covering page, and leaves the app only from a tab root',
    async run(t) {
      const { page, baseUrl, screenshot } = t;
      await asEmma(t.context, COIMBATORE);
      await page.goto('data:text/html,<title>before the app</title><p>before the app</p>');
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-0').waitFor();

      // Home tab: a store page, then back to the home page.
      await page.locator('[data-testid^="home-card-"]').first().click();
      await shown(page, 'store-page').waitFor();
      await browserBack(page);
      await page.getByTestId('store-page').waitFor({ state: 'detached' });
      await shown(page, 'tab-0').waitFor();

      // Profile tab: two pages deep, Back pops them one by one, also after a visit to another tab.
      await page.getByTestId('tab-5').click();
      await page.getByTestId('menu-Edit Account').click();
      await shown(page, 'edit-name').waitFor();
      await page.getByTestId('tab-2').click();
      await page.getByTestId('tab-5').click();
      await shown(page, 'edit-name').waitFor();
      await browserBack(page);
      await page.getByTestId('edit-name').waitFor({ state: 'detached' });
      await shown(page, 'menu-Edit Account').waitFor();
      await page.getByTestId('menu-My Transactions').click();
      await shown(page, 'my-transactions').waitFor();
      await screenshot('phone-back-transactions');
      await browserBack(page);
      await page.getByTestId('my-transactions').waitFor({ state: 'detached' });
      await shown(page, 'menu-Edit Account').waitFor();

      // The tab root: Back leaves the app.
      await browserBack(page);
      await page.waitForURL(/^data:/);
      await page.getByText('before the app').waitFor();
    },
  },
  {
    name: 'phone: the browser Back closes an open sheet, then pops the account pages that cover the shell',
    async run(t) {
      const { page, baseUrl } = t;
      await page.goto('data:text/html,<title>before the app</title><p>before the app</p>');
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('guest-login').click();
      await shown(page, 'choose-login').waitFor();
      await page.getByTestId('choose-login-signup').click();
      await shown(page, 'signup-view').waitFor();
      await page.getByTestId('signup-name').fill('Ava Brown');
      await page.getByTestId('signup-email').fill('ava.brown@example.com');
      await page.getByTestId('signup-next').click();
      await shown(page, 'signup-details-view').waitFor();
      // An open sheet closes first, and the form stays.
      await page.getByTestId('details-gender').click();
      // Once open: the sheet takes the back key when it has finished opening.
      await page.locator('[role="dialog"]').waitFor();
      await browserBack(page);
      await sheetClosed(page);
      await shown(page, 'signup-details-view').waitFor();
      await browserBack(page);
      await page.getByTestId('signup-details-view').waitFor({ state: 'detached' });
      await shown(page, 'signup-view').waitFor();
      await browserBack(page);
      await page.getByTestId('signup-view').waitFor({ state: 'detached' });
      await shown(page, 'choose-login').waitFor();
      // The choose-login screen is alone on the root stack: Back leaves.
      await browserBack(page);
      await page.waitForURL(/^data:/);
    },
  },
  {
    name: 'phone: the empty sign-up details form shows its three messages at once, stacked in order',
    async run(t) {
      const { page, screenshot } = t;
      await openSignupDetails(t);
      await page.getByTestId('details-next').click();
      const messages = [
        'Please mention gender to continue',
        'Please select date of birth gender to continue',
        'Please enter phone number to continue',
      ];
      const toast = page.getByTestId('toast');
      await t.expectText(page, messages[2]);
      const toasts = await toast.evaluateAll((all) =>
        all.map((el) => ({ text: (el as HTMLElement).innerText, box: el.getBoundingClientRect().toJSON() })),
      );
      expect(toasts.map((s) => s.text)).toStrictEqual(messages);
      // Stacked top to bottom in the order asked for, none over another.
      for (let i = 1; i < toasts.length; i++) {
        expect(toasts[i].box.top).toBeGreaterThanOrEqual(toasts[i - 1].box.bottom);
      }
      await screenshot('phone-details-toasts');
      await toast.first().waitFor({ state: 'detached' });
    },
  },
  {
    name: 'phone: small letters typed into the postcode and gift-card fields come out as capitals',
    async run(t) {
      const { page, screenshot } = t;
      await openSignupDetails(t);
      const postcode = page.getByTestId('details-postcode');
      await postcode.pressSequentially('m1 1aa');
      expect(await postcode.inputValue()).toBe('M1 1AA');
      // The rule stays: what is neither a letter, a digit nor a blank is dropped.
      await postcode.pressSequentially('-!');
      expect(await postcode.inputValue()).toBe('M1 1AA');
      await page.getByTestId('giftcard-Yes').click();
      const card = page.getByTestId('details-giftcard');
      await card.pressSequentially('gc-50231a');
      expect(await card.inputValue()).toBe('GC-50231A');
      await screenshot('phone-capitals');
    },
  },
  {
    name: 'phone: every pushed page (the store, transactions, gift cards, the cart) has a back arrow, which leads back',
    async run(t) {
      const { page, baseUrl, screenshot } = t;
      await asEmma(t.context, COIMBATORE);
      await page.goto(`${baseUrl}/`);
      await page.locator('[data-testid^="home-card-"]').first().click();
      await shown(page, 'store-page').waitFor();
      await screenshot('phone-store-page');
      // The store page draws its back arrow over its header picture.
      await page.getByTestId('store-back').filter({ visible: true }).click();
      await page.getByTestId('store-page').waitFor({ state: 'detached' });
      await shown(page, 'tab-0').waitFor();

      await page.getByTestId('tab-5').click();
      for (const [row, screen] of [
        ['My Transactions', 'my-transactions'],
        ['Gift Card', 'gift-cards'],
      ]) {
        await page.getByTestId(`menu-${row}`).click();
        await shown(page, screen).waitFor();
        await screenshot(`phone-${screen}-page`);
        await shownBackArrow(page).click();
        await page.getByTestId(screen).waitFor({ state: 'detached' });
        await shown(page, 'menu-Edit Account').waitFor();
      }
      // The recent-activity tab root has nowhere to go back to.
      await page.getByTestId('tab-4').click();
      await shown(page, 'recent-activity').waitFor();
      expect(await shownBackArrow(page).count()).toBe(0);

      // The cart: opened from the basket bar of a store with a line in its cart.
      await page.getByTestId('tab-0').click();
      await page.getByTestId('home-search').fill('napoli');
      await page.getByTestId('home-search-go').click();
      await shown(page, 'store-card-9').click();
      await shown(page, 'store-page').waitFor();
      await page.getByText('ORDER ONLINE', { exact: true }).click();
      await page.getByTestId('menu-category-1').click();
      await page.getByTestId('food-add-1003').click();
      await page.getByTestId('sheet-add').click();
      await page.getByTestId('food-edit-1003').waitFor();
      await page.getByTestId('food-item-page').getByTestId('basket-bar').click();
      await shown(page, 'cart-page').waitFor();
      await screenshot('phone-cart');
      await shownBackArrow(page).click();
      await page.getByTestId('cart-page').waitFor({ state: 'detached' });
      await shown(page, 'food-item-page').waitFor();
    },
  },
];
