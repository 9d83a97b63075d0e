/*
 * Checks the call-back form at two levels: `callBackProblem` as a plain function over a table of
 * inputs, and the rendered screen from typing to the request that reaches the sandbox. The screen
 * tests queue picker answers, press the date box, wait for the formatted date to appear and then
 * confirm. Clock, navigator, sandbox and pickers are shared by the file, and the clock stands
 * still so that "now" is the same in each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EMMA } from '../../sandbox/seed/customers';
import { callBackProblem } from '../controller/store/call_back';
import { fixedClock, setClock } from '../platform/clock';
import { platformToast } from '../platform/toast_channel';
import { fakePickersForTests } from '../testing/fake_pickers';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { TEXT_LIMITS } from '../utils/text_limits';
import { CallBackRequestView } from './callBackRequest';

const nav = fakeNavigator();
const sb = sandboxForTests();
const pickers = fakePickersForTests();
// Friday 1 January 2027, 10:20:30 local time.
const NOW = new Date(2027, 0, 1, 10, 20, 30);
const TODAY = new Date(2027, 0, 1);

beforeEach(async () => {
  // Clears the calls recorded on mocks such as `nav.pop` and `platformToast`, so the call counts
  // below start from zero in each test.
  jest.clearAllMocks();
  setClock(fixedClock(NOW));
  await signIn(true);
});
afterAll(() => setClock(undefined));

/**
 * The month is passed on as `getMonth` gives it, counted from 0. Without a day, `at(15, 30)` means
 * 15:30 on 1 January 2027.
 */
const at = (h: number, m: number, day = TODAY) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
const form = {
  name: 'Emma',
  mobile: '07700900123',
  email: 'emma@example.com',
  comments: 'Party',
  preferredDateTime: at(15, 30),
};

// Each row changes the valid form in one or two places. Missing details are reported before a bad
// e-mail. The time has to lie after NOW, which is 30 seconds into its minute: 10:20:00 is already
// past and refused, while 10:21:00 passes.
test.each([
  ['all given', {}, undefined],
  ['no name', { name: '' }, 'Enter all details'],
  ['a name of blanks', { name: '   ' }, 'Enter all details'],
  ['no date', { preferredDateTime: undefined }, 'Enter all details'],
  ['no comment, bad e-mail too', { comments: '', email: 'x' }, 'Enter all details'],
  ['the current minute', { preferredDateTime: at(10, 20) }, 'Enter valid date and time to confrim'],
  ['the next minute', { preferredDateTime: at(10, 21) }, undefined],
  ['yesterday', { preferredDateTime: at(18, 0, new Date(2026, 11, 31)) }, 'Enter valid date and time to confrim'],
  ['an e-mail without domain', { email: 'emma@' }, 'Enter valid email'],
  ['an e-mail with blanks around it', { email: ' emma@example.com ' }, undefined],
  ['10 digits', { mobile: '0770090012' }, 'Enter valid phone number'],
  ['11 digits not starting with 0', { mobile: '17700900123' }, 'Enter valid phone number'],
])('the call-back form with %s: %p', (_n, over, message) => {
  // A key present in `over` with the value `undefined` still replaces the one in `form`, which is
  // how the "no date" row removes the date.
  expect(callBackProblem({ ...form, ...over }, NOW)).toBe(message);
});

/**
 * Fills in texts that need tidying: blanks around the name and before the e-mail, a dash in the
 * first mobile number and a twelfth digit in the second. The date is left for each test to pick.
 */
async function fill(): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('callback-name'), ' Emma Wilson ');
  await fireEvent.changeText(screen.getByTestId('callback-mobile'), '07700-900123');
  await fireEvent.changeText(screen.getByTestId('callback-mobile'), '077009001234');
  await fireEvent.changeText(screen.getByTestId('callback-email'), ' emma.wilson@example.com');
  await fireEvent.changeText(screen.getByTestId('callback-comments'), 'About a party');
}

test.each([
  ['callback-name', TEXT_LIMITS.callBackName],
  ['callback-email', TEXT_LIMITS.email],
  ['callback-comments', TEXT_LIMITS.callBackComment],
])('%s stops typing at %d characters', async (id, limit) => {
  await renderScreen(<CallBackRequestView route={{ params: { businessId: '2101' } }} />, { nav });
  // Looks at the `maxLength` handed to the input; no text is typed here.
  expect((await screen.findByTestId(id)).props.maxLength).toBe(limit);
});

test('the date box runs the date then the time picker; a cancel keeps the earlier choice', async () => {
  await renderScreen(<CallBackRequestView route={{ params: { businessId: '2101' } }} />, { nav });
  expect(screen.getByText('selecte date')).toBeTruthy();
  // The picker answers are queued before the press, because the press is what opens the pickers.
  pickers.dates.push(new Date(2027, 0, 1));
  pickers.times.push({ hour: 15, minute: 30 });
  await fireEvent.press(screen.getByTestId('callback-date'));
  await screen.findByText('Fri, Jan 1, 2027 3:30 PM');
  expect(pickers.dateOpened[0]).toMatchObject({
    initial: NOW,
    first: NOW,
    last: new Date(2028, 0, 1),
    helpText: 'SELECT DATE FOR TRAVELING',
    confirmText: 'NEXT',
  });
  // Second round: a date is chosen, then the time picker is cancelled with `undefined`.
  pickers.dates.push(new Date(2027, 0, 5));
  pickers.times.push(undefined);
  await fireEvent.press(screen.getByTestId('callback-date'));
  // A cancel changes nothing on screen that could be waited for, so the test waits for the time
  // picker's second opening.
  await waitFor(() => expect(pickers.timeOpened).toHaveLength(2));
  // Both openings start at the clock's 10:20, the second one too, although 15:30 had been chosen
  // by then.
  expect(pickers.timeOpened.map((o) => o.initial)).toEqual([
    { hour: 10, minute: 20 },
    { hour: 10, minute: 20 },
  ]);
  // 5 January is dropped along with the cancelled time: date and time are taken together or not at
  // all.
  expect(screen.getByText('Fri, Jan 1, 2027 3:30 PM')).toBeTruthy();
});

test('a call back sends the 11 trimmed texts with a 24-hour time, then "Go back" leaves the screen', async () => {
  await renderScreen(<CallBackRequestView route={{ params: { businessId: '2101' } }} />, { nav });
  await fill();
  // Digits only; a twelfth is not taken.
  expect(screen.getByTestId('callback-mobile').props.value).toBe('07700900123');
  pickers.dates.push(new Date(2027, 0, 2));
  pickers.times.push({ hour: 15, minute: 30 });
  await fireEvent.press(screen.getByTestId('callback-date'));
  await screen.findByText('Sat, Jan 2, 2027 3:30 PM');
  await fireEvent.press(screen.getByTestId('callback-confirm'));
  await screen.findByText('Request call back Saved Successfully');
  const sent = sb.current.requests.find((q) => q.key === 'UserRegistration/requestSlot');
  // Compared as entries because `toEqual` on two objects ignores key order; as arrays, the order
  // of the 11 fields is checked as well. The chosen 3:30 PM goes out as 15:30:00.
  expect(Object.entries(sent!.body as object)).toEqual([
    ['Token', sb.current.config.appToken],
    ['AccountId', String(EMMA.accountId)],
    ['userId', EMMA.userId],
    ['BusinessId', '2101'],
    ['requestFor', 'quotebook'],
    ['PreferredDate', '2027-01-02'],
    ['PreferredTime', '15:30:00'],
    ['fullName', 'Emma Wilson'],
    ['mobile', '07700900123'],
    ['email', 'emma.wilson@example.com'],
    ['comment', 'About a party'],
  ]);
  expect(sb.current.state.storeRequests).toHaveLength(1);
  expect(screen.getByTestId('callback-name').props.value).toBe('');
  await fireEvent.press(screen.getByTestId('callback-go-back'));
  // The navigator is a fake, so the screen stays mounted after the pop and Confirm can be pressed
  // again below.
  expect(nav.pop).toHaveBeenCalledTimes(1);
  // The date stays chosen, the texts are gone.
  await fireEvent.press(screen.getByTestId('callback-confirm'));
  expect(platformToast).toHaveBeenLastCalledWith('Enter all details', 'short');
});

test("a refusal shows the service's message in a short toast and keeps the form", async () => {
  await renderScreen(<CallBackRequestView route={{ params: { businessId: '2101' } }} />, { nav });
  await fill();
  // Scripted before Confirm is pressed, so that the request meets this refusal instead of the
  // sandbox's normal answer.
  sb.current.script('UserRegistration/requestSlot', {
    body: {
      requestSlotResults: {
        ErrorDetails: {
          ErrorCode: 20,
          ErrorMessage: 'No call backs on this day',
        },
      },
    },
  });
  pickers.dates.push(new Date(2027, 0, 3));
  pickers.times.push({ hour: 12, minute: 0 });
  await fireEvent.press(screen.getByTestId('callback-date'));
  await screen.findByText('Sun, Jan 3, 2027 12:00 PM');
  await fireEvent.press(screen.getByTestId('callback-confirm'));
  await waitFor(() => expect(platformToast).toHaveBeenCalledWith('No call backs on this day', 'short'));
  // The blanks around the name are still there: trimming applies to what is sent, not to the text
  // in the field.
  expect(screen.getByTestId('callback-name').props.value).toBe(' Emma Wilson ');
  expect(screen.queryByText('Request call back Saved Successfully')).toBeNull();
});

test('two quick taps on Confirm send one request', async () => {
  await renderScreen(<CallBackRequestView route={{ params: { businessId: '2101' } }} />, { nav });
  await fill();
  pickers.dates.push(new Date(2027, 0, 2));
  pickers.times.push({ hour: 15, minute: 30 });
  await fireEvent.press(screen.getByTestId('callback-date'));
  await screen.findByText('Sat, Jan 2, 2027 3:30 PM');
  const confirm = screen.getByTestId('callback-confirm');
  // Both presses start without waiting for the first one to finish, which is what makes them a
  // quick double tap.
  await Promise.all([fireEvent.press(confirm), fireEvent.press(confirm)]);
  // The success text shows that the request has been answered, so the count is taken after sending
  // and not too early.
  await screen.findByText('Request call back Saved Successfully');
  expect(sb.current.requests.filter((q) => q.key === 'UserRegistration/requestSlot')).toHaveLength(1);
});
