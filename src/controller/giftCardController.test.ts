/**
 * @jest-environment ./src/testing/india_time_env.js
 */

import { EMMA } from '../../sandbox/seed/customers';
import { EMMA_CARD, EMMA_EMPTY_CARD, EMMA_EXPIRED_CARD, EMMA_STORE_ONLY_CARD } from '../../sandbox/seed/gift_cards';
import { config } from '../config';
import { platformToast } from '../platform/toast_channel';
import { sandboxForTests } from '../testing/sandbox';
import { prefSetAccountId } from '../utils/pref';
import { GiftCardController } from './giftCardController';
import { readController } from './registry';

/**
 * The cast only changes the type; `mockClear` and `mock.calls` rely on the platform toast already
 * being a jest mock when the tests run.
 */
const toast = platformToast as jest.Mock;

// Only the clock is fixed, before the sandbox's first reset and the first look-up.
beforeAll(() => {
  // The names listed below stay real because the tests wait with `setTimeout` polls and delayed
  // replies; faked timers would leave those waits hanging.
  jest.useFakeTimers({
    now: new Date(2024, 2, 1, 9, 30),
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
const bodiesOf = (key: string) =>
  sb.current.requests.filter((r) => r.key === key).map((r) => r.body as Record<string, unknown>);
/**
 * Polls both flags every 10 ms. It returns at once when neither is up, so it is only of use after
 * a load has raised its flag.
 */
const settled = async (c: GiftCardController) => {
  while (c.isBalanceLoading || c.isHistoryLoading) await new Promise((r) => setTimeout(r, 10));
};

beforeEach(async () => {
  toast.mockClear();
  await prefSetAccountId(String(EMMA.accountId));
});

test('a visit asks for every card over the default period and for the balances, side by side', async () => {
  const c = readController(GiftCardController);
  // From 1 March 2024, one day back is 29 February (a leap year) and thirty days back is 31
  // January. The times are midnight although the clock says 9:30.
  expect([c.fromDate, c.toDate]).toEqual([new Date(2024, 0, 31), new Date(2024, 1, 29)]);
  // A slow history does not hold the balances back.
  sb.current.script('GiftCard/GiftCardTransaction', { delayMs: 300 });
  await c.startVisit();
  // `startVisit` completes without waiting for its two loads, so a lowered flag alone could mean
  // that the balance load has not begun; the held reply shows that it has ended.
  while (c.isBalanceLoading || c.giftCardBalanceResponse === undefined) await new Promise((r) => setTimeout(r, 10));
  expect(c.isHistoryLoading).toBe(true);
  await settled(c);
  // Exactly one history request is expected, and the "all cards" choice goes out as card '0'
  // rather than as its label.
  expect(bodiesOf('GiftCard/GiftCardTransaction')).toEqual([
    {
      Token: config.appToken,
      AccountID: String(EMMA.accountId),
      GiftCard: '0',
      From_date: '2024-01-31',
      To_date: '2024-02-29',
    },
  ]);
  expect(bodiesOf('GiftCard/GiftCardBalance')).toEqual([{ Token: config.appToken, AccountID: String(EMMA.accountId) }]);
  expect(c.giftCardNumbers).toEqual([
    'All Gift Card',
    EMMA_CARD,
    EMMA_STORE_ONLY_CARD,
    EMMA_EXPIRED_CARD,
    EMMA_EMPTY_CARD,
  ]);
  expect([c.hasNoBalance, c.hasNoHistory]).toEqual([false, false]);

  c.changeGiftCardNumber(EMMA_CARD);
  // Changing the card only stores the choice and notifies. The request has to be made separately,
  // with a body built after the change.
  await c.getGiftcardTransaction(c.historyBody());
  expect(bodiesOf('GiftCard/GiftCardTransaction').at(-1)?.GiftCard).toBe(EMMA_CARD);
  const rows = c.giftCardTransaction!.GiftCardTransaction!.GiftCardTransaction_Result;
  expect(rows.every((m) => m.GiftQRcode === EMMA_CARD)).toBe(true);
});

test('a refused balance keeps the cards held, says "No results" and shows its message briefly', async () => {
  const c = readController(GiftCardController);
  await c.startVisit();
  await settled(c);
  const held = c.giftCardBalanceResponse;
  sb.current.script('GiftCard/GiftCardBalance', {
    body: {
      GiftCardBalance: {
        ErrorDetails: { ErrorCode: 13, ErrorMessage: 'No gift card found.' },
      },
    },
  });
  await c.giftCardBalanceRes();
  expect([c.hasNoBalance, c.isBalanceLoading, c.giftCardBalanceResponse]).toEqual([true, false, held]);
  // The label plus the four cards of the first reply: a refusal leaves the list alone as well as
  // the reply.
  expect(c.giftCardNumbers).toHaveLength(5);
  expect(toast).toHaveBeenCalledWith('No gift card found.', 'short');
});

test('a refused history says "No results" silently; a dropped one shows a toast and no spinner', async () => {
  const c = readController(GiftCardController);
  c.changeGiftcardFromDate(new Date(2020, 0, 1));
  c.changeGiftcardToDate(new Date(2020, 0, 2));
  await c.getGiftcardTransaction(c.historyBody());
  expect([c.hasNoHistory, c.isHistoryLoading]).toEqual([true, false]);
  expect(toast).not.toHaveBeenCalled();

  sb.current.script('GiftCard/GiftCardTransaction', { drop: true });
  await c.getGiftcardTransaction(c.historyBody());
  // The dropped request does not set `hasNoHistory`; it is still true from the refusal above,
  // because a failure without a reply changes neither that flag nor the held history.
  expect([c.hasNoHistory, c.isHistoryLoading]).toEqual([true, false]);
  expect(toast).toHaveBeenCalledTimes(1);
  // The first toast call belongs to the drop, as the refusal made none. Connection failures use
  // the long toast, while a refused balance uses the short one.
  expect(toast.mock.calls[0][1]).toBe('long');
});
