/**
 * @jest-environment ./src/testing/india_time_env.js
 */
// Dates are local: run in a zone away from UTC, with the clock fixed before anything reads it.

import { EMMA, JAMES, type SeedCustomer } from '../../sandbox/seed/customers';
import { EMMA_CARD } from '../../sandbox/seed/gift_cards';
import { config } from '../config';
import { platformToast } from '../platform/toast_channel';
import { newApiService } from '../service/api_service';
import { eventually, sandboxForTests } from '../testing/sandbox';
import { prefSetAccountId, prefSetQRCode, prefSetToken, prefSetUserName } from '../utils/pref';
import { GiftCardController } from './giftCardController';
import { GlobalService } from './globalService';
import { MyTransactionController } from './myTransactionController';
import { readController, resetUserBoundState } from './registry';

/**
 * The cast changes only the type: the imported channel must already be a Jest mock, or `mockClear`
 * and the call assertions below fail.
 */
const toast = platformToast as jest.Mock;

// Only the clock is fixed, before the sandbox's first reset and the first look-up.
beforeAll(() => {
  // Months count from 0, so this is 10 January 2024, 14:20 local time. The timers listed stay real
  // because nothing here advances a fake clock: the `setTimeout` waits in the tests would never
  // end.
  jest.useFakeTimers({
    now: new Date(2024, 0, 10, 14, 20),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
});
const sb = sandboxForTests();
/**
 * One endpoint serves the dashboard, the merchant list, the history and the details; only
 * `RequestFor` in the body tells them apart.
 */
const BY = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';
/**
 * Gives the bodies in the order of the request log. Tests compare the whole array, so an extra or
 * reordered request fails too.
 */
const bodiesOf = (key: string) =>
  sb.current.requests.filter((r) => r.key === key).map((r) => r.body as Record<string, unknown>);
const askedFor = () => bodiesOf(BY).map((b) => b.RequestFor);

/**
 * Fills both places the controllers read from: the preferences, which `setUserName` copies into
 * the controller, and `GlobalService`, whose user details supply the `UserID` of the retailer and
 * visit queries. The controller's own `accountId` stays unset until `setUserName` runs.
 */
async function signIn(who: SeedCustomer): Promise<void> {
  await prefSetAccountId(String(who.accountId));
  await prefSetToken(who.userId);
  await prefSetUserName(who.name);
  await prefSetQRCode(who.qrCode);
  const raw = await newApiService().getUserDetails({
    Token: config.appToken,
    AccountId: String(who.accountId),
  });
  readController(GlobalService).setUserDetails(raw);
}

// The mock is shared by the whole file, so without this a toast from one test would count in the
// next.
beforeEach(() => toast.mockClear());

test('the zone is not UTC and the clock is fixed', () => {
  // The offset is UTC minus local time in minutes: -330 means 5 h 30 min ahead. Local midnight on
  // 11 December is then 18:30 UTC on the 10th, so a query date formatted in UTC would come out a
  // day early.
  expect(new Date(2024, 0, 10).getTimezoneOffset()).toBe(-330);
  expect(new Date()).toEqual(new Date(2024, 0, 10, 14, 20));
});

test('the opening sequence sends the seven bodies as given and fills every tab', async () => {
  await signIn(EMMA);
  const c = readController(MyTransactionController);
  // Thirty days back from 10 January: ten reach 31 December, twenty more reach 11 December. The
  // dashboard period runs up to the present moment, while the gift-card period stops at
  // yesterday's midnight.
  expect([c.dashFromDate, c.dashToDate, c.giftcardFromDate, c.giftcardToDate]).toEqual([
    new Date(2023, 11, 11),
    new Date(2024, 0, 10, 14, 20),
    new Date(2023, 11, 11),
    new Date(2024, 0, 9),
  ]);
  await c.openingSequence();
  const account = String(EMMA.accountId);
  // The third body is not a step of the sequence itself: `getMerchantDetails` starts the history
  // load once merchants have arrived, with "All" sent as "0".
  expect(bodiesOf(BY)).toEqual([
    {
      RequestFor: 'TransactionDashboard',
      Token: config.appToken,
      AccountId: account,
      Fromdate: '2023-12-11',
      Todate: '2024-01-10',
    },
    { RequestFor: 'MerchantList', Token: config.appToken, AccountId: account },
    {
      RequestFor: 'TransactionHistory',
      Token: config.appToken,
      AccountId: account,
      Fromdate: '2023-12-11',
      Todate: '2024-01-10',
      MerchantId: '0',
    },
  ]);
  expect(bodiesOf('Visit/RetailerList')).toEqual([{ Token: config.appToken, UserID: EMMA.userId }]);
  expect(bodiesOf('GiftCard/GiftCardTransaction')).toEqual([
    {
      Token: config.appToken,
      AccountID: account,
      GiftCard: '0',
      From_date: '2023-12-11',
      To_date: '2024-01-09',
    },
  ]);
  expect([c.userName, c.qrCode, c.accountId]).toEqual([EMMA.name, EMMA.qrCode, account]);
  // Seven transactions in the last 30 days: 148.75 spent, 17.55 redeemed.
  expect(c.salesAmount).toBe('131.2');
  expect(c.dashboardRes?.UserDashboardByRequestForDetailsResult?.TransactionDashboardResult?.TotalTransactions).toBe(7);
  // "All" sits in front, so a name's index is one more than that of its merchant record.
  expect(c.merchantNames).toEqual(['All', 'Bella Napoli Pizzeria', 'The Copper Kettle', 'Greenleaf Grocers']);
  expect(c.transactionHistoryRes?.UserDashboardByRequestForDetailsResult?.TransactionHistoryListResult).toHaveLength(7);
  expect([c.retailerNames[0], c.selectedRetailer, c.selectedRetailerIndex, c.hasNoVisits]).toEqual([
    'Bella Napoli Pizzeria',
    'Bella Napoli Pizzeria',
    0,
    false,
  ]);
  // The visits load is started but not awaited by the sequence, so it may still be running here;
  // its busy flag tells when the reply has been applied.
  await new Promise((r) => setTimeout(r, 0));
  while (c.isVisitLoading) await new Promise((r) => setTimeout(r, 10));
  expect(bodiesOf('Visit/TransactionHistory')).toEqual([
    { Token: config.appToken, UserID: EMMA.userId, BusinessID: '2101' },
  ]);
  expect(
    c.visitTransactionRes?.TransactionDetails?.TransactionDetails_Results[0].Order_details.map((s) => s.length),
  ).toEqual([5, 1]);
  expect(c.giftCardTransactionRes?.GiftCardTransaction?.GiftCardTransaction_Result.length).toBeGreaterThan(0);
  expect(toast).not.toHaveBeenCalled();
});

test('a chosen merchant and period filter the history; "View" details travel with an integer id', async () => {
  await signIn(EMMA);
  const c = readController(MyTransactionController);
  await c.openingSequence();
  // Choosing only stores the name and its index; nothing is sent until the history is loaded. The
  // names must be filled first, or the index would be -1.
  c.changeSelectedMerchant('The Copper Kettle');
  expect(c.selectedMerchantIndex).toBe(2);
  c.changeHistoryFromDate(new Date(2024, 0, 1));
  await c.getTransactionHistory(c.historyQuery());
  expect(bodiesOf(BY).at(-1)).toMatchObject({
    Fromdate: '2024-01-01',
    Todate: '2024-01-10',
    MerchantId: '14',
  });
  const rows = c.transactionHistoryRes!.UserDashboardByRequestForDetailsResult!.TransactionHistoryListResult;
  expect(rows.map((r) => r.SIRTransID)).toEqual([880102]);

  await c.getTransactionDetails(c.detailsQuery(880103));
  expect(bodiesOf(BY).at(-1)).toEqual({
    RequestFor: 'ViewTransaction',
    Token: config.appToken,
    AccountId: String(EMMA.accountId),
    TransID: 880103,
  });
  const d = c.transactionDetailsRes!.UserDashboardByRequestForDetailsResult!.ViewTransactionList[0];
  expect([c.transactionDetailsId, d.isGiftCard_Applied, d.GiftCard_amount, d.FinalPay]).toEqual([
    880103,
    '1',
    '20.00',
    20.68,
  ]);

  // A refused details request keeps the details held.
  await c.getTransactionDetails(c.detailsQuery(999));
  expect(c.transactionDetailsId).toBe(880103);
  // `judged` stays silent on a refusal and toasts only for the other failures.
  expect(toast).not.toHaveBeenCalled();
});

test('an empty merchant list empties the names and keeps "All", so Submit sends "0"', async () => {
  await signIn(EMMA);
  const c = readController(MyTransactionController);
  await c.openingSequence();
  // A choice other than "All" is made first, so that the return to "All" can only come from the
  // new reply.
  c.changeSelectedMerchant('Greenleaf Grocers');
  sb.current.script(BY, {
    body: {
      UserDashboardByRequestForDetailsResult: {
        ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
        MerchantListResult: [],
      },
    },
  });
  const before = bodiesOf(BY).length;
  await c.getMerchantDetails(c.merchantListQuery());
  // Exactly one more request: with no merchants, the history load that normally follows is
  // skipped.
  expect(bodiesOf(BY).length).toBe(before + 1);
  expect([c.merchantNames, c.selectedMerchant]).toEqual([[], 'All']);
  expect(c.historyQuery().MerchantId).toBe('0');
});

test('a customer without visits sees none and loads none', async () => {
  await signIn(JAMES);
  const c = readController(MyTransactionController);
  await c.openingSequence();
  // The object with an undefined `RetailerList` is set only when the service refuses the list. A
  // refusal still lets the sequence go on, hence the gift-card request below.
  expect([c.hasNoVisits, c.retailerListRes, c.isRetailerLoading]).toEqual([true, { RetailerList: undefined }, false]);
  expect(bodiesOf('Visit/TransactionHistory')).toEqual([]);
  expect(bodiesOf('GiftCard/GiftCardTransaction')).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
});

test('a dropped reply: a toast, flags cleared, values kept, and the sequence ends there', async () => {
  await signIn(EMMA);
  const c = readController(MyTransactionController);
  await c.openingSequence();
  const held = c.dashboardRes;
  // Forgets the first run, so the checks below see only what the second one sent.
  sb.current.clearRequests();
  // The dashboard is the first request to this endpoint in the sequence, so it is the one dropped.
  sb.current.script(BY, { drop: true });
  await c.openingSequence();
  expect(toast).toHaveBeenCalledTimes(1);
  expect([c.isDashboardLoading, c.dashboardRes, c.salesAmount]).toEqual([false, held, '131.2']);
  expect(askedFor()).toEqual(['TransactionDashboard']);
  expect(bodiesOf('Visit/RetailerList')).toEqual([]);
});

test('after logout a late reply is dropped and nothing of the customer is left', async () => {
  await signIn(EMMA);
  const c = readController(MyTransactionController);
  const cards = readController(GiftCardController);
  sb.current.script(BY, { delayMs: 100 });
  const pending = c.openingSequence();
  // The reset has to land between the sending of the dashboard request and its reply, which is
  // held back 100 ms.
  await new Promise((r) => setTimeout(r, 30));
  resetUserBoundState();
  // Waits until the late reply has been handled; checking earlier would prove nothing about its
  // being dropped.
  await pending;
  expect([c.dashboardRes, c.userName, c.accountId, c.isDashboardLoading]).toEqual([
    undefined,
    undefined,
    undefined,
    false,
  ]);
  expect(askedFor()).toEqual(['TransactionDashboard']);

  await cards.startVisit();
  while (cards.isBalanceLoading || cards.isHistoryLoading) await new Promise((r) => setTimeout(r, 10));
  // Shows that there was something to clear before the second reset.
  expect(cards.giftCardNumbers).toContain(EMMA_CARD);
  resetUserBoundState();
  expect([cards.giftCardNumbers, cards.giftCardBalanceResponse, cards.accountId]).toEqual([[], undefined, undefined]);
});

/**
 * Returns a function, not a number, so each poll counts afresh.
 */
const sentFor = (requestFor: string) => () => bodiesOf(BY).filter((b) => b.RequestFor === requestFor).length;
/**
 * Each row holds a label, the sandbox key to script, the tap, the count of requests sent and the
 * busy check. Controllers are looked up inside the functions because the table is built while the
 * file loads, before the clock is fixed and anyone has signed in.
 */
const SUBMITS: [string, string, () => void, () => number, () => boolean][] = [
  [
    'the dashboard',
    `${BY}#TransactionDashboard`,
    () => readController(MyTransactionController).submitDashboard(),
    sentFor('TransactionDashboard'),
    () => readController(MyTransactionController).isDashboardLoading,
  ],
  [
    'the history',
    `${BY}#TransactionHistory`,
    () => readController(MyTransactionController).submitHistory(),
    sentFor('TransactionHistory'),
    () => readController(MyTransactionController).isHistoryLoading,
  ],
  [
    "a card's movements",
    'GiftCard/GiftCardTransaction',
    () => readController(GiftCardController).submitHistory(),
    () => bodiesOf('GiftCard/GiftCardTransaction').length,
    () => readController(GiftCardController).isHistoryLoading,
  ],
];

test.each(SUBMITS)(
  'SUBMIT on %s: a double tap, and a second tap while a slow reply runs, send one request each',
  async (_, key, tap, sent, busy) => {
    await signIn(EMMA);
    // Without these two calls the transaction queries would carry the text "null" as account id,
    // since signing in fills only the preferences.
    await readController(MyTransactionController).setUserName();
    await readController(GiftCardController).setUserName();
    sb.current.clearRequests();
    // The count alone could match while the reply is still outstanding, and the next tap would
    // then be ignored; both conditions must hold.
    const settled = (n: number) =>
      eventually(() => {
        expect(sent()).toBe(n);
        expect(busy()).toBe(false);
      }, 10_000);

    // Both taps run in the same turn, so the busy flag must be up before the first one returns.
    tap();
    tap();
    await settled(1);

    sb.current.script(key, { delayMs: 1500 });
    tap();
    // Makes sure the slow request is out, so that the next tap falls within its 1.5 seconds.
    await eventually(() => expect(sent()).toBe(2));
    tap();
    // Still two after the reply: the tap made meanwhile was discarded, not queued.
    await settled(2);

    // Once the reply is in, the next tap asks again.
    tap();
    await settled(3);
    expect(toast).not.toHaveBeenCalled();
  },
);
