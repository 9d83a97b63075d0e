/**
 * The order's money road in the browser, counting the sandbox's payments and
 * orders: a placing whose answer is lost (unreadable, or dropped after the
 * service acted, which the browser sends again) is looked up before anything
 * is said; a paid order the service refused is recorded by the next tap with
 * the same payment; a cart that changed before paying shows its new total and
 * pays nothing until the customer taps again, and one changed before PAY ON
 * COLLECTION places nothing until then; a payment left after Pay stands only
 * for its own cart.
 */
import { expect } from 'expect';

import { activityShown, openCart, openConfirm, REFUSED_PLACING, refuseNextPlacing } from './checkout.flow';
import { addToEmmasCart, until, type Flow, type FlowContext, type Sandbox } from './harness';

const paidRefusedText = (message: string, reference: string) =>
  `Your order was not placed. Payment ${reference} is kept: tap Pay online to place the order without a new charge. Reason: ${message}`;
const priceChangedText = (total: string, button = 'Pay online') =>
  `The price of your order is now £${total}. Check the new figures and tap ${button} again.`;
const keptElsewhereText = (amount: string, reference: string) =>
  `A payment of £${amount}, reference ${reference}, may have been taken for an earlier basket and is not used for this one. ` +
  'To get it back, contact the store with this reference.';

const sent = (sandbox: Sandbox, key: string) => sandbox.requests.filter((r) => r.key === key).length;
const orders = (sandbox: Sandbox) => sandbox.state.placedOrders;
const payments = (sandbox: Sandbox) => [...sandbox.state.payments.values()];

/** The one order, stamped on its submission. */
function onlyOrderStamped(sandbox: Sandbox) {
  expect(orders(sandbox)).toHaveLength(1);
  const [order] = orders(sandbox);
  expect(sandbox.state.merchantOrders.filter((o) => o.orderRef === String(order.orderId))).toHaveLength(1);
  return order;
}

/** PAY ONLINE, then Pay on the hosted page. */
async function payOnline(t: FlowContext): Promise<void> {
  await t.page.getByTestId('confirm-pay-online').last().click();
  const frame = t.page.frameLocator('[data-testid="payment-frame"]');
  await frame.getByRole('button', { name: 'Pay' }).click();
}

/** Long enough that the held page never comes by itself during a flow. */
/**
 * Opens confirm order at £20.74, lets another device add a Garlic bread, taps
 * `button` and waits for the prices to be asked again; gives the new grand total.
 */
async function cartChangedBeforeTap(t: FlowContext, button: string): Promise<string> {
  await openCart(t);
  await openConfirm(t);
  await t.expectText(t.page, 'Grand Total : £20.74');
  await addToEmmasCart(t.baseUrl, { itemId: 1003, specs: [], quantity: 1 });
  await t.page.getByTestId(button).click();
  await until(() => sent(t.sandbox, 'OrderProcess/PaymentDetails') >= 3, 'not reached: the prices were asked again');
  const grand = (await t.page.getByTestId('confirm-grand-total').last().innerText()).trim();
  expect(grand).not.toBe('Grand Total : £20.74');
  return grand.replace('Grand Total : £', '');
}

const HELD_MS = 10 * 60_000;

/**
 * Opens confirm order and pays on the hosted page, whose success page never
 * comes, then leaves the page after Pay; gives the payment taken.
 */
async function payThenLeave(t: FlowContext): Promise<ReturnType<typeof payments>[number]> {
  await openCart(t);
  await openConfirm(t);
  t.sandbox.script('paymentSuccessPage', { delayMs: HELD_MS });
  await payOnline(t);
  await until(() => payments(t.sandbox)[0]?.status === 'paid', 'not reached: the payment is taken', 15_000);
  await t.page.getByTestId('appbar-back').last().click();
  await t.page.getByTestId('payment-leave').click();
  return payments(t.sandbox)[0];
}

export const flows: Flow[] = [
  {
    name: 'money: a payment page left after Pay makes the next PAY ONLINE ask first; No pays nothing, Pay again pays',
    async run(t) {
      const first = await payThenLeave(t);
      await t.page.getByTestId('confirm-pay-online').last().waitFor();

      await t.page.getByTestId('confirm-pay-online').last().click();
      await t.expectText(
        t.page,
        `An earlier payment of £20.74, reference ${first.sessionId}, may have been taken. Pay again?`,
      );
      await t.screenshot('money-pay-again-question');
      await t.page.getByTestId('pay-again-no').click();
      await t.page.getByTestId('pay-again-question').waitFor({ state: 'hidden' });
      expect(sent(t.sandbox, 'Pay360/CreatePayment')).toBe(1);

      await t.page.getByTestId('confirm-pay-online').last().click();
      await t.page.getByTestId('pay-again-yes').click();
      await t.page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).click();
      await activityShown(t);
      expect(payments(t.sandbox)).toHaveLength(2);
      expect(onlyOrderStamped(t.sandbox).transactionId).toBe(payments(t.sandbox)[1].sessionId);
    },
  },
  {
    name: 'money: a placing whose answer is unreadable is looked up before anything is said: one order',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      // The service takes the order; a gateway's page comes back in place of its answer.
      t.sandbox.script('OrderProcess/PlaceOrder', { reshape: () => '<html><body>Bad gateway</body></html>' });
      await t.page.getByTestId('confirm-pay-payOn').click();
      await activityShown(t);
      expect(sent(t.sandbox, 'OrderProcess/PlaceOrder')).toBe(1);
      onlyOrderStamped(t.sandbox);
    },
  },
  {
    name: 'money: on collection, the answer dropped after the service acted and the browser sending it again: one order',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      t.sandbox.script('OrderProcess/PlaceOrder', { dropAfter: true });
      await t.page.getByTestId('confirm-pay-payOn').click();
      await activityShown(t);
      await t.screenshot('money-dropped-on-collection');
      onlyOrderStamped(t.sandbox);
      expect(payments(t.sandbox)).toHaveLength(0);
    },
  },
  {
    name: 'money: paid online, the answer dropped after the service acted and the browser sending it again: one payment, one order',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      t.sandbox.script('OrderProcess/PlaceOrder', { dropAfter: true });
      await payOnline(t);
      await activityShown(t);
      await t.screenshot('money-dropped-paid-online');
      const [payment] = payments(t.sandbox);
      expect(payments(t.sandbox)).toHaveLength(1);
      expect(onlyOrderStamped(t.sandbox).transactionId).toBe(payment.sessionId);
      expect(sent(t.sandbox, 'Pay360/CreatePayment')).toBe(1);
    },
  },
  {
    name: 'money: paid, then the order refused: the next PAY ONLINE records that payment, one payment and one order',
    async run(t) {
      await openCart(t);
      await openConfirm(t);
      refuseNextPlacing(t.sandbox);
      await payOnline(t);
      await until(() => sent(t.sandbox, 'OrderProcess/PlaceOrder') === 1, 'not reached: the paid order was sent');
      const [payment] = payments(t.sandbox);
      await t.expectText(t.page, paidRefusedText(REFUSED_PLACING, payment.sessionId));
      await t.screenshot('money-paid-order-refused');
      expect([payment.status, orders(t.sandbox).length]).toEqual(['paid', 0]);

      await t.page.getByTestId('appbar-back').last().click();
      await t.page.getByTestId('confirm-pay-online').last().click();
      await activityShown(t);
      expect(payments(t.sandbox)).toHaveLength(1);
      expect(onlyOrderStamped(t.sandbox).transactionId).toBe(payment.sessionId);
      expect(sent(t.sandbox, 'Pay360/CreatePayment')).toBe(1);
    },
  },
  {
    name: 'money: a cart changed before paying shows its new total and pays nothing until the next tap',
    async run(t) {
      const total = await cartChangedBeforeTap(t, 'confirm-pay-online');
      await t.expectText(t.page, priceChangedText(total));
      await t.screenshot('money-price-changed');
      expect(sent(t.sandbox, 'Pay360/CreatePayment')).toBe(0);

      await payOnline(t);
      await activityShown(t);
      expect(payments(t.sandbox).map((p) => Number(p.amount))).toEqual([Number(total)]);
      onlyOrderStamped(t.sandbox);
    },
  },
  {
    name: 'money: a cart changed before PAY ON COLLECTION shows its new total and places nothing until the next tap',
    async run(t) {
      const total = await cartChangedBeforeTap(t, 'confirm-pay-payOn');
      await t.expectText(t.page, priceChangedText(total, 'Pay on collection'));
      await t.screenshot('money-price-changed-on-collection');
      expect([sent(t.sandbox, 'OrderProcess/PlaceOrder'), orders(t.sandbox).length]).toEqual([0, 0]);

      await t.page.getByTestId('confirm-pay-payOn').click();
      await activityShown(t);
      expect(onlyOrderStamped(t.sandbox).payable).toBe(Number(total));
    },
  },
  {
    name: 'money: a payment left after Pay, No, then that cart placed on collection: the payment is named once and a new cart pays unasked',
    async run(t) {
      const first = await payThenLeave(t);
      await t.page.getByTestId('confirm-pay-online').last().click();
      await t.page.getByTestId('pay-again-no').click();
      await t.page.getByTestId('pay-again-question').waitFor({ state: 'hidden' });

      // No leaves the pay buttons working: the same cart is placed on collection.
      await t.page.getByTestId('confirm-pay-payOn').last().click();
      await activityShown(t);
      await t.expectText(t.page, keptElsewhereText('20.74', first.sessionId));
      await t.screenshot('money-kept-payment-named');
      expect(onlyOrderStamped(t.sandbox).transactionId).toBe('');

      // A new cart at the same store: PAY ONLINE opens its page without the question.
      await openCart(t);
      await openConfirm(t);
      await payOnline(t);
      await activityShown(t);
      expect([payments(t.sandbox).length, sent(t.sandbox, 'Pay360/CreatePayment')]).toEqual([2, 2]);
      expect(orders(t.sandbox)[0].transactionId).toBe(payments(t.sandbox)[1].sessionId);
    },
  },
];
