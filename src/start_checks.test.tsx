/**
 * Start-up on a slow line: the version check needs only the checks' code, so
 * it leaves while the shell's code is still loading, and its move to the
 * shell waits for the root stack that code brings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { GlobalService } from './controller/globalService';
import { readController } from './controller/registry';
import { MyApp } from './main';
import { rootNavigationRef } from './platform/navigation';
import { sandboxForTests } from './testing/sandbox';

jest.mock('./platform/fonts', () => ({ fontsSettled: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('./platform/app_info', () => ({ installedBuildNumber: () => '13' }));
// Jest runs no dynamic import: each piece comes from a plain require; the shell's waits for `releaseShellCode`.
jest.mock('./main_page/load_app_code', () =>
  jest.requireActual<typeof import('./testing/code_loader')>('./testing/code_loader').codeLoader({ held: true }),
);

const LOADED = 30_000;
const sb = sandboxForTests();

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a guest: the version check leaves before the shell’s code is in, and the shell comes once it is', async () => {
  sb.current.state.appVersionNo = '13';
  await render(<MyApp />);
  // The reply is in and the check has moved on to the shell (a guest has no account to load)...
  await waitFor(() => expect(readController(GlobalService).appVersionRes).toBeDefined(), { timeout: LOADED });
  await AsyncStorage.getItem('accountId');
  // ...which is not there yet.
  expect(rootNavigationRef.isReady()).toBe(false);
  expect(screen.getByTestId('splash')).toBeTruthy();
  jest.requireMock<{ releaseShellCode: () => void }>('./main_page/load_app_code').releaseShellCode();
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), { timeout: LOADED });
  expect(rootNavigationRef.getCurrentRoute()?.name).toBe('HomeView');
});
