/**
 * Start-up and the root view. `main` prepares the platform (Firebase on
 * Android, the portrait lock) and then shows `MyApp`: the design-unit
 * scaling, the splash, and behind it the app frame (theme, title and the root
 * page stack) once the app's code is there. The app-wide controllers are made
 * on first look-up.
 *
 * Only the splash, the toasts and what they need run before the first frame;
 * the navigation library and every page come with the app's code. In the
 * browser the start-up script and the splash's logo have the line to
 * themselves; once the start-up script is in, the page fetches the start-up
 * checks' code (a small script), after it the shell's and the home's code,
 * and then the rest of the app's code.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { disposeControllers } from './controller/registry';
import { loadAppCode, loadShellCode, type ShellCode } from './main_page/load_app_code';
import { initFirebase } from './platform/firebase';
import { lockPortrait } from './platform/orientation';
import { white } from './utils/constants';
import { useScale } from './utils/scale';
import { SplashScreen } from './view/splash_screen';
import { ToastHost } from './widget/toast';

/**
 * The shell's code once it has loaded, else undefined. It is asked for when
 * the splash's first frame is out (the frame behind the splash never holds
 * up that frame): the start-up checks' piece first, then the shell's, and
 * once that is in, the rest of the app's code. A failed load leaves the
 * splash showing; the splash says so.
 */
function useShellCode() {
  const [code, setCode] = useState<ShellCode | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadShellCode().then(
          (c) => {
            if (live) setCode(c);
            // The other pages' code, behind the shell's.
            loadAppCode().catch(() => undefined);
          },
          () => undefined,
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return code;
}

export function MyApp(): React.JSX.Element {
  // Re-render the tree when the window changes size, so lengths rescale.
  useScale();
  useEffect(() => () => disposeControllers(), []);
  const code = useShellCode();
  // The splash stays above the frame until the start-up checks move the root stack past its page.
  const [onSplash, setOnSplash] = useState(true);
  const splashLeft = useCallback(() => setOnSplash(false), []);
  const AppFrame = code?.AppFrame().AppFrame;

  return (
    <View style={styles.root}>
      {AppFrame ? <AppFrame onSplashLeft={splashLeft} /> : null}
      {onSplash ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      ) : null}
      <ToastHost />
    </View>
  );
}

/** Start-up: Firebase on Android, the portrait lock, then the root view. */
export async function main(show: () => void): Promise<void> {
  await initFirebase();
  await lockPortrait();
  show();
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white },
});
