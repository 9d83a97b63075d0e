/*
 * Sends over-long text to the operations that take free text and expects a refusal naming the
 * field and its limit. A table gives, for each field, the operation, a function that builds the
 * body around the text, and the limit's name; one test body runs over the rows. A last test
 * compares the app's limits with the service's and checks that the table leaves no limit out. To
 * cover a new field, add a row with just enough of the body to get as far as the length check.
 */
import { TEXT_LIMITS as APP_LIMITS } from '../src/utils/text_limits';
import { EMMA } from './seed/customers';
import { sandboxPerFile, web } from './test_client';
import { TEXT_LIMITS } from './web/common';

const sb = sandboxPerFile();
/**
 * A function and not a constant, because `CASES` is built while the file loads, before the sandbox
 * runs, and reading `sb` then would throw. The bodies call it only inside a test.
 */
const token = () => sb.config.appToken;

/**
 * Taken from the service's own table, so a row with a misspelt limit name fails the type check.
 */
type Limit = keyof typeof TEXT_LIMITS;
/** [operation, its top key, body with the text put in, label, the limit's name] */
type Case = [string, string, (text: string) => Record<string, unknown>, string, Limit];

/** One row per free text the app sends; each body holds only what the check needs before the text. */
const CASES: Case[] = [
  [
    'OrderProcess/PlaceOrder',
    'PlaceOrder',
    (t) => ({ Token: token(), userId: EMMA.userId, BusinessId: '2101', special_ins: t }),
    'Special instructions',
    'instructions',
  ],
  [
    'OrderProcess/PlaceOrder',
    'PlaceOrder',
    (t) => ({ Token: token(), userId: EMMA.userId, BusinessId: '2101', allergy_ins: t }),
    'Allergy instructions',
    'instructions',
  ],
  ...(
    [
      ['AddressOne', 'Address 1', 'addressLine'],
      ['Addresstwo', 'Address 2', 'addressLine'],
      ['Landmark', 'Landmark', 'addressLine'],
      ['company', 'Company', 'addressLine'],
      ['UserName', 'Name', 'addressName'],
    ] as const
  ).map(([key, label, limit]): Case => [
    'UserRegistration/DeliveryAddressDetailsInsert',
    'DeliveryAddressResults',
    (t) => ({
      AccountId: String(EMMA.accountId),
      Token: token(),
      RequestFor: 'InsertDeliveryAddress',
      UserId: EMMA.userId,
      [key]: t,
    }),
    label,
    limit,
  ]),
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
    'review',
  ],
  ...(
    [
      ['fullName', 'Name', 'callBackName'],
      ['email', 'Email', 'email'],
      ['comment', 'Comments', 'callBackComment'],
    ] as const
  ).map(([key, label, limit]): Case => [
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
  [
    'Local/requestSlot',
    'requestSlotResults',
    (t) => ({ Token: token(), userId: EMMA.userId, requestFor: 'Tablebook', SpecialRequest: t }),
    'Special instructions',
    'instructions',
  ],
  ...(
    [
      ['emailID', 'Email ID', 'email'],
      ['message', 'Message', 'giftMessage'],
    ] as const
  ).map(([key, label, limit]): Case => [
    'GiftCard/GiftCardCreation',
    'GiftCardCreation',
    (t) => ({ Token: token(), AccountID: String(EMMA.accountId), RetailerID: '9', [key]: t }),
    label,
    limit,
  ]),
  [
    'UserRegistration/UserRegistrationFirstStep',
    'UserRegistrationFirstStepVerification',
    (t) => ({ Token: token(), email: t, Mobile: '07700900555' }),
    'Email',
    'email',
  ],
  ...(
    [
      ['userName', 'Name', 'name'],
      ['email', 'Email', 'email'],
      ['password', 'Password', 'password'],
    ] as const
  ).map(([key, label, limit]): Case => [
    'UserRegistration/UserRegistration',
    'UserRegistrationResult',
    (t) => ({ Token: token(), userName: 'Ava', email: 'ava@example.com', password: 'Secret1!', [key]: t }),
    label,
    limit,
  ]),
  ['Local/forgetPassword', 'forgetPassword', (t) => ({ token: token(), email: t }), 'Email', 'email'],
  ...(
    [
      ['sEmail', 'Email', 'email'],
      ['sPassword', 'Password', 'password'],
    ] as const
  ).map(([key, label, limit]): Case => [
    'Auth/UserLogin',
    'custLoginResult',
    (t) => ({ sEmail: EMMA.email, sPassword: 'x', sToken: token(), [key]: t }),
    label,
    limit,
  ]),
  [
    'UserRegistration/UpdateUserDetails',
    'UpdateUserDetails',
    (t) => ({ Token: token(), AccountID: String(EMMA.accountId), userid: EMMA.userId, userName: t }),
    'Full name',
    'name',
  ],
  ...(
    [
      ['OldPassword', 'Old Password'],
      ['Password', 'New Password'],
      ['ConfirmPassword', 'Confirm New Password'],
    ] as const
  ).map(([key, label]): Case => [
    'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
    'UserDashboardByRequestForDetailsResult',
    (t) => ({
      Token: token(),
      AccountId: String(EMMA.accountId),
      RequestFor: 'ChangePassword',
      OldPassword: 'x',
      Password: 'y',
      ConfirmPassword: 'y',
      [key]: t,
    }),
    label,
    'password',
  ]),
  [
    'Websitesearch/search',
    'WebSiteSearchResult',
    (t) => ({ Token: token(), Business: t, typeid: '0' }),
    'Search',
    'search',
  ],
];

// The path and label come first to fill the two %s of the title; the whole row follows as the
// third argument, which the test unpacks. In the rows built from a key list, `[key]: t` stands
// last in the body, so the text replaces the default given for that key, such as the valid email.
test.each(CASES.map((c) => [c[0], c[3], c] as const))(
  '%s: %s past its limit is refused with a message',
  async (_path, _label, [path, top, body, label, limit]) => {
    // Gives undefined when the reply has no such top key or no message. That fails the first
    // expectation below but satisfies the second, where a request that succeeds is fine too.
    const message = (r: { json: Record<string, { ErrorDetails?: { ErrorMessage?: string } }> }) =>
      r.json[top]?.ErrorDetails?.ErrorMessage;
    // The length comes from the service's table, so a changed limit moves both probes with it.
    // With a limit of 50, for example, 51 characters must be refused and 50 must not, which
    // catches a check that is off by one either way.
    const n = TEXT_LIMITS[limit];
    const refusal = `${label} may be at most ${n} characters.`;
    expect(message(await web(sb, path, body('x'.repeat(n + 1))))).toBe(refusal);
    // At the limit the text itself is not refused (the request may fail on another check).
    expect(message(await web(sb, path, body('x'.repeat(n))))).not.toBe(refusal);
  },
);

test('the app stops typing where the service starts refusing, and every limit is checked by the service', () => {
  // Compares the names as well as the numbers, so a limit known to one side alone fails too.
  expect(APP_LIMITS).toEqual(TEXT_LIMITS);
  // Sets are compared because several rows share a limit, such as 'email'. A limit added to the
  // table without a row in `CASES` fails here.
  expect(new Set(CASES.map((c) => c[4]))).toEqual(new Set(Object.keys(TEXT_LIMITS)));
});
