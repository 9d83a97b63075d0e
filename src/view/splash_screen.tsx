/**
 * The first screen: the logo on white. One second after its first frame it
 * starts the version check; the checks decide what replaces it. The root
 * view draws it before (and above) the app frame, so it needs nothing but
 * its image; the version check's code and the root stack it drives come
 * with the app's code, fetched from start-up on. Nothing waits for the fonts.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { readController } from '../controller/registry';
import { loadAppCode } from '../main_page/load_app_code';
import { showToast } from '../platform/toast';
import { noConnectionText } from '../service/failure_texts';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { h, useScale } from '../utils/scale';

const logo = require('../../assets/images/logo.png');

/**
 * The splash's wait: one second. Browser test runs that do not look at the
 * splash shorten it by setting `__kestuSplashWaitMs` before the app loads.
 */
function splashWaitMs(): number {
  const set = (globalThis as { __kestuSplashWaitMs?: unknown }).__kestuSplashWaitMs;
  return typeof set === 'number' && set >= 0 && set < 1000 ? set : 1000;
}

export function SplashScreen(): React.JSX.Element {
  useScale();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    // After the first frame, then one second.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // The checks' code has loaded behind the logo by now, or loads here; the root stack is ready soon after.
        loadAppCode()
          .then((code) => {
            const appFrame = code.AppFrame();
            return appFrame.frameReady.then(() => ({ code, navigator: appFrame.rootNavigator }));
          })
          .then(
            ({ code, navigator }) => {
              if (!gone) void readController(code.GlobalService()).getAppVersion(navigator);
            },
            (e: unknown) => {
              debugLog('Start-up checks failed to load', String(e));
              if (!gone) showToast(noConnectionText);
            },
          );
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
      <Image source={logo} style={{ height: h(300), width: '100%' }} resizeMode="contain" accessibilityLabel="Kestu" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
