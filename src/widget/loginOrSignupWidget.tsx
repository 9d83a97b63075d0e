/** The guest panel shown instead of a personal tab. */
import React from 'react';
import { Text, View } from 'react-native';

import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { body2, heading2 } from '../utils/constants';
import { h, scaledStyles, w } from '../utils/scale';
import { CustomButton } from './button';

/** The panel's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  panel: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: w(20),
  },
  title: { ...heading2(), textAlign: 'center' as const },
  gap20: { height: h(20) },
  gap10: { height: h(10) },
}));

/** The guest switch: the choose-login screen alone on the root stack. */
export function openChooseLogin(navigator: AppNavigator): void {
  navigator.switchRoot('ChooseLogin');
}

export function LoginOrSignupWidget(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  return (
    <View style={s.panel} testID="guest-panel">
      <Text style={s.title}>You need to login or sign up to use this app</Text>
      <View style={s.gap20} />
      <CustomButton label="Login" onTap={() => openChooseLogin(navigator)} testID="guest-login" />
      <View style={s.gap10} />
      <Text style={body2()}>(or)</Text>
      <View style={s.gap10} />
      <CustomButton label="Sign up" onTap={() => openChooseLogin(navigator)} testID="guest-signup" />
    </View>
  );
}

/** The panel as the design names it. */
export function buildLoginOrSignupWidget(): React.JSX.Element {
  return <LoginOrSignupWidget />;
}
