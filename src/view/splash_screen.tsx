/**
 * The first screen: the logo on white. One second after its first frame it
 * starts the version check; the checks decide what replaces it. The root
 * view draws it before (and above) the app frame, so it needs nothing but
 * its image. The version check's code comes in a small piece of its own,
 * fetched from the first frame on; the root stack it drives comes with the
 * shell's piece of the app's code, and each move of the checks waits for
 * that stack.
 * The fonts start loading with the check; nothing waits for them.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { readController } from '../controller/registry';
import { loadCheckCode, loadShellCode } from '../main_page/load_app_code';
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { noConnectionText } from '../service/failure_texts';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { h, scaledStyles } from '../utils/scale';

const logo = require('../../assets/images/logo.png');

/** The splash's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  logo: { height: h(300), width: '100%' as const },
}));

/**
 * The splash's wait: one second. Browser test runs that do not look at the
 * splash shorten it by setting `__kestuSplashWaitMs` before the app loads.
 */
function splashWaitMs(): number {
  const set = (globalThis as { __kestuSplashWaitMs?: unknown }).__kestuSplashWaitMs;
  return typeof set === 'number' && set >= 0 && set < 1000 ? set : 1000;
}

/**
 * The root stack's navigator for the checks, which start before the app's
 * code has loaded: each move waits for that code and the root stack to be
 * ready, in the order given. `failed` hears of a load that failed.
 */
function frameNavigator(live: () => boolean, failed: (e: unknown) => void): AppNavigator {
  let ready: AppNavigator | undefined;
  const frame = loadShellCode().then((code) => {
    const appFrame = code.AppFrame();
    return appFrame.frameReady.then(() => (ready = appFrame.rootNavigator));
  });
  frame.catch(failed);
  const move = (go: (navigator: AppNavigator) => void) => {
    if (ready) go(ready);
    else
      void frame.then(
        (navigator) => {
          if (live()) go(navigator);
        },
        () => undefined,
      );
  };
  return {
    push: (name, ...params) => move((n) => n.push(name, ...params)),
    pop: () => move((n) => n.pop()),
    popToTop: () => move((n) => n.popToTop()),
    switchRoot: (name, ...params) => move((n) => n.switchRoot(name, ...params)),
    canGoBack: () => ready?.canGoBack() ?? false,
  };
}

export function SplashScreen(): React.JSX.Element {
  const s = useStyles();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    let told = false;
    const failed = (e: unknown) => {
      debugLog('Start-up checks failed to load', String(e));
      if (!gone && !told) {
        told = true;
        showToast(noConnectionText);
      }
    };
    // After the first frame, then one second.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // The checks' code has loaded behind the logo by now, or loads here.
        loadCheckCode().then(({ GlobalService, fontsSettled }) => {
          if (gone) return;
          void readController(GlobalService).getAppVersion(frameNavigator(() => !gone, failed));
          void fontsSettled();
        }, failed);
      }, splashWaitMs());
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <Image source={logo} style={s.logo} resizeMode="contain" accessibilityLabel="Kestu" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
