/*
 * Checks that a lazy page waits for its code, shares one load between copies, skips loading when
 * the code is ready, and recovers after a failed load. Loads are settled by hand through
 * `deferredLoad`, so each test can look at the screen before and after its promise settles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { noConnectionText } from '../service/failure_texts';
import { lazyPage } from './lazy_page';

function Store({ name }: { name: string }) {
  return <Text testID="store">{`store ${name}`}</Text>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // One entry per call of `load`, in call order, so the array's length counts the fetches:
  // `calls[0]` is the first and `calls[1]` the retry.
  const calls: { resolve: (c: typeof Store) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Store>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyPage', () => {
  afterEach(() => jest.restoreAllMocks());

  test('draws a blank page until the code is there, then the page with its props; one load for every copy', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage('StoreView', load);
    await render(
      <>
        <Page name="Kovai Silks" />
        <Page name="Peelamedu Books" />
      </>,
    );
    expect(screen.queryByTestId('store')).toBeNull();
    expect(calls).toHaveLength(1);
    calls[0].resolve(Store);
    expect(await screen.findByText('store Kovai Silks')).toBeTruthy();
    expect(screen.getByText('store Peelamedu Books')).toBeTruthy();
  });

  test('a page whose code has loaded draws in its first frame, without loading again', async () => {
    const load = jest.fn(() => Promise.resolve(Store));
    // The third argument gives `Store` synchronously. The check below uses `getByText` without
    // waiting, so it passes only if the first render already shows the page.
    const Page = lazyPage('StoreView', load, () => Store);
    await render(<Page name="Kovai Silks" />);
    expect(screen.getByText('store Kovai Silks')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  test('code that cannot be fetched says so; a press fetches it again and shows the page', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage('StoreView', load);
    // React reports errors caught by a boundary through `console.error`; the spy keeps that
    // expected noise out of the test output until `afterEach` restores it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<Page name="Kovai Silks" />);
    calls[0].reject(new Error('Loading chunk failed'));
    expect(await screen.findByText(noConnectionText)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page-load-failed'));
    // The rejection cleared the remembered promise, so the press calls `load` a second time.
    expect(calls).toHaveLength(2);
    calls[1].resolve(Store);
    expect(await screen.findByText('store Kovai Silks')).toBeTruthy();
    expect(screen.queryByText(noConnectionText)).toBeNull();
  });
});
