/**
 * The screen-render helper: renders a screen with a fake navigator in place
 * of its stack's, so a test reads what the screen pushed, popped or switched.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { AppNavigatorProvider } from '../platform/navigation';
import { fakeNavigator, type FakeNavigator } from './sandbox';

/** A fake navigator whose stack has a page below the screen (`canGoBack` true). */
export function screenNavigator(): FakeNavigator {
  const nav = fakeNavigator();
  nav.canGoBack.mockReturnValue(true);
  return nav;
}

export interface ScreenOptions {
  /** The navigator the screen gets; a fresh `screenNavigator()` when left out. */
  nav?: FakeNavigator;
  /** What the stack answers to `canGoBack`, when the test sets it. */
  canGoBack?: boolean;
}

export async function renderScreen(
  screen: React.ReactElement,
  { nav = screenNavigator(), canGoBack }: ScreenOptions = {},
): Promise<{ nav: FakeNavigator } & Awaited<ReturnType<typeof render>>> {
  if (canGoBack !== undefined) nav.canGoBack.mockReturnValue(canGoBack);
  const result = await render(<AppNavigatorProvider value={nav}>{screen}</AppNavigatorProvider>);
  return { nav, ...result };
}
