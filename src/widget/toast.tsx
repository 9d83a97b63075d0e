/** Host of the toasts outside Android (the toasts themselves: platform/toast). */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { black, white } from '../utils/constants';

const toastConfig: ToastConfig = {
  plain: ({ text1 }) => (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Host of the toasts outside Android; the root view mounts it once. */
export function ToastHost(): React.JSX.Element {
  return <Toast config={toastConfig} bottomOffset={60} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: white, fontSize: 14, textAlign: 'center' },
});
