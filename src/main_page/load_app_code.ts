/** Loads the app's code past the splash (see app_code), once; a failed load is tried again next time. */
import type { ComponentType } from 'react';

import type { GlobalService } from '../controller/globalService';
import type { AppNavigator } from '../platform/navigation';
import type { AppParamList, PageProps } from '../platform/routes';

/** The pages in the app's code: every page but the splash, which is there from the start. */
export type AppCodePage = Exclude<keyof AppParamList, 'SplashScreen'>;

/**
 * What the app's code gives: a getter per page, its props those of the page's
 * entry in the route list, the start-up checks' controller and the app frame.
 */
export type AppCode = PageCode & {
  readonly GlobalService: () => typeof GlobalService;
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

export function loadAppCode(): Promise<AppCode> {
  loading ??= import('./app_code').then(
    (m) => (loaded = m.appCode),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
