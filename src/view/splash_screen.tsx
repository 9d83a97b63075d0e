/**
 * The first screen: the logo on white. One second after its first frame it
 * starts the version check; the checks decide what replaces it.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import { white } from '../utils/constants';
import { h, useScale } from '../utils/scale';

const logo = require('../../assets/images/logo.png');

export function SplashScreen(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the first frame, then one second.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void readController(GlobalService).getAppVersion(navigator);
      }, 1000);
    });
    return () => {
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
