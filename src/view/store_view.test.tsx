/*
 * Exercises the store page and the store information page against the sandbox server, from loading
 * to the controls that lead elsewhere. Tests of the store page open it by business and retailer id
 * and wait for the shared StoreController to settle before pressing anything, because the page
 * turns into a spinner while a request runs. The information tests skip that load: they pass a
 * parsed reply straight to the view or the panel. Navigation is checked on a fake navigator and
 * links on a recording opener. A last table checks the chip row's scroll arithmetic by itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { readController } from '../controller/registry';
import { addTimings } from '../controller/store/timings';
import { StoreController } from '../controller/storeController';
import { BusinessInfoRes } from '../model/businessInfoRes';
import { setLinkOpener } from '../platform/links';
import { asWritten } from '../testing/exact_text';
import { openLineToday } from '../testing/open_lines';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { StoreInfoPanel } from './store/store_info_rows';
import { StoreInfoView } from './store_info_view';
import { revealOffset, StoreView } from './store_view';

const nav = fakeNavigator();
const sb = sandboxForTests();
/** The first request of a cold run can be slow; wait for the screen, not for a clock. */
const patient = { timeout: 10_000 };
/**
 * The addresses the page asked to open, in order, instead of really leaving the app.
 */
const opened: string[] = [];

beforeAll(() => {
  setLinkOpener(async (url) => {
    opened.push(url);
  });
});

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, since the link opener set up once above keeps pushing to this same array.
  opened.length = 0;
  await signIn(true);
});

const openStore = (businessId: string, retailerId: string) =>
  renderScreen(<StoreView route={{ params: { businessId, retailerId } }} />, { nav });

/** The details reply the sandbox gives a store, read as the app reads it. */
async function detailsOf(businessId: string): Promise<BusinessInfoRes> {
  // Asks the sandbox directly, without the controller, so the information tests need no loaded
  // store page.
  const res = await fetch(`${sb.current.webServiceBaseUrl}UserRegistration/GetBusinessInfo`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ Token: sb.current.config.appToken, AccountId: 'null', BusinessId: businessId }),
  });
  return BusinessInfoRes.parse(await res.json());
}

describe('the store page', () => {
  test('a store with order modes: header, reviews, fee, open line, chips; its controls open their pages', async () => {
    await openStore('2101', '9');
    await screen.findByText('BELLA NAPOLI PIZZERIA', {}, patient);
    // Waiting for the recorded request first proves that the load got as far as the order call; an
    // idle controller alone would not show that.
    await waitFor(() => expect(sb.current.requests.some((r) => r.key === 'order/OrderNow')).toBe(true), patient);
    await waitFor(() => expect(readController(StoreController).isLoading).toBe(false), patient);
    expect(screen.getByText('Get 15% off with Kestu')).toBeTruthy();
    expect(screen.getByText(/^\d+ Reviews$/)).toBeTruthy();
    expect(screen.getByText('Delivery Fee - £2.50')).toBeTruthy();
    expect(screen.getByText(openLineToday('9'))).toBeTruthy();
    expect(screen.getByTestId('store-heart-on')).toBeTruthy();
    // getByText throws when a label is missing or drawn twice, so the real check is in the map;
    // the length of 5 just closes the assertion.
    expect(
      ['RESERVE', 'ORDER ONLINE', 'ORDER AT TABLE', 'ORDER AT STORE', 'GIFT CARD'].map((t) => screen.getByText(t)),
    ).toHaveLength(5);
    expect(screen.getByTestId('store-chip-0').props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.press(screen.getByTestId('store-chip-1'));
    expect(screen.getByTestId('store-chip-1').props.accessibilityState).toMatchObject({ selected: true });
    // The second chip, ORDER ONLINE, stands for mode code 4, and its panel takes the code into its
    // test id.
    expect(screen.getByTestId('mode-panel-4')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('store-reviews'));
    await fireEvent.press(screen.getByTestId('store-call-back'));
    await fireEvent.press(screen.getByTestId('store-info'));
    // The whole call list is compared, so a missing push, an extra one or a different order fails.
    // The information page is handed the controller's own reply and not an id to load again.
    expect(nav.push.mock.calls).toEqual([
      ['StoreReviewView', { businessId: '2101' }],
      ['CallBackRequestView', { businessId: '2101' }],
      ['StoreInfoView', { businessInfo: readController(StoreController).businessInfo }],
    ]);
  });

  test('the heart turns at once', async () => {
    await openStore('2101', '9');
    await screen.findByTestId('store-heart-on', {}, patient);
    // The heart is gone while the page is a spinner, so it can be pressed only once loading has
    // ended.
    await waitFor(() => expect(readController(StoreController).isLoading).toBe(false), patient);
    await fireEvent.press(screen.getByTestId('store-heart'));
    // Read straight after the press with no waiting for a changed screen, so the heart has to turn
    // without a delay the test would notice.
    expect(screen.getByTestId('store-heart-off')).toBeTruthy();
  });

  test.each([
    ['free delivery', '2102', '14', 'Delivery Fee - Free'],
    ['a closed store', '2203', '33', 'Delivery Fee - £2.50'],
  ])('%s', async (_n, businessId, retailerId, fee) => {
    await openStore(businessId, retailerId);
    // The open line depends on today's hours, so the expected text is worked out for the current
    // day; finding it also means the body has replaced the spinner.
    await screen.findByText(openLineToday(retailerId), {}, patient);
    expect(screen.getByText(fee)).toBeTruthy();
  });

  test('a store without order modes: no chips, no info icon, its information inline', async () => {
    await openStore('2209', '39');
    await screen.findByText('KOVAI SILKS', {}, patient);
    await waitFor(() => expect(screen.getByText('OPENING HOURS')).toBeTruthy(), patient);
    // Chips, information icon and delivery fee all hang on the order modes, so a store without
    // them must show none of the three.
    expect(screen.queryByTestId('store-chips')).toBeNull();
    expect(screen.queryByTestId('store-info')).toBeNull();
    expect(screen.queryByTestId('store-delivery-fee')).toBeNull();
    expect(screen.getByTestId('store-info-panel')).toBeTruthy();
    // Hours are parsed only after the load has finished; until then the panel is given empty
    // lists, hence the wait for seven day rows.
    await waitFor(() => expect(screen.getAllByTestId('timing-row')).toHaveLength(7), patient);
    expect(screen.getByText('Sunday :')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
  });

  test('failing store details show their message under a back arrow; no spinner stays', async () => {
    await openStore('999999', '1');
    await screen.findByText('Retailer not found.', {}, patient);
    // A failed load may leave no record, which on its own would mean a spinner; the failure has to
    // take precedence.
    expect(screen.queryByTestId('store-loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(nav.pop).toHaveBeenCalled();
  });

  test('a store record without most keys draws without a crash', async () => {
    // The record has an id, one order mode and a rating that is no number. The count falls back to
    // "0 Reviews", "n/a" counts as a rating of 0, and mode 4 still gives its chip. No fee line is
    // drawn, because the reply has no delivery fee block.
    sb.current.script('UserRegistration/GetBusinessInfo', {
      body: {
        BusinessInfoResults: {
          ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
          BusinessInfoDetailsResult: {
            BusinessInfo: [{ business_id: '2101', BookingTypeId: '4', ReviewAverage: 'n/a' }],
          },
        },
      },
    });
    await openStore('2101', '9');
    await screen.findByText('0 Reviews', {}, patient);
    expect(screen.getByText('ORDER ONLINE')).toBeTruthy();
    expect(screen.queryByTestId('store-delivery-fee')).toBeNull();
  });

  test('closing the page resets the booking choices one frame later', async () => {
    const page = await openStore('2101', '9');
    await screen.findByText('BELLA NAPOLI PIZZERIA', {}, patient);
    await waitFor(() => expect(readController(StoreController).isLoading).toBe(false), patient);
    // Taken before the page closes, so the reset is observed on the very controller the page used.
    const c = readController(StoreController);
    c.selectedPeople = '5 People';
    await page.unmount();
    // The page queues its reset for the next frame when it unmounts, so the old choice may still
    // stand right after unmount; "2 People" is the value after the reset.
    await waitFor(() => expect(c.selectedPeople).toBe('2 People'), patient);
    expect(c.reservationDates).toEqual([]);
  });
});

describe('store information', () => {
  test('MORE INFO: hygiene, address, phone and web rows, discount, rewards, hours with split periods', async () => {
    const reply = await detailsOf('2101');
    await renderScreen(<StoreInfoView route={{ params: { businessInfo: reply } }} />, { nav });
    expect(screen.getByText('MORE INFO')).toBeTruthy();
    expect(screen.getByText('FOOD HYGIENE RATING')).toBeTruthy();
    // Comparing the children with one string requires the address parts to be joined into a single
    // text, in this order.
    expect(screen.getByTestId('store-address').props.children).toBe(
      '42 Oldham Street Northern Quarter Manchester United Kingdom M1 1JG',
    );
    expect(screen.getByText('Get 15% off with Kestu')).toBeTruthy();
    expect(screen.getByText('Start Date : 01/01/2026')).toBeTruthy();
    expect(screen.getByText('End Date : 31/12/2026')).toBeTruthy();
    for (const line of [
      'M  :  Morning 08:00 to 12.00 hrs',
      'A  :  Afternoon 12:00 to 17.00 hrs',
      'E  :  Evening 17:00 to 24.00 hrs',
    ]) {
      // These lines contain double spaces, which text matching normally folds into one, so they
      // are matched as written.
      expect(screen.getByText(line, asWritten)).toBeTruthy();
    }
    expect(screen.getByText('Monday :')).toBeTruthy();
    expect(screen.getByText('09:00 AM - 05:00 PM')).toBeTruthy();
    expect(screen.getByText('06:00 PM - 10:00 PM')).toBeTruthy();
    expect(screen.getAllByText('&')).toHaveLength(7);
    // getByText throws on more than one match, so repeated texts are counted with getAllByText.
    expect(screen.getAllByText('Closed')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('store-phone'));
    await fireEvent.press(screen.getByTestId('store-website'));
    // The phone number goes into the link with its spaces kept.
    expect(opened).toEqual(['tel://0161 000 0009', 'https://www.example.com/9']);
  });

  test('the visit scheme: the screen shows visits and the reward, the panel the cells as they come', async () => {
    const reply = await detailsOf('2221');
    const page = await renderScreen(<StoreInfoView route={{ params: { businessInfo: reply } }} />, { nav });
    expect(screen.queryByTestId('store-discount')).toBeNull();
    expect(screen.queryByTestId('store-hygiene')).toBeNull();
    expect(screen.queryByTestId('store-website')).toBeNull();
    expect(screen.getAllByText('Visit').length).toBeGreaterThan(0);
    expect(screen.getByText('£5.00')).toBeTruthy();
    expect(screen.getByText('Minimum Spend : £10.00')).toBeTruthy();
    // Closed before the panel is drawn, so the queries below see the panel alone.
    await page.unmount();

    // The panel does not get its hours from the reply; the caller parses the first record and
    // passes the result along.
    const timings = addTimings(reply.BusinessInfoResults?.BusinessInfoDetailsResult?.BusinessInfo[0]);
    await renderScreen(<StoreInfoPanel reply={reply} timings={timings} />, { nav });
    expect(screen.getByTestId('store-discount')).toBeTruthy();
    expect(screen.queryByText('Visit')).toBeNull();
    // The same reply that the screen turned into "Visit" shows its plain "1" in the panel.
    expect(screen.getAllByText('1').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('store-visit-reward')).toBeNull();
  });

  test('missing promotion, short hours and a bad date do not crash', async () => {
    const reply = BusinessInfoRes.parse({
      BusinessInfoResults: {
        BusinessInfoDetailsResult: {
          BusinessInfo: [{ schemaType: '1', timings: 'Monday:9-5,Tuesday', SplitTimings: 'x' }],
          RetailerPromotionList: [{ Startdate: 'soon' }],
        },
      },
    });
    await renderScreen(<StoreInfoView route={{ params: { businessInfo: reply } }} />, { nav });
    // A start date that cannot be read as a date is shown as it came.
    expect(screen.getByText('Start Date : soon')).toBeTruthy();
    // The text splits into "Monday:9-5" and "Tuesday"; the day without hours still gets its row,
    // and the bad split text adds none.
    expect(screen.getAllByTestId('timing-row')).toHaveLength(2);
  });
});

// The chip row scrolls just enough to show the selected chip whole; a chip in view moves nothing.
test.each([
  ['in view', { x: 100, width: 80 }, 0, 350, undefined],
  ['past the right edge', { x: 480, width: 94 }, 0, 350, 224],
  ['before the left edge', { x: 0, width: 120 }, 224, 350, 0],
  ['partly past the right edge', { x: 300, width: 100 }, 0, 350, 50],
  ['wider than the row', { x: 10, width: 400 }, 0, 350, 60],
])('chip %s', (_name, chip, offset, width, to) => {
  // For the chip past the right edge, 480 + 94 - 350 gives 224. The chip wider than the row gives
  // 10 + 400 - 350 = 60, so its right end is shown and its first 50 units are cut off. Undefined
  // means no scrolling, which differs from 0, a scroll to the start.
  expect(revealOffset(chip, offset, width)).toBe(to);
});
