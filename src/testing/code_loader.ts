/**
 * A stand-in for main_page/load_app_code.ts under Jest, which runs no dynamic
 * import: each piece of the app's code comes from a plain require, a step
 * later. With `held`, the shell's piece waits for `releaseShellCode`.
 *
 *   jest.mock('./main_page/load_app_code', () => jest.requireActual('./testing/code_loader').codeLoader());
 */
export function codeLoader({ held = false }: { held?: boolean } = {}) {
  const actual = jest.requireActual<typeof import('../main_page/load_app_code')>('../main_page/load_app_code');
  let shell: unknown;
  let loaded: unknown;
  let releaseShellCode: () => void = () => undefined;
  const gate = held
    ? new Promise<void>((resolve) => {
        releaseShellCode = resolve;
      })
    : Promise.resolve();
  const loadCheckCode = () =>
    Promise.resolve().then(
      () => jest.requireActual<typeof import('../main_page/check_code')>('../main_page/check_code').checkCode,
    );
  const loadShellCode = () =>
    loadCheckCode()
      .then(() => gate)
      .then(
        () =>
          (shell ??= jest.requireActual<typeof import('../main_page/shell_code')>('../main_page/shell_code').shellCode),
      );
  return {
    releaseShellCode: () => releaseShellCode(),
    inShellCode: actual.inShellCode,
    loadedShellCode: () => shell,
    loadedAppCode: () => loaded,
    loadCheckCode,
    loadShellCode,
    loadAppCode: () =>
      loadShellCode().then(
        (s) =>
          (loaded ??= {
            ...jest.requireActual<typeof import('../main_page/app_code')>('../main_page/app_code').appCode,
            ...(s as object),
          }),
      ),
  };
}
