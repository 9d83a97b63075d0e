/*
 * Checks what a customer sees of their money and visits: dashboard figures, transaction history,
 * visit strips and gift-card movements. Requests go to a sandbox whose seeded rows are asked for
 * by periods counted back from today, so the expected counts hold whenever the tests run. The
 * privacy test asks as James for things of Emma's and expects an error or his own rows alone. The
 * last block starts a second sandbox with a larger seed.
 */
import { EMMA, JAMES } from './seed/customers';
import { EMMA_CARD, EMMA_EMPTY_CARD, JAMES_CARD } from './seed/gift_cards';
import { paidPayment, sandboxPerFile, web } from './test_client';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

/**
 * One operation answers many questions; `RequestFor` in the body picks which, and the answer comes
 * under a key of its own in the same result.
 */
const BY = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';
/**
 * Today's local date less `daysAgo`, as yyyy-mm-dd. The Date constructor carries a day below 1
 * back into the month before: on 5 March of a common year, `day(7)` asks for day -2 and gets 26
 * February.
 */
const day = (daysAgo: number) => {
  const n = new Date();
  const d = new Date(n.getFullYear(), n.getMonth(), n.getDate() - daysAgo);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const asked = (account: number, body: Record<string, unknown>) =>
  web(sb, BY, { Token: token, AccountId: String(account), ...body }).then(
    (r) => r.json.UserDashboardByRequestForDetailsResult,
  );

test('dashboard figures and history follow the asked period; the merchant filter keeps one store', async () => {
  const month = await asked(EMMA.accountId, {
    RequestFor: 'TransactionDashboard',
    Fromdate: day(30),
    Todate: day(0),
  });
  expect(month.TransactionDashboardResult).toMatchObject({
    TotalTransactions: 7,
    TotalRedeemed: '17.55',
    CurrentBalanceToken: '148.75',
  });
  const week = await asked(EMMA.accountId, {
    RequestFor: 'TransactionDashboard',
    Fromdate: day(7),
    Todate: day(0),
  });
  // The same request over a shorter period: 3 of the month's 7 transactions fall within the last
  // week.
  expect(week.TransactionDashboardResult.TotalTransactions).toBe(3);

  const merchants = await asked(EMMA.accountId, { RequestFor: 'MerchantList' });
  expect(merchants.MerchantListResult.map((m: { RetailerID: number }) => m.RetailerID)).toEqual([9, 14, 21]);
  // Merchant '0' means no filter, so the history has the 7 rows the dashboard counted for the same
  // period.
  const all = await asked(EMMA.accountId, {
    RequestFor: 'TransactionHistory',
    Fromdate: day(30),
    Todate: day(0),
    MerchantId: '0',
  });
  expect(all.TransactionHistoryListResult).toHaveLength(7);
  const kettle = await asked(EMMA.accountId, {
    RequestFor: 'TransactionHistory',
    Fromdate: day(30),
    Todate: day(0),
    MerchantId: '14',
  });
  expect(kettle.TransactionHistoryListResult.map((r: { RetailerName: string }) => r.RetailerName)).toEqual([
    'The Copper Kettle',
    'The Copper Kettle',
  ]);
});

test("nobody gets another customer's transactions, details, visits or cards", async () => {
  const details = await asked(JAMES.accountId, {
    RequestFor: 'ViewTransaction',
    TransID: 880101,
  });
  expect(details.ErrorDetails.ErrorCode).not.toBe(0);
  // The same id sent as text and not as a number, this time by Emma, must be refused too.
  const textId = await asked(EMMA.accountId, {
    RequestFor: 'ViewTransaction',
    TransID: '880101',
  });
  expect(textId.ErrorDetails.ErrorCode).not.toBe(0);
  const history = await asked(JAMES.accountId, {
    RequestFor: 'TransactionHistory',
    Fromdate: day(90),
    Todate: day(0),
    MerchantId: '0',
  });
  // The period is wide, 90 days, so a row of somebody else's would have every chance to show up.
  expect(history.TransactionHistoryListResult.map((r: { SIRTransID: number }) => r.SIRTransID)).toEqual([880201]);
  expect(
    (
      await web(sb, 'Visit/RetailerList', {
        Token: token,
        UserID: JAMES.userId,
      })
    ).json.RetailerList.ErrorDetails.ErrorCode,
  ).not.toBe(0);
  const cards = (
    await web(sb, 'GiftCard/GiftCardBalance', {
      Token: token,
      AccountID: String(JAMES.accountId),
    })
  ).json.GiftCardBalance;
  expect(cards.GiftCardBalance_Result.map((c: { GiftCardnumber: string }) => c.GiftCardnumber)).toEqual([JAMES_CARD]);
  // A card number alone must not be enough: the card is Emma's, the account is James's.
  const other = await web(sb, 'GiftCard/GiftCardTransaction', {
    Token: token,
    AccountID: String(JAMES.accountId),
    GiftCard: EMMA_CARD,
    From_date: day(90),
    To_date: day(0),
  });
  expect(other.json.GiftCardTransaction.ErrorDetails.ErrorCode).not.toBe(0);
});

test('visits come in strips with stamps and rewards', async () => {
  const list = (await web(sb, 'Visit/RetailerList', { Token: token, UserID: EMMA.userId })).json.RetailerList
    .RetailerList_Results;
  expect(list.map((r: { Business_ID: string }) => r.Business_ID)).toEqual(['2101', '2102', '2103']);
  const visits = (
    await web(sb, 'Visit/TransactionHistory', {
      Token: token,
      UserID: EMMA.userId,
      BusinessID: '2103',
    })
  ).json.TransactionDetails.TransactionDetails_Results[0].Order_details;
  // Eleven visits fill two strips of five and start a third. In a full strip the fifth stamp is
  // the reward.
  expect(visits.map((s: unknown[]) => s.length)).toEqual([5, 5, 1]);
  expect(visits[0].map((v: { isReward: string }) => v.isReward)).toEqual(['0', '0', '0', '0', '1']);
});

test('card movements: by card and period, balances that add up, and a top-up adds one', async () => {
  const movements = (card: string) =>
    web(sb, 'GiftCard/GiftCardTransaction', {
      Token: token,
      AccountID: String(EMMA.accountId),
      GiftCard: card,
      From_date: day(30),
      To_date: day(0),
    }).then((r) => r.json.GiftCardTransaction);
  const empty = (await movements(EMMA_EMPTY_CARD)).GiftCardTransaction_Result;
  // Newest first: the card stood at 15.00 and was then spent down to 0.00.
  expect(empty.map((m: { ClosingBalance: string }) => m.ClosingBalance)).toEqual(['0.00', '15.00']);
  // Card '0' asks for the movements of all the account's cards.
  const all = (await movements('0')).GiftCardTransaction_Result;
  expect(all.length).toBeGreaterThan(empty.length);
  expect((await movements(EMMA_CARD)).GiftCardTransaction_Result).toHaveLength(3);

  // Pays £10, the default of `paymentBody`, which is the amount topped up next.
  await paidPayment(sb);
  await web(sb, 'GiftCard/GiftCardTopUp', {
    Token: token,
    AccountID: String(EMMA.accountId),
    Gift_Card: EMMA_CARD,
    Amount: '10',
  });
  const after = (await movements(EMMA_CARD)).GiftCardTransaction_Result;
  expect(after).toHaveLength(4);
  // The top-up becomes the first of now 3 + 1 = 4 rows, and it opens at the balance the card had:
  // 25.00 + 10.00 = 35.00.
  expect(after[0]).toMatchObject({
    DiscountedValue: '0.00',
    CreditAmount: '10.00',
    OpeningBalance: '25.00',
    ClosingBalance: '35.00',
  });
});

describe('with a seed setting of 200 rows', () => {
  // Called inside `describe`, so its start, reset and close hooks belong to this block alone.
  // Requests to it use the token from its own config, not the outer `token`, which was read from
  // `sb`.
  const big = sandboxPerFile({ seed: { transactionRows: 200 } });

  test('the history is long', async () => {
    const r = await web(big, BY, {
      Token: big.config.appToken,
      AccountId: String(EMMA.accountId),
      RequestFor: 'TransactionHistory',
      Fromdate: day(30),
      Todate: day(0),
      MerchantId: '0',
    });
    expect(r.json.UserDashboardByRequestForDetailsResult.TransactionHistoryListResult).toHaveLength(200);
  });
});
