/**
 * Recent activity: the customer's orders with their lines, cancellation and
 * review, and the table reservations and appointments with their
 * cancellation. Checkout and store bookings add to the same lists
 * (`addActivityOrder`, `addBooking`).
 *
 * The two shared paths are answered by request value: the tables
 * `activityByRequestFor` ("RequestFor" of the dashboard path) and
 * `orderReviewByRequestFor` ("requestFor" of the review path).
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { json, type Handler, type HandlerContext } from '../http';
import type { SeedBooking } from '../seed/bookings';
import type { SeedOrder } from '../seed/orders';
import type { MenuItem, SeedStore } from '../seed/stores';
import { findCustomerByUserId, findStoreByRetailerId, type CustomerRecord, type SandboxState } from '../state';
import { customerByAccount, op, overLimit, TEXT_LIMITS, textField, WEB_ERRORS } from './common';
import { logoUrl, originOf } from './store_entries';

/**
 * One posted review. `productRate` stays as the text that passed `isRating`, while `serviceRate`
 * is '' when the request has none.
 */
export interface OrderReview {
  orderId: string;
  accountId: number;
  businessId: string;
  comments: string;
  productRate: string;
  serviceRate: string;
}

/**
 * This merges three lists into the shared state's type only; the values are assigned by `reset` at
 * the end of the module.
 */
declare module '../state' {
  interface SandboxState {
    activityOrders: SeedOrder[];
    bookings: SeedBooking[];
    orderReviews: OrderReview[];
  }
}

/**
 * A code has its meaning only within its own path: booking requests also use 11 to 15, with other
 * messages.
 */
export const ACTIVITY_ERRORS = {
  orderNotFound: { code: 11, message: 'Order details not found.' },
  orderNotCancellable: {
    code: 12,
    message: 'This order can no longer be cancelled.',
  },
  bookingNotFound: { code: 13, message: 'Booking details not found.' },
  bookingNotCancellable: {
    code: 14,
    message: 'Only a booking waiting for confirmation can be cancelled.',
  },
  badRating: { code: 15, message: 'Please give a rating between 1 and 5.' },
  alreadyReviewed: {
    code: 16,
    message: 'This order has already been reviewed.',
  },
  notReviewable: { code: 17, message: 'A cancelled order cannot be reviewed.' },
  unknownRequest: { code: 18, message: 'Invalid request.' },
} as const;

/** A new order placed at checkout; it is listed first. */
export function addActivityOrder(state: SandboxState, order: SeedOrder): void {
  // The copy separates the stored order from the caller's object. Cancelling and reviewing write
  // to the stored order in place, and those writes must not reach the object passed in.
  state.activityOrders.unshift(structuredClone(order));
}

/** A new reservation or appointment made on a store page; it is listed first. */
export function addBooking(state: SandboxState, booking: SeedBooking): void {
  // `bookingList` filters without sorting, so putting the new entry at the front is what decides
  // its place in the reply.
  state.bookings.unshift(structuredClone(booking));
}

const BY_REQUEST_KEY = 'UserDashboardByRequestForDetailsResult';

/**
 * Rounds to two decimals and hides binary fractions: 0.1 + 0.2 comes back as 0.3.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;
/**
 * Amounts leave as text with two decimals, so 7.5 becomes "7.50".
 */
const money = (n: number): string => round2(n).toFixed(2);

/**
 * Searches the menu's categories in order and the first item with the id wins. An unknown store
 * counts as an empty menu and gives undefined.
 */
function findItem(store: SeedStore | undefined, itemId: number): MenuItem | undefined {
  for (const c of store?.menu ?? []) {
    const item = c.items.find((i) => i.id === itemId);
    if (item) return item;
  }
  return undefined;
}

/** Unit price of a line: the item's price plus its chosen options'. */
function unitPrice(store: SeedStore | undefined, line: SeedOrder['lines'][number]): number {
  const item = findItem(store, line.itemId);
  // An id the item does not have adds 0, and an id listed twice is charged twice. An item at 8.50
  // with options at 1.00 and 0.75 comes to 10.25.
  const specs = line.specIds.reduce((sum, id) => sum + (item?.specs.find((s) => s.id === id)?.listPrice ?? 0), 0);
  return round2((item?.listPrice ?? 0) + specs);
}

/**
 * Works out an order's money from the store's current menu, since the lines hold item and option
 * ids rather than prices. Lines worth 20.00 with delivery 2.50 give a total of 22.50; a discount
 * of 5.00 and a gift card of 10.00 leave 7.50 payable.
 */
function figures(state: SandboxState, order: SeedOrder) {
  const store = findStoreByRetailerId(state, order.retailerId);
  const subTotal = order.lines.reduce((sum, l) => sum + unitPrice(store, l) * l.quantity, 0);
  // The conversion matters because `+` on a text value would join the digits instead of adding
  // them.
  const total = subTotal + Number(order.deliveryRate);
  // Deductions larger than the total stop at zero: 12.00 less 5.00 and 10.00 is 0, not -3.00.
  const payable = Math.max(0, total - Number(order.discount) - Number(order.giftCardAmount));
  return {
    store,
    subTotal: round2(subTotal),
    total: round2(total),
    payable: round2(payable),
  };
}

/** The order's keys shared by the list and the single-order lines. */
function orderHead(ctx: HandlerContext, order: SeedOrder) {
  // `tax` is taken out of the payable amount, not added to it: with 20% already included, 12.00
  // contains 12 * 20 / 120 = 2.00. When the store is not found, its name, logo, type and city go
  // out as empty text.
  const { store, total, payable } = figures(ctx.state, order);
  return {
    OrderId: order.orderId,
    user_id: order.userId,
    businessId: store?.businessId ?? '',
    orderTotal: money(total),
    deliveryRate: order.deliveryRate,
    tax: money((payable * 20) / 120),
    logo: store ? logoUrl(originOf(ctx), store) : '',
    DiscountLtAmount: order.discount,
    isGiftCard_Appied: Number(order.giftCardAmount) > 0 ? '1' : '0',
    GiftCard_amount: order.giftCardAmount,
    PayableVatAmount: money(payable),
    is_order_placed: '1',
    is_order_confirmed_by_rest: order.status === '3' ? '0' : '1',
    special_ins: order.specialIns,
    allergy_ins: order.allergyIns,
    createdDate: order.createdDate,
    isActive: '1',
    orderType: order.orderType,
    tradingname: store?.tradingName ?? '',
    Placedatetime: order.createdDate,
    RetailerType: store?.type ?? '',
    tableid: order.tableId,
    storeid: order.storeId,
    description: '',
    place: store?.city ?? '',
    status: order.status,
    payment_status: order.paymentStatus,
    isVisitOrder: order.visit ? '1' : '0',
    Visit_isReward: order.visit?.isReward ?? '0',
    Visit_Type: order.visit?.type ?? '',
    Visit_Discount_Value: order.visit?.discountValue ?? '0.00',
    Visit_Product_Details: order.visit?.productDetails ?? '',
  };
}

function orderEntry(ctx: HandlerContext, order: SeedOrder): Record<string, unknown> {
  const head = orderHead(ctx, order);
  // `reviewId` depends on a stored review, but `review_status` depends on the order's own `rate`.
  // A seeded order that already has a rate therefore shows as reviewed with an empty `reviewId`.
  const review = ctx.state.orderReviews.find((r) => r.orderId === order.orderId);
  return {
    ...head,
    reviewComments: order.reviewComments,
    rate: order.rate,
    reviewId: review ? `R${order.orderId}` : '',
    review_status: order.rate === '' ? '0' : '1',
  };
}

function ownOrder(ctx: HandlerContext, customer: CustomerRecord): SeedOrder | undefined {
  const id = textField(ctx, 'OrderId');
  // Another customer's order looks the same as a missing one. The result is the stored object
  // itself, so a status written to it by `cancelOrder` lasts.
  return ctx.state.activityOrders.find((o) => o.orderId === id && o.accountId === customer.accountId);
}

// -- orders ("RequestFor" values) ---------------------------------------------------

const myOrders = op(BY_REQUEST_KEY, (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  // Filtering keeps the stored order, newest checkout first. A customer without orders gets an
  // empty list, not an error.
  const orders = ctx.state.activityOrders.filter((o) => o.accountId === customer.accountId);
  return json(
    envelope(
      BY_REQUEST_KEY,
      'MyOrdersResult',
      orders.map((o) => orderEntry(ctx, o)),
    ),
  );
});

/** Only a pending order ("3") of the caller can be cancelled; it becomes "6". */
const cancelOrder = op(BY_REQUEST_KEY, (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const order = ownOrder(ctx, customer);
  if (!order) return fail(ACTIVITY_ERRORS.orderNotFound);
  if (order.status !== '3') return fail(ACTIVITY_ERRORS.orderNotCancellable);
  // Changes the stored order in place. A second cancellation is then refused by the check above,
  // and `postReview` turns the order down as well.
  order.status = '6';
  return json(
    envelope(BY_REQUEST_KEY, 'ChangeCancelStatusOrderDetailsResult', {
      Status: 'Order cancelled successfully',
    }),
  );
});

/**
 * Answers with one row per order line. The order-wide amounts, such as `orderTotal` and `tax`, are
 * repeated on every row, so they must not be added up across rows.
 */
const singleOrder = op(BY_REQUEST_KEY, (ctx, fail) => {
  const customer = customerByAccount(ctx, 'AccountId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const order = ownOrder(ctx, customer);
  if (!order) return fail(ACTIVITY_ERRORS.orderNotFound);
  const head = orderHead(ctx, order);
  // `orderHead` uses the store but does not return it, so it is looked up again to name and price
  // the lines.
  const store = findStoreByRetailerId(ctx.state, order.retailerId);
  // Row ids come from the position in the order: the second line of order "1001" is "1001-2". An
  // item no longer on the menu keeps its row, with an empty name and a price of 0.00.
  const lines = order.lines.map((l, i) => {
    const item = findItem(store, l.itemId);
    const unit = unitPrice(store, l);
    return {
      OrderDetailsId: `${order.orderId}-${i + 1}`,
      tradingname: head.tradingname,
      item_id: String(l.itemId),
      item_name: item?.title ?? '',
      quantity: String(l.quantity),
      single_quantity_price: money(unit),
      item_total_price: money(unit * l.quantity),
      order_id: order.orderId,
      DiscountLtAmount: head.DiscountLtAmount,
      isGiftCard_Appied: head.isGiftCard_Appied,
      GiftCard_amount: head.GiftCard_amount,
      PayableVatAmount: head.PayableVatAmount,
      OrderId: order.orderId,
      user_id: order.userId,
      businessId: head.businessId,
      place: head.place,
      orderTotal: head.orderTotal,
      status: order.status,
      size_id: '',
      sizeName: '',
      logo: head.logo,
      deliveryRate: head.deliveryRate,
      tax: head.tax,
      createdDate: order.createdDate,
      isActive: '1',
      Placedatetime: order.createdDate,
      is_order_placed: '1',
      is_order_confirmed_by_rest: head.is_order_confirmed_by_rest,
      special_ins: order.specialIns,
      allergy_ins: order.allergyIns,
      OrderedPlace: head.place,
      OA_Id: '',
      orderType: order.orderType,
      tableid: order.tableId,
      description: '',
      storeid: order.storeId,
      payment_status: order.paymentStatus,
      isVisitOrder: head.isVisitOrder,
      Visit_isReward: head.Visit_isReward,
      Visit_Type: head.Visit_Type,
      Visit_Discount_Value: head.Visit_Discount_Value,
      Visit_Product_Details: head.Visit_Product_Details,
    };
  });
  return json(envelope(BY_REQUEST_KEY, 'SingleOrderDetailsResult', lines));
});

/** Handlers of "UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor" owned here, by "RequestFor". */
export const activityByRequestFor: Readonly<Record<string, Handler>> = {
  MyOrders: myOrders,
  ChangeCancelStatusOrderDetails: cancelOrder,
  SingleOrderDetails: singleOrder,
};

// -- order review ("requestFor" values) ----------------------------------------------

const REVIEW_KEY = 'ReviewResults';

/** A rating given as decimal text, above 0 and at most 5. */
function isRating(text: string | undefined): boolean {
  // The pattern runs first because `Number` alone would also accept forms such as "1e0" or " 4 ".
  // "4.5" and "0.5" pass; "0", "5.1" and "4." do not.
  return text !== undefined && /^\d+(\.\d+)?$/.test(text) && Number(text) > 0 && Number(text) <= 5;
}

const postReview = op(REVIEW_KEY, (ctx, fail) => {
  const long = overLimit(ctx, [['reviewComments', 'A review', TEXT_LIMITS.review]]);
  if (long) return fail(long);
  const customer = customerByAccount(ctx, 'AccountId');
  // The account id and the user id must belong to the same customer; a mismatch is answered like
  // an unknown user.
  if (!customer || customer.userId !== textField(ctx, 'userId')) return fail(WEB_ERRORS.userNotFound);
  const id = textField(ctx, 'orderId');
  // `ownOrder` does not fit here because this path spells the field "orderId", not "OrderId".
  const order = ctx.state.activityOrders.find((o) => o.orderId === id && o.accountId === customer.accountId);
  const store = order && findStoreByRetailerId(ctx.state, order.retailerId);
  // A `BusinessId` that is not the order's store gets the same answer as a missing order.
  if (!order || !store || store.businessId !== textField(ctx, 'BusinessId')) return fail(ACTIVITY_ERRORS.orderNotFound);
  const rate = textField(ctx, 'productRate');
  if (!isRating(rate)) return fail(ACTIVITY_ERRORS.badRating);
  if (order.status === '6') return fail(ACTIVITY_ERRORS.notReviewable);
  // An empty `rate` is the mark of an order not yet reviewed, which also covers seeded orders that
  // have no entry in `orderReviews`.
  if (order.rate !== '') return fail(ACTIVITY_ERRORS.alreadyReviewed);
  const comments = typeof ctx.fields.reviewComments === 'string' ? ctx.fields.reviewComments : '';
  // `isRating` returns a plain boolean, so the compiler does not narrow `rate`; the `!` relies on
  // the check above having refused undefined.
  ctx.state.orderReviews.push({
    orderId: order.orderId,
    accountId: customer.accountId,
    businessId: store.businessId,
    comments,
    productRate: rate!,
    serviceRate: textField(ctx, 'serviceRate') ?? '',
  });
  // Copies the review onto the order: the order list reads it from there, and the non-empty `rate`
  // blocks a second review.
  order.rate = rate!;
  order.reviewComments = comments;
  // The balance is counted after the push, so it includes this review: the first gives 10, the
  // third 30.
  return json(
    envelope(REVIEW_KEY, 'PostReviewResults', {
      Message: 'Thank you for your review',
      ResponseTokens: {
        ReviewTokens: 10,
        Currentbalance: 10 * ctx.state.orderReviews.filter((r) => r.accountId === customer.accountId).length,
      },
    }),
  );
});

/** Handlers of "UserRegistration/Review" owned here, by "requestFor". */
export const orderReviewByRequestFor: Readonly<Record<string, Handler>> = {
  PostReview: postReview,
};

// -- reservations and appointments ---------------------------------------------------

function bookingEntry(state: SandboxState, b: SeedBooking): Record<string, unknown> {
  // The date is sent as midnight text, "2030-05-04T00:00:00", with the time of day in its own
  // field. An unknown customer or store leaves the name empty.
  const customer = findCustomerByUserId(state, b.userId);
  return {
    slotid: b.slotId,
    Userid: b.userId,
    userName: customer?.name ?? '',
    tradingname: findStoreByRetailerId(state, b.retailerId)?.tradingName ?? '',
    PreferredDate: `${b.preferredDate}T00:00:00`,
    PreferredTime: b.preferredTime,
    NoOfGuest: b.guests,
    SpecialRequest: b.specialRequest,
    status: b.status,
  };
}

/**
 * Used as both the outer key and the result key of the reply.
 */
const BOOKINGS_KEY = 'TableBookingResults';

/** "requestfor" "1" reservations, "0" appointments; "Status" "all" or one status code. */
const bookingList = op(BOOKINGS_KEY, (ctx, fail) => {
  const userId = textField(ctx, 'Userid');
  // Bookings are matched by user id, whereas orders are matched by account id.
  if (userId === undefined || !findCustomerByUserId(ctx.state, userId)) return fail(WEB_ERRORS.userNotFound);
  const requestFor = ctx.fields.requestfor;
  const status = textField(ctx, 'Status');
  // A missing `Status` is refused rather than read as "all". A code that no booking has simply
  // gives an empty list.
  if ((requestFor !== '1' && requestFor !== '0') || status === undefined) return fail(WEB_ERRORS.missingFields);
  const kind = requestFor === '1' ? 'table' : 'appointment';
  const list = ctx.state.bookings.filter(
    (b) => b.userId === userId && b.kind === kind && (status === 'all' || b.status === status),
  );
  return json(
    envelope(
      BOOKINGS_KEY,
      BOOKINGS_KEY,
      list.map((b) => bookingEntry(ctx.state, b)),
    ),
  );
});

/** Only a booking of the caller that waits for confirmation ("3") can be cancelled; it becomes "5". */
function bookingCancel(topKey: string, kind: SeedBooking['kind'], message: string): Handler {
  // Both cancel paths share this handler; the key, kind and message are fixed when the `activity`
  // table is built.
  return op(topKey, (ctx, fail) => {
    const userId = textField(ctx, 'Userid');
    if (userId === undefined || !findCustomerByUserId(ctx.state, userId)) return fail(WEB_ERRORS.userNotFound);
    const slotId = textField(ctx, 'slotId');
    // The kind is part of the match, so an appointment's `slotId` sent to the reservation path is
    // not found.
    const booking = ctx.state.bookings.find((b) => b.slotId === slotId && b.userId === userId && b.kind === kind);
    if (!booking) return fail(ACTIVITY_ERRORS.bookingNotFound);
    if (booking.status !== '3') return fail(ACTIVITY_ERRORS.bookingNotCancellable);
    // Writes to the stored booking, so `bookingList` shows "5" from now on and a repeated
    // cancellation is refused.
    booking.status = '5';
    return json(envelope(topKey, topKey, { Message: message }));
  });
}

/**
 * Paths under `byRequest` are shared with other modules and go through `buildSharedHandlers`,
 * which throws if a shared path is listed under `web` or two areas claim one value.
 */
export const activity: Area = {
  name: 'activity',
  byRequest: {
    'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor': activityByRequestFor,
    'UserRegistration/Review': orderReviewByRequestFor,
  },
  web: {
    'UserRegistration/TableBookingDetail': bookingList,
    'UserRegistration/TableBookingCancel': bookingCancel(
      'TableBookingCancelResults',
      'table',
      'Reservation cancelled successfully',
    ),
    'UserRegistration/slotBookingCancel': bookingCancel(
      'slotBookingCancelResults',
      'appointment',
      'Appointment cancelled successfully',
    ),
  },
  reset: (state, seed) => {
    // The handlers change orders and bookings in place, so the state needs deep copies. Without
    // them a cancellation would alter the seed and survive the next reset.
    state.activityOrders = structuredClone([...seed.orders]);
    state.bookings = structuredClone([...seed.bookings]);
    state.orderReviews = [];
  },
};
