import { TEXT_LIMITS as APP_LIMITS } from '../src/utils/text_limits';
import { EMMA } from './seed/customers';
import { sandboxPerFile, web } from './test_client';
import { TEXT_LIMITS } from './web/common';

const sb = sandboxPerFile();
const token = () => sb.config.appToken;

/** [operation, its top key, body with the text put in, body key, label, limit] */
const CASES: [string, string, (text: string) => Record<string, unknown>, string, number][] = [
  [
    'OrderProcess/PlaceOrder',
    'PlaceOrder',
    (t) => ({ Token: token(), userId: EMMA.userId, BusinessId: '2101', special_ins: t }),
    'Special instructions',
    TEXT_LIMITS.instructions,
  ],
  [
    'OrderProcess/PlaceOrder',
    'PlaceOrder',
    (t) => ({ Token: token(), userId: EMMA.userId, BusinessId: '2101', allergy_ins: t }),
    'Allergy instructions',
    TEXT_LIMITS.instructions,
  ],
  ...(['AddressOne', 'Addresstwo', 'Landmark', 'company', 'UserName'] as const).map(
    (key): [string, string, (text: string) => Record<string, unknown>, string, number] => [
      'UserRegistration/DeliveryAddressDetailsInsert',
      'DeliveryAddressResults',
      (t) => ({
        AccountId: String(EMMA.accountId),
        Token: token(),
        RequestFor: 'InsertDeliveryAddress',
        UserId: EMMA.userId,
        [key]: t,
      }),
      { AddressOne: 'Address 1', Addresstwo: 'Address 2', Landmark: 'Landmark', company: 'Company', UserName: 'Name' }[
        key
      ],
      key === 'UserName' ? TEXT_LIMITS.addressName : TEXT_LIMITS.addressLine,
    ],
  ),
  [
    'UserRegistration/Review',
    'ReviewResults',
    (t) => ({
      Token: token(),
      BusinessId: '2101',
      AccountId: String(EMMA.accountId),
      requestFor: 'PostReview',
      userId: EMMA.userId,
      productRate: '4.0',
      orderId: '7002',
      reviewComments: t,
    }),
    'A review',
    TEXT_LIMITS.review,
  ],
  ...(
    [
      ['fullName', 'Name', TEXT_LIMITS.callBackName],
      ['email', 'Email', TEXT_LIMITS.email],
      ['comment', 'Comments', TEXT_LIMITS.callBackComment],
    ] as const
  ).map(([key, label, limit]): [string, string, (text: string) => Record<string, unknown>, string, number] => [
    'UserRegistration/requestSlot',
    'requestSlotResults',
    (t) => ({
      Token: token(),
      requestFor: 'quotebook',
      fullName: 'Emma',
      mobile: '07700900999',
      email: 'emma@example.com',
      comment: 'Please call',
      [key]: t,
    }),
    label,
    limit,
  ]),
];

test.each(CASES)('%s: %s past its limit is refused with a message', async (path, top, body, label, limit) => {
  const message = (r: { json: Record<string, { ErrorDetails?: { ErrorMessage?: string } }> }) =>
    r.json[top]?.ErrorDetails?.ErrorMessage;
  const refusal = `${label} may be at most ${limit} characters.`;
  expect(message(await web(sb, path, body('x'.repeat(limit + 1))))).toBe(refusal);
  // At the limit the text itself is not refused (the request may fail on another check).
  expect(message(await web(sb, path, body('x'.repeat(limit))))).not.toBe(refusal);
});

test('the app stops typing where the service starts refusing', () => {
  expect(APP_LIMITS).toEqual(TEXT_LIMITS);
});
