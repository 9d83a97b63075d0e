/** The wallet: my transactions (dashboard, history, visits), transaction details, gift cards and their movements. */
import { expect } from 'expect';
import type { Locator } from 'playwright-core';

import { EMMA, JAMES } from '../sandbox/seed/customers';
import { EMMA_CARD } from '../sandbox/seed/gift_cards';
import { eventually, signInAs, type Flow, type FlowContext, type StoredSignIn } from './harness';
import { emma } from './shell.flow';

/**
 * The stored sign-in holds the account id as text, hence the String().
 */
const james: StoredSignIn = {
  userId: JAMES.userId,
  accountId: String(JAMES.accountId),
  userName: JAMES.name,
  qrCode: JAMES.qrCode,
};

/** "yyyy-MM-dd" of the local day `daysAgo` days back. */
function day(daysAgo: number): string {
  // Date rolls a day number below 1 into the month before: on 3 March of a common year, 7 days ago
  // is day -4, which becomes 24 February. Counting calendar days instead of subtracting 24-hour
  // spans also keeps a clock change from shifting the result.
  const n = new Date();
  const d = new Date(n.getFullYear(), n.getMonth(), n.getDate() - daysAgo);
  // Built from the local fields because toISOString() would give the UTC day, which can differ
  // from the local one around midnight. Months count from zero, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Stores the sign-in before the first load, so the app starts as that customer, then goes through
 * tab-5, where the menu is. `entry` becomes part of a test id and must match the menu's label
 * exactly, spaces included.
 */
async function openMenu(t: FlowContext, who: StoredSignIn, entry: string): Promise<void> {
  await signInAs(t.context, who);
  await t.page.goto(`${t.baseUrl}/`);
  await t.page.getByTestId('tab-5').click();
  await t.page.getByTestId(`menu-${entry}`).click();
}

/** Waits until the first line of the element `testId` reads `want`. */
async function expectValue(t: FlowContext, testId: string, want: string): Promise<void> {
  const l = t.page.getByTestId(testId);
  // Repeats both checks until they hold or 10 seconds pass, so a value that is still loading is
  // not a failure. The count comes first so that a missing element fails the attempt at once,
  // where innerText() would sit waiting for it. Only the first line is compared: "7\nvisits" reads
  // as "7".
  await eventually(async () => {
    expect(await l.count()).toBeGreaterThan(0);
    expect((await l.innerText()).trim().split('\n')[0].trim()).toBe(want);
  }, 10_000);
}

/** Waits until `l` matches `n` elements. */
async function expectCount(l: Locator, n: number): Promise<void> {
  // count() takes a snapshot and does not wait, so it is retried here until the list has settled
  // on `n`.
  await eventually(async () => expect(await l.count()).toBe(n), 10_000);
}

/** Waits until the screen `screenId` shows `text`. */
async function expectOn(t: FlowContext, screenId: string, text: string | RegExp): Promise<void> {
  // last() picks the topmost screen when several with the same id are stacked in the DOM; first()
  // allows the text to occur more than once on it.
  await t.page.getByTestId(screenId).last().getByText(text).first().waitFor({ state: 'visible' });
}

export const flows: Flow[] = [
  {
    name: 'wallet: the dashboard shows the customer and the figures of the period; a narrower period changes them',
    async run(t) {
      await openMenu(t, emma, 'My Transactions');
      await t.page.getByTestId('my-transactions').waitFor();
      await expectValue(t, 'tx-user-name', EMMA.name);
      await expectValue(t, 'tx-qr-code', EMMA.qrCode);
      // The figures for the default period. They differ from those expected after the narrower
      // period below, so the later checks cannot pass on old values.
      await expectValue(t, 'tx-count', '7');
      await expectValue(t, 'tx-sales', '131.20');
      await expectValue(t, 'tx-discount', '£17.55');
      await t.screenshot('wallet-dashboard');
      await t.page.getByTestId('dash-from').fill(day(7));
      // The field takes yyyy-MM-dd but the page shows dd-MM-yyyy: "2024-03-09" reversed by its
      // parts is "09-03-2024". Waiting for that text makes sure the new date was taken before the
      // form is submitted.
      await expectValue(t, 'dash-from-text', day(7).split('-').reverse().join('-'));
      await t.page.getByTestId('dash-submit').click();
      await expectValue(t, 'tx-count', '3');
      await expectValue(t, 'tx-sales', '75.68');
      await expectValue(t, 'tx-discount', '£9.82');
    },
  },
  {
    name: "wallet: the history by merchant, a transaction's details, and an empty period",
    async run(t) {
      await openMenu(t, emma, 'My Transactions');
      await t.page.getByTestId('tx-tab-1').click();
      await expectValue(t, 'merchant-dropdown', 'All');
      // The same seven transactions that the dashboard counts, with no merchant chosen yet.
      await expectCount(t.page.getByTestId('history-row'), 7);
      await t.screenshot('wallet-history');
      await t.page.getByTestId('merchant-dropdown').click();
      await t.page.getByTestId('merchant-dropdown-The Copper Kettle').click();
      await t.page.getByTestId('history-submit').click();
      // Falls from seven rows to two, which shows that the merchant filter was applied.
      await expectCount(t.page.getByTestId('history-row'), 2);
      await t.page.getByTestId('history-view-880102').click();
      await expectOn(t, 'transaction-details', 'Transaction Details - 880102');
      await expectOn(t, 'transaction-details', '08:15 AM');
      await expectOn(t, 'transaction-details', 'The Copper Kettle');
      await expectOn(t, 'transaction-details', 'Final payment made :');
      await t.screenshot('wallet-transaction-details');
      // The history screen stays under the details, so there can be several back buttons; last()
      // takes the one on top.
      await t.page.getByTestId('appbar-back').last().click();
      // A period from 50 to 49 days ago, in which the customer has no transactions, brings up the
      // empty message.
      await t.page.getByTestId('history-from').fill(day(50));
      await t.page.getByTestId('history-to').fill(day(49));
      await t.page.getByTestId('history-submit').click();
      await t.expectText(t.page, 'No Transaction available');
    },
  },
  {
    name: 'wallet: visits in strips of stamps and rewards; another retailer; a customer without visits',
    async run(t) {
      await openMenu(t, emma, 'My Transactions');
      await t.page.getByTestId('tx-tab-2').click();
      await expectCount(t.page.getByTestId('visit-card'), 2);
      await expectCount(t.page.getByTestId('visit-reward'), 1);
      // The visit dates are shown as dd-MM-yyyy, so the expected day, nine days back, is turned
      // round like the dashboard's.
      await t.expectText(t.page, day(9).split('-').reverse().join('-'));
      await t.screenshot('wallet-visits');
      await t.page.getByTestId('retailer-dropdown').click();
      await t.page.getByTestId('retailer-dropdown-Greenleaf Grocers').click();
      // The card count changes from two to three, so this wait also tells that the new retailer's
      // visits have replaced the former ones.
      await expectCount(t.page.getByTestId('visit-card'), 3);
      await expectCount(t.page.getByTestId('visit-stamp'), 9);
      await t.screenshot('wallet-visits-greenleaf');
    },
  },
  {
    name: 'wallet: a customer without visits sees "Currently no visit available"',
    async run(t) {
      // Uses the other customer, because the first one has visits.
      await openMenu(t, james, 'My Transactions');
      await t.page.getByTestId('tx-tab-2').click();
      await t.expectText(t.page, 'Currently no visit available');
      await t.screenshot('wallet-no-visits');
    },
  },
  {
    name: "wallet: gift cards with their balances, a card's movements and their details; a top-up shows in both tabs",
    async run(t) {
      await openMenu(t, emma, 'Gift Card');
      await expectCount(t.page.getByTestId('card-tile'), 2);
      await expectCount(t.page.getByTestId('card-tile-tinted'), 2);
      await t.screenshot('wallet-gift-cards');
      await t.page.getByTestId('card-tab-1').click();
      await t.page.getByTestId('card-dropdown').click();
      await t.page.getByTestId(`card-dropdown-${EMMA_CARD}`).click();
      await t.page.getByTestId('card-submit').click();
      await expectCount(t.page.getByTestId('movement-row'), 3);
      await t.screenshot('wallet-gift-card-history');
      // Newest first: an order two days ago, a top-up eight days ago.
      await t.page.getByTestId('movement-view-1').click();
      await expectOn(t, 'movement-details', 'Top up amount :');
      // Anchored because a plain "Top up" would also be found in the label "Top up amount :"
      // checked just above. The same goes for "Order" below.
      await expectOn(t, 'movement-details', /^Top up$/);
      await t.screenshot('wallet-movement-top-up');
      await t.page.getByTestId('appbar-back').last().click();
      await t.page.getByTestId('movement-view-0').click();
      await expectOn(t, 'movement-details', 'Sale amount :');
      await expectOn(t, 'movement-details', /^Order$/);
      await t.screenshot('wallet-movement-order');
      // Two steps back: the first leaves the movement's details, the second leaves the gift cards
      // for the menu, where the top-up entry is.
      await t.page.getByTestId('appbar-back').last().click();
      await t.page.getByTestId('appbar-back').last().click();

      await t.page.getByTestId('menu-Top Up Gift Card').click();
      await t.page.getByTestId('topup-card').fill(EMMA_CARD);
      await t.page.getByTestId('topup-pay').click();
      // The payment form sits in an iframe, which locators of the page do not look into; its
      // button has to be found through the frame.
      const frame = t.page.frameLocator('[data-testid="payment-frame"]');
      await frame.getByRole('button', { name: 'Pay' }).click();
      await t.expectText(t.page, 'Top up successful');
      await t.page.getByTestId('appbar-back').last().click();
      await t.page.getByTestId('menu-Gift Card').click();
      await t.page.getByTestId('card-tab-0').click();
      // The balance tab must show the new amount, including the £5.00 that the history checks
      // below.
      await t.expectText(t.page, '30.00');
      await t.page.getByTestId('card-tab-1').click();
      // Ends the period today, the day of the top-up just made, so that it falls inside.
      await t.page.getByTestId('card-to').fill(day(0));
      await t.page.getByTestId('card-submit').click();
      // One more than the three movements counted before the payment.
      await expectCount(t.page.getByTestId('movement-row'), 4);
      // Row 0 was the order earlier; the new top-up is newer and has taken its place at the head
      // of the list.
      await t.page.getByTestId('movement-view-0').click();
      await expectOn(t, 'movement-details', 'Top up amount :');
      await expectOn(t, 'movement-details', '£5.00');
    },
  },
  {
    name: 'wallet: a refused balance says "No results" with its message; a failed history reply leaves no spinner',
    async run(t) {
      await openMenu(t, emma, 'Gift Card');
      // Waits until the first visit has its balances. Scripting the refusal sooner could hand it
      // to this first load instead of the second one.
      await expectCount(t.page.getByTestId('card-tile'), 2);
      await t.page.getByTestId('appbar-back').last().click();
      t.sandbox.script('GiftCard/GiftCardBalance', {
        body: {
          GiftCardBalance: {
            ErrorDetails: {
              ErrorCode: 13,
              ErrorMessage: 'No gift card found.',
            },
          },
        },
      });
      // Opening the entry again is what asks for the balances a second time and meets the refusal.
      await t.page.getByTestId('menu-Gift Card').click();
      await t.expectText(t.page, 'No results');
      await t.expectText(t.page, 'No gift card found.');
      await t.screenshot('wallet-gift-cards-refused');
      await t.page.getByTestId('card-tab-1').click();
      await t.page.getByTestId('card-dropdown').click();
      // The card can still be chosen here although the balance reply was refused, so the history
      // tab does not depend on that reply.
      await t.page.getByTestId(`card-dropdown-${EMMA_CARD}`).click();
      // A gateway error page: the browser would retry a dropped connection on its own.
      t.sandbox.script('GiftCard/GiftCardTransaction', {
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
      });
      await t.page.getByTestId('card-submit').click();
      await t.expectText(t.page, 'Something went wrong');
      // Checked after the message, once the failure has been handled: a spinner that remains in
      // the DOM makes this wait time out.
      await t.page.getByTestId('movements-spinner').waitFor({ state: 'detached' });
      await t.screenshot('wallet-gift-card-history-dropped');
    },
  },
];
