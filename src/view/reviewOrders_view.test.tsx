import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EMMA } from '../../sandbox/seed/customers';
import { config } from '../config';
import { GlobalService } from '../controller/globalService';
import { orderListBody, RecentActivityController } from '../controller/recentActivity_controller';
import { readController } from '../controller/registry';
import { platformToast } from '../platform/toast_channel';
import { newApiService } from '../service/api_service';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { w } from '../utils/scale';
import { TEXT_LIMITS } from '../utils/text_limits';
import { dragRating, starShape, tapRating } from '../widget/star_rating';
import { ReviewOrdersView } from './reviewOrders_view';

const nav = fakeNavigator();
const toasts = () => (platformToast as jest.Mock).mock.calls.map((c) => c[0]);

const sb = sandboxForTests();
const reviews = () => sb.current.requests.filter((r) => r.key === 'UserRegistration/Review');

async function openReview(orderId: string) {
  await signIn(true);
  const raw = await newApiService().getUserDetails({ Token: config.appToken, AccountId: String(EMMA.accountId) });
  readController(GlobalService).setUserDetails(raw);
  const c = readController(RecentActivityController);
  await c.getOrders(orderListBody());
  const order = c.orders.find((o) => o.OrderId === orderId)!;
  const view = await renderScreen(<ReviewOrdersView route={{ params: { order } }} />, { nav });
  return { c, order, view };
}

/** A touch on the stars at `x` points along the control, ended where it started or at `to`. */
async function touchStars(x: number, to = x) {
  const stars = screen.getByTestId('review-stars');
  await fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: x } });
  if (to !== x) await fireEvent(stars, 'responderMove', { nativeEvent: { locationX: to } });
  await fireEvent(stars, 'responderRelease', { nativeEvent: { locationX: to } });
}

beforeEach(() => jest.clearAllMocks());

describe('the five-star control', () => {
  test.each([
    // rating, shapes of stars 1 to 5
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3.27, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [3.5, ['star', 'star', 'star', 'star', 'star-outline']],
    [0.2, ['star-half', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('rating %p draws %p', (rating, shapes) => {
    expect([1, 2, 3, 4, 5].map((n) => starShape(rating, n))).toEqual(shapes);
  });

  test.each([
    [0, 1],
    [49, 1],
    [175, 4],
    [249, 5],
    [400, 5],
  ])('a tap at %p on 50-point stars gives %p', (x, n) => expect(tapRating(x, 50)).toBe(n));

  test.each([
    [163.5, 3.27],
    [-20, 0],
    [300, 5],
  ])('a drag to %p gives %p', (x, v) => expect(dragRating(x, 50)).toBeCloseTo(v));
});

test('no stars: the toast and no request; a tap on the fourth star and Submit post "4.0" and close', async () => {
  const { c } = await openReview('7001');
  await fireEvent.changeText(screen.getByTestId('review-comment'), 'Hot and tasty');
  await fireEvent.press(screen.getByTestId('review-submit'));
  expect(toasts()).toEqual(['Please fill all details above']);
  expect(reviews()).toHaveLength(0);

  await touchStars(3.5 * w(50));
  expect(c.reviewRating).toBe(4);
  await fireEvent.press(screen.getByTestId('review-submit'));
  await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
  expect(reviews().map((r) => (r.body as Record<string, string>).productRate)).toEqual(['4.0']);
  expect(c.orders.find((o) => o.OrderId === '7001')?.rate).toBe('4.0');
});

test('a drag gives a fraction; leaving unsent empties the next review', async () => {
  const { c, view } = await openReview('7002');
  await fireEvent.changeText(screen.getByTestId('review-comment'), 'Half written');
  await touchStars(w(20), 3.27 * w(50));
  expect(c.reviewRating).toBeCloseTo(3.27);
  await view.unmount();
  await waitFor(() => expect([c.reviewRating, c.reviewCommentController.text]).toEqual([0, '']));
  expect(reviews()).toHaveLength(0);
});

test('the comment box stops typing at the length the service keeps', async () => {
  await openReview('7002');
  expect(screen.getByTestId('review-comment').props.maxLength).toBe(TEXT_LIMITS.review);
});
