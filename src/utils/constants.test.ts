/*
 * Checks `withOpacity` channel by channel, then the constants built on it. #DD4532 must split into
 * 221, 69 and 50.
 */
import { black, blue, blue80, grey50, primary30, primaryColor, scrim, white, withOpacity } from './constants';

test.each([
  [black, 0.4, 'rgba(0,0,0,0.4)'],
  [white, 0.5, 'rgba(255,255,255,0.5)'],
  [primaryColor, 0.3, 'rgba(221,69,50,0.3)'],
  [blue, 0.8, 'rgba(33,150,243,0.8)'],
  [white, 0, 'rgba(255,255,255,0)'],
  [primaryColor, 1, 'rgba(221,69,50,1)'],
])('%s at %p is %s', (colour, opacity, shown) => {
  // The match is exact text: no blanks after commas, and opacity 1 prints as "1".
  expect(withOpacity(colour, opacity)).toBe(shown);
});

test('the shades of the palette are its colours at an opacity', () => {
  expect([scrim, primary30, blue80, grey50]).toEqual([
    'rgba(0,0,0,0.4)',
    'rgba(221,69,50,0.3)',
    'rgba(33,150,243,0.8)',
    'rgba(158,158,158,0.5)',
  ]);
});
