/*
 * Pins how a review's rate text becomes a star number and a label, and how tolerantly the reply
 * itself is parsed. The rate helpers are called directly; the last test goes through the whole
 * schema.
 */
import { AllReviewRes, rateText, rateValue } from './allReviewRes';

// Only the first four characters count: '4.499' is cut to 4.49 and rounds to 4.0, while '4.50'
// sits on the half and rounds up to 5.0.
test.each([
  ['4.50', '5.0 / 5.0', 4.5],
  ['4.499', '4.0 / 5.0', 4.49],
  ['2.50', '3.0 / 5.0', 2.5],
  ['3.49', '3.0 / 5.0', 3.49],
  ['5.00', '5.0 / 5.0', 5],
  ['4', '4.0 / 5.0', 4],
  ['0.50', '1.0 / 5.0', 0.5],
])('a rate of %p shows %p with stars at %p', (rate, text, stars) => {
  const value = rateValue(rate);
  expect(value).toBe(stars);
  expect(rateText(value!)).toBe(text);
});

test.each([[undefined], [''], ['good'], ['n/a']])('a rate of %p is no number', (rate) => {
  expect(rateValue(rate)).toBeUndefined();
});

test('absent lists read empty; comments of any kind are kept; a wrong kind fails the reply', () => {
  const none = AllReviewRes.parse({
    ReviewResults: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' }, PostReviewResults: {} },
  });
  expect(none.ReviewResults?.PostReviewResults?.AllReviewDetails).toEqual([]);
  const one = AllReviewRes.parse({
    ReviewResults: {
      PostReviewResults: {
        AllReviewDetails: [{ userName: 'Emma', placeDate: '2024-06-01T10:00:00', Comments: [1, 'a', null] }],
      },
    },
  });
  expect(one.ReviewResults?.PostReviewResults?.AllReviewDetails[0]).toMatchObject({
    userName: 'Emma',
    Comments: [1, 'a', null],
  });
  // One numeric rate fails the whole parse, not just its row.
  expect(() =>
    AllReviewRes.parse({ ReviewResults: { PostReviewResults: { AllReviewDetails: [{ rate: 4.5 }] } } }),
  ).toThrow();
});
