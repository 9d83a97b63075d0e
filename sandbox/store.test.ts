/*
 * Posts to a sandbox over HTTP and parses the replies with the app's own schemas, so the fake
 * service and the app's models are held to each other. The raw `json` is used for what parsing
 * could hide, such as key counts and keys the model drops, and the parsed reply for the values the
 * app would see. The tests share one sandbox and one app token; the sandbox is reset before each
 * test, so a changed favourite does not reach the next one.
 */
import type { z } from 'zod';

import { AllReviewRes } from '../src/model/allReviewRes';
import { BusinessInfoRes, storeRecordOf } from '../src/model/businessInfoRes';
import { OrderNowRes } from '../src/model/orderNowRes';
import { EMMA } from './seed/customers';
import { seedStores } from './seed/stores';
import { call, droppedKeys, sandboxPerFile, web } from './test_client';
import { storeEntry } from './web/store_entries';

const sb = sandboxPerFile();
let token: string;
// The token can't be read at load time, because the handle throws until the sandbox has started.
// `sandboxPerFile()` registered its own `beforeAll` first, so the sandbox is running when this one
// runs.
beforeAll(() => {
  token = sb.config.appToken;
});

/**
 * Defaults are evaluated on each call, so `t = token` picks up the value set in `beforeAll`.
 * Passing undefined for `t` also gives the app token.
 */
const details = (businessId: string, accountId = String(EMMA.accountId), t = token) =>
  web(sb, 'UserRegistration/GetBusinessInfo', { Token: t, AccountId: accountId, BusinessId: businessId });

test('every seeded store answers details the app reads, agreeing with its discovery entry', async () => {
  for (const store of seedStores) {
    const { json } = await details(store.businessId);
    const reply = BusinessInfoRes.parse(json);
    expect(reply.BusinessInfoResults?.ErrorDetails?.ErrorCode).toBe(0);
    const record = storeRecordOf(reply)!;
    // Counted on the raw JSON, so a key added to or lost from the sandbox's record fails here
    // whatever the schema does with it.
    expect(Object.keys(json.BusinessInfoResults.BusinessInfoDetailsResult.BusinessInfo[0])).toHaveLength(50);
    const entry = storeEntry(store, { state: sb.state, origin: sb.url, userId: EMMA.userId });
    for (const key of [
      'business_id',
      'retailerId',
      'tradingname',
      'CurrentPromotionValue',
      'OverAllreviewCount',
      'BookingTypeId',
      'isFavourite',
    ] as const) {
      // The store and key sit on both sides only to name the failing pair in the test output; the
      // last element is the real comparison.
      expect([store.retailerId, key, record[key]]).toEqual([store.retailerId, key, entry[key]]);
    }
    // Seven day entries; the reply's "timings" is a JSON object text.
    expect(Object.keys(JSON.parse(record.timings!))).toHaveLength(7);
    const d = reply.BusinessInfoResults!.BusinessInfoDetailsResult!;
    // The two lists together hold exactly one promotion: one list has it and the other is empty.
    expect(d.RetailerPromotionList.length + d.Retailer_Visit_PromotionList.length).toBe(1);
  }
});

test('the seed covers the stores the page must handle', async () => {
  const records = await Promise.all(
    seedStores.map(async (s) => ({
      reply: BusinessInfoRes.parse((await details(s.businessId)).json),
    })),
  );
  const all = records.map((r) => ({
    record: storeRecordOf(r.reply)!,
    fee: r.reply.BusinessInfoResults?.BusinessInfoDetailsResult?.Deliveryfee,
  }));
  expect(all.some((a) => a.record.BookingTypeId === '')).toBe(true);
  // One and the same store must meet all three conditions; the patterns find the digits 7 and 8
  // anywhere in its booking types.
  expect(
    all.some(
      (a) => a.record.pay360Confirm === '0' && /7/.test(a.record.BookingTypeId!) && /8/.test(a.record.BookingTypeId!),
    ),
  ).toBe(true);
  expect(all.some((a) => a.record.retailer_timing === 'closed')).toBe(true);
  expect(all.some((a) => a.record.SplitTimings !== '')).toBe(true);
  expect(all.some((a) => a.record.schemaType === '2')).toBe(true);
  // A fee record with an empty cost and no fee record at all are separate cases, so the seed must
  // hold a store for each.
  expect(all.some((a) => a.fee?.Cost === '')).toBe(true);
  expect(all.some((a) => a.fee === undefined)).toBe(true);
  expect(all.some((a) => (a.record.timings ?? '').includes('Closed'))).toBe(true);
  const eats = all.filter((a) => a.record.RetailerType === 'Td Eats');
  // Guards `eats[0]` below, which would otherwise fail with a less telling error.
  expect(eats.length).toBeGreaterThan(0);
  // The picture's address is absolute, and `call` puts the sandbox's own address in front, so only
  // the path is passed.
  const picture = await call(sb, 'GET', new URL(eats[0].record.HygieneImageUrl!).pathname);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
});

test('"isFavourite" follows the account: Emma\'s favourite, a guest\'s, after a change', async () => {
  const bella = seedStores[0];
  const flag = async (accountId: string) =>
    storeRecordOf(BusinessInfoRes.parse((await details(bella.businessId, accountId)).json))?.isFavourite;
  expect(await flag(String(EMMA.accountId))).toBe('1');
  // A guest is sent as the text 'null', not as a JSON null.
  expect(await flag('null')).toBe('0');
  await web(sb, 'Favorite/IsFavorite', {
    Token: token,
    UserID: EMMA.userId,
    RetailerID: bella.retailerId,
    isFavorite: '0',
  });
  expect(await flag(String(EMMA.accountId))).toBe('0');
});

test.each([
  ['a wrong token', '2101', 'wrong', 1],
  ['an unknown store', '999999', undefined, 5],
])('%s is refused with a code and a message', async (_n, businessId, t, code) => {
  // The unknown-store row has no token of its own and falls back to the valid one, so its code 5
  // comes from the store and not from the token.
  const { json } = await details(businessId, String(EMMA.accountId), t ?? token);
  expect(json.BusinessInfoResults.ErrorDetails.ErrorCode).toBe(code);
  expect(json.BusinessInfoResults.ErrorDetails.ErrorMessage).not.toBe('');
  expect(json.BusinessInfoResults.BusinessInfoDetailsResult).toBeUndefined();
});

test('order details read in full, for a member and a guest', async () => {
  for (const userId of [EMMA.userId, 'null']) {
    const { json } = await web(sb, 'order/OrderNow', {
      AccountId: userId === 'null' ? 'null' : String(EMMA.accountId),
      Token: token,
      BusinessId: '2101',
      requestFor: 'GetOrderdetails',
      userId,
    });
    const r = OrderNowRes.parse(json).OrderNowResults!;
    expect(r.ErrorDetails?.ErrorCode).toBe(0);
    expect(r.OrderNowResult?.BusinessDetails[0]?.tradingname).toBe('Bella Napoli Pizzeria');
    expect(Object.keys(json.OrderNowResults.OrderNowResult.BusinessDetails[0])).toHaveLength(38);
    expect(r.OrderNowResult?.FoodItemsDetails.length).toBeGreaterThan(0);
    expect(r.OrderNowResult?.RetailerDeliveryDetails?.MinOrderVal).toBe(10);
    // A guest gets an empty address list rather than none, while Emma has one seeded address.
    expect(r.OrderNowResult?.DeliveryAddressDetails.length).toBe(userId === 'null' ? 0 : 1);
  }
});

// Each reply is read with every key the sandbox sends but those its model leaves out on purpose.
test.each([
  [
    'store details',
    'UserRegistration/GetBusinessInfo',
    { AccountId: String(EMMA.accountId), BusinessId: '2101' },
    BusinessInfoRes,
  ],
  [
    'all reviews',
    'UserRegistration/Review',
    { AccountId: String(EMMA.accountId), BusinessId: '2101', userId: EMMA.userId, requestFor: 'AllReviews' },
    AllReviewRes,
  ],
  [
    'order details',
    'order/OrderNow',
    { AccountId: String(EMMA.accountId), BusinessId: '2101', requestFor: 'GetOrderdetails', userId: EMMA.userId },
    OrderNowRes,
  ],
] as [string, string, Record<string, string>, z.ZodType][])(
  'the %s reply is read with every key it carries',
  async (_n, path, body, schema) => {
    const { json } = await web(sb, path, { Token: token, ...body });
    expect(droppedKeys(json, schema.parse(json))).toEqual([]);
  },
);
