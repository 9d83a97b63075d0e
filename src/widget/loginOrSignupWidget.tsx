/** The guest panel shown instead of a personal tab. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { body2, heading2 } from '../utils/constants';
import { h, useScale, w } from '../utils/scale';
import { CustomButton } from './button';

/** The guest switch: the choose-login screen alone on the root stack. */
export function openChooseLogin(navigator: AppNavigator): void {
  navigator.switchRoot('ChooseLogin');
}

export function LoginOrSignupWidget(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  return (
    <View style={[styles.panel, { paddingHorizontal: w(20) }]} testID="guest-panel">
      <Text style={[heading2(), styles.centre]}>You need to login or sign up to use this app</Text>
      <View style={{ height: h(20) }} />
      <CustomButton label="Login" onTap={() => openChooseLogin(navigator)} testID="guest-login" />
      <View style={{ height: h(10) }} />
      <Text style={body2()}>(or)</Text>
      <View style={{ height: h(10) }} />
      <CustomButton label="Sign up" onTap={() => openChooseLogin(navigator)} testID="guest-signup" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
});
