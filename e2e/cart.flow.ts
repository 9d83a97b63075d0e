/** The cart in the browser: its lines and options, quantity steps, the line editor, the checks of CONFIRM ORDER, delete. */
import { expect } from 'expect';
import type { Page } from 'playwright-core';

import { CHECKOUT_CARD, CHECKOUT_EMPTY_CARD } from '../sandbox/seed/gift_cards';
import { NOT_UPDATED_TEXT } from '../src/controller/store/options';
import { atRest, type Flow, openNapoliAsEmma, type Sandbox, until } from './harness';

/**
 * Flattens the lines of every cart in the sandbox, whatever its mode, into plain rows. It is a
 * snapshot, so call it again after each change. The flows read `[0]` as "the line", which holds
 * because each adds a single item.
 */
function lines(sandbox: Sandbox): {
  id: number;
  mode: string;
  itemId: number;
  quantity: number;
  specs: number[];
}[] {
  return [...sandbox.state.carts.values()].flatMap((c) =>
    c.lines.map((l) => ({
      id: l.id,
      mode: c.mode,
      itemId: l.itemId,
      quantity: l.quantity,
      specs: l.specs.map((s) => s.id),
    })),
  );
}

/** A Large Margherita with extra mozzarella added from the store sheet in `modeLabel`, then the basket opened. */
async function addPizzaAndOpenCart(page: Page, modeLabel: string): Promise<void> {
  // The label decides which mode's cart the pizza goes into. `exact` keeps a longer text
  // containing the label from matching.
  await page.getByText(modeLabel, { exact: true }).click();
  await page.getByTestId('menu-category-0').click();
  await page.getByTestId('food-add-1001').click();
  // 5003 is the Large size and 5007 the extra mozzarella; the flows below look for these ids in
  // the editor and in the stored line.
  await page.getByTestId('sheet-option-5003').click();
  await page.getByTestId('sheet-extra-5007').click();
  await page.getByTestId('sheet-add').click();
  await page.getByTestId('options-sheet').waitFor({ state: 'detached' });
  // The item's add button gives way to an edit button once it is in the cart, so this waits for
  // the page to show the addition before the basket is opened.
  await page.getByTestId('food-edit-1001').waitFor();
  // Searched inside the food page, so that a basket bar on another page still in the document
  // cannot match too.
  await page.getByTestId('food-item-page').getByTestId('basket-bar').click();
  await page.getByTestId('cart-page').waitFor();
}

/**
 * Takes the visible confirm button as the sign that the cart is ready; the flows call it again
 * after steps that may reload the cart.
 */
const cartReady = (page: Page) => page.getByTestId('cart-confirm').waitFor();

export const flows: Flow[] = [
  {
    name: 'cart: the line and its options, plus, the line editor saves size and quantity, its minimum check, a refused change, gift cards',
    // The steps build on one another and cannot be reordered freely: the quantity goes from 1 to 2
    // with plus, then to 3 in the editor, and the refused change must leave it at 3.
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await openNapoliAsEmma({ context, page, baseUrl });
      await addPizzaAndOpenCart(page, 'ORDER ONLINE');
      await cartReady(page);
      // The line's id is given out by the sandbox, so it is read from there and used to build the
      // row's test ids.
      const id = lines(sandbox)[0].id;
      const row = page.getByTestId(`cart-line-${id}`);
      await row.getByText('Margherita').waitFor();
      await row.getByText('Large 12"').waitFor();
      await row.getByText('Extra mozzarella').waitFor();
      await page.getByTestId('cart-store-name').getByText('Bella Napoli Pizzeria').waitFor();
      await page.getByTestId('cart-allergy').waitFor();
      await page.getByTestId('cart-gift-card').waitFor();
      await screenshot('cart');

      // Plus: 2 on the row and in the merchant cart.
      await page.getByTestId(`cart-plus-${id}`).click();
      // Checks the stored quantity first and the row after it, so both sides must agree.
      await until(() => lines(sandbox)[0]?.quantity === 2, 'plus did not reach the cart');
      await page.locator(`[data-testid="cart-quantity-${id}"]`).getByText('2', { exact: true }).waitFor();

      // The editor: Regular, three of them: (8.50 + 1.20) x 3.
      await page.getByTestId(`cart-line-open-${id}`).click();
      await page.getByTestId('editor-sheet').waitFor();
      // The editor must open with the line's saved size ticked; waiting for that means the next
      // click really is a change from Large to Regular.
      await page.locator('[data-testid="editor-option-5003"][aria-checked="true"]').waitFor();
      await page.getByTestId('editor-option-5002').click();
      // The editor starts from the line's 2, so one tap makes 3.
      await page.getByTestId('editor-plus').click();
      await page.getByTestId('editor-add').getByText('ADD  £29.10').waitFor();
      // A sheet still sliding in would give a different picture from run to run.
      await atRest(page, 'editor-sheet');
      await screenshot('cart-line-editor');
      await page.getByTestId('editor-add').click();
      await page.getByTestId('editor-sheet').waitFor({ state: 'detached' });
      // The sizes exclude each other, so 5002 must replace 5003, not join it, while the extra
      // stays. The joined text also fixes their order.
      await until(
        () => lines(sandbox)[0]?.quantity === 3 && lines(sandbox)[0]?.specs.join() === '5002,5007',
        'the editor did not save the line',
      );
      await cartReady(page);
      await page.getByTestId(`cart-line-${id}`).getByText('Regular 10"').waitFor();

      // The size cleared: ADD is refused and nothing is sent.
      const patches = sandbox.requests.filter((r) => r.key === 'updateCardNew').length;
      await page.getByTestId(`cart-line-open-${id}`).click();
      // Tapping the ticked size unticks it, leaving fewer choices than the minimum.
      await page.getByTestId('editor-option-5002').click();
      await page.getByTestId('editor-add').click();
      await expectText(page, 'You have to select minimum required items');
      expect(sandbox.requests.filter((r) => r.key === 'updateCardNew').length).toBe(patches);
      // The refusal leaves the editor open, so it has to be closed before the cart can be used
      // again.
      await page.getByTestId('editor-close').click();
      await page.getByTestId('editor-sheet').waitFor({ state: 'detached' });

      // A change the merchant API refuses keeps the line, with a toast.
      sandbox.script('updateCardNew', {
        status: 400,
        body: { status: 400, message: 'Item unavailable' },
      });
      await page.getByTestId(`cart-plus-${id}`).click();
      await expectText(page, NOT_UPDATED_TEXT);
      await cartReady(page);
      expect(lines(sandbox)[0]?.quantity).toBe(3);
      // The row must show 3 too, not the 4 that the refused tap asked for.
      await page.locator(`[data-testid="cart-quantity-${id}"]`).getByText('3', { exact: true }).waitFor();

      // Gift cards: one at zero is refused; a good one opens the confirm page.
      await page.getByTestId('cart-gift-card').fill(CHECKOUT_EMPTY_CARD);
      await page.getByTestId('cart-confirm').click();
      await expectText(page, 'Insufficient giftcard balance');
      await cartReady(page);
      // `fill` replaces the refused number, so the field needs no clearing.
      await page.getByTestId('cart-gift-card').fill(CHECKOUT_CARD);
      await page.getByTestId('cart-confirm').click();
      // The confirm page asks for the prices with the card it was handed.
      await page.getByTestId('confirm-scroll').waitFor();
      // The cart asks for prices under the same key, so the request is recognised by the card
      // number. Searching the body as text works whichever field carries it.
      const askedWithCard = () =>
        sandbox.requests.some(
          (r) => r.key === 'OrderProcess/PaymentDetails' && JSON.stringify(r.body).includes(CHECKOUT_CARD),
        );
      await until(askedWithCard, 'the confirm page never asked for prices with the card');
      await screenshot('cart-confirm');
    },
  },
  {
    name: 'cart: at a table, no table number says so; deleting the only line closes the cart and the basket bar goes',
    async run({ page, context, baseUrl, sandbox, screenshot, expectText }) {
      await openNapoliAsEmma({ context, page, baseUrl });
      await addPizzaAndOpenCart(page, 'ORDER AT TABLE');
      await cartReady(page);
      await page.getByTestId('cart-table').waitFor();
      await screenshot('cart-at-table');
      // The table field was left untouched, which is what this check is about.
      await page.getByTestId('cart-confirm').click();
      await expectText(page, 'Enter Table id');
      const id = lines(sandbox)[0].id;
      await page.getByTestId(`cart-delete-${id}`).click();
      // The cart shows its busy indicator while the line goes, then closes itself.
      await page.getByTestId('cart-page').waitFor({ state: 'detached' });
      await page.getByTestId('cart-busy').waitFor({ state: 'detached' });
      // The store side is checked first, then the page beneath, whose basket bar has to go as
      // well.
      expect(lines(sandbox)).toHaveLength(0);
      await page.getByTestId('food-item-page').waitFor();
      await page.getByTestId('food-item-page').getByTestId('basket-bar').waitFor({ state: 'detached' });
    },
  },
];
