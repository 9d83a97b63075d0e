/*
 * Drives the recent-activity controller against a sandbox service and compares three views of each
 * operation: the requests sent, the sandbox's own records and what the controller holds for the
 * screen. Tests sign in first, because the request bodies take their ids from the loaded user
 * details. They then script a delay, a failure or an altered reply for a route and run the
 * operation. Most of the weight lies on what survives: held lists after a failed load, a
 * cancellation whose reload fails, and replies that arrive after a newer request or a logout.
 */
import { EMMA } from '../../sandbox/seed/customers';
import { config } from '../config';
import { platformToast } from '../platform/toast_channel';
import { newApiService } from '../service/api_service';
import { mistypedPayload, nullPayload } from '../testing/bad_payloads';
import { eventually, fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { GlobalService } from './globalService';
import {
  appointmentListBody,
  bookingCancelBody,
  orderCancelBody,
  orderListBody,
  RecentActivityController,
  reservationListBody,
  reviewBody,
  singleOrderBody,
} from './recentActivity_controller';
import { readController, resetUserBoundState } from './registry';

const toast = platformToast as jest.Mock;
/**
 * Keeps the message alone; the other arguments of a toast are left out of the comparisons.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

const sb = sandboxForTests();
/**
 * The order list, the order cancellation and the single-order details share this route and differ
 * only in RequestFor. A script key ending in "#" and such a value aims at that one kind of
 * request.
 */
const DASH = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';

/**
 * Loads the user details into GlobalService before handing out the controller. Without that step
 * the body builders would fall back to empty texts for AccountId and Userid.
 */
async function signInEmma(): Promise<RecentActivityController> {
  await signIn(true);
  const raw = await newApiService().getUserDetails({
    Token: config.appToken,
    AccountId: String(EMMA.accountId),
  });
  readController(GlobalService).setUserDetails(raw);
  return readController(RecentActivityController);
}

const bodiesOf = (key: string) =>
  sb.current.requests.filter((r) => r.key === key).map((r) => r.body as Record<string, string>);
const dashFor = (value: string) => bodiesOf(DASH).filter((b) => b.RequestFor === value);
/**
 * Reads the sandbox's own record, which shows what the service did; statusOf below reads the
 * controller's list, which shows what the customer sees. A cancellation has to be checked on both
 * sides.
 */
const order = (id: string) => sb.current.state.activityOrders.find((o) => o.orderId === id)!;
const booking = (id: string) => sb.current.state.bookings.find((b) => b.slotId === id)!;
const statusOf = (c: RecentActivityController, id: string) => c.orders.find((o) => o.OrderId === id)?.status;

beforeEach(() => toast.mockClear());

test('request bodies carry their keys in order, as texts', async () => {
  await signInEmma();
  // Turned into pairs because toEqual ignores key order in objects but not in arrays.
  const entries = (b: Record<string, string>) => Object.entries(b);
  const t = config.appToken;
  expect(entries(orderListBody())).toEqual([
    ['Token', t],
    ['AccountId', '50231'],
    ['RequestFor', 'MyOrders'],
  ]);
  expect(entries(orderCancelBody('7001'))).toEqual([
    ['AccountId', '50231'],
    ['Token', t],
    ['RequestFor', 'ChangeCancelStatusOrderDetails'],
    ['OrderId', '7001'],
  ]);
  expect(entries(reservationListBody('3'))).toEqual([
    ['Token', t],
    ['Userid', '1024'],
    ['Status', '3'],
    ['requestfor', '1'],
  ]);
  expect(entries(appointmentListBody())).toEqual([
    ['Token', t],
    ['Userid', '1024'],
    ['Status', 'all'],
    ['requestfor', '0'],
  ]);
  expect(entries(bookingCancelBody('8001'))).toEqual([
    ['Userid', '1024'],
    ['Token', t],
    ['slotId', '8001'],
  ]);
  expect(entries(singleOrderBody('7001'))).toEqual([
    ['AccountId', '50231'],
    ['Token', t],
    ['RequestFor', 'SingleOrderDetails'],
    ['OrderId', '7001'],
  ]);
  const review = reviewBody({ OrderId: '7001', businessId: '2101' }, '  Lovely  ', 4);
  expect(Object.keys(review)).toEqual([
    'Token',
    'BusinessId',
    'AccountId',
    'requestFor',
    'userId',
    'sectionType',
    'reviewComments',
    'productRate',
    'serviceRate',
    'orderId',
  ]);
  // The comment loses its outer spaces, a whole rating of 4 gains a decimal to become "4.0", and
  // serviceRate is a fixed "5" whatever the customer chose.
  expect(review).toMatchObject({
    reviewComments: 'Lovely',
    productRate: '4.0',
    serviceRate: '5',
    BusinessId: '2101',
  });
  // An order without ids is accepted, its missing fields becoming empty texts, and a rating with
  // two decimals is not rounded to one.
  expect(reviewBody({}, 'x', 3.27).productRate).toBe('3.27');
});

describe('orders', () => {
  test('the list, a cancel that reloads it once, and a refused cancel that keeps it', async () => {
    const c = await signInEmma();
    await c.getOrders(orderListBody());
    expect(c.orders.map((o) => o.OrderId)).toEqual(['7001', '7002', '7003', '7004', '7005', '7006', '7007']);
    expect(c.isOrdersLoading).toBe(false);

    await c.cancelOnlineOrder(fakeNavigator(), orderCancelBody('7001'));
    expect(order('7001').status).toBe('6');
    expect(statusOf(c, '7001')).toBe('6');
    // One list request comes from the explicit load and one from the reload after the
    // cancellation.
    expect(dashFor('MyOrders')).toHaveLength(2);

    await c.cancelOnlineOrder(fakeNavigator(), orderCancelBody('7003'));
    expect(toasts()).toEqual(['This order can no longer be cancelled.']);
    // Still two: a refused cancellation returns before the reload, so the held list is neither
    // changed nor fetched again.
    expect(dashFor('MyOrders')).toHaveLength(2);
    expect(statusOf(c, '7003')).toBe('1');
    expect(c.isOrdersLoading).toBe(false);
  });

  test("another customer's order is refused and keeps its status", async () => {
    const c = await signInEmma();
    // No list is loaded here, so the refusal has to come from the service and not from a lookup in
    // the held orders. The navigator may be undefined because the cancellation does not use it.
    await c.cancelOnlineOrder(undefined, orderCancelBody('7101'));
    expect(toasts()).toEqual(['Order details not found.']);
    expect(order('7101').status).toBe('3');
  });

  test('a double tap on cancel sends one request', async () => {
    const c = await signInEmma();
    // The delay keeps the first cancellation on its way while the second is tried. Its key,
    // "order:7002", enters the controller's set before anything is awaited, so the second call
    // finds it and returns without a request or a message.
    sb.current.script(DASH, { delayMs: 200 });
    await Promise.all([
      c.cancelOnlineOrder(undefined, orderCancelBody('7002')),
      c.cancelOnlineOrder(undefined, orderCancelBody('7002')),
    ]);
    expect(dashFor('ChangeCancelStatusOrderDetails')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  // The three rows fail at different stages: no reply, a reply that cannot be parsed, and a
  // readable reply carrying a non-zero error code. The order list treats them alike as long as it
  // already holds something.
  test.each([
    ['a dropped connection', { drop: true }],
    ['an unreadable reply', { body: '<html>oops</html>' }],
    [
      'a refusal',
      {
        body: {
          UserDashboardByRequestForDetailsResult: {
            ErrorDetails: {
              ErrorCode: 4,
              ErrorMessage: 'User details not found.',
            },
          },
        },
      },
    ],
  ])('%s keeps the list held, shows a toast and clears the flag', async (_what, opts) => {
    const c = await signInEmma();
    await c.getOrders(orderListBody());
    sb.current.script(DASH, opts);
    await c.getOrders(orderListBody());
    expect(c.orders).toHaveLength(7);
    expect(c.isOrdersLoading).toBe(false);
    expect(toasts()).toHaveLength(1);
    // Even the refusal leaves this false, because it is raised only when no list was held before
    // the load.
    expect(c.emptyAfterRefusal[0]).toBe(false);
  });

  test('a refused first load leaves the tab empty-handed, not blank', async () => {
    const c = await signInEmma();
    sb.current.script(DASH, {
      body: {
        UserDashboardByRequestForDetailsResult: {
          ErrorDetails: { ErrorCode: 9, ErrorMessage: 'No orders' },
        },
      },
    });
    await c.getOrders(orderListBody());
    // The list stays undefined instead of becoming an empty reply; the separate flag is what lets
    // the tab say it has nothing.
    expect(c.myOnlineOrders).toBeUndefined();
    expect(c.emptyAfterRefusal[0]).toBe(true);
    expect(toasts()).toEqual(['No orders']);
  });

  test('an unknown request value is refused by the service', async () => {
    await signInEmma();
    // Calls the service past the controller, whose body builders cannot produce this value, and
    // decodes the raw bytes itself.
    const raw = await newApiService().getDashBoardDetailsByRequest({
      Token: config.appToken,
      AccountId: '50231',
      RequestFor: 'Nope',
    });
    const reply = JSON.parse(new TextDecoder().decode(raw.bytes));
    expect(reply.UserDashboardByRequestForDetailsResult.ErrorDetails.ErrorCode).not.toBe(0);
  });
});

describe('reservations and appointments', () => {
  test('a reservation cancel, then the list of those still waiting; the chip lists all again', async () => {
    const c = await signInEmma();
    c.changeTabIndex(1);
    // changeTabIndex starts the load without returning its promise, so the test has to poll for
    // the result.
    await eventually(() => expect(c.reservations).toHaveLength(4));
    await c.cancelTableBooking(undefined, bookingCancelBody('8001'));
    expect(booking('8001').status).toBe('5');
    const lists = bodiesOf('UserRegistration/TableBookingDetail');
    expect(lists.map((b) => b.Status)).toEqual(['all', '3']);
    // Taking 8001 out of the four held reservations would leave three. Zero therefore proves that
    // the reply to the "3" request replaced the list.
    expect(c.reservations).toHaveLength(0);
    expect(c.isReservationsLoading).toBe(false);
    // Selecting the tab already shown still reloads it, this time with "all", which brings the
    // cancelled reservation back with its new status.
    c.changeTabIndex(1);
    await eventually(() => expect(c.reservations.find((b) => b.slotid === '8001')?.status).toBe('5'));
  });

  test('a refused reservation or appointment cancel shows the message and does not reload', async () => {
    const c = await signInEmma();
    await c.cancelTableBooking(undefined, bookingCancelBody('8002'));
    await c.cancelMyAppointment(undefined, bookingCancelBody('8102'));
    expect(toasts()).toEqual([
      'Only a booking waiting for confirmation can be cancelled.',
      'Only a booking waiting for confirmation can be cancelled.',
    ]);
    // Both kinds of booking load their lists through this route, so an empty result rules out a
    // reload for either.
    expect(bodiesOf('UserRegistration/TableBookingDetail')).toHaveLength(0);
    expect([c.isReservationsLoading, c.isAppointmentsLoading]).toEqual([false, false]);
  });

  test('an appointment cancel reloads the appointments; a double tap sends one', async () => {
    const c = await signInEmma();
    sb.current.script('UserRegistration/slotBookingCancel', { delayMs: 200 });
    await Promise.all([
      c.cancelMyAppointment(undefined, bookingCancelBody('8101')),
      c.cancelMyAppointment(undefined, bookingCancelBody('8101')),
    ]);
    expect(bodiesOf('UserRegistration/slotBookingCancel')).toHaveLength(1);
    expect(booking('8101').status).toBe('5');
    // No appointments were loaded before the cancellation, so there was no held card to mark: this
    // status comes from the reload.
    expect(c.appointments.find((b) => b.slotid === '8101')?.status).toBe('5');
    expect(bodiesOf('UserRegistration/TableBookingDetail').map((b) => [b.Status, b.requestfor])).toEqual([
      ['all', '0'],
    ]);
  });

  // Appointments differ from the other two lists here: a service error code is swallowed, while a
  // transport failure or an unreadable reply still shows a toast.
  test('an appointment list answered with an error code keeps the list held, silently', async () => {
    const c = await signInEmma();
    await c.getMyAppointment(appointmentListBody());
    sb.current.script('UserRegistration/TableBookingDetail', {
      body: {
        TableBookingResults: {
          ErrorDetails: { ErrorCode: 3, ErrorMessage: 'x' },
        },
      },
    });
    await c.getMyAppointment(appointmentListBody());
    expect(c.appointments).toHaveLength(4);
    expect(toasts()).toEqual([]);
  });
});

describe('a cancellation the service took, then a reload that fails', () => {
  // In each case the service has already recorded the cancellation but the reload cannot report
  // it, so the new status has to come from the controller's own change to the held list.
  const FAILED_RELOADS: [string, object][] = [
    ['500 with HTML', { status: 500, body: '<html><body>500</body></html>', contentType: 'text/html' }],
    ['not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }],
    ['an empty body', { status: 200, body: '' }],
    ['a dropped connection', { drop: true }],
  ];

  test.each(FAILED_RELOADS)('the order shows cancelled after %s, with the failure said', async (_n, reload) => {
    const c = await signInEmma();
    await c.getOrders(orderListBody());
    expect(statusOf(c, '7001')).toBe('3');
    // Limited to the list request, because the cancellation uses the same route and must still get
    // its normal reply.
    sb.current.script(`${DASH}#MyOrders`, reload);
    await c.cancelOnlineOrder(fakeNavigator(), orderCancelBody('7001'));
    expect(order('7001').status).toBe('6');
    expect(statusOf(c, '7001')).toBe('6');
    expect(c.orders).toHaveLength(7);
    // The single toast belongs to the reload. The cancellation itself succeeded, so it adds no
    // message of its own.
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toBe('');
    expect(c.isOrdersLoading).toBe(false);
  });

  test.each(FAILED_RELOADS)('the reservation leaves the waiting list after %s', async (_n, reload) => {
    const c = await signInEmma();
    await c.getTableBooingDetails(reservationListBody());
    expect(c.reservations.some((b) => b.slotid === '8001')).toBe(true);
    sb.current.script('UserRegistration/TableBookingDetail', reload);
    await c.cancelTableBooking(undefined, bookingCancelBody('8001'));
    expect(booking('8001').status).toBe('5');
    expect(c.reservations.some((b) => b.slotid === '8001')).toBe(false);
    // Three of the four remain because only the cancelled one is filtered out. A reload that had
    // worked would have narrowed the list to those still waiting.
    expect(c.reservations).toHaveLength(3);
    expect(toasts()).toHaveLength(1);
    expect(c.isReservationsLoading).toBe(false);
  });

  test.each(FAILED_RELOADS)('the appointment shows cancelled after %s', async (_n, reload) => {
    const c = await signInEmma();
    await c.getMyAppointment(appointmentListBody());
    sb.current.script('UserRegistration/TableBookingDetail', reload);
    await c.cancelMyAppointment(undefined, bookingCancelBody('8101'));
    expect(booking('8101').status).toBe('5');
    expect(c.appointments.find((b) => b.slotid === '8101')?.status).toBe('5');
    expect(toasts()).toHaveLength(1);
    expect(c.isAppointmentsLoading).toBe(false);
  });
});

// The success code alone decides that a cancellation was taken. The card to mark is found by the
// id in the request body, so nothing else in the reply is needed.
describe('a cancellation answered with its success code and nothing else readable', () => {
  test.each([
    ['a null payload', nullPayload],
    ['a mistyped payload', mistypedPayload],
  ])('with %s is taken: the cards show it cancelled and the lists reload', async (_n, reshape) => {
    const c = await signInEmma();
    await c.getOrders(orderListBody());
    await c.getMyAppointment(appointmentListBody());
    sb.current.script(`${DASH}#ChangeCancelStatusOrderDetails`, { reshape });
    sb.current.script('UserRegistration/slotBookingCancel', { reshape });
    await c.cancelOnlineOrder(fakeNavigator(), orderCancelBody('7001'));
    await c.cancelMyAppointment(undefined, bookingCancelBody('8101'));
    expect(statusOf(c, '7001')).toBe('6');
    expect(c.appointments.find((b) => b.slotid === '8101')?.status).toBe('5');
    expect(dashFor('MyOrders')).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });
});

describe('order details', () => {
  test('both loads, in either order, give this order its figures and its own lines', async () => {
    const c = await signInEmma();
    // The merchant answers first.
    sb.current.script(DASH, { delayMs: 150 });
    // Each load has its own counter, so neither makes the other stale. The later web service reply
    // sets only its own details and the subtotal, leaving the merchant's lines in place.
    await Promise.all([c.getActivityDetails(singleOrderBody('7001')), c.getOrderDetailsNew('7001')]);
    expect(c.orderDetailsNewOrderId).toBe('7001');
    expect(c.orderDetailsNew?.items.map((i) => [i.item?.title, i.quantity])).toEqual([
      ['Margherita', 2],
      ['Garlic bread', 1],
    ]);
    // The web service answers first: its sum is replaced by the merchant's.
    sb.current.script('getOrderDetailsNew', { delayMs: 150 });
    await Promise.all([c.getActivityDetails(singleOrderBody('7002')), c.getOrderDetailsNew('7002')]);
    expect(c.orderDetailsNewOrderId).toBe('7002');
    const lines = c.orderDetailsNew!.items;
    // Compared loosely because sums of decimal prices can carry a rounding error; a line without a
    // listPrice counts as 0.
    expect(c.subTotal).toBeCloseTo(lines.reduce((s, i) => s + (i.listPrice ?? 0), 0));
    expect(c.isDetailsLoading).toBe(false);
  });

  test('a slow reply for the order opened before is dropped', async () => {
    const c = await signInEmma();
    sb.current.script('getOrderDetailsNew', { delayMs: 300 });
    const first = c.getOrderDetailsNew('7001');
    // Waits until the first request has reached the sandbox, so that the two orders are asked for
    // in a known sequence.
    await eventually(() => expect(sb.current.requests.filter((r) => r.key === 'getOrderDetailsNew')).toHaveLength(1));
    await c.getOrderDetailsNew('7002');
    // The older reply must have arrived before the checks, or they would pass without it ever
    // having had a chance to overwrite 7002.
    await first;
    expect(c.orderDetailsNewOrderId).toBe('7002');
    expect(c.orderDetailsNew?.items[0].item?.title).toBe('Flat white');
    // Only the latest request may clear this. If the older one could, it might remove the spinner
    // of an order still loading.
    expect(c.linesLoadingFor).toBeUndefined();
  });
});

describe('review', () => {
  test('four stars post "4.0", the order is marked by its id and the screen closes', async () => {
    const c = await signInEmma();
    await c.getOrders(orderListBody());
    const nav = fakeNavigator();
    const target = c.orders.find((o) => o.OrderId === '7002')!;
    c.reviewCommentController.text = 'Great coffee';
    c.changeRating(4);
    // The second call is turned away by isReviewLoading, so one request, one toast and one pop are
    // expected from two taps.
    await Promise.all([
      c.sendReview(nav, reviewBody(target, c.reviewCommentController.text, 4), '7002', 4),
      c.sendReview(nav, reviewBody(target, c.reviewCommentController.text, 4), '7002', 4),
    ]);
    expect(bodiesOf('UserRegistration/Review')).toHaveLength(1);
    expect(bodiesOf('UserRegistration/Review')[0]).toMatchObject({
      productRate: '4.0',
      orderId: '7002',
      BusinessId: '2102',
    });
    expect(order('7002').rate).toBe('4.0');
    // This is the object taken from the held list before posting: the rating is written into it
    // directly, with no reload of the orders.
    expect(target.rate).toBe('4.0');
    expect(toasts()).toEqual(['Thank you for your review']);
    expect([c.reviewRating, c.reviewCommentController.text, c.isReviewLoading]).toEqual([0, '', false]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  test('a refused review keeps the comment, the stars and the screen', async () => {
    const c = await signInEmma();
    await c.getOrders(orderListBody());
    const nav = fakeNavigator();
    const rated = c.orders.find((o) => o.OrderId === '7003')!;
    c.reviewCommentController.text = 'Again';
    c.changeRating(3.5);
    await c.sendReview(nav, reviewBody(rated, 'Again', 3.5), '7003', 3.5);
    expect(toasts()).toEqual(['This order has already been reviewed.']);
    // The draft is cleared only after a successful reply, so the customer can correct or resend
    // it.
    expect([c.reviewRating, c.reviewCommentController.text]).toEqual([3.5, 'Again']);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

test('a logout forgets the lists and the unsent review and drops a reply on its way', async () => {
  const c = await signInEmma();
  await c.getOrders(orderListBody());
  // Besides selecting the tab, this starts an appointment load that nobody awaits, so the logout
  // may overtake that reply as well.
  c.changeTabIndex(2);
  c.reviewCommentController.text = 'half written';
  sb.current.script(DASH, { delayMs: 200 });
  const late = c.getOrders(orderListBody());
  // Ends the session while the order list is delayed. The load's live check then fails, and its
  // reply is discarded instead of refilling the cleared list.
  resetUserBoundState();
  await late;
  expect([c.myOnlineOrders, c.appointmentDetails, c.selectedTabIndex, c.reviewCommentController.text]).toEqual([
    undefined,
    undefined,
    0,
    '',
  ]);
  // The reset lowers the flag itself, because an operation whose session has ended no longer
  // touches it.
  expect(c.isOrdersLoading).toBe(false);
});
