/**
 * Table reservations and appointments ("Local/requestSlot") and call-back
 * requests ("UserRegistration/requestSlot"), kept per customer and store for
 * the activity tab. A moment that has passed is refused with a message, and
 * so is a reservation on a day the store is closed.
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { json, type HandlerContext, type Reply } from '../http';
import type { SeedBooking } from '../seed/bookings';
import { storeDetailsOf } from '../seed/store_details';
import { nextId, type CustomerRecord, type SandboxState } from '../state';
import { addBooking } from './activity';
import { failUnder, hasAppToken, overLimit, TEXT_LIMITS, textField, WEB_ERRORS, type ServiceError } from './common';

export type BookingKind = 'table' | 'appointment' | 'callback';

export interface BookingRecord {
  /** The booking's id ("slotid"). */
  slotId: string;
  kind: BookingKind;
  userId: string;
  accountId: number;
  businessId: string;
  /** "yyyy-MM-dd" as sent. */
  preferredDate: string;
  /** As sent: "9:5:00" for bookings, "15:30:00" for call-backs. */
  preferredTime: string;
  /** "3": waiting for the store's confirmation. */
  status: string;
  noOfGuest?: string;
  specialRequest?: string;
  fullName?: string;
  mobile?: string;
  email?: string;
  comment?: string;
  /** ISO 8601, when the request came. */
  createdAt: string;
}

declare module '../state' {
  interface SandboxState {
    /** Reservations, appointments and call-backs asked for on store pages. */
    storeRequests: BookingRecord[];
  }
}

export const BOOKING_ERRORS = {
  unknownRequest: { code: 11, message: 'Unknown request.' },
  storeNotFound: { code: 12, message: 'Store not found.' },
  badMoment: { code: 13, message: 'Please send a valid date and time.' },
  pastMoment: {
    code: 14,
    message: 'The chosen time has already passed. Please choose a later time.',
  },
  badGuests: { code: 15, message: 'Please choose the number of guests.' },
} as const;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export function closedMessage(weekday: number): string {
  return `The store is closed on ${WEEKDAYS[weekday]}. Please choose another day.`;
}

/** Weekdays (0 Sunday ... 6 Saturday) whose opening hours are "Closed". */
export function closedWeekdaysOf(state: SandboxState, businessId: string): number[] {
  const store = state.stores.find((s) => s.businessId === businessId);
  if (!store) return [];
  let week: Record<string, unknown>;
  try {
    week = JSON.parse(storeDetailsOf(store.retailerId, store.type === '1').timings) as Record<string, unknown>;
  } catch {
    return [];
  }
  return WEEKDAYS.flatMap((day, i) => (week[day] === 'Closed' ? [i] : []));
}

/** "yyyy-MM-dd" and "H:m:ss" (one or two digits each) as a local moment; undefined when malformed. */
export function readMoment(date: string | undefined, time: string | undefined): Date | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  const t = /^(\d{1,2}):(\d{1,2}):(\d{2})$/.exec(time ?? '');
  if (!d || !t) return undefined;
  const [y, mo, da, h, mi, s] = [d[1], d[2], d[3], t[1], t[2], t[3]].map(Number);
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const at = new Date(y, mo - 1, da, h, mi, s);
  return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === da ? at : undefined;
}

function customerOf(ctx: HandlerContext): CustomerRecord | undefined {
  const accountId = textField(ctx, 'AccountId');
  const userId = textField(ctx, 'userId');
  return ctx.state.customers.find((c) => String(c.accountId) === accountId && c.userId === userId);
}

/**
 * The checks every request shares; a refusal, or the customer and the
 * moment. A reservation must fall on a day the store opens; a call back,
 * being a phone call, may be on any day.
 */
function judge(
  ctx: HandlerContext,
  topKey: string,
  mustBeOpen = true,
):
  | { fail: Reply }
  | {
      customer: CustomerRecord;
      businessId: string;
      date: string;
      time: string;
    } {
  const fail = (e: ServiceError) => ({ fail: failUnder(topKey)(e) });
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const customer = customerOf(ctx);
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const businessId = textField(ctx, 'BusinessId') ?? '';
  if (!ctx.state.stores.some((s) => s.businessId === businessId)) return fail(BOOKING_ERRORS.storeNotFound);
  const date = textField(ctx, 'PreferredDate');
  const time = textField(ctx, 'PreferredTime');
  const moment = readMoment(date, time);
  if (!moment) return fail(BOOKING_ERRORS.badMoment);
  if (moment.getTime() <= Date.now()) return fail(BOOKING_ERRORS.pastMoment);
  const weekday = moment.getDay();
  if (mustBeOpen && closedWeekdaysOf(ctx.state, businessId).includes(weekday))
    return fail({ code: 16, message: closedMessage(weekday) });
  return { customer, businessId, date: date!, time: time! };
}

function keep(
  ctx: HandlerContext,
  kind: BookingKind,
  j: {
    customer: CustomerRecord;
    businessId: string;
    date: string;
    time: string;
  },
  extra: Partial<BookingRecord>,
): BookingRecord {
  const record: BookingRecord = {
    slotId: String(nextId(ctx.state, 'slot', 5001)),
    kind,
    userId: j.customer.userId,
    accountId: j.customer.accountId,
    businessId: j.businessId,
    preferredDate: j.date,
    preferredTime: j.time,
    status: '3',
    createdAt: new Date().toISOString(),
    ...extra,
  };
  ctx.state.storeRequests.push(record);
  // Reservations and appointments also show on the activity tab.
  const listed = activityEntry(ctx.state, record);
  if (listed) addBooking(ctx.state, listed);
  return record;
}

/**
 * A table reservation or appointment as the activity tab lists it: the
 * store's merchant id, the time as "HH:mm", the party size as a number.
 */
export function activityEntry(state: SandboxState, r: BookingRecord): SeedBooking | undefined {
  if (r.kind === 'callback') return undefined;
  const [hour, minute] = r.preferredTime.split(':').map(Number);
  return {
    slotId: r.slotId,
    userId: r.userId,
    kind: r.kind,
    retailerId: state.stores.find((s) => s.businessId === r.businessId)?.retailerId ?? '',
    preferredDate: r.preferredDate,
    preferredTime: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
    guests: /^\d+/.exec(r.noOfGuest ?? '')?.[0] ?? '',
    specialRequest: r.specialRequest ?? '',
    status: r.status,
  };
}

const TOP = 'requestSlotResults';

function tableBook(ctx: HandlerContext): Reply {
  const long = overLimit(ctx, [['SpecialRequest', 'Special instructions', TEXT_LIMITS.instructions]]);
  if (long) return failUnder(TOP)(long);
  const j = judge(ctx, TOP);
  if ('fail' in j) return j.fail;
  const guests = textField(ctx, 'NoOfGuest');
  if (guests === undefined || !/^\d+ People$/.test(guests)) return failUnder(TOP)(BOOKING_ERRORS.badGuests);
  keep(ctx, 'table', j, {
    noOfGuest: guests,
    specialRequest: typeof ctx.fields.SpecialRequest === 'string' ? ctx.fields.SpecialRequest : '',
  });
  return json(
    envelope(TOP, 'requestSlotResult', {
      Message: 'Your table reservation request has been sent to the store.',
    }),
  );
}

function slotBook(ctx: HandlerContext): Reply {
  const j = judge(ctx, TOP);
  if ('fail' in j) return j.fail;
  const record = keep(ctx, 'appointment', j, {});
  const store = ctx.state.stores.find((s) => s.businessId === j.businessId);
  const mail = {
    email: `store${store?.retailerId ?? ''}@example.com`,
    status: 'sent',
    _id: `mail-${record.slotId}`,
    reject_reason: '',
    queued_reason: '',
  };
  const reply = envelope(TOP, 'requestSlotResult', {
    '0': {
      MailBookSlotMerchantResult: {
        ...envelope(TOP, null, undefined)[TOP],
        BookSlotMerchantResult: [mail],
      },
    },
    Message: 'Your appointment request has been sent to the store.',
    Email: j.customer.email,
  });
  reply[TOP].BookSlotMerchantResult = [mail];
  return json(reply);
}

/** "Local/requestSlot" answers "Tablebook" and "Slotbook"; any other value gets the error envelope. */
function requestSlot(ctx: HandlerContext): Reply {
  switch (ctx.fields.requestFor) {
    case 'Tablebook':
      return tableBook(ctx);
    case 'Slotbook':
      return slotBook(ctx);
    default:
      return failUnder(TOP)(BOOKING_ERRORS.unknownRequest);
  }
}

/** "UserRegistration/requestSlot" with "quotebook": a call-back request. */
function callBack(ctx: HandlerContext): Reply {
  if (ctx.fields.requestFor !== 'quotebook') return failUnder(TOP)(BOOKING_ERRORS.unknownRequest);
  const long = overLimit(ctx, [
    ['fullName', 'Name', TEXT_LIMITS.callBackName],
    ['email', 'Email', TEXT_LIMITS.email],
    ['comment', 'Comments', TEXT_LIMITS.callBackComment],
  ]);
  if (long) return failUnder(TOP)(long);
  const j = judge(ctx, TOP, false);
  if ('fail' in j) return j.fail;
  const fields = ['fullName', 'mobile', 'email', 'comment'] as const;
  const values = fields.map((k) => textField(ctx, k));
  if (values.some((v) => v === undefined)) return failUnder(TOP)(WEB_ERRORS.missingFields);
  const [fullName, mobile, email, comment] = values as string[];
  keep(ctx, 'callback', j, { fullName, mobile, email, comment });
  return json(
    envelope(TOP, 'requestSlotResult', {
      Message: 'Request call back saved successfully.',
    }),
  );
}

export const bookings: Area = {
  name: 'bookings',
  web: {
    'Local/requestSlot': requestSlot,
    'UserRegistration/requestSlot': callBack,
  },
  reset: (state) => {
    state.storeRequests = [];
  },
};
