/*
 * Drives the scale module through `setScreenSize` and checks the factors, the re-render of
 * subscribed components and the style cache kept per scale. The factors are module state shared by
 * the tests, so each case sets its own window first, and the two rendering tests put 390 by 844
 * back at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { h, r, scaledStyles, setScreenSize, sp, useScale, w } from './scale';

test.each([
  // width, height, then w(100), h(100), sp(10), r(10)
  [390, 844, 100, 100, 10, 10],
  [780, 844, 200, 100, 20, 10],
  [360, 1688, 92.31, 200, 9.23, 9.23],
])('a %p by %p window scales lengths, fonts and radii', (width, height, ww, hh, font, radius) => {
  setScreenSize(width, height);
  // Rounded to two decimals because the factors are fractions: 360 / 390 gives 92.307… for
  // `w(100)`. That window's height factor is 2, so the radius follows the smaller width factor.
  expect([w(100), h(100), sp(10), r(10)].map((v) => Math.round(v * 100) / 100)).toEqual([ww, hh, font, radius]);
});

test('a window change re-renders a screen with the new factors', async () => {
  setScreenSize(390, 844);
  function Probe() {
    useScale();
    return <Text>{`width ${w(390)}`}</Text>;
  }
  await render(<Probe />);
  expect(screen.getByText('width 390')).toBeTruthy();
  await act(async () => setScreenSize(780, 1688));
  expect(screen.getByText('width 780')).toBeTruthy();
  await act(async () => setScreenSize(390, 844));
});

test('scaled styles are built once per scale, shared by every opening, and built again for a new window', async () => {
  setScreenSize(390, 844);
  const make = jest.fn(() => ({ box: { width: w(100) } }));
  const useStyles = scaledStyles(make);
  const seen: object[] = [];
  function Probe({ name }: { name: string }) {
    const s = useStyles();
    seen.push(s);
    return <Text>{`${name} ${s.box.width}`}</Text>;
  }
  await render(
    <>
      <Probe name="a" />
      <Probe name="b" />
    </>,
  );
  // Two mounted probes, one `make` call and the same object in both.
  expect([screen.getByText('a 100'), make.mock.calls.length, seen[0] === seen[1]]).toEqual([
    expect.anything(),
    1,
    true,
  ]);
  await act(async () => setScreenSize(780, 1688));
  expect(screen.getByText('b 200')).toBeTruthy();
  expect(make).toHaveBeenCalledTimes(2);
  await act(async () => setScreenSize(390, 844));
});
