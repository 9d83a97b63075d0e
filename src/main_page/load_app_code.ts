/**
 * Loads the app's code past the splash in three pieces, each once and each
 * after the one before: the start-up checks' code (see check_code), the
 * shell's (the app frame, the tab shell and the home tab, see shell_code) and
 * the rest (see app_code). A failed load is tried again next time.
 */
import type { ComponentType } from 'react';

import type { AppNavigator } from '../platform/navigation';
import type { AppParamList, PageProps } from '../platform/routes';
import type { CheckCode } from './check_code';

export type { CheckCode };

/** The pages in the app's code: every page but the splash, which is there from the start. */
export type AppCodePage = Exclude<keyof AppParamList, 'SplashScreen'>;

/** The pages in the shell's piece. */
export type ShellPage = 'NavigationSystem' | 'HomeView';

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

/** What the shell's piece gives: the app frame and the getters of its pages. */
export type ShellCode = Pick<AppCode, 'AppFrame' | ShellPage>;

/** Whether the page `name` comes in the shell's piece. */
export function inShellCode(name: AppCodePage): name is ShellPage {
  return name === 'NavigationSystem' || name === 'HomeView';
}

let loading: Promise<AppCode> | undefined;
let loaded: AppCode | undefined;
let shellLoading: Promise<ShellCode> | undefined;
let shellLoaded: ShellCode | undefined;

/** The app's code if it has loaded, else undefined. */
export function loadedAppCode(): AppCode | undefined {
  return loaded;
}

/** The shell's code if it has loaded, else undefined. */
export function loadedShellCode(): ShellCode | undefined {
  return shellLoaded;
}

/**
 * The shell's code. In the browser the modules it shares with the checks'
 * code travel in the checks' script (see scripts/web_build.ts), so it is
 * fetched once that script is in: the checks' script has the line first.
 */
export function loadShellCode(): Promise<ShellCode> {
  shellLoading ??= loadCheckCode()
    .then(() => import('./shell_code'))
    .then(
      (m) => (shellLoaded = m.shellCode),
      (e: unknown) => {
        shellLoading = undefined;
        throw e;
      },
    );
  return shellLoading;
}

/**
 * The whole app's code: the shell's piece and the rest. The rest is fetched
 * once the shell's piece is in (the modules they share travel in the shell's
 * script), so the shell and the home have the line before the other pages.
 */
export function loadAppCode(): Promise<AppCode> {
  loading ??= loadShellCode()
    .then((shell) => import('./app_code').then((m): AppCode => ({ ...m.appCode, ...shell })))
    .then(
      (code) => (loaded = code),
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
