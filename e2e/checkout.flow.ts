/**
 * Checkout in the browser: from the cart to the confirm screen, then paying on
 * collection, on delivery with a new address, by a gift card that covers the
 * order, and online on the hosted page (paid and cancelled); a refused
 * placement and a double tap.
 */
import { expect } from 'expect';
import type { BrowserContext, Page } from 'playwright-core';

import { CHECKOUT_CARD } from '../sandbox/seed/gift_cards';
import {
  addToEmmasCart,
  asEmma,
  NEAR_BELLA_NAPOLI,
  openStore,
  until,
  type Flow,
  type FlowContext,
  type Sandbox,
  type CartLineBody,
} from './harness';

/**
 * Lists each logged request with this key, refused ones included; `orders` shows what was really
 * placed.
 */
const sent = (sandbox: Sandbox, key: string) => sandbox.requests.filter((r) => r.key === key);
const orders = (sandbox: Sandbox) => sandbox.state.placedOrders;
/**
 * Counts lines, not pieces: two Margheritas on one line count as 1.
 */
const cartLines = (sandbox: Sandbox) => [...sandbox.state.carts.values()].reduce((n, c) => n + c.lines.length, 0);

/** Two large Margheritas with extra mozzarella in Emma's online cart at Bella Napoli: 24.40, 20.74 after 15% off. */
export const LARGE_MARGHERITAS = {
  itemId: 1001,
  specs: [
    { id: 5003, parentId: 5001 },
    { id: 5007, parentId: null },
  ],
  quantity: 2,
};

/** One regular Margherita: 8.50, 7.23 after 15% off. */
const ONE_MARGHERITA = { itemId: 1001, specs: [{ id: 5002, parentId: 5001 }], quantity: 1 };

/**
 * Fills the cart through the merchant API, skipping the store page that the cart flows cover. The
 * count of 1 also proves the cart was empty before.
 */
async function fillCart(sandbox: Sandbox, baseUrl: string, line: CartLineBody = LARGE_MARGHERITAS): Promise<void> {
  await addToEmmasCart(baseUrl, line);
  expect(cartLines(sandbox)).toBe(1);
}

/** Emma, with a cart at Bella Napoli, opens the store's online order, its basket and the cart. */
export async function openCart(
  t: FlowContext,
  line: CartLineBody = LARGE_MARGHERITAS,
  context: BrowserContext = t.context,
): Promise<void> {
  // The cart is filled and the sign-in stored before `openStore` loads the app, so the app starts
  // with both in place. The sign-in goes to `context` while the steps run on `t.page`, so a caller
  // that passes its own context must also pass a `t` whose page belongs to it.
  await fillCart(t.sandbox, t.baseUrl, line);
  await asEmma(context, NEAR_BELLA_NAPOLI);
  await openStore(t.page, t.baseUrl, { search: 'napoli', retailerId: '9' });
  await t.page.getByText('ORDER ONLINE', { exact: true }).click();
  await t.page.getByTestId('basket-bar').click();
  // The cart's start ends with its price request; its fields are typed into after that.
  await until(() => sent(t.sandbox, 'OrderProcess/PaymentDetails').length > 0, 'the cart never asked for its prices');
  // The logged request only shows that the question was asked; the busy indicator leaving shows
  // the cart has finished with it.
  await t.page.getByTestId('cart-busy').waitFor({ state: 'detached' });
  await t.page.getByTestId('cart-confirm').waitFor();
}

/** Waits until a visible element shows `text` (pages beneath keep theirs). */
async function showsText(page: Page, text: string): Promise<void> {
  // Filters by visibility before taking the first match. `expectText` takes the first match in the
  // document and waits for that one, which would time out if it sat on a hidden page beneath.
  // Unlike the flow's `expectText`, this does no layout check.
  await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
}

/** From the cart to the confirm screen, its loads done. */
export async function openConfirm(t: FlowContext): Promise<void> {
  await t.page.getByTestId('cart-confirm').click();
  await t.page.getByTestId('confirm-scroll').waitFor();
  // Pages beneath stay in the document, so `last` picks the one added latest.
  await t.page.getByTestId('confirm-grand-total').last().waitFor();
}

/**
 * `allInnerTexts` reads what is there at once without waiting, so call this only after
 * `openConfirm`. The labels come in the order of the document.
 */
async function payButtons(page: Page): Promise<string[]> {
  return (await page.locator('[data-testid^="confirm-pay-"]:visible').allInnerTexts()).map((s) => s.trim());
}

/** The recent-activity page shown after a placed order, with its back arrow, on the home tab's stack. */
export async function activityShown(t: FlowContext): Promise<void> {
  // This is the flow's own `expectText`, so the layout is checked while the toast is showing.
  await t.expectText(t.page, 'Order success');
  await t.page.getByTestId('recent-activity').last().waitFor();
}

/**
 * Checks that exactly one order exists and that the merchant's side has an order carrying its id,
 * then returns it for further checks. The id is turned into text because `orderRef` is a string.
 */
function onlyOrder(sandbox: Sandbox) {
  expect(orders(sandbox)).toHaveLength(1);
  const [order] = orders(sandbox);
  const stamped = sandbox.state.merchantOrders.find((o) => o.orderRef === String(order.orderId));
  expect(stamped).toBeDefined();
  return order;
}

/**
 * One constant for the scripted reply and the expected text, so the two cannot drift apart.
 */
export const REFUSED_PLACING = 'The store is not taking orders right now.';

/** The next placing is refused with `REFUSED_PLACING`. */
export function refuseNextPlacing(sandbox: Sandbox): void {
  // Unlike the refused cart change, this reply sets no error status: the refusal is in the body's
  // `ErrorDetails`, and its message is what the page must show.
  sandbox.script('OrderProcess/PlaceOrder', {
    body: { PlaceOrder: { ErrorDetails: { ErrorCode: 22, ErrorMessage: REFUSED_PLACING } } },
  });
}

export const flows: Flow[] = [
  {
    name: 'checkout: paying on collection places the order and shows the recent activity',
    async run(t) {
      await openCart(t);
      // Typed in the cart, before the confirm screen, and expected later on the placed order as
      // `specialIns`.
      await t.page.getByTestId('cart-special').fill('Ring twice');
      await openConfirm(t);
      // 24.40 less 15% (3.66) is 20.74; collection adds no fee.
      await t.expectText(t.page, 'Grand Total : £20.74');
      const buttons = await payButtons(t.page);
      // Joining the labels checks their number, wording and order in one comparison.
      expect(buttons.join('|')).toBe('PAY ON COLLECTION|PAY ONLINE');
      await t.screenshot('checkout-confirm-pickup');
      await t.page.getByTestId('confirm-pay-payOn').click();
      await activityShown(t);
      const order = onlyOrder(t.sandbox);
      // `1` is collection; the delivery flow expects `2`.
      expect(order.orderType).toBe('1');
      expect(order.specialIns).toBe('Ring twice');
      expect(cartLines(t.sandbox)).toBe(0);
      await t.screenshot('checkout-recent-activity');
    },
  },
  {
    name: 'checkout: delivery opens the picker; a new address is checked, saved, chosen and delivered to',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      await t.page.getByTestId('confirm-delivery').click();
      await t.expectText(t.page, 'SELECT DELIVERY ADDRESS');
      await t.screenshot('checkout-address-picker');
      await t.page.getByTestId('address-add').click();
      await t.expectText(t.page, 'ADD NEW ADDRESS');
      await t.page.getByPlaceholder('Name').last().fill('Emma Wilson');
      await t.page.getByPlaceholder('Address 1').last().fill('5 Piccadilly');
      await t.page.getByPlaceholder('Postal Code').last().fill('M1 1LU');
      // Ten digits, one short of the eleven the form asks for.
      await t.page.getByPlaceholder('Phone Number').last().fill('0770090012');
      await t.page.getByTestId('add-address-submit').last().click();
      await t.expectText(t.page, 'Please enter corrcet 11 digit phone number');
      // Still the two addresses Emma started with, so the refused form saved nothing.
      expect(t.sandbox.state.deliveryAddresses).toHaveLength(2);
      await t.screenshot('checkout-add-address');
      // Only the phone number is typed again; the other fields must have kept their text for the
      // address to be saved.
      await t.page.getByPlaceholder('Phone Number').last().fill('07700900123');
      await t.page.getByTestId('add-address-submit').last().click();
      await t.expectText(t.page, '5 Piccadilly M1 1LU');
      await t.page.getByText('5 Piccadilly M1 1LU').last().click();
      await t.page.getByTestId('address-submit').last().click();
      await showsText(t.page, 'Delivery to');
      await showsText(t.page, 'Delivery Fee');
      await showsText(t.page, '+ £2.50');
      // 20.74 + 2.50 = 23.24: the discount applies to the food, and the fee is added in full.
      await t.expectText(t.page, 'Grand Total : £23.24');
      await t.screenshot('checkout-confirm-delivery');
      // Found by its label, which also proves that the button changed from PAY ON COLLECTION.
      await t.page.getByText('PAY ON DELIVERY', { exact: true }).click();
      await activityShown(t);
      const order = onlyOrder(t.sandbox);
      const chosen = t.sandbox.state.deliveryAddresses.find((a) => a.addressOne === '5 Piccadilly');
      expect(order.orderType).toBe('2');
      // The order refers to the new address by its id, so it is looked up by its first line.
      expect(order.addressId).toBe(chosen?.id);
    },
  },
  {
    name: 'checkout: a gift card that covers the order shows only PAY BY GIFT CARD, and its balance drops',
    async run(t) {
      // The smaller cart is needed so that the card covers it: 7.23 fits within the card's 10.00,
      // while the default 20.74 would not.
      await openCart(t, ONE_MARGHERITA);
      await t.page.getByTestId('cart-gift-card').fill(CHECKOUT_CARD);
      await openConfirm(t);
      await showsText(t.page, 'Amount deducted from Gift Card');
      const buttons = await payButtons(t.page);
      // With nothing left to pay, the other ways of paying must be gone.
      expect(buttons.join('|')).toBe('PAY BY GIFT CARD');
      await t.screenshot('checkout-confirm-gift-card');
      await t.page.getByTestId('confirm-pay-giftCard').click();
      await activityShown(t);
      onlyOrder(t.sandbox);
      const card = t.sandbox.state.giftCards.find((g) => g.number === CHECKOUT_CARD)!;
      // 10.00 - 7.23 = 2.77.
      expect(card.balance).toBe(2.77);
    },
  },
  {
    name: 'checkout: PAY ONLINE and Pay on the hosted page place the order with the payment request id',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      await t.page.getByTestId('confirm-pay-online').click();
      const frame = t.page.frameLocator('[data-testid="payment-frame"]');
      await frame.getByRole('button', { name: 'Pay' }).waitFor();
      await t.expectText(t.page, 'Payment');
      await t.screenshot('checkout-payment-page');
      await frame.getByRole('button', { name: 'Pay' }).click();
      await activityShown(t);
      await t.expectText(t.page, 'Success payment');
      const order = onlyOrder(t.sandbox);
      const [payment] = [...t.sandbox.state.payments.values()];
      // Ties the order to the payment just made: the same id, the payment marked as used, and the
      // full total charged, as text with two decimals.
      expect(order.transactionId).toBe(payment.sessionId);
      expect(payment.consumed).toBe(true);
      expect(payment.amount).toBe('20.74');
    },
  },
  {
    name: 'checkout: Cancel on the hosted page shows "Failed" and places nothing',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      await t.page.getByTestId('confirm-pay-online').click();
      const frame = t.page.frameLocator('[data-testid="payment-frame"]');
      await frame.getByRole('button', { name: 'Cancel' }).click();
      await t.expectText(t.page, 'Failed');
      await t.page.getByTestId('confirm-pay-online').last().waitFor();
      expect(orders(t.sandbox)).toHaveLength(0);
      // No placing was even attempted, and the line is still in the cart, so the customer can try
      // again.
      expect(sent(t.sandbox, 'OrderProcess/PlaceOrder')).toHaveLength(0);
      expect(cartLines(t.sandbox)).toBe(1);
    },
  },
  {
    name: 'checkout: a refused placement shows the service message and stays; a double tap places one order',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      // Set before the tap, and used up by it, so the later placing gets the normal answer.
      refuseNextPlacing(t.sandbox);
      await t.page.getByTestId('confirm-pay-payOn').click();
      await t.expectText(t.page, REFUSED_PLACING);
      await t.page.getByTestId('confirm-pay-payOn').last().waitFor();
      // A refused placing must stop there, with no order submitted under this key.
      expect(sent(t.sandbox, 'submitOrderNew')).toHaveLength(0);
      await t.screenshot('checkout-refused');
      // Fixes the count at one before the double tap. The total of 2 below is then one refusal and
      // one placing; if both taps got through, it would be 3.
      await until(() => sent(t.sandbox, 'OrderProcess/PlaceOrder').length === 1, 'the refusal never came');
      await t.page.getByTestId('confirm-pay-payOn').last().dblclick();
      await activityShown(t);
      // The activity page can show before the cart is cleared, so this is polled.
      await until(() => cartLines(t.sandbox) === 0, 'the cart was not emptied');
      expect(sent(t.sandbox, 'OrderProcess/PlaceOrder')).toHaveLength(2);
      onlyOrder(t.sandbox);
    },
  },
];
