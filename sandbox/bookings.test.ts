/*
 * Checks the requests a customer sends to a store: a table, an appointment, or a call back.
 * `table` and `callBack` build valid bodies that the tests bend one field at a time, with dates
 * worked out from today so that they stay in the future. Accepted requests are read back from
 * `sb.state.storeRequests`, and refused ones must leave nothing there. `activityEntry` is called
 * directly to see how a kept request is turned into a booking entry.
 */
import { EMMA, JAMES } from './seed/customers';
import { sandboxPerFile, web } from './test_client';
import { activityEntry, closedMessage } from './web/bookings';

const sb = sandboxPerFile();
let token: string;
beforeAll(() => {
  token = sb.config.appToken;
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date fields because `toISOString` gives the UTC date. In London's summer time,
 * local midnight on 1 July is 23:00 on 30 June in UTC, which would name the day before.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The next date after today that falls on `weekday` (or not on it). */
function nextDate(pred: (weekday: number) => boolean): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // The date moves on before the first test of the weekday, so today is not returned even when it
  // matches: asked for a Sunday on a Sunday, this gives the one seven days later. `setDate`
  // carries over the end of a month.
  do d.setDate(d.getDate() + 1);
  while (!pred(d.getDay()));
  return d;
}
// Bella Napoli (2101) is closed on Sundays.
const openDay = day(nextDate((w) => w !== 0));

/**
 * The time is left unpadded and the party size has a word after it, to show that the request is
 * stored as sent and tidied later by `activityEntry`.
 */
const table = (over: Record<string, string> = {}) => ({
  AccountId: String(EMMA.accountId),
  Token: token,
  BusinessId: '2101',
  userId: EMMA.userId,
  requestFor: 'Tablebook',
  PreferredDate: openDay,
  PreferredTime: '9:5:00',
  NoOfGuest: '4 People',
  SpecialRequest: 'Window seat',
  ...over,
});

test('a table and an appointment are kept for the customer and store; the appointment names the mail sent', async () => {
  const t = (await web(sb, 'Local/requestSlot', table())).json.requestSlotResults;
  expect(t.ErrorDetails.ErrorCode).toBe(0);
  expect(t.requestSlotResult.Message).toMatch(/table reservation/);
  // Takes the two table-only fields out of the body, so the appointment is sent without them and
  // its stored `noOfGuest` is undefined.
  const {
    NoOfGuest: _g,
    SpecialRequest: _s,
    ...appointment
  } = table({ requestFor: 'Slotbook', PreferredTime: '14:30:00' });
  const a = (await web(sb, 'Local/requestSlot', appointment)).json.requestSlotResults;
  expect(a.ErrorDetails.ErrorCode).toBe(0);
  expect(a.requestSlotResult.Email).toBe(EMMA.email);
  expect(a.BookSlotMerchantResult).toHaveLength(1);
  expect(
    sb.state.storeRequests.map((b) => [b.kind, b.userId, b.businessId, b.preferredTime, b.noOfGuest, b.status]),
  ).toEqual([
    ['table', EMMA.userId, '2101', '9:5:00', '4 People', '3'],
    ['appointment', EMMA.userId, '2101', '14:30:00', undefined, '3'],
  ]);
  // The stored '9:5:00' becomes '09:05', '4 People' becomes '4', and business 2101 is given as
  // retailer 9.
  expect(activityEntry(sb.state, sb.state.storeRequests[0])).toMatchObject({
    kind: 'table',
    retailerId: '9',
    preferredTime: '09:05',
    guests: '4',
  });
});

const yesterday = new Date(Date.now() - 86_400_000);
// The bodies are functions because this table is built while the file loads, before `beforeAll`
// has set `token`. Called early, they would carry an undefined token.
test.each([
  ['a past moment', () => table({ PreferredDate: day(yesterday), PreferredTime: '23:59:00' }), /already passed/],
  ['a closed day', () => table({ PreferredDate: day(nextDate((w) => w === 0)) }), new RegExp(closedMessage(0))],
  ["another customer's account", () => table({ userId: JAMES.userId }), /User details not found/],
  ['an unknown store', () => table({ BusinessId: '9999' }), /Store not found/],
  ['a malformed time', () => table({ PreferredTime: '9.05' }), /valid date and time/],
  ['no party size', () => table({ NoOfGuest: '' }), /number of guests/],
  ['an unknown request', () => table({ requestFor: 'Holiday' }), /Unknown request/],
  ['no token', () => table({ Token: 'x' }), /Invalid Token/],
])('a reservation with %s is refused with a message and kept nowhere', async (_n, body, message) => {
  const r = (await web(sb, 'Local/requestSlot', body())).json.requestSlotResults;
  expect(r.ErrorDetails.ErrorCode).not.toBe(0);
  expect(r.ErrorDetails.ErrorMessage).toMatch(message);
  expect(sb.state.storeRequests).toEqual([]);
});

const callBack = (over: Record<string, string> = {}) => ({
  Token: token,
  AccountId: String(EMMA.accountId),
  userId: EMMA.userId,
  BusinessId: '2101',
  requestFor: 'quotebook',
  PreferredDate: openDay,
  PreferredTime: '15:30:00',
  fullName: 'Emma Wilson',
  mobile: '07700900123',
  email: EMMA.email,
  comment: 'About a party booking',
  ...over,
});

test('a call back is kept with its 24-hour time, also on a closed day; an empty field or another request is refused', async () => {
  expect(
    (await web(sb, 'UserRegistration/requestSlot', callBack())).json.requestSlotResults.ErrorDetails.ErrorCode,
  ).toBe(0);
  // Bella Napoli is closed that day and refuses a table then, but a call back is still accepted.
  const sunday = day(nextDate((w) => w === 0));
  expect(
    (await web(sb, 'UserRegistration/requestSlot', callBack({ PreferredDate: sunday }))).json.requestSlotResults
      .ErrorDetails.ErrorCode,
  ).toBe(0);
  // A comment of one space counts as empty.
  expect(
    (await web(sb, 'UserRegistration/requestSlot', callBack({ comment: ' ' }))).json.requestSlotResults.ErrorDetails
      .ErrorCode,
  ).not.toBe(0);
  // 'Tablebook' is a valid value on `Local/requestSlot`, but this path refuses it.
  expect(
    (await web(sb, 'UserRegistration/requestSlot', callBack({ requestFor: 'Tablebook' }))).json.requestSlotResults
      .ErrorDetails.ErrorCode,
  ).not.toBe(0);
  // Four requests were sent and two are kept, the open day's and the Sunday's, so neither refusal
  // left a record.
  expect(sb.state.storeRequests.map((b) => [b.kind, b.preferredTime, b.fullName])).toEqual([
    ['callback', '15:30:00', 'Emma Wilson'],
    ['callback', '15:30:00', 'Emma Wilson'],
  ]);
});
