/**
 * Leaving a hosted payment page: free before Pay; after Pay it asks, a late
 * success page still records the top-up once, and leaving anyway names the
 * payment's reference.
 */
import { expect } from 'expect';
import type { Frame, Page } from 'playwright-core';

import { EMMA_CARD } from '../sandbox/seed/gift_cards';
import { asEmma, until, type Flow, type FlowContext, type Sandbox } from './harness';

const QUESTION = 'Your payment may still be in progress. Leave this page?';
/** Long enough that the held page never comes by itself during a flow. */
const HELD_MS = 10 * 60_000;

const balance = (sb: Sandbox) => sb.state.giftCards.find((g) => g.number === EMMA_CARD)!.balance;
const payments = (sb: Sandbox) => [...sb.state.payments.values()];
const topUpRecords = (sb: Sandbox) => sb.requests.filter((r) => r.key === 'GiftCard/GiftCardTopUp');

/** Signs Emma in, fills the top-up form with her card and opens the hosted page. */
async function openHostedPage(t: FlowContext): Promise<void> {
  await asEmma(t.context);
  await t.page.goto(`${t.baseUrl}/`);
  await t.page.getByTestId('tab-5').click();
  await t.page.getByTestId('menu-Top Up Gift Card').click();
  await t.page.getByTestId('topup-card').fill(EMMA_CARD);
  await t.page.getByTestId('topup-pay').click();
  await t.page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).waitFor();
}

async function pressPay(t: FlowContext): Promise<void> {
  await t.page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).click();
}

function paymentFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no payment frame');
  return frame;
}

/** Waits until the dialog holding `text` has faded fully in. */
async function settled(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === wanted);
    for (let node: Element | null = el ?? null; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return el !== undefined;
  }, text);
}

async function questionShown(t: FlowContext): Promise<void> {
  await t.page.getByTestId('appbar-back').last().click();
  await t.expectText(t.page, QUESTION);
}

export const flows: Flow[] = [
  {
    name: 'payment: before Pay the back arrow leaves the payment page at once',
    async run(t) {
      await openHostedPage(t);
      await t.page.getByTestId('appbar-back').last().click();
      await t.page.getByTestId('topup-pay').waitFor();
      expect(await t.page.getByText(QUESTION).count()).toBe(0);
    },
  },
  {
    name: 'payment: after Pay the back arrow asks; a success page that comes meanwhile records the top-up once',
    async run(t) {
      const before = balance(t.sandbox);
      t.sandbox.script('paymentSuccessPage', { delayMs: HELD_MS });
      await openHostedPage(t);
      await pressPay(t);
      await until(() => payments(t.sandbox)[0]?.status === 'paid', 'not reached: the payment is taken', 15_000);
      await questionShown(t);
      await settled(t.page, QUESTION);
      await t.screenshot('payment-leave-question');
      await t.page.getByTestId('payment-stay').click();
      await t.page.getByText(QUESTION).waitFor({ state: 'hidden' });
      await t.page.getByTestId('payment-frame').waitFor();
      // Asked again, and while the question is open the success page arrives.
      await questionShown(t);
      const success = payments(t.sandbox)[0].returnUrl;
      await paymentFrame(t.page).evaluate((url) => {
        location.href = url;
      }, success);
      await t.page.getByTestId('topup-pay').waitFor();
      await t.expectText(t.page, 'Top up successful');
      await until(() => balance(t.sandbox) === before + 5, 'not reached: the balance grew by 5', 15_000);
      expect(topUpRecords(t.sandbox)).toHaveLength(1);
      expect(await t.page.getByText(QUESTION).count()).toBe(0);
      await t.screenshot('payment-late-success-recorded');
    },
  },
  {
    name: 'payment: leaving anyway after Pay says the payment may have been taken and names its reference',
    async run(t) {
      const before = balance(t.sandbox);
      t.sandbox.script('paymentSuccessPage', { delayMs: HELD_MS });
      await openHostedPage(t);
      await pressPay(t);
      await until(() => payments(t.sandbox)[0]?.status === 'paid', 'not reached: the payment is taken', 15_000);
      await questionShown(t);
      await t.page.getByTestId('payment-leave').click();
      const reference = payments(t.sandbox)[0].sessionId;
      await t.expectText(t.page, 'Your payment may have been taken');
      await t.expectText(t.page, reference);
      await t.page.getByTestId('topup-pay').waitFor();
      await t.screenshot('payment-left-anyway');
      expect(topUpRecords(t.sandbox)).toHaveLength(0);
      expect(balance(t.sandbox)).toBe(before);
    },
  },
  {
    name: 'payment: when the answer to Pay is lost the back arrow asks, and leaving names the reference',
    async run(t) {
      // A gateway error stands for the lost answer: a dropped connection the browser would retry.
      t.sandbox.script('hostedPaymentPay', {
        status: 502,
        body: '<html><body>Bad gateway</body></html>',
        contentType: 'text/html',
      });
      await openHostedPage(t);
      await pressPay(t);
      await until(
        () => t.sandbox.requests.some((r) => r.key === 'hostedPaymentPay'),
        'not reached: Pay was sent',
        15_000,
      );
      await questionShown(t);
      await t.page.getByTestId('payment-leave').click();
      await t.expectText(t.page, payments(t.sandbox)[0].sessionId);
      await t.page.getByTestId('topup-pay').waitFor();
    },
  },
];
