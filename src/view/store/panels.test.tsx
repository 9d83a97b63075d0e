/*
 * Renders the booking, gift card and subscription panels against the real store controller and
 * checks what they show and what a press changes. Before each test the registry is reset, the
 * clock is fixed and the controller's dates are filled, so the tests start from the same day.
 * Tests that press something draw the panel through `Live`, which follows the controller; the
 * others pass the controller in directly and set its state before rendering. Time picks come from
 * a fake picker whose answers are queued in advance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { readController, resetRegistry, useController } from '../../controller/registry';
import { StoreController } from '../../controller/storeController';
import { SubcriptionDetailsDat } from '../../model/subcriptionDetailsModel';
import { fixedClock, setClock } from '../../platform/clock';
import { fakePickersForTests } from '../../testing/fake_pickers';
import { fakeNavigator } from '../../testing/sandbox';
import { BookingPanel } from './booking_panel';
import { GiftCardPanel } from './gift_card_panel';
import { planAmountText, SubscriptionPanel } from './subscription_panel';

/**
 * Shared by the whole file: a test pushes answers to `times` and reads back from `timeOpened` how
 * the picker was opened.
 */
const pickers = fakePickersForTests();
/**
 * Months count from 0, so this is 1 January, 10:20:30.
 */
const NOW = new Date(2027, 0, 1, 10, 20, 30);
/**
 * A function and not a stored value, because the registry is reset before each test and an old
 * reference would miss the new controller.
 */
const store = () => readController(StoreController);

/** The panels as the store page shows them: redrawn when the controller notifies. */
function Live({ panel }: { panel: (s: StoreController) => React.JSX.Element }): React.JSX.Element {
  // The panels take the controller as a prop, so something above them has to listen and redraw.
  return panel(useController(StoreController));
}

// The order matters: reset first, so that `addDate` fills the controller the test will read.
beforeEach(() => {
  resetRegistry();
  setClock(fixedClock(NOW));
  store().addDate(NOW);
});
afterAll(() => setClock(undefined));

test('the table panel has its heading, party size and instructions; the appointment panel has none of them', async () => {
  const nav = fakeNavigator();
  const { rerender } = await render(<BookingPanel store={store()} mode="1" navigator={nav} />);
  expect(screen.getByText('RESERVE A TABLE')).toBeTruthy();
  expect(screen.getByTestId('booking-people')).toBeTruthy();
  expect(screen.getByText('SPECIAL INSTRUCTIONS')).toBeTruthy();
  // The first and 28th day of the strip, counted from `NOW`.
  expect(screen.getByText('Jan 1')).toBeTruthy();
  expect(screen.getByText('Jan 28')).toBeTruthy();
  await rerender(<BookingPanel store={store()} mode="2" navigator={nav} />);
  for (const gone of ['RESERVE A TABLE', 'SPECIAL INSTRUCTIONS']) expect(screen.queryByText(gone)).toBeNull();
  expect(screen.queryByTestId('booking-people')).toBeNull();
  expect(screen.getByText('CONFIRM RESERVATION')).toBeTruthy();
});

test('the time pill opens the picker at the current time; a cancel changes nothing', async () => {
  const nav = fakeNavigator();
  await render(<Live panel={(s) => <BookingPanel store={s} mode="1" navigator={nav} />} />);
  // One answer is used per opening: first a cancel, then 15:05.
  pickers.times.push(undefined, { hour: 15, minute: 5 });
  await fireEvent.press(screen.getByTestId('booking-time'));
  expect(store().selectedTime).toBeUndefined();
  await fireEvent.press(screen.getByTestId('booking-time'));
  // Both openings start at the clock's 10:20, since the cancel left no chosen time to start from.
  expect(pickers.timeOpened.map((o) => o.initial)).toEqual([
    { hour: 10, minute: 20 },
    { hour: 10, minute: 20 },
  ]);
  await screen.findByText('3:05 PM');
  // The index counts from 0 at 1 January, so 3 is 4 January.
  await fireEvent.press(screen.getByTestId('booking-date-3'));
  expect([store().selectedDateIndex, store().selectedDateText]).toEqual([3, '2027-01-04']);
});

test('choosing "Custom Amount" shows its field; "20" hides it again', async () => {
  const nav = fakeNavigator();
  await render(<Live panel={(s) => <GiftCardPanel store={s} navigator={nav} />} />);
  expect(screen.queryByTestId('gift-custom')).toBeNull();
  await fireEvent.press(screen.getByTestId('gift-amount'));
  await fireEvent.press(screen.getByTestId('gift-amount-Custom Amount'));
  expect(screen.getByTestId('gift-custom')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('gift-amount'));
  await fireEvent.press(screen.getByTestId('gift-amount-20'));
  expect(screen.queryByTestId('gift-custom')).toBeNull();
});

/**
 * Passing undefined builds a successful reply that has no plan list.
 */
const plans = (results: unknown[] | undefined) =>
  SubcriptionDetailsDat.parse({
    SubscriptionDetails: {
      ErrorDetails: { ErrorCode: 0 },
      SubscriptionDetails_Results: results,
    },
  });

// The last column is either a test ID or a text. The refused case carries a plan on purpose, to
// show that the refusal outranks it.
test.each([
  ['loading', { isSubscriptionLoading: true }, 'plans-spinner'],
  [
    'refused',
    {
      hasNoSubscriptionPlans: true,
      subscriptionPlans: plans([{ PlanID: '1' }]),
    },
    'No subscription details',
  ],
  ['not answered', {}, 'Subscription plans could not be loaded'],
  ['no plans', { subscriptionPlans: plans(undefined) }, 'Buy a Subscription'],
])('the plans panel when %s', async (_n, state, shown) => {
  // Written straight to the controller without a notification, which suffices because the first
  // render comes afterwards.
  Object.assign(store(), state);
  await render(<SubscriptionPanel store={store()} navigator={fakeNavigator()} />);
  // `queryBy` gives null where `getBy` would throw, so the text lookup gets its turn.
  expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).toBeTruthy();
  expect(screen.queryByTestId('plan-0')).toBeNull();
});

test('a plan card shows its terms; "Period" as received, validity by its lower case, the price formatted', async () => {
  // "30 Days" is derived from the period, "30" is the allowance. `getByText` compares the whole
  // text, so the two do not match each other.
  store().subscriptionPlans = plans([
    {
      PlanID: '1',
      Description: 'Coffee',
      period: 'Monthly',
      Amount: '12.5',
      SubscriptionFrequency: '30',
    },
  ]);
  await render(<SubscriptionPanel store={store()} navigator={fakeNavigator()} />);
  for (const text of ['Coffee', 'Monthly', '30 Days', '£12.50', '30']) expect(screen.getByText(text)).toBeTruthy();
  expect([planAmountText('9'), planAmountText('abc'), planAmountText(undefined)]).toEqual(['£9.00', 'abc', '']);
});
