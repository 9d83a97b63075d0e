/*
 * Checks how the reply schemas treat real-looking JSON, from single field helpers up to whole
 * envelopes and carts. Most tests are tables: each row goes through read, which turns a parse
 * failure into the FAIL marker, so accepted and rejected input share one comparison. Expected
 * objects list only the keys that survive parsing. They are compared with toEqual, which treats a
 * key holding undefined like a missing one, so fields read from null or absent input can be left
 * out of them.
 */
import { z } from 'zod';

import { CartListNew } from './cartDetailsNewRes';
import { CheckAppVersionRes } from './checkAppVersionRes';
import { CreatePaymentInfo } from './createPaymentInfo';
import { GiftCardInfoRes } from './giftCardInfoRes';
import { LoginDetails } from './loginDetails';
import { optBool, optDate, optInt, optList, optNum, optText } from './read';
import { ErrorDetails, isSuccess, OutcomeOnly, ReplyEnvelope } from './replyEnvelope';
import { UserDetails } from './userDetails';

/**
 * A unique symbol cannot equal any parsed value, so a rejected input is never confused with one
 * that legitimately reads as undefined, false or an empty list.
 */
const FAIL = Symbol('fail');

/**
 * Uses safeParse so that a rejection comes back as a value the tables can compare instead of an
 * exception.
 */
function read(schema: z.ZodType, json: unknown): unknown {
  const r = schema.safeParse(json);
  return r.success ? r.data : FAIL;
}

/**
 * Stands for a key that is left out altogether, which a row could not otherwise tell apart from an
 * explicit null.
 */
const ABSENT = Symbol('absent');

// Null and a missing key both read as undefined, or as [] for a list, but a wrong type is never
// converted: "3" is no integer and 12 is no text. Dates without a zone are taken as local time,
// while an offset is applied, so 10:30+01:00 becomes 09:30 UTC. An impossible day such as
// 1990-02-30 is rejected instead of rolling over into March. Months in the expected dates count
// from 0, so 4 is May.
describe('field reading rules', () => {
  // Its one field gives the list rows an entry that can be wrong: a single { n: 'x' } must reject
  // the whole list.
  const item = z.object({ n: optInt });
  // [helper, value (ABSENT: key left out), expected or FAIL]
  const cases: [string, z.ZodType, unknown, unknown][] = [
    ['text', optText, 'a', 'a'],
    ['text', optText, ABSENT, undefined],
    ['text', optText, null, undefined],
    ['text', optText, 1, FAIL],
    ['int', optInt, 3, 3],
    ['int', optInt, 3.5, FAIL],
    ['int', optInt, '3', FAIL],
    ['int', optInt, null, undefined],
    ['num', optNum, 12, 12],
    ['num', optNum, 12.5, 12.5],
    ['num', optNum, '12', FAIL],
    ['bool', optBool, false, false],
    ['bool', optBool, 'true', FAIL],
    ['list', optList(item), [{ n: 1 }], [{ n: 1 }]],
    ['list', optList(item), ABSENT, []],
    ['list', optList(item), null, []],
    ['list', optList(item), { n: 1 }, FAIL],
    ['list', optList(item), [{ n: 'x' }], FAIL],
    ['date', optDate, '1990-05-17T00:00:00', new Date(1990, 4, 17)],
    ['date', optDate, '1990-05-17', new Date(1990, 4, 17)],
    ['date', optDate, '2024-01-02 10:30:00.5Z', new Date(Date.UTC(2024, 0, 2, 10, 30, 0, 500))],
    ['date', optDate, '2024-01-02T10:30:00+01:00', new Date(Date.UTC(2024, 0, 2, 9, 30))],
    ['date', optDate, null, undefined],
    ['date', optDate, '17/05/1990', FAIL],
    ['date', optDate, '1990-02-30', FAIL],
    ['date', optDate, 19900517, FAIL],
  ];
  test.each(cases)('%s %p', (_name, helper, value, expected) => {
    const schema = z.object({ v: helper });
    // The extra key is present in both shapes and missing from the expected object, so each
    // accepted row also proves that unknown keys are dropped.
    const got = read(schema, value === ABSENT ? { other: 1 } : { v: value, other: 1 });
    expect(got).toEqual(expected === FAIL ? FAIL : { v: expected });
  });
});

// Success depends on the code alone: 0 counts with or without a message, and the message "Success"
// without a code does not. A mistyped code or message makes the record unreadable, which differs
// from a readable refusal.
describe('ErrorDetails', () => {
  const cases: [unknown, boolean | typeof FAIL][] = [
    [{ ErrorCode: 0, ErrorMessage: null }, true],
    [{ ErrorCode: 0 }, true],
    [{ ErrorCode: 3, ErrorMessage: 'No user' }, false],
    [{ ErrorMessage: 'Success' }, false],
    [{}, false],
    [{ ErrorCode: '0' }, FAIL],
    [{ ErrorCode: 0, ErrorMessage: 5 }, FAIL],
  ];
  test.each(cases)('%j -> %p', (json, expected) => {
    const got = read(ErrorDetails, json);
    // FAIL is passed through first because isSuccess expects a parsed record, not the marker.
    expect(got === FAIL ? FAIL : isSuccess(got as ErrorDetails)).toBe(expected);
  });

  // An envelope can parse without its outcome record, and that case must not count as success.
  test('no record is no success', () => {
    expect(isSuccess(undefined)).toBe(false);
  });
});

describe('replies', () => {
  // The null message reads as undefined, which is why the expected records below hold only
  // ErrorCode.
  const ok = { ErrorCode: 0, ErrorMessage: null };
  // Each row feeds a whole reply and names the exact result. A missing body or record stays
  // absent, a missing list becomes [], and one mistyped field deep inside rejects the entire
  // reply. The same account id must be a number at login but text on the dashboard, so the two
  // schemas cannot be merged.
  const cases: [string, z.ZodType, unknown, unknown][] = [
    [
      'version reply with msg at the top',
      CheckAppVersionRes,
      { Appversion: { AppVersionResult: { ErrorDetails: ok, versionNo: '13', versioncode: '1.3' } }, msg: 'ok' },
      {
        Appversion: { AppVersionResult: { ErrorDetails: { ErrorCode: 0 }, versionNo: '13', versioncode: '1.3' } },
        msg: 'ok',
      },
    ],
    [
      'version reply with a numeric versionNo',
      CheckAppVersionRes,
      { Appversion: { AppVersionResult: { versionNo: 13 } } },
      FAIL,
    ],
    ['login reply without its body', LoginDetails, { other: {} }, {}],
    [
      'login details with an integer account id',
      LoginDetails,
      { custLoginResult: { ErrorDetails: ok, LoginDetails: { user_id: '7', AccountId: 12, Name: 'Ann' }, extra: 1 } },
      {
        custLoginResult: { ErrorDetails: { ErrorCode: 0 }, LoginDetails: { user_id: '7', AccountId: 12, Name: 'Ann' } },
      },
    ],
    ['login account id as text', LoginDetails, { custLoginResult: { LoginDetails: { AccountId: '12' } } }, FAIL],
    [
      'dashboard details drop the password',
      UserDetails,
      {
        UserDashboardDetailsResult: {
          UserDashboardDetails: {
            UserId: '7',
            AccountId: '12',
            Password: 'secret',
            Dateofbirth: null,
            isPvnCustomer: '1',
          },
        },
      },
      { UserDashboardDetailsResult: { UserDashboardDetails: { UserId: '7', AccountId: '12', isPvnCustomer: '1' } } },
    ],
    [
      'dashboard account id as a number',
      UserDetails,
      { UserDashboardDetailsResult: { UserDashboardDetails: { AccountId: 12 } } },
      FAIL,
    ],
    [
      'dashboard date of birth with slashes',
      UserDetails,
      { UserDashboardDetailsResult: { UserDashboardDetails: { Dateofbirth: '17/05/1990' } } },
      FAIL,
    ],
    [
      'gift card info list, unknown keys at every level',
      GiftCardInfoRes,
      {
        GiftCardInfo: {
          ErrorDetails: ok,
          status: 'true',
          GiftCardInfo_Result: [{ retailerId: 5, D_payment_method: 3, purpsoe: 'Gift', x: 1 }],
          y: 2,
        },
        z: 3,
      },
      {
        GiftCardInfo: {
          ErrorDetails: { ErrorCode: 0 },
          status: 'true',
          GiftCardInfo_Result: [{ retailerId: 5, D_payment_method: 3, purpsoe: 'Gift' }],
        },
      },
    ],
    [
      'gift card info without its list',
      GiftCardInfoRes,
      { GiftCardInfo: { ErrorDetails: ok } },
      { GiftCardInfo: { ErrorDetails: { ErrorCode: 0 }, GiftCardInfo_Result: [] } },
    ],
    [
      'gift card retailer id as text',
      GiftCardInfoRes,
      { GiftCardInfo: { GiftCardInfo_Result: [{ retailerId: '5' }] } },
      FAIL,
    ],
    ['gift card error code as text', GiftCardInfoRes, { GiftCardInfo: { ErrorDetails: { ErrorCode: '0' } } }, FAIL],
    [
      'payment without purchases or instructions',
      CreatePaymentInfo,
      { PAY360CreatePayment: { PAY360Result: { transaction: { amount: 12 } } } },
      {
        PAY360CreatePayment: { PAY360Result: { transaction: { amount: 12 }, purchases: [], merchantInstructions: [] } },
      },
    ],
    [
      'payment transaction id as text',
      CreatePaymentInfo,
      { PAY360CreatePayment: { PAY360Result: { transaction: { transactionId: '99' } } } },
      FAIL,
    ],
    // The lines are what a cart is read for: a cart without them is unreadable.
    ['cart without items', CartListNew, { id: 4, finalPrice: 10 }, FAIL],
    ['cart null items', CartListNew, { items: null }, FAIL],
    ['cart with no lines', CartListNew, { id: 4, items: [] }, { id: 4, items: [] }],
    ['cart id as text', CartListNew, { id: '4' }, FAIL],
  ];
  test.each(cases)('%s', (_name, schema, json, expected) => {
    expect(read(schema, json)).toEqual(expected);
  });

  // Order matters because the instructions are read by position; the first redirect must still be
  // the first one sent.
  test('payment: the instructions keep their order, amounts read as numbers', () => {
    const info = CreatePaymentInfo.parse({
      PAY360CreatePayment: {
        ErrorDetails: { ErrorCode: 0 },
        PAY360Result: {
          transaction: { amount: 12.5, transactionDateTime: '2024-03-01T10:00:00Z' },
          merchantInstructions: [
            { parameters: { redirectUrl: 'https://pay/1', requestId: 'r1' } },
            { parameters: { redirectUrl: 'https://pay/2', requestId: 'r2' } },
          ],
        },
      },
    });
    const result = info.PAY360CreatePayment?.PAY360Result;
    expect(result?.merchantInstructions[0].parameters).toEqual({ redirectUrl: 'https://pay/1', requestId: 'r1' });
    expect(result?.transaction?.amount).toBe(12.5);
    // The Z suffix makes this a UTC instant, so the expected date is built with Date.UTC and holds
    // in any time zone. Month 2 is March.
    expect(result?.transaction?.transactionDateTime).toEqual(new Date(Date.UTC(2024, 2, 1, 10)));
  });
});

describe('cart lines', () => {
  // Builds a cart of one line around the given chosen option. The options under item are those on
  // offer, a separate list from the chosen ones in the line's own specs.
  const line = (spec: Record<string, unknown>) => ({
    items: [
      {
        id: 1,
        shipPrice: 2,
        taxRate: 0,
        tax: 1,
        specs: [spec],
        item: { listPrice: 5, specs: [{ id: 8, listPrice: 1 }] },
      },
    ],
  });
  // Ids of chosen options are read more leniently than other integers: "8" becomes 8. The id
  // itself is required, so null or absent fails, while an empty or null parentId simply means no
  // parent. Text that is no number, and fractions such as 8.5, fail.
  const specCases: [string, Record<string, unknown>, unknown][] = [
    ['numeric ids', { id: 8, parentId: 3, unitListPrice: 1.5 }, { id: 8, parentId: 3, unitListPrice: 1.5 }],
    ['ids as whole-number text', { id: '8', parentId: '3' }, { id: 8, parentId: 3 }],
    ['no parent id', { id: 8 }, { id: 8 }],
    ['empty parent id', { id: 8, parentId: '' }, { id: 8 }],
    ['null parent id', { id: 8, parentId: null }, { id: 8 }],
    ['no id', { parentId: 3 }, FAIL],
    ['null id', { id: null }, FAIL],
    ['id not a number', { id: 'abc' }, FAIL],
    ['id with a fraction', { id: 8.5 }, FAIL],
    ['parent id not a number', { id: 8, parentId: 'x' }, FAIL],
  ];
  test.each(specCases)('chosen option: %s', (_name, spec, expected) => {
    const cart = read(CartListNew, line(spec));
    // A rejected cart is only the marker and has no items to index, so it is compared before
    // reaching into the first line.
    if (expected === FAIL) expect(cart).toBe(FAIL);
    else expect((cart as CartListNew).items[0].specs[0]).toEqual(expected);
  });

  test('integer amounts read as numbers; item options start unflagged', () => {
    const cart = CartListNew.parse(line({ id: 8 }));
    const first = cart.items[0];
    expect([first.shipPrice, first.taxRate, first.tax, first.item?.listPrice]).toEqual([2, 0, 1, 5]);
    // The two flags are not in the input; parsing adds them as false to the options on offer. The
    // chosen options get no such flags, as the table above expects.
    expect(first.item?.specs[0]).toEqual({ id: 8, listPrice: 1, isSelected: false, isMinReached: false });
  });
});

// The payload is demanded only when the code says success. With code 0, a null or missing List
// fails; with code 3, or with no outcome record at all, the same gap reads as [].
describe('what a success must carry', () => {
  const Needing = ReplyEnvelope('Top', 'List', optList(z.object({ n: optInt })), { needed: true });
  // Reads the outcome and ignores everything beside it, so a status of 7 or a text payload does no
  // harm. The record itself is still checked, and a code of "0" fails.
  const Outcome = OutcomeOnly('Top');
  // The empty message is kept as it is, unlike null, so this record can serve as both input and
  // expected output.
  const ok = { ErrorCode: 0, ErrorMessage: '' };
  const refused = { ErrorCode: 3, ErrorMessage: 'No' };
  const cases: [string, z.ZodType, unknown, unknown][] = [
    [
      'a success with its payload',
      Needing,
      { Top: { ErrorDetails: ok, List: [] } },
      { Top: { ErrorDetails: ok, List: [] } },
    ],
    ['a success with a null payload', Needing, { Top: { ErrorDetails: ok, List: null } }, FAIL],
    ['a success without its payload', Needing, { Top: { ErrorDetails: ok } }, FAIL],
    [
      'a refusal without a payload',
      Needing,
      { Top: { ErrorDetails: refused } },
      { Top: { ErrorDetails: refused, List: [] } },
    ],
    ['no outcome record', Needing, { Top: { List: null } }, { Top: { List: [] } }],
    [
      'outcome only: the rest mistyped',
      Outcome,
      { Top: { ErrorDetails: ok, status: 7, Payload: 'x' } },
      { Top: { ErrorDetails: ok } },
    ],
    ['outcome only: a mistyped record', Outcome, { Top: { ErrorDetails: { ErrorCode: '0' } } }, FAIL],
  ];
  test.each(cases)('%s', (_name, schema, json, expected) => {
    expect(read(schema, json)).toEqual(expected);
  });
});
