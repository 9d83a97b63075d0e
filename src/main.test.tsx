/** Start-up: the splash comes before the app frame, and the version check never waits for the fonts. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from './main';
import { setLinkOpener } from './platform/links';
import { rootNavigationRef } from './platform/navigation';
import { sandboxForTests } from './testing/sandbox';

// Fonts that never finish loading.
jest.mock('./platform/fonts', () => ({ fontsSettled: jest.fn(() => new Promise(() => undefined)) }));
// Jest runs no dynamic import: the app's code comes from a plain require, still a step later.
jest.mock('./main_page/load_app_code', () =>
  jest.requireActual<typeof import('./testing/code_loader')>('./testing/code_loader').codeLoader(),
);
jest.mock('./platform/app_info', () => ({ installedBuildNumber: () => '13' }));

// The first require of the whole app's code can take seconds on a loaded machine.
const LOADED = 30_000;

const sb = sandboxForTests();

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a guest: the splash first, then the version check with the fonts still loading, then the shell', async () => {
  sb.current.state.appVersionNo = '13';
  await render(<MyApp />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The splash's first frame comes before the page stack exists.
  expect(rootNavigationRef.isReady()).toBe(false);
  await waitFor(() => expect(sb.current.requests.map((r) => r.key)).toContain('Webadmin/AppVersion'), {
    timeout: LOADED,
  });
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), { timeout: LOADED });
  expect(rootNavigationRef.getCurrentRoute()?.name).toBe('HomeView');
});

test('an outdated build keeps the splash above the frame', async () => {
  sb.current.state.appVersionNo = '14';
  const opened: string[] = [];
  setLinkOpener(async (url) => {
    opened.push(url);
  });
  await render(<MyApp />);
  await waitFor(() => expect(sb.current.requests.map((r) => r.key)).toContain('Webadmin/AppVersion'), {
    timeout: LOADED,
  });
  await waitFor(() => expect(opened).toHaveLength(1), { timeout: LOADED });
  expect(screen.getByTestId('splash')).toBeTruthy();
  await waitFor(
    () =>
      expect(rootNavigationRef.isReady() ? rootNavigationRef.getCurrentRoute()?.name : 'not ready').toBe(
        'SplashScreen',
      ),
    { timeout: LOADED },
  );
});
