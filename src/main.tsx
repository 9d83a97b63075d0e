/**
 * Start-up and the root view. `main` prepares the platform (Firebase on
 * Android, the portrait lock) and then shows `MyApp`: the design-unit scaling,
 * the app-wide controllers (made on first look-up), the theme and the root
 * page stack with the splash first.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { disposeControllers } from './controller/registry';
import { appPage } from './main_page/lazy_page';
import { rootPages, screensOf } from './main_page/pages';
import { useBrowserBack } from './platform/browser_back';
import { initFirebase } from './platform/firebase';
import { rootNavigationRef } from './platform/navigation';
import { lockPortrait } from './platform/orientation';
import { AppColor } from './utils/constants';
import { useScale } from './utils/scale';
import { SplashScreen } from './view/splash_screen';
import { ToastHost } from './widget/toast';

const RootStack = createNativeStackNavigator();

/** The shell; its code is fetched during the splash's wait and runs when the shell first shows. */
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

export function MyApp(): React.JSX.Element {
  // Re-render the tree when the window changes size, so lengths rescale.
  useScale();

  // The fonts and the rest of the app's code load behind the splash, which has no text (see SplashScreen).
  useEffect(() => () => disposeControllers(), []);
  useBrowserBack(rootNavigationRef);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={rootNavigationRef}
        theme={appTheme}
        documentTitle={{ enabled: true, formatter: () => 'Kestu Customer' }}
      >
        <RootStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="SplashScreen" component={SplashScreen} />
          <RootStack.Screen name="NavigationSystem" component={NavigationSystem} />
          {screensOf(rootPages).map(([name, component]) => (
            <RootStack.Screen key={name} name={name} component={component} />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Start-up: Firebase on Android, the portrait lock, then the root view. */
export async function main(show: () => void): Promise<void> {
  await initFirebase();
  await lockPortrait();
  show();
}
