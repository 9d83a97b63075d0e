/*
 * Checks the customer's activity pages in the sandbox: past orders, table bookings and
 * appointments, cancelling them, and reviews. Most requests go through `dash` and `bookings`,
 * which fill in the token and default to Emma, while `code` and `listed` cut the replies down to
 * what a test compares. After a change, the tests read `sb.state` or ask for the list again to see
 * what was stored. The last test puts records straight into the state with the functions from
 * `web/activity`.
 */
import { EMMA, JAMES } from './seed/customers';
import { seedOrders } from './seed/orders';
import { call, sandboxPerFile, web } from './test_client';
import { addActivityOrder, addBooking } from './web/activity';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

const DASH = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';
/**
 * The operations wrap their replies in differently named top-level keys, so this takes the value
 * of the first key whatever its name. It throws if that value has no `ErrorDetails`.
 */
const code = (reply: Record<string, { ErrorDetails: { ErrorCode: number } }>) =>
  Object.values(reply)[0].ErrorDetails.ErrorCode;
/**
 * `accountId` comes last so that a test can act as another customer; `more` holds the fields that
 * one request value needs.
 */
const dash = (RequestFor: string, more: Record<string, string> = {}, accountId = EMMA.accountId) =>
  web(sb, DASH, { Token: token, AccountId: String(accountId), RequestFor, ...more });
/**
 * '1' asks for table bookings and '0' for appointments. `Status` 'all' switches the filter off,
 * and '3' keeps the waiting ones.
 */
const bookings = (requestfor: string, Status = 'all', Userid = EMMA.userId) =>
  web(sb, 'UserRegistration/TableBookingDetail', { Token: token, Userid, Status, requestfor });
/**
 * Joins id and status, so booking 8001 in status 3 becomes '8001:3' and one comparison checks
 * order, ids and statuses.
 */
const listed = (r: { json: any }) =>
  r.json.TableBookingResults.TableBookingResults.map((b: any) => `${b.slotid}:${b.status}`);

test('the seed covers every order status, the three kinds, a visit and a gift-card order, rated and not', async () => {
  const { json } = await dash('MyOrders');
  const orders: Record<string, string>[] = json.UserDashboardByRequestForDetailsResult.MyOrdersResult;
  // Comparing sets fails on an unexpected status as well as on a missing one.
  expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['0', '1', '2', '3', '4', '6']));
  // Each order becomes a pair saying whether it has a table and whether it has a store. A
  // `tableid` of '0' with a non-zero `storeid` gives 'false/true'; 'true/true' is not in the
  // expected set, so an order with both would fail.
  expect(new Set(orders.map((o) => `${o.tableid !== '0'}/${o.storeid !== '0'}`))).toEqual(
    new Set(['false/false', 'true/false', 'false/true']),
  );
  expect(orders.some((o) => o.isVisitOrder === '1')).toBe(true);
  expect(orders.some((o) => o.isGiftCard_Appied === '1')).toBe(true);
  expect(orders.some((o) => o.rate !== '') && orders.some((o) => o.rate === '')).toBe(true);
  // Every order's merchant copy holds lines of that store's menu.
  for (const o of orders) {
    const merchant = JSON.parse((await call(sb, 'GET', `/api/order/${o.OrderId}/ref`)).text);
    // `every` is true for an empty list, so the length has to be checked first.
    expect(merchant.items.length).toBeGreaterThan(0);
    expect(merchant.items.every((i: any) => typeof i.item?.title === 'string')).toBe(true);
  }
});

test('an unknown request value is refused on both shared paths; the password change still answers', async () => {
  expect(code((await dash('NoSuchThing')).json)).not.toBe(0);
  const review = await web(sb, 'UserRegistration/Review', { Token: token, requestFor: 'Nope' });
  expect(code(review.json)).not.toBe(0);
  // The message about the old password can come only from the password change itself, so it shows
  // that the request was passed on and not caught by the refusal of unknown values.
  const pw = await dash('ChangePassword', { OldPassword: 'wrong', Password: 'x', ConfirmPassword: 'x' });
  expect(pw.json.UserDashboardByRequestForDetailsResult.ErrorDetails.ErrorMessage).toBe('Old password is incorrect.');
});

// The last column is the order's status afterwards. A refused cancel must leave it alone: 7003
// stays '1', and 7101 stays '3' when Emma tries it but turns '6' when its owner James does.
test.each([
  ['a pending order of the caller', '7001', EMMA.accountId, 0, '6'],
  ['a delivered order', '7003', EMMA.accountId, 12, '1'],
  ["another customer's order", '7101', EMMA.accountId, 11, '3'],
  ['the owner of that order', '7101', JAMES.accountId, 0, '6'],
])('cancelling %s', async (_what, orderId, accountId, expected, status) => {
  const r = await dash('ChangeCancelStatusOrderDetails', { OrderId: orderId }, accountId);
  expect(code(r.json)).toBe(expected);
  expect(sb.state.activityOrders.find((o) => o.orderId === orderId)!.status).toBe(status);
});

test('bookings: status filter, and only a waiting booking of the caller can be cancelled', async () => {
  expect(listed(await bookings('1'))).toEqual(['8001:3', '8002:0', '8003:2', '8004:5']);
  expect(listed(await bookings('0', '3'))).toEqual(['8101:3']);
  const cancel = (op: string, slotId: string, Userid = EMMA.userId) => web(sb, op, { Userid, Token: token, slotId });
  // 8002 is a table booking of Emma's that no longer waits (status 0), hence 14. The next two get
  // 13: 8201 is not in her lists, and 8101 is hers but belongs to the other cancel operation.
  expect(code((await cancel('UserRegistration/TableBookingCancel', '8002')).json)).toBe(14);
  expect(code((await cancel('UserRegistration/TableBookingCancel', '8201')).json)).toBe(13);
  expect(code((await cancel('UserRegistration/TableBookingCancel', '8101')).json)).toBe(13); // an appointment
  expect(code((await cancel('UserRegistration/TableBookingCancel', '8001')).json)).toBe(0);
  expect(code((await cancel('UserRegistration/slotBookingCancel', '8101')).json)).toBe(0);
  // 8001 was the one waiting table in her list, so the filter finds nothing once it is cancelled.
  expect(listed(await bookings('1', '3'))).toEqual([]);
  expect(listed(await bookings('0'))).toContain('8101:5');
});

test('a review is stored once and sets the rate', async () => {
  const body = {
    Token: token,
    BusinessId: '2102',
    AccountId: String(EMMA.accountId),
    requestFor: 'PostReview',
    userId: EMMA.userId,
    sectionType: 'info',
    reviewComments: 'Great',
    productRate: '3.27',
    serviceRate: '5',
    orderId: '7002',
  };
  const first = await web(sb, 'UserRegistration/Review', body);
  expect(first.json.ReviewResults.PostReviewResults.Message).toBe('Thank you for your review');
  // The order takes its rate from `productRate`, kept as the text '3.27'; the `serviceRate` of 5
  // has no effect on it.
  expect(sb.state.activityOrders.find((o) => o.orderId === '7002')!.rate).toBe('3.27');
  expect(sb.state.orderReviews).toHaveLength(1);
  // The same body must be sent after the successful review, since it is the stored review that
  // makes this one fail with 16.
  expect(code((await web(sb, 'UserRegistration/Review', body)).json)).toBe(16);
  expect(code((await web(sb, 'UserRegistration/Review', { ...body, orderId: '7007', BusinessId: '2102' })).json)).toBe(
    17,
  );
  expect(
    code(
      (await web(sb, 'UserRegistration/Review', { ...body, orderId: '7001', BusinessId: '2101', productRate: '0.0' }))
        .json,
    ),
  ).toBe(15);
});

test('orders and bookings added by checkout and store bookings are listed first', async () => {
  // The copy keeps the owner of the seed order, so that order has to be one of Emma's for 7500 to
  // show up in her list.
  addActivityOrder(sb.state, { ...seedOrders[0], orderId: '7500', status: '3' });
  addBooking(sb.state, {
    slotId: '8500',
    userId: EMMA.userId,
    kind: 'table',
    retailerId: '9',
    preferredDate: '2027-02-01',
    preferredTime: '18:00',
    guests: '2',
    specialRequest: '',
    status: '3',
  });
  const orders = (await dash('MyOrders')).json.UserDashboardByRequestForDetailsResult.MyOrdersResult;
  expect(orders[0].OrderId).toBe('7500');
  expect(listed(await bookings('1'))[0]).toBe('8500:3');
});
