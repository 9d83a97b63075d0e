/*
 * Checks the reservation rules of the store page at two levels. Tables of inputs first run the
 * plain helpers for time text, missing choices and the current-minute limit. The page tests then
 * drive the store controller against a sandbox that records requests, looking at the body sent,
 * the toasts, the navigation and the choices left behind. They rely on a pinned clock and on a set
 * order: sign in, load a store, add its dates, clear the recorded requests, then confirm.
 */
import { EMMA } from '../../../sandbox/seed/customers';
import { fixedClock, setClock } from '../../platform/clock';
import { platformToast } from '../../platform/toast_channel';
import { eventually, fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { readController } from '../registry';
import { StoreController } from '../storeController';
import { isAfterCurrentMinute, reservationChoiceProblem, reservationTimeText } from './bookings';

const sb = sandboxForTests();
const ctrl = () => readController(StoreController);
// Friday 1 January 2027, 10:20:30; Bella Napoli (2101) takes tables and is closed on Sundays.
const NOW = new Date(2027, 0, 1, 10, 20, 30);
/**
 * Read afresh on each call, and narrowed to booking requests so that other traffic cannot upset
 * the counts.
 */
const sent = () => sb.current.requests.filter((r) => r.key === 'Local/requestSlot');

beforeEach(() => {
  // Calls left from an earlier test would satisfy `toHaveBeenCalled` before the toast under test
  // appears.
  jest.mocked(platformToast).mockClear();
  setClock(fixedClock(NOW));
});
afterAll(() => setClock(undefined));

test.each([
  [{ hour: 0, minute: 7 }, '0:7:00'],
  [{ hour: 9, minute: 5 }, '9:5:00'],
  [{ hour: 14, minute: 30 }, '14:30:00'],
  [{ hour: 23, minute: 59 }, '23:59:00'],
])('a time of %j goes as %p', (time, text) => {
  expect(reservationTimeText(time)).toBe(text);
});

// Index 0 is a real choice, so the check must compare with undefined; a falsy test would refuse
// the first date. With both missing, the date is reported first.
test.each([
  [undefined, undefined, 'Select Reservation Date'],
  [undefined, { hour: 9, minute: 0 }, 'Select Reservation Date'],
  [0, undefined, 'Select Reservation Time'],
  [0, { hour: 9, minute: 0 }, undefined],
])('date %p and time %j: %p', (index, time, problem) => {
  expect(reservationChoiceProblem(index, time)).toBe(problem);
});

// NOW is cut to 10:20:00 before comparing, so 10:20 is equal and refused while 10:21 passes. Whole
// moments are compared, which lets 8:00 on the next day through.
test.each([
  [new Date(2027, 0, 1, 10, 20), false],
  [new Date(2027, 0, 1, 10, 21), true],
  [new Date(2027, 0, 2, 8, 0), true],
  [new Date(2026, 11, 31, 23, 59), false],
])('the moment %p is after the current minute: %p', (moment, after) => {
  expect(isAfterCurrentMinute(moment, NOW)).toBe(after);
});

describe('on the store page', () => {
  beforeEach(async () => {
    await signIn(true);
    await ctrl().loadStore('2101', '9');
    ctrl().addDate(NOW);
    sb.current.clearRequests();
  });

  async function confirm(
    mode: string,
    dateIndex: number | undefined,
    time: { hour: number; minute: number } | undefined,
  ) {
    const c = ctrl();
    if (dateIndex !== undefined) await c.changeSelectedDateIndex(dateIndex);
    if (time) c.setTime(time);
    const nav = fakeNavigator();
    // The booking request is started without being awaited, so this can resolve before the reply
    // arrives; tests that need the reply wait with `eventually`.
    await c.confirmReservation(mode, nav);
    return nav;
  }

  test.each([
    ['no date', undefined, { hour: 12, minute: 0 }, ['Select Reservation Date', 'long']],
    ['no time', 2, undefined, ['Select Reservation Time', 'long']],
    ['the current minute today', 0, { hour: 10, minute: 20 }, ['Please select valid date and time', 'short']],
  ] as const)('confirm with %s sends nothing and says so', async (_n, index, time, toast) => {
    await confirm('1', index, time);
    expect(platformToast).toHaveBeenCalledWith(...toast);
    expect(sent()).toEqual([]);
  });

  test("a table for four on the third date: the exact body, the reply's message, a reset form and the activity screen", async () => {
    // The Copper Kettle opens every day.
    await ctrl().loadStore('2102', '14');
    ctrl().addDate(NOW);
    sb.current.clearRequests();
    const c = ctrl();
    c.changeSelectedPeopleList('4 People');
    c.specialRequestController.text = 'Window seat, please';
    const nav = await confirm('1', 2, { hour: 19, minute: 5 });
    // The push is the last step of the success handler, so the toast and the reset have already
    // happened once it is seen.
    await eventually(() => expect(nav.push).toHaveBeenCalled());
    // Entries compare key order as well as values. `requestFor` stays fifth because overriding a
    // spread key keeps its position.
    expect(Object.entries(sent()[0].body as object)).toEqual([
      ['AccountId', String(EMMA.accountId)],
      ['Token', sb.current.config.appToken],
      ['BusinessId', '2102'],
      ['userId', EMMA.userId],
      ['requestFor', 'Tablebook'],
      ['PreferredDate', '2027-01-03'],
      ['PreferredTime', '19:5:00'],
      ['NoOfGuest', '4 People'],
      ['SpecialRequest', 'Window seat, please'],
    ]);
    expect(platformToast).toHaveBeenCalledWith('Your table reservation request has been sent to the store.', 'long');
    expect([c.selectedDateIndex, c.selectedTime, c.selectedPeople, c.specialRequestController.text]).toEqual([
      undefined,
      undefined,
      '2 People',
      '',
    ]);
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('RecentActivityView', {
      showAppBar: true,
    });
    expect(c.isLoading).toBe(false);
    expect(sb.current.state.storeRequests).toHaveLength(1);
  });

  test('an appointment sends the first seven keys; a refused day shows the message and keeps the choices', async () => {
    // 3 January 2027 is a Sunday: Bella Napoli is closed.
    const nav = await confirm('2', 2, { hour: 12, minute: 0 });
    await eventually(() => expect(platformToast).toHaveBeenCalled());
    // Mode "2" sends the appointment body unextended, hence no guest count or special request.
    expect(Object.keys(sent()[0].body as object)).toEqual([
      'AccountId',
      'Token',
      'BusinessId',
      'userId',
      'requestFor',
      'PreferredDate',
      'PreferredTime',
    ]);
    expect((sent()[0].body as Record<string, string>).requestFor).toBe('Slotbook');
    expect(platformToast).toHaveBeenCalledWith('The store is closed on Sunday. Please choose another day.', 'long');
    // A refusal shows its message and returns before the success handler, which alone clears
    // choices and navigates.
    expect(nav.push).not.toHaveBeenCalled();
    expect([ctrl().selectedDateIndex, ctrl().selectedTime, ctrl().isLoading]).toEqual([
      2,
      { hour: 12, minute: 0 },
      false,
    ]);
  });

  test('an earlier time of day on a later date is accepted and a guest is sent to log in', async () => {
    const nav = await confirm('2', 1, { hour: 9, minute: 0 });
    await eventually(() =>
      expect(nav.push).toHaveBeenCalledWith('RecentActivityView', {
        showAppBar: true,
      }),
    );
    await signIn(false);
    // Date and time are chosen again because the success cleared them, and missing choices are
    // reported before the account is checked.
    const guest = await confirm('2', 1, { hour: 9, minute: 0 });
    expect(guest.switchRoot).toHaveBeenCalledWith('ChooseLogin');
    expect(sent()).toHaveLength(1);
  });
});
