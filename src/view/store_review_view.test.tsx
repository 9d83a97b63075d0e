import { screen } from '@testing-library/react-native';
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
  jest.clearAllMocks();
  await signIn(true);
});

const open = (businessId: string) => renderScreen(<StoreReviewView route={{ params: { businessId } }} />, { nav });

test("a store's reviews in the reply's order: name, rate text and comment under REVIEWS", async () => {
  await open(BELLA_NAPOLI.businessId);
  await screen.findByTestId('reviews-page');
  const expected = reviewsOfStore(BELLA_NAPOLI);
  expect(screen.getByText('REVIEWS')).toBeTruthy();
  expect(screen.getAllByTestId(/^review-row-/)).toHaveLength(expected.length);
  expect(screen.getAllByText(expected[0].userName).length).toBeGreaterThan(0);
  const first = Number(expected[0].rate);
  expect(screen.getByTestId('review-rate-0').props.children).toBe(`${Math.round(first).toFixed(1)} / 5.0`);
  const sent = sb.current.requests.find((r) => r.key === 'UserRegistration/Review')?.body as Record<string, string>;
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
  sb.current.script('UserRegistration/Review', { drop: true });
  await open('2102');
  expect(await screen.findByText('No review')).toBeTruthy();
  expect(screen.queryAllByTestId(/^review-row-/)).toHaveLength(0);
  expect(platformToast).toHaveBeenCalledTimes(1);
});
