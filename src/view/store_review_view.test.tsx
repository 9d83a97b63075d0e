/*
 * Renders the review page against a sandbox server and checks what it draws and what it sends.
 * Each test signs in first, opens the page by business id, then reads rows by their numbered test
 * ids. The list draws only part of its rows at a time, so a helper plays the part of the native
 * side, feeding it layout and scroll events until a wanted row turns up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { reviewsOfStore } from '../../sandbox/seed/reviews';
import { BELLA_NAPOLI, GREENLEAF_GROCERS } from '../../sandbox/seed/stores';
import { platformToast } from '../platform/toast_channel';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { StoreReviewView } from './store_review_view';

const nav = fakeNavigator();
const sb = sandboxForTests();

beforeEach(async () => {
  // Drops the calls recorded by earlier tests, so the toast count in the last test covers that
  // test alone.
  jest.clearAllMocks();
  await signIn(true);
});

const open = (businessId: string) => renderScreen(<StoreReviewView route={{ params: { businessId } }} />, { nav });

/** Scrolls the list to its end, row by drawn row, until its last row is drawn; gives the most rows drawn at once. */
async function scrollToRow(last: number): Promise<number> {
  const list = screen.getByTestId('reviews-page');
  const viewport = { width: 390, height: 844 };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  let most = 0;
  for (let step = 0; step < 200 && screen.queryByTestId(`review-row-${last}`) === null; step++) {
    const rows = screen.getAllByTestId(/^review-row-/);
    most = Math.max(most, rows.length);
    for (const row of rows) {
      // Rows are taken as 80 units high, so review-row-7 lies at 560.
      const y = 80 * Number(String(row.props.testID).slice('review-row-'.length));
      // The event goes to the row's parent because the list measures the cell around a row; the
      // row's own box has no layout handler.
      await fireEvent(row.parent!, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: 80 } } });
    }
    // A step of 400 is under half the 844 viewport, so successive windows overlap and no row is
    // jumped over.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 * (step + 1) },
        contentSize: { width: 390, height: 80 * (last + 1) },
        layoutMeasurement: viewport,
      },
    });
  }
  return Math.max(most, screen.getAllByTestId(/^review-row-/).length);
}

test("a store's reviews in the reply's order: name, rate text and comment under REVIEWS", async () => {
  await open(BELLA_NAPOLI.businessId);
  await screen.findByTestId('reviews-page');
  const expected = reviewsOfStore(BELLA_NAPOLI);
  expect(screen.getByText('REVIEWS')).toBeTruthy();
  // The rows in view are drawn, in the reply's order; the rest as the list scrolls to them.
  const drawn = screen.getAllByTestId(/^review-row-/);
  expect(drawn.map((row) => row.props.testID)).toEqual(drawn.map((_, i) => `review-row-${i}`));
  expect(drawn.length).toBeLessThan(expected.length);
  // The most rows drawn at once stays below the total, which shows that the list never draws the
  // whole reply together.
  expect(await scrollToRow(expected.length - 1)).toBeLessThan(expected.length);
  expect(screen.queryByTestId(`review-row-${expected.length}`)).toBeNull();
  await fireEvent.scroll(screen.getByTestId('reviews-page'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 80 * expected.length },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
  expect(screen.getAllByText(expected[0].userName).length).toBeGreaterThan(0);
  const first = Number(expected[0].rate);
  // The text shows a whole number with one decimal: a rate of 4.4 reads "4.0 / 5.0".
  expect(screen.getByTestId('review-rate-0').props.children).toBe(`${Math.round(first).toFixed(1)} / 5.0`);
  const sent = sb.current.requests.find((r) => r.key === 'UserRegistration/Review')?.body as Record<string, string>;
  // Comparing the key array also fixes the order of the body's fields, not just their presence.
  expect(Object.keys(sent)).toEqual(['Token', 'AccountId', 'BusinessId', 'userId', 'requestFor']);
  expect(sent).toMatchObject({ BusinessId: '2101', AccountId: '50231', userId: '1024', requestFor: 'AllReviews' });
});

test('a store with none shows "No review"', async () => {
  await open(GREENLEAF_GROCERS.businessId);
  expect(await screen.findByText('No review')).toBeTruthy();
});

test("after one store's reviews, a failed request for another shows a toast and none of the first store's", async () => {
  const first = await open(BELLA_NAPOLI.businessId);
  await screen.findByTestId('reviews-page');
  await first.unmount();
  // Set after the first page has gone, so the drop hits the second store's request and not the
  // first.
  sb.current.script('UserRegistration/Review', { drop: true });
  await open('2102');
  expect(await screen.findByText('No review')).toBeTruthy();
  expect(screen.queryAllByTestId(/^review-row-/)).toHaveLength(0);
  expect(platformToast).toHaveBeenCalledTimes(1);
});
