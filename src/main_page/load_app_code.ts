/** Loads the app's code past the splash (see app_code), once; a failed load is tried again next time. */
import type { AppCode } from './app_code';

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
