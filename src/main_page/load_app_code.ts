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

/**
 * A piece of the app's code, loaded once: every caller shares `load`'s
 * promise, and after a failure the next call loads it again. `loaded` gives
 * the piece once it is in.
 */
function piece<T>(load: () => Promise<T>): { load: () => Promise<T>; loaded: () => T | undefined } {
  let pending: Promise<T> | undefined;
  let done: T | undefined;
  return {
    load: () =>
      (pending ??= load().then(
        (code) => (done = code),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    loaded: () => done,
  };
}

const checkPiece = piece(() => import('./check_code').then((m) => m.checkCode));

/*
 * In the browser the modules the shell's code shares with the checks' code
 * travel in the checks' script (see scripts/web_build.ts), so it is fetched
 * once that script is in: the checks' script has the line first.
 */
const shellPiece = piece(() => loadCheckCode().then(() => import('./shell_code').then((m) => m.shellCode)));

/*
 * The rest is fetched once the shell's piece is in (the modules they share
 * travel in the shell's script), so the shell and the home have the line
 * before the other pages.
 */
const appPiece = piece(() =>
  loadShellCode().then((shell) => import('./app_code').then((m): AppCode => ({ ...m.appCode, ...shell }))),
);

/** The app's code if it has loaded, else undefined. */
export function loadedAppCode(): AppCode | undefined {
  return appPiece.loaded();
}

/** The shell's code if it has loaded, else undefined. */
export function loadedShellCode(): ShellCode | undefined {
  return shellPiece.loaded();
}

/** The shell's code, after the start-up checks' code. */
export function loadShellCode(): Promise<ShellCode> {
  return shellPiece.load();
}

/** The whole app's code: the shell's piece and the rest, fetched after it. */
export function loadAppCode(): Promise<AppCode> {
  return appPiece.load();
}

/** The start-up checks' code: a small part of the app's code, there before the rest. */
export function loadCheckCode(): Promise<CheckCode> {
  return checkPiece.load();
}
