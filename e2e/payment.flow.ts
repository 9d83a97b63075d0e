/**
 * Leaving a hosted payment page: free before Pay; after Pay it asks, a late
 * success page still records the top-up once, and leaving anyway names the
 * payment's reference. Then the money roads counted in the sandbox's
 * payments: a page left after Pay makes the next attempt ask before paying
 * again, a record that failed after Pay is retried on the next tap without
 * a second payment (top-up, e-gift card, plan), a record whose answer is
 * dropped after the service acted (the browser may send it again by
 * itself) ends as if answered, a success address with no payment behind it
 * never says the payment was taken, and a typed amount that is no amount is
 * refused before any request.
 */
import { expect } from 'expect';
import type { Frame, Page } from 'playwright-core';

import { EMMA_CARD } from '../sandbox/seed/gift_cards';
import { asEmma, fillGiftCard, type Flow, type FlowContext, openStore, type Sandbox, shown, until } from './harness';

/**
 * The wording must match the dialog to the letter, because settled compares it with an element's
 * whole text. The checks that it is absent also depend on it: with outdated wording they would
 * pass without proving anything.
 */
const QUESTION = 'Your payment may still be in progress. Leave this page?';
/** Long enough that the held page never comes by itself during a flow. */
const HELD_MS = 10 * 60_000;

/**
 * Looked up afresh at each call, so a flow can read it before and after a payment. It throws if
 * the seeded card is not in the sandbox.
 */
const balance = (sb: Sandbox) => sb.state.giftCards.find((g) => g.number === EMMA_CARD)!.balance;
/**
 * The flows rely on the order of this list: index 0 is the first payment made and at(-1) the
 * latest.
 */
const payments = (sb: Sandbox) => [...sb.state.payments.values()];
/**
 * Counts the requests sent, not their effect. Where a request may be repeated, topUps is the count
 * to use, because it looks at the movements on the card itself.
 */
const topUpRecords = (sb: Sandbox) => sb.requests.filter((r) => r.key === 'GiftCard/GiftCardTopUp');
/** The top-ups Emma's card has had. */
const topUps = (sb: Sandbox) => sb.state.cardMovements.filter((m) => m.card === EMMA_CARD && m.kind === 'topup').length;

/** Signs Emma in, fills the top-up form with her card and opens the hosted page. */
async function openHostedPage(t: FlowContext): Promise<void> {
  // Signing in works on the browser context, so it comes before the first page load and the app
  // starts up already signed in.
  await asEmma(t.context);
  await t.page.goto(`${t.baseUrl}/`);
  await t.page.getByTestId('tab-5').click();
  await t.page.getByTestId('menu-Top Up Gift Card').click();
  await t.page.getByTestId('topup-card').fill(EMMA_CARD);
  await t.page.getByTestId('topup-pay').click();
  // Waiting for the button means that on return the payment exists and can be read from the
  // sandbox. The form's amount is left untouched, which is why the flows expect 5 more on the card
  // and £5.00 in the question.
  await t.page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).waitFor();
}

async function pressPay(t: FlowContext): Promise<void> {
  // Returns once the click is done, not once the payment is taken. A flow that needs the payment
  // to be paid has to poll the sandbox afterwards.
  await t.page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Pay' }).click();
}

function paymentFrame(page: Page): Frame {
  // Takes the first frame that is not the page itself, which assumes the payment page is the only
  // embedded one. A real Frame is needed, not a frame locator, because callers run a script in it
  // to change its address.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no payment frame');
  return frame;
}

/** Waits until the dialog holding `text` has faded fully in. */
async function settled(page: Page, text: string): Promise<void> {
  // The function is run again in the browser until it returns true. Opacity is not inherited in
  // computed styles, so a dialog fading in through a wrapper reports 1 on its own text; that is
  // why each ancestor up to the root is looked at. A wrapper at 0.4 keeps the wait going.
  await page.waitForFunction((wanted) => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === wanted);
    for (let node: Element | null = el ?? null; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    // With no matching element the loop above has nothing to walk, so this line must answer false
    // to keep waiting. The text has to be the whole content of a div, not part of it.
    return el !== undefined;
  }, text);
}

async function questionShown(t: FlowContext): Promise<void> {
  // Pages underneath can keep their own app bar in the document, so the last back arrow is taken
  // as that of the page on top. This helper taps the arrow itself; callers must not do it first.
  await t.page.getByTestId('appbar-back').last().click();
  await t.expectText(t.page, QUESTION);
}

/** A lost record: a dropped connection the browser would retry, so a server error stands for it. */
const SERVER_ERROR = { status: 500, body: '<html><body>Internal error</body></html>', contentType: 'text/html' };
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };
const hosted = (t: FlowContext) => t.page.frameLocator('[data-testid="payment-frame"]');
/**
 * Counts requests to create a payment, whether or not they are later paid. It is how the flows
 * tell a retried record, which leaves the count at 1, from a second payment, which makes it 2.
 */
const created = (sb: Sandbox) => sb.requests.filter((r) => r.key === 'Pay360/CreatePayment').length;

/** Emma opens the subscription store near Manchester and taps Buy on its first plan. */
async function buyFirstPlan(t: FlowContext): Promise<void> {
  // The position is set with the sign-in, before the store is opened, because the stores used here
  // are near Manchester.
  await asEmma(t.context, MANCHESTER);
  await openStore(t.page, t.baseUrl, { feed: 'newRetailerRes', retailerId: '50' });
  await shown(t.page, 'store-chip-4').click();
  await shown(t.page, 'plan-buy-1').click();
}

/** Emma opens the e-gift card store near Manchester, fills the card, taps Pay Online and pays on the hosted page. */
async function payForGiftCard(t: FlowContext): Promise<void> {
  await asEmma(t.context, MANCHESTER);
  await openStore(t.page, t.baseUrl, { feed: 'foodBrandRes', retailerId: '9' });
  await shown(t.page, 'store-chip-4').click();
  await fillGiftCard(t.page);
  await shown(t.page, 'gift-pay').click();
  // Ends right after the tap on Pay. What the service does next depends on what the flow scripted
  // beforehand, so any script must be set before calling this.
  await pressPay(t);
}

/** Leaves the hosted page after Pay (the success page held back), answering the question with Leave. */
async function payThenLeave(t: FlowContext): Promise<string> {
  await pressPay(t);
  // The hosted page must be open and its success page held back by the caller, or the app could
  // finish by itself before the question is asked. Waiting for the paid status makes sure that the
  // page is left after the money was taken, not while Pay is still on its way.
  await until(() => payments(t.sandbox).at(-1)?.status === 'paid', 'not reached: the payment is taken', 15_000);
  await questionShown(t);
  await t.page.getByTestId('payment-leave').click();
  // The session id is the reference the app shows to the customer, so callers can look for it in
  // the next question.
  return payments(t.sandbox).at(-1)!.sessionId;
}

export const flows: Flow[] = [
  {
    name: 'payment: before Pay the back arrow leaves the payment page at once',
    async run(t) {
      await openHostedPage(t);
      await t.page.getByTestId('appbar-back').last().click();
      await t.page.getByTestId('topup-pay').waitFor();
      // The form is waited for first, since a count does not wait: taken straight after the tap it
      // could be 0 merely because a dialog had not been drawn yet.
      expect(await t.page.getByText(QUESTION).count()).toBe(0);
    },
  },
  {
    name: 'payment: after Pay the back arrow asks; a success page that comes meanwhile records the top-up once',
    async run(t) {
      const before = balance(t.sandbox);
      // Set before the hosted page opens so that the hold is in place when Pay leads on to the
      // success page.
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
      // The first load of the success page is still held, so the flow sends the frame to the same
      // return address itself. To the app this looks like the page arriving late, while the
      // question is open.
      const success = payments(t.sandbox)[0].returnUrl;
      await paymentFrame(t.page).evaluate((url) => {
        location.href = url;
      }, success);
      // Nobody answers the question this time: the arrival of the success page alone must close it
      // and bring the form back.
      await t.page.getByTestId('topup-pay').waitFor();
      await t.expectText(t.page, 'Top up successful');
      // The balance is polled because it belongs to the service, while the message belongs to the
      // page. Exactly one record and a rise of 5 together show that the tap on Stay and the second
      // question did not cause another top-up.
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
      // The payment is paid in the sandbox, yet no record was sent and the balance is unchanged.
      // That is the state in which the message must name the reference, as the customer has
      // nothing else to show for the money.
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
      // Waits for the request itself and not for a paid status, because the scripted answer takes
      // the place of the normal one and the flow makes no claim about whether money was taken.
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
  {
    name: 'payment: a top-up page left after Pay makes the next Pay ask with the reference; No pays nothing, Pay again pays',
    async run(t) {
      t.sandbox.script('paymentSuccessPage', { delayMs: HELD_MS, times: 5 });
      await openHostedPage(t);
      const reference = await payThenLeave(t);
      await t.page.getByTestId('topup-pay').click();
      const question = `An earlier payment of £5.00, reference ${reference}, may have been taken. Pay again?`;
      await t.expectText(t.page, question);
      await settled(t.page, question);
      await t.screenshot('payment-pay-again-question');
      await t.page.getByTestId('pay-again-no').click();
      await t.page.getByText(question).waitFor({ state: 'hidden' });
      // Checked after the question has gone, so a payment wrongly started by No would have had its
      // chance to show. The count is still the 1 from the page that was left.
      expect(created(t.sandbox)).toBe(1);
      await t.page.getByTestId('topup-pay').click();
      await t.expectText(t.page, question);
      await t.page.getByTestId('pay-again-yes').click();
      await hosted(t).getByRole('button', { name: 'Pay' }).waitFor();
      // The hosted page is open again by now, so the second creation request has been sent: 1 for
      // the page left earlier and 1 for Pay again.
      expect(created(t.sandbox)).toBe(2);
    },
  },
  {
    name: 'payment: a top-up record failed after Pay is recorded by the next Pay, with no second payment',
    async run(t) {
      const before = balance(t.sandbox);
      // The error is scripted for the record step alone; the payment before it goes through. This
      // leaves a paid payment without its top-up, which the next tap has to settle.
      t.sandbox.script('GiftCard/GiftCardTopUp', SERVER_ERROR);
      await openHostedPage(t);
      await pressPay(t);
      const reference = () => payments(t.sandbox)[0].sessionId;
      await t.expectText(
        t.page,
        /^We did not hear back whether the card was topped up\. Payment sess-[0-9a-f]+ is kept: tap Pay for this card /,
      );
      await t.expectText(t.page, new RegExp(reference()));
      await t.screenshot('payment-top-up-kept');
      // The same button now has another effect: for a card with a kept payment it sends the record
      // again and opens no hosted page. That is why the count of created payments below stays at
      // 1.
      await t.page.getByTestId('topup-pay').click();
      await t.expectText(t.page, 'Top up successful');
      await until(() => balance(t.sandbox) === before + 5, 'not reached: the balance grew by 5', 15_000);
      expect(created(t.sandbox)).toBe(1);
      expect(payments(t.sandbox)).toHaveLength(1);
    },
  },
  {
    name: 'payment: a success address with no payment behind it never says the payment was taken',
    async run(t) {
      await openHostedPage(t);
      // The success page is reached without Pay: nothing was paid.
      const success = payments(t.sandbox)[0].returnUrl;
      await paymentFrame(t.page).evaluate((url) => {
        location.href = url;
      }, success);
      await t.expectText(
        t.page,
        /^The card was not topped up\. Payment sess-[0-9a-f]+ is kept: .* Reason: No completed payment/,
      );
      expect(await t.page.getByText(/payment was taken/i).count()).toBe(0);
      await t.page.getByTestId('topup-pay').click();
      // Refused again: it stays kept, and the next Pay asks before any new charge.
      await t.expectText(
        t.page,
        /^The card was not topped up\. Payment sess-[0-9a-f]+ is kept: Pay for this card asks before any new charge\./,
      );
      expect(await t.page.getByText(/payment was taken/i).count()).toBe(0);
      // One entry shows that the second tap opened no new payment, and its pending status shows
      // that the first was never paid.
      expect(payments(t.sandbox).map((p) => p.status)).toEqual(['pending']);
    },
  },
  {
    name: 'payment: a custom top-up shows what it pays: cut to an amount as typed, refused with the rule before any request',
    async run(t) {
      await asEmma(t.context);
      await t.page.goto(`${t.baseUrl}/`);
      await t.page.getByTestId('tab-5').click();
      await t.page.getByTestId('menu-Top Up Gift Card').click();
      await t.page.getByTestId('topup-card').fill(EMMA_CARD);
      await shown(t.page, 'amount-dropdown').click();
      await shown(t.page, 'amount-dropdown-Custom Amount').click();
      const rule = 'Enter an amount from £0.01 to £10,000.00';
      // [typed key by key, what the field shows, what Pay says]
      const cases: [string, string, string][] = [
        ['0.001', '0.00', rule],
        ['', '', 'Enter the Top Up Amount'],
        ['10000.01', '10000.01', rule],
        ['12.345a.6', '12.34', ''],
        ['1e3', '13', ''],
        ['0', '0', rule],
      ];
      // In '12.345a.6' the 5 is a third decimal, the letter and second point are not accepted, and
      // the 6 would again be a third decimal, leaving 12.34. From '1e3' only the e is dropped,
      // giving 13. '0.001' is cut to 0.00, which is below the smallest amount, and '10000.01' is
      // one penny over the largest.
      for (const [typed, shows, says] of cases) {
        const field = shown(t.page, 'topup-custom');
        await field.fill('');
        // Typing key by key lets the field cut its value after each key, as it does for a
        // customer; fill would put the whole text in at once.
        if (typed !== '') await field.pressSequentially(typed);
        expect(await field.inputValue()).toBe(shows);
        // An empty third entry marks an amount that is acceptable. Pay is not tapped for it,
        // because that would start a payment and break the final check that nothing was requested.
        if (says === '') continue;
        await t.page.getByTestId('topup-pay').click();
        await t.expectText(t.page, says);
        if (typed === '10000.01') await t.screenshot('payment-top-up-bad-amount');
      }
      // Not every recorded request has a key, hence the fallback to an empty string. Both the gift
      // card calls and the creation of a payment must be missing, so a refusal that came only
      // after a lookup of the card would fail too.
      expect(
        t.sandbox.requests.filter((r) => (r.key ?? '').startsWith('GiftCard/') || r.key === 'Pay360/CreatePayment'),
      ).toEqual([]);
    },
  },
  {
    name: 'payment: an e-gift card whose creation failed after Pay is created by the next Pay Online, with no second payment',
    async run(t) {
      t.sandbox.script('GiftCard/GiftCardCreation', SERVER_ERROR);
      await payForGiftCard(t);
      await t.expectText(
        t.page,
        /^We did not hear back whether the gift card was created\. Payment sess-[0-9a-f]+ is kept: tap Pay Online/,
      );
      await shown(t.page, 'gift-pay').click();
      await t.expectText(t.page, 'Gift card created success');
      await until(() => t.sandbox.state.boughtGiftCards.length === 1, 'not reached: one card is created', 15_000);
      expect(created(t.sandbox)).toBe(1);
      // The amount is held as text in the sandbox, so it is compared with '20' and not with a
      // number.
      expect(t.sandbox.state.boughtGiftCards[0].amount).toBe('20');
    },
  },
  {
    name: 'payment: a plan page left after Pay makes the next Buy ask; No pays nothing',
    async run(t) {
      t.sandbox.script('paymentSuccessPage', { delayMs: HELD_MS });
      await buyFirstPlan(t);
      await hosted(t).getByRole('button', { name: 'Pay' }).waitFor();
      const reference = await payThenLeave(t);
      await shown(t.page, 'plan-buy-1').click();
      // The price of the plan is left open, any pounds with two decimals, while the reference must
      // be that of the page just left. The anchors at both ends rule out extra text around the
      // question.
      await t.expectText(
        t.page,
        new RegExp(
          `^An earlier payment of £\\d+\\.\\d\\d, reference ${reference}, may have been taken\\. Pay again\\?$`,
        ),
      );
      await t.screenshot('payment-plan-pay-again');
      await t.page.getByTestId('pay-again-no').click();
      await shown(t.page, 'plan-buy-1').waitFor();
      expect(created(t.sandbox)).toBe(1);
      // The success page was held back and the page left, so the plan was never recorded although
      // its payment is paid.
      expect(t.sandbox.state.subscriptions.filter((s) => s.retailerId === '50')).toHaveLength(0);
    },
  },
  {
    name: 'payment: a top-up whose answer is dropped after the card was credited says it is topped up; one payment, one top-up',
    async run(t) {
      // Both values are read before anything is paid and compared as differences, so the flow does
      // not depend on which movements the card already has.
      const [before, movements] = [balance(t.sandbox), topUps(t.sandbox)];
      t.sandbox.script('GiftCard/GiftCardTopUp', { dropAfter: true });
      await openHostedPage(t);
      await pressPay(t);
      await t.expectText(t.page, 'Top up successful');
      await t.screenshot('payment-top-up-answer-dropped');
      expect(balance(t.sandbox)).toBe(before + 5);
      expect(payments(t.sandbox)).toHaveLength(1);
      // Movements are counted here and not requests: a repeated request is allowed as long as the
      // card is credited once.
      expect(topUps(t.sandbox)).toBe(movements + 1);
      expect(await t.page.getByText(/not topped up/).count()).toBe(0);
      await t.page.getByTestId('topup-card').waitFor();
      // An emptied card field shows that the form took the success path and keeps nothing to retry
      // with the next Pay.
      expect(await t.page.getByTestId('topup-card').inputValue()).toBe('');
    },
  },
  {
    name: 'payment: an e-gift card whose answer is dropped after it was made says it is created; one payment, one card',
    async run(t) {
      t.sandbox.script('GiftCard/GiftCardCreation', { dropAfter: true });
      await payForGiftCard(t);
      await t.expectText(t.page, 'Gift card created success');
      await t.screenshot('payment-gift-card-answer-dropped');
      // The service carried out the creation before its answer was lost, so a second card would
      // mean that a repeated request was treated as a new order.
      expect(t.sandbox.state.boughtGiftCards).toHaveLength(1);
      expect(created(t.sandbox)).toBe(1);
      expect(await t.page.getByText(/not created/).count()).toBe(0);
    },
  },
  {
    name: 'payment: a plan whose answer is dropped after it was made says it is created; one payment, one plan',
    async run(t) {
      t.sandbox.script('WebSubscription/SubscriptionCreation', { dropAfter: true });
      await buyFirstPlan(t);
      await pressPay(t);
      await t.expectText(t.page, 'Subscription created');
      await t.screenshot('payment-plan-answer-dropped');
      // Filtered by store, so plans Emma may hold elsewhere do not count towards the one expected
      // here.
      expect(t.sandbox.state.subscriptions.filter((s) => s.retailerId === '50')).toHaveLength(1);
      expect(created(t.sandbox)).toBe(1);
      expect(await t.page.getByText(/not created/).count()).toBe(0);
    },
  },
];
