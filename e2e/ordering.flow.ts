/** Ordering in the browser: a store's menu, the options sheet, cart adds and changes, the basket bar and the reviews. */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import { NOT_ADDED_TEXT } from '../src/controller/store/options';
import { atRest, type Flow, openNapoliAsEmma, type Sandbox, until } from './harness';

/** The lines of the customer's carts in the sandbox, with their mode. */
function cartLines(sandbox: Sandbox): { mode: string; itemId: number; quantity: number; specs: number[] }[] {
  return [...sandbox.state.carts.values()].flatMap((c) =>
    c.lines.map((l) => ({ mode: c.mode, itemId: l.itemId, quantity: l.quantity, specs: l.specs.map((s) => s.id) })),
  );
}

const sent = (sandbox: Sandbox, key: string) => sandbox.requests.filter((r) => r.key === key);

/** The text of an element of the category screen (the store page beneath has a bar of its own). */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId('food-item-page').getByTestId(testId).innerText()).trim();
}

async function checked(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-checked')) === 'true';
}

/** Waits for the sheet to be gone and the list (not its spinner) to be back. */
async function sheetClosedAndSettled(page: Page): Promise<void> {
  await page.getByTestId('options-sheet').waitFor({ state: 'detached' });
  // The closed sheet leaves the page with its content: no empty modal stays behind, sliding or below the screen.
  expect(await page.locator('[aria-modal="true"]').count()).toBe(0);
  await page.getByTestId('food-item-list').waitFor();
}

export const flows: Flow[] = [
  {
    name: 'ordering: a required choice, the price, ADD to the cart and bar, Edit, the line chooser, a refused add, the cart stand-in',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await openNapoliAsEmma({ context, page, baseUrl });
      await page.getByText('ORDER ONLINE', { exact: true }).click();
      await page.getByTestId('menu-category-0').waitFor();
      await screenshot('ordering-menu');
      await page.getByTestId('menu-category-0').click();
      await expectText(page, 'Margherita £8.50');

      // ADD before choosing the size: refused, nothing sent.
      await page.getByTestId('food-add-1001').click();
      await page.getByTestId('options-sheet').waitFor();
      await page.getByTestId('sheet-add').click();
      await expectText(page, 'You have to select 1 required items');
      expect(sent(sandbox, 'addCardNew')).toHaveLength(0);

      // Large, extra mozzarella, two of them: (8.50 + 2.50 + 1.20) x 2.
      await page.getByTestId('sheet-option-5003').click();
      await page.getByTestId('sheet-extra-5007').click();
      await page.getByTestId('sheet-plus').click();
      await expectText(page, 'ADD £24.40');
      await atRest(page, 'options-sheet');
      await screenshot('ordering-sheet');
      await page.getByTestId('sheet-add').click();
      await sheetClosedAndSettled(page);
      await page.getByTestId('food-edit-1001').waitFor();
      const lines = cartLines(sandbox);
      expect(lines).toStrictEqual([{ mode: '4', itemId: 1001, quantity: 2, specs: [5003, 5007] }]);
      expect(await textOf(page, 'basket-count')).toBe('1');
      expect(await textOf(page, 'basket-price')).toBe('£24.40');
      await screenshot('ordering-category-with-bar');

      // Edit opens the chosen options; a change of size is saved with a PATCH.
      await page.getByTestId('food-edit-1001').click();
      await page.getByTestId('options-sheet').waitFor();
      expect(await checked(page, 'sheet-option-5003')).toBe(true);
      expect((await page.getByTestId('sheet-quantity').innerText()).trim()).toBe('2');
      await page.getByTestId('sheet-option-5002').click();
      await page.getByTestId('sheet-add').click();
      await sheetClosedAndSettled(page);
      await until(() => cartLines(sandbox)[0]?.specs.join() === '5002,5007', 'the change was not saved');
      expect(sent(sandbox, 'updateCardNew')).toHaveLength(1);
      await page.getByTestId('food-item-page').getByTestId('basket-price').getByText('£19.40').waitFor();

      // A second line of the item: Edit asks which.
      await page.getByTestId('food-add-1001').click();
      await page.getByTestId('sheet-option-5003').click();
      await page.getByTestId('sheet-add').click();
      await sheetClosedAndSettled(page);
      await until(() => cartLines(sandbox).length === 2, 'the second line was not added');
      await page.getByTestId('food-edit-1001').click();
      await expectText(page, 'Choose which item to be edit');
      await page.getByTestId('chooser-line-1').waitFor();
      await atRest(page, 'line-chooser');
      await screenshot('ordering-line-chooser');
      await page.getByTestId('chooser-backdrop').click();
      await page.getByTestId('line-chooser').waitFor({ state: 'detached' });

      // An add that the merchant refuses: a toast; cart and bar stay; no spinner left.
      sandbox.script('addCardNew', { status: 400, body: { status: 400, message: 'Item unavailable' } });
      await page.getByTestId('food-add-1002').click();
      await page.getByTestId('sheet-option-5012').click();
      await page.getByTestId('sheet-add').click();
      await expectText(page, NOT_ADDED_TEXT);
      await sheetClosedAndSettled(page);
      expect(cartLines(sandbox)).toHaveLength(2);
      expect(await textOf(page, 'basket-count')).toBe('2');
      expect(await page.getByTestId('food-item-spinner').count()).toBe(0);

      // The bar opens the cart with the store's lines.
      await page.getByTestId('food-item-page').getByTestId('basket-bar').click();
      await page.getByTestId('cart-page').waitFor();
      await page.getByTestId('cart-store-name').getByText('Bella Napoli Pizzeria').waitFor();
    },
  },
  {
    name: "ordering: a long item's options scroll inside the sheet; the ADD panel stays on the screen",
    async run({ page, context, baseUrl, screenshot }) {
      await openNapoliAsEmma({ context, page, baseUrl });
      await page.getByText('ORDER ONLINE', { exact: true }).click();
      await page.getByTestId('menu-category-0').click();
      await page.getByTestId('food-add-1007').click();
      await atRest(page, 'options-sheet');
      const options = await page.getByTestId('sheet-options').boundingBox();
      const add = await page.getByTestId('sheet-add').boundingBox();
      expect(options?.height).toBeLessThanOrEqual(500.5);
      expect(add && add.y + add.height).toBeLessThanOrEqual(844);
      // The last extra is reached by scrolling the options area.
      await page.getByTestId('sheet-extra-5050').scrollIntoViewIfNeeded();
      await page.getByTestId('sheet-extra-5050').click();
      await page.locator('[data-testid="sheet-extra-5050"][aria-checked="true"]').waitFor();
      await screenshot('ordering-sheet-long');
    },
  },
  {
    name: 'ordering: an add at the table lands in the mode-5 cart only',
    async run({ page, context, baseUrl, sandbox }) {
      await openNapoliAsEmma({ context, page, baseUrl });
      await page.getByText('ORDER AT TABLE', { exact: true }).click();
      await page.getByTestId('menu-category-1').click();
      await page.getByTestId('food-add-1003').click();
      await page.getByTestId('sheet-add').click();
      await sheetClosedAndSettled(page);
      await page.getByTestId('food-edit-1003').waitFor();
      const lines = cartLines(sandbox);
      expect(lines).toStrictEqual([{ mode: '5', itemId: 1003, quantity: 1, specs: [] }]);
      // Back on the store page the bar shows the mode-5 cart.
      await page.getByTestId('appbar-back').last().click();
      await page.getByTestId('basket-bar').waitFor();
      await page.getByTestId('basket-bar').click();
      // The cart of the table asks for the table number.
      await page.getByTestId('cart-table').waitFor();
    },
  },
  {
    name: 'ordering: the reviews line opens REVIEWS; a store without reviews shows "No review"',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await openNapoliAsEmma({ context, page, baseUrl });
      await page.getByTestId('store-reviews').click();
      await page.getByTestId('reviews-page').waitFor();
      await page.getByText('REVIEWS', { exact: true }).waitFor();
      await page.getByTestId('review-row-0').waitFor();
      await expectText(page, '/ 5.0');
      await screenshot('ordering-reviews');
      await page.goto(`${baseUrl}/`);
      await page.getByTestId('home-search').fill('greenleaf');
      await page.getByTestId('home-search-go').click();
      await page.locator('[data-testid="store-card-21"]:visible').first().click();
      await page.getByTestId('store-page').waitFor();
      await page.getByTestId('store-reviews').click();
      await page.getByTestId('reviews-page').waitFor();
      await expectText(page, 'No review');
    },
  },
];
