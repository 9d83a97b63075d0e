/**
 * The app in a phone browser, as a new customer tries it: account screens
 * that fit the window, sheets whose choices are all on the screen, the
 * browser's Back as the back key, toasts one after another, capitals typed
 * where a field wants them, and a way back from every pushed page.
 */
import type { Page } from 'playwright-core';

import { layoutFaults, signInAs, type Flow, type FlowContext } from './harness';
import { openChooseLogin } from './accounts.flow';
import { emma } from './shell.flow';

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

/** Resolves once an element with `testID` is shown (pages of other tabs stay mounted, hidden). */
async function showing(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).first().waitFor();
}

/** The back arrow of the app bar on the page shown. */
const shownBackArrow = (page: Page) => page.getByTestId('appbar-back').filter({ visible: true });

/** Emma, signed in earlier, at a position with stores near it. */
async function asEmmaWithStoresNear(t: FlowContext): Promise<void> {
  await signInAs(t.context, emma);
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: 11.0284, longitude: 77.0276 });
}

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
      if (genders.join('|') !== 'Gender|Male|Female|Prefer not to say')
        throw new Error(`gender sheet shows ${genders.join(', ')}`);
      await screenshot('phone-gender-sheet');
      await page.getByTestId('details-gender-Female').click();
      await sheetClosed(page);

      await page.getByTestId('details-partner').click();
      const partners = await sheetEntries(page, 'details-partner');
      if (partners.length < 4) throw new Error(`partner sheet shows ${partners.join(', ')}`);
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
      if ((await layoutFaults(page)).length > 0)
        throw new Error(`the home tab has layout faults: ${(await layoutFaults(page)).join('; ')}`);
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
      if (!wide.some((f) => f.includes('wider than the 390 px window')))
        throw new Error(`a 780 px page passed: ${wide.join('; ')}`);
      const sheet = await faultsWith(
        '<div role="dialog" style="position: fixed; inset: 0"><div role="button" style="position: absolute; top: 900px; height: 40px; width: 100px">Female</div></div>',
      );
      if (!sheet.some((f) => f.includes('"Female"') && f.includes('outside the visible screen'))) {
        throw new Error(`a choice below the screen passed: ${sheet.join('; ')}`);
      }
      const toast = await faultsWith(
        '<div role="alert" style="position: fixed; top: 870px; height: 30px; width: 100px">Saved</div>',
      );
      if (!toast.some((f) => f.includes('toast "Saved"')))
        throw new Error(`a toast below the screen passed: ${toast.join('; ')}`);
      // A sheet is measured where its slide ends: one sliding up onto the screen passes, one sliding off fails.
      const slide = (from: string, to: string) =>
        `<style>@keyframes probe-slide { from { transform: ${from} } to { transform: ${to} } }</style>` +
        `<div role="dialog" style="position: fixed; left: 0; bottom: 0; width: 390px; height: 200px; transform: ${to}; animation: probe-slide 400ms">Sheet</div>`;
      const slidingIn = await faultsWith(slide('translateY(100%)', 'translateY(0)'));
      if (slidingIn.length > 0) throw new Error(`a sheet sliding onto the screen failed: ${slidingIn.join('; ')}`);
      const slidingOff = await faultsWith(slide('translateY(0)', 'translateY(100%)'));
      if (!slidingOff.some((f) => f.includes('"Sheet"')))
        throw new Error(`a sheet sliding off the screen passed: ${slidingOff.join('; ')}`);
      if ((await layoutFaults(page)).length > 0) throw new Error('the probes were not removed');

      // The app's own sheet, as it is while opening, pushed down until its foot is below the screen
      // (its white box sits three levels above an entry).
      await openSignupDetails(t);
      await page.getByTestId('details-gender').click();
      await page.getByTestId('details-gender-Prefer not to say').evaluate((el, push) => {
        (el.parentElement!.parentElement!.parentElement as HTMLElement).style.transform = push;
      }, 'translateY(500px)');
      const real = await layoutFaults(page);
      if (!real.some((f) => f.includes('"Prefer not to say"')))
        throw new Error(`a real sheet choice below the screen passed: ${real.join('; ')}`);
      await page.getByTestId('details-gender-Prefer not to say').evaluate((el, push) => {
        (el.parentElement!.parentElement!.parentElement as HTMLElement).style.transform = push;
      }, '');
    },
  },
  {
    name: 'phone: the browser Back pops the current tab or the covering page, and leaves the app only from a tab root',
    async run(t) {
      const { page, baseUrl, screenshot } = t;
      await asEmmaWithStoresNear(t);
      await page.goto('data:text/html,<title>before the app</title><p>before the app</p>');
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('tab-0').waitFor();

      // Home tab: a store page, then back to the home page.
      await page.locator('[data-testid^="home-card-"]').first().click();
      await showing(page, 'store-page');
      await browserBack(page);
      await page.getByTestId('store-page').waitFor({ state: 'detached' });
      await showing(page, 'tab-0');

      // Profile tab: two pages deep, Back pops them one by one, also after a visit to another tab.
      await page.getByTestId('tab-5').click();
      await page.getByTestId('menu-Edit Account').click();
      await showing(page, 'edit-name');
      await page.getByTestId('tab-2').click();
      await page.getByTestId('tab-5').click();
      await showing(page, 'edit-name');
      await browserBack(page);
      await page.getByTestId('edit-name').waitFor({ state: 'detached' });
      await showing(page, 'menu-Edit Account');
      await page.getByTestId('menu-My Transactions').click();
      await showing(page, 'my-transactions');
      await screenshot('phone-back-transactions');
      await browserBack(page);
      await page.getByTestId('my-transactions').waitFor({ state: 'detached' });
      await showing(page, 'menu-Edit Account');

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
      await showing(page, 'choose-login');
      await page.getByTestId('choose-login-signup').click();
      await showing(page, 'signup-view');
      await page.getByTestId('signup-name').fill('Ava Brown');
      await page.getByTestId('signup-email').fill('ava.brown@example.com');
      await page.getByTestId('signup-next').click();
      await showing(page, 'signup-details-view');
      // An open sheet closes first, and the form stays.
      await page.getByTestId('details-gender').click();
      // Once open: the sheet takes the back key when it has finished opening.
      await page.locator('[role="dialog"]').waitFor();
      await browserBack(page);
      await sheetClosed(page);
      await showing(page, 'signup-details-view');
      await browserBack(page);
      await page.getByTestId('signup-details-view').waitFor({ state: 'detached' });
      await showing(page, 'signup-view');
      await browserBack(page);
      await page.getByTestId('signup-view').waitFor({ state: 'detached' });
      await showing(page, 'choose-login');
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
      const shown = await toast.evaluateAll((all) =>
        all.map((el) => ({ text: (el as HTMLElement).innerText, box: el.getBoundingClientRect().toJSON() })),
      );
      if (JSON.stringify(shown.map((s) => s.text)) !== JSON.stringify(messages))
        throw new Error(`the screen shows ${JSON.stringify(shown.map((s) => s.text))}`);
      // Stacked top to bottom in the order asked for, none over another.
      for (let i = 1; i < shown.length; i++) {
        if (shown[i].box.top < shown[i - 1].box.bottom)
          throw new Error(`toast ${i + 1} overlaps toast ${i}: ${JSON.stringify(shown.map((s) => s.box))}`);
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
      if ((await postcode.inputValue()) !== 'M1 1AA')
        throw new Error(`postcode shows "${await postcode.inputValue()}"`);
      // The rule stays: what is neither a letter, a digit nor a blank is dropped.
      await postcode.pressSequentially('-!');
      if ((await postcode.inputValue()) !== 'M1 1AA') throw new Error(`postcode took "${await postcode.inputValue()}"`);
      await page.getByTestId('giftcard-Yes').click();
      const card = page.getByTestId('details-giftcard');
      await card.pressSequentially('gc-50231a');
      if ((await card.inputValue()) !== 'GC-50231A') throw new Error(`gift card shows "${await card.inputValue()}"`);
      await screenshot('phone-capitals');
    },
  },
  {
    name: 'phone: every pushed page (the store, transactions, gift cards, the cart) has a back arrow, which leads back',
    async run(t) {
      const { page, baseUrl, screenshot } = t;
      await asEmmaWithStoresNear(t);
      await page.goto(`${baseUrl}/`);
      await page.locator('[data-testid^="home-card-"]').first().click();
      await showing(page, 'store-page');
      await screenshot('phone-store-page');
      // The store page draws its back arrow over its header picture.
      await page.getByTestId('store-back').filter({ visible: true }).click();
      await page.getByTestId('store-page').waitFor({ state: 'detached' });
      await showing(page, 'tab-0');

      await page.getByTestId('tab-5').click();
      for (const [row, screen] of [
        ['My Transactions', 'my-transactions'],
        ['Gift Card', 'gift-cards'],
      ]) {
        await page.getByTestId(`menu-${row}`).click();
        await showing(page, screen);
        await screenshot(`phone-${screen}-page`);
        await shownBackArrow(page).click();
        await page.getByTestId(screen).waitFor({ state: 'detached' });
        await showing(page, 'menu-Edit Account');
      }
      // The recent-activity tab root has nowhere to go back to.
      await page.getByTestId('tab-4').click();
      await showing(page, 'recent-activity');
      if ((await shownBackArrow(page).count()) > 0) {
        throw new Error('a tab root shows a back arrow');
      }

      // The cart: opened from the basket bar of a store with a line in its cart.
      await page.getByTestId('tab-0').click();
      await page.getByTestId('home-search').fill('napoli');
      await page.getByTestId('home-search-go').click();
      await page.locator('[data-testid="store-card-9"]:visible').first().click();
      await showing(page, 'store-page');
      await page.getByText('ORDER ONLINE', { exact: true }).click();
      await page.getByTestId('menu-category-1').click();
      await page.getByTestId('food-add-1003').click();
      await page.getByTestId('sheet-add').click();
      await page.getByTestId('food-edit-1003').waitFor();
      await page.getByTestId('food-item-page').getByTestId('basket-bar').click();
      await showing(page, 'cart-page');
      await screenshot('phone-cart');
      await shownBackArrow(page).click();
      await page.getByTestId('cart-page').waitFor({ state: 'detached' });
      await showing(page, 'food-item-page');
    },
  },
];
