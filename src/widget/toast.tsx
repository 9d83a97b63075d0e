/** The app's two toasts: `showToast` (long) and `showShortToast`. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { platformToast } from '../platform/toast';
import { black, white } from '../utils/constants';

/** The long toast: errors and successes; returns at once. */
export function showToast(text: string): void {
  platformToast(text, 'long');
}

/** The short toast that some screens show with the text alone. */
export function showShortToast(text: string): void {
  platformToast(text, 'short');
}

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
