/**
 * The first screen: the logo on white. One second after its first frame (and
 * once the fonts have loaded or failed, which they do during that second) it
 * starts the version check; the checks decide what replaces it.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { fontsSettled } from '../platform/fonts';
import { useAppNavigator } from '../platform/navigation';
import { white } from '../utils/constants';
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
  const navigator = useAppNavigator();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    // After the first frame, then one second.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void fontsSettled().then(() => {
          if (!gone) void readController(GlobalService).getAppVersion(navigator);
        });
      }, splashWaitMs());
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <View style={styles.page} testID="splash">
      <Image source={logo} style={{ height: h(300), width: '100%' }} resizeMode="contain" accessibilityLabel="Kestu" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
