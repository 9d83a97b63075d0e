/*
 * Checks the replies that can be read by a schema and written back as JSON, in both directions.
 * Tables run the shared envelope rules over several replies: key order, nulls for missing values,
 * and what an absent payload means on success and on refusal. Separate tests then follow single
 * records, where amounts, local dates and nested lists have reading rules of their own. The
 * fixtures are spread into new objects when a case changes a value, so the cases don't affect each
 * other.
 */
import type { z } from 'zod';

import {
  DetailsOfTransaction,
  detailsOfTransactionToJson,
  viewTransactionListToJson,
  ViewTransactionList,
} from './detailsOfTransaction';
import { GiftCardBalanceResponse, giftCardBalanceResponseToJson } from './giftCardBalanceRes';
import { GiftCardTransaction, giftCardTransactionToJson } from './giftCardTransaction';
import { MerchantListRes, merchantListResToJson } from './merchantListRes';
import { RetailerListModel, retailerListModelToJson } from './retailer_list_model';
import { TransactionForDashboard, transactionForDashboardToJson } from './transactionDashBoard';
import {
  TransactionHistoryListResult,
  TransactionHistoryRes,
  transactionHistoryListResultToJson,
  transactionHistoryResToJson,
} from './transactionHistoryRes';
import { VisitTransactionList, visitTransactionListToJson } from './visitTransactionList';

const ok = { ErrorCode: 0, ErrorMessage: '' };
const FAIL = 'fail';
/**
 * Turns a failed parse into the `FAIL` text, so a table can list readable and unreadable inputs
 * with one expected value each.
 */
const read = (schema: { safeParse: (v: unknown) => { success: boolean; data?: unknown } }, json: unknown) => {
  const r = schema.safeParse(json);
  return r.success ? r.data : FAIL;
};

// The writers take different reply types; a parameter of type `never` lets them all fit one tuple
// type, which is why the parsed reply is cast to `never` at the call.
test.each([
  [
    'history',
    TransactionHistoryRes,
    transactionHistoryResToJson,
    'UserDashboardByRequestForDetailsResult',
    'TransactionHistoryListResult',
  ],
  ['merchants', MerchantListRes, merchantListResToJson, 'UserDashboardByRequestForDetailsResult', 'MerchantListResult'],
  [
    'details',
    DetailsOfTransaction,
    detailsOfTransactionToJson,
    'UserDashboardByRequestForDetailsResult',
    'ViewTransactionList',
  ],
  [
    'dashboard',
    TransactionForDashboard,
    transactionForDashboardToJson,
    'UserDashboardByRequestForDetailsResult',
    'TransactionDashboardResult',
  ],
  ['retailers', RetailerListModel, retailerListModelToJson, 'RetailerList', 'RetailerList_Results'],
  ['visits', VisitTransactionList, visitTransactionListToJson, 'TransactionDetails', 'TransactionDetails_Results'],
  ['cards', GiftCardBalanceResponse, giftCardBalanceResponseToJson, 'GiftCardBalance', 'GiftCardBalance_Result'],
  [
    'card movements',
    GiftCardTransaction,
    giftCardTransactionToJson,
    'GiftCardTransaction',
    'GiftCardTransaction_Result',
  ],
] as [string, z.ZodType, (m: never) => Record<string, unknown>, string, string][])(
  '%s: written back with the envelope keys in the order the service sends them, a missing value as null',
  (_n, schema, toJson, top, key) => {
    // The input is a refusal, so the schemas that need a payload on success accept it without one.
    // Its keys are given as msg, status, ErrorDetails, so the order checked below has to come from
    // the schema and not from the input.
    const written = toJson(
      schema.parse({ [top]: { msg: 'Refused', status: 'false', ErrorDetails: { ErrorCode: 1 } } }) as never,
    );
    expect(Object.keys(written)).toEqual([top]);
    const body = written[top] as Record<string, unknown>;
    // Comparing the key arrays matters: `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(body)).toEqual(['ErrorDetails', 'status', key, 'msg']);
    expect(body.ErrorDetails).toEqual({ ErrorCode: 1, ErrorMessage: null });
    // A reply without its top key is still readable and keeps that key as null when written.
    expect(toJson(schema.parse({}) as never)).toEqual({ [top]: null });
  },
);

test.each([
  ['history', TransactionHistoryRes, 'UserDashboardByRequestForDetailsResult', 'TransactionHistoryListResult'],
  ['merchants', MerchantListRes, 'UserDashboardByRequestForDetailsResult', 'MerchantListResult'],
  ['details', DetailsOfTransaction, 'UserDashboardByRequestForDetailsResult', 'ViewTransactionList'],
  ['retailers', RetailerListModel, 'RetailerList', 'RetailerList_Results'],
  ['visits', VisitTransactionList, 'TransactionDetails', 'TransactionDetails_Results'],
])('%s: an absent or null payload is an empty list', (_n, schema, top, key) => {
  // An absent value and an explicit null take different routes through zod, so both are tried.
  for (const payload of [undefined, null]) {
    const got = read(schema, {
      [top]: {
        ErrorDetails: ok,
        status: 'true',
        [key]: payload,
        msg: 'Success',
      },
    }) as Record<string, Record<string, unknown>>;
    expect(got[top][key]).toEqual([]);
  }
});

test.each([
  ['cards', GiftCardBalanceResponse, 'GiftCardBalance', 'GiftCardBalance_Result'],
  ['dashboard', TransactionForDashboard, 'UserDashboardByRequestForDetailsResult', 'TransactionDashboardResult'],
])('%s: a success without its payload is unreadable; a refusal reads without one', (_n, schema, top, key) => {
  for (const payload of [undefined, null]) {
    expect(read(schema, { [top]: { ErrorDetails: ok, status: 'true', [key]: payload } })).toBe(FAIL);
  }
  // The refusal carries neither status nor payload; its non-zero code alone lifts the demand for a
  // payload.
  const refused = read(schema, { [top]: { ErrorDetails: { ErrorCode: 3, ErrorMessage: 'No cards' } } });
  expect(refused).toMatchObject({ [top]: { ErrorDetails: { ErrorCode: 3, ErrorMessage: 'No cards' } } });
  expect((schema.parse({}) as Record<string, unknown>)[top]).toBeUndefined();
});

/**
 * The keys stand in schema order, since a later test compares them with the written row's keys.
 */
const row = {
  TransactionDate: '2024-01-09 19:42:10',
  SIRTransID: 1234,
  SaleAmount: 12,
  RetailerId: 9,
  RetailerName: 'Bella',
  TransType: 'Sale',
};

// A text amount may have spaces around it, so " 7 " reads 7. Null, a missing amount or a word
// makes the whole row unreadable instead of becoming 0.
test.each([
  [12, 12],
  ['12.5', 12.5],
  [' 7 ', 7],
  ['twelve', FAIL],
  [null, FAIL],
  [undefined, FAIL],
])('"SaleAmount" %p reads %p', (amount, expected) => {
  const got = read(TransactionHistoryListResult, {
    ...row,
    SaleAmount: amount,
  });
  // A failed read is a plain text with no `SaleAmount` on it, so it is compared before the field
  // is taken.
  expect(got === FAIL ? FAIL : (got as { SaleAmount: number }).SaleAmount).toBe(expected);
});

test('a history row reads its local date and time and writes back the date alone', () => {
  const got = TransactionHistoryListResult.parse(row);
  // Months count from 0, so 0 is January. The expected date is built from local parts; reading the
  // text as UTC would break this in other time zones.
  expect(got.TransactionDate).toEqual(new Date(2024, 0, 9, 19, 42, 10));
  expect(transactionHistoryListResultToJson(got)).toEqual({
    ...row,
    TransactionDate: '2024-01-09',
  });
  expect(Object.keys(transactionHistoryListResultToJson(got))).toEqual(Object.keys(row));
});

const details = {
  Receipt_Datetime: '2024-01-09T19:42:10',
  M_TRadingName: 'Bella',
  TRTime: '19:42:10',
  ReceiptValue: '32.5',
  Token_Redeemed: '4.50',
  FinalPay: 7,
  Bonus_Token: '0',
  PaymentMode: 'Card',
  isGiftCard_Applied: '1',
  GiftCard_amount: '5.00',
};

test('details: an integer "FinalPay" is a decimal, a missing "deliveryRate" is "0"; written back in nine keys', () => {
  const got = ViewTransactionList.parse(details);
  expect([got.FinalPay, got.deliveryRate, got.ReceiptValue]).toEqual([7, '0', 32.5]);
  // The "0" default stands in for a missing rate only; an empty text is kept as sent.
  expect(ViewTransactionList.parse({ ...details, deliveryRate: '' }).deliveryRate).toBe('');
  // Unlike "SaleAmount" in a history row, "FinalPay" may be missing without failing the record.
  expect(ViewTransactionList.parse({ ...details, FinalPay: undefined }).FinalPay).toBeUndefined();
  const back = viewTransactionListToJson(got);
  // The fixture has ten keys: the two gift card ones are not written, and the defaulted
  // "deliveryRate" is added, which leaves nine.
  expect(Object.keys(back)).toEqual([
    'Receipt_Datetime',
    'M_TRadingName',
    'TRTime',
    'ReceiptValue',
    'Token_Redeemed',
    'FinalPay',
    'Bonus_Token',
    'PaymentMode',
    'deliveryRate',
  ]);
  expect(back.Receipt_Datetime).toBe('2024-01-09');
  expect(back.ReceiptValue).toBe(32.5);
});

test('visits: "Order_details" keeps its strips; a missing value is written back as null', () => {
  const visit = {
    OrderID: '1',
    isReward: '0',
    createdDatetime: '2024-01-09T12:00:00',
  };
  // Two strips of different lengths, 2 and 1, would show up at once if the nesting were flattened
  // or the strips merged.
  const json = {
    TransactionDetails: {
      ErrorDetails: ok,
      status: 'true',
      TransactionDetails_Results: [
        {
          Business_Details: null,
          Order_details: [[visit, visit], [{ ...visit, isReward: '1' }]],
        },
      ],
      msg: 'Success',
    },
  };
  const got = VisitTransactionList.parse(json);
  const strips = got.TransactionDetails!.TransactionDetails_Results[0].Order_details;
  expect(strips.map((s) => s.length)).toEqual([2, 1]);
  const back = visitTransactionListToJson(got) as {
    TransactionDetails: {
      TransactionDetails_Results: {
        Business_Details: unknown;
        Order_details: Record<string, unknown>[][];
      }[];
    };
  };
  const first = back.TransactionDetails.TransactionDetails_Results[0];
  expect(first.Business_Details).toBeNull();
  // The written visit has all ten schema keys, most of them null here, so a partial match is used.
  // The date gains ".000" because the writer always adds milliseconds.
  expect(first.Order_details[0][0]).toMatchObject({
    OrderID: '1',
    PromotionID: null,
    createdDatetime: '2024-01-09T12:00:00.000',
  });
  // Here the visit sits directly in the outer list, where an array is expected, and the reply is
  // refused instead of being wrapped into a strip.
  expect(
    VisitTransactionList.safeParse({
      TransactionDetails: {
        TransactionDetails_Results: [{ Order_details: [visit] }],
      },
    }).success,
  ).toBe(false);
});
