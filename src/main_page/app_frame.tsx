/**
 * The app frame behind the splash: the safe-area insets, the theme, the
 * title and the root page stack. Its first page stands in for the splash,
 * which the root view draws above the frame (see MyApp) until the start-up
 * checks replace that page; the checks drive the stack through
 * `rootNavigator` once `frameReady` has resolved. The fonts start loading
 * with the version check, or at the latest when the frame is first shown.
 */
import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBrowserBack } from '../platform/browser_back';
import { fontsSettled } from '../platform/fonts';
import { rootNavigationRef } from '../platform/navigation';
import { AppColor, white } from '../utils/constants';
import { appPage } from './lazy_page';
import { rootPages, screensOf } from './pages';

export { rootNavigator } from '../platform/navigation';

const RootStack = createNativeStackNavigator();

/** The shell; its code is part of the app's code, which has loaded by the time the shell first shows. */
const NavigationSystem = appPage('NavigationSystem');

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColor.primaryColor,
    background: AppColor.white,
    card: AppColor.white,
  },
};

let markReady: () => void = () => undefined;
/** Resolves once the root stack can be driven (its container is ready). */
export const frameReady = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** The splash's page in the stack: white, under the splash the root view draws. */
function SplashPlace(): React.JSX.Element {
  return <View style={styles.page} />;
}

const onSplash = (state: NavigationState | undefined) => state?.routes[state.index]?.name === 'SplashScreen';

export interface AppFrameProps {
  /** Called once the root stack has left the splash's page. */
  onSplashLeft: () => void;
}

export function AppFrame({ onSplashLeft }: AppFrameProps): React.JSX.Element {
  useBrowserBack(rootNavigationRef);
  // The fonts load from here on; nothing waits for them (text shows in the system font until they are there).
  useEffect(() => {
    void fontsSettled();
  }, []);
  const changed = useCallback(
    (state: NavigationState | undefined) => {
      if (!onSplash(state)) onSplashLeft();
    },
    [onSplashLeft],
  );
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={rootNavigationRef}
        theme={appTheme}
        documentTitle={{ enabled: true, formatter: () => 'Kestu Customer' }}
        onReady={() => markReady()}
        onStateChange={changed}
      >
        <RootStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="SplashScreen" component={SplashPlace} />
          <RootStack.Screen name="NavigationSystem" component={NavigationSystem} />
          {screensOf(rootPages).map(([name, component]) => (
            <RootStack.Screen key={name} name={name} component={component} />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
