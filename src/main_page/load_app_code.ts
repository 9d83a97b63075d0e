/** Loads the app's code past the splash (see app_code), once; a failed load is tried again next time. */
import type { AppCode } from './app_code';

let loading: Promise<AppCode> | undefined;

export function loadAppCode(): Promise<AppCode> {
  loading ??= import('./app_code').then(
    (m) => m.appCode,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
