/**
 * Loads the app's code past the splash (see app_code) and, ahead of it, the
 * start-up checks' code (see check_code), each once; a failed load is tried
 * again next time.
 */
import type { ComponentType } from 'react';

import type { AppNavigator } from '../platform/navigation';
import type { AppParamList, PageProps } from '../platform/routes';
import type { CheckCode } from './check_code';

export type { CheckCode };

/** The pages in the app's code: every page but the splash, which is there from the start. */
export type AppCodePage = Exclude<keyof AppParamList, 'SplashScreen'>;

/**
 * What the app's code gives: a getter per page, its props those of the page's
 * entry in the route list, and the app frame.
 */
export type AppCode = PageCode & {
  readonly AppFrame: () => AppFrameCode;
};

/** What the app frame's module (app_frame) gives the root view and the splash. */
export interface AppFrameCode {
  /** The navigation container and the root stack, behind the splash. */
  readonly AppFrame: ComponentType<{ onSplashLeft: () => void }>;
  /** Resolves once the root stack can be driven. */
  readonly frameReady: Promise<void>;
  readonly rootNavigator: AppNavigator;
}

/** The app code's getter of each page. */
export type PageCode = { readonly [N in AppCodePage]: () => ComponentType<PageProps<AppParamList[N]>> };

let loading: Promise<AppCode> | undefined;
let loaded: AppCode | undefined;

/** The app's code if it has loaded, else undefined. */
export function loadedAppCode(): AppCode | undefined {
  return loaded;
}

/**
 * The app's code. In the browser the modules it shares with the checks'
 * code travel in the checks' script (see scripts/web_build.ts), so it is
 * fetched once that script is in: the checks' script has the line first.
 */
export function loadAppCode(): Promise<AppCode> {
  loading ??= loadCheckCode()
    .then(() => import('./app_code'))
    .then(
      (m) => (loaded = m.appCode),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
  return loading;
}

let checks: Promise<CheckCode> | undefined;

/** The start-up checks' code: a small part of the app's code, there before the rest. */
export function loadCheckCode(): Promise<CheckCode> {
  checks ??= import('./check_code').then(
    (m) => m.checkCode,
    (e: unknown) => {
      checks = undefined;
      throw e;
    },
  );
  return checks;
}
