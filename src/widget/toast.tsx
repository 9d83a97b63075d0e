/** Host of the toasts outside Android (the toasts themselves: platform/toast). */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { toastQueue, type ToastQueue } from '../platform/toast_queue';
import { black, white } from '../utils/constants';

/**
 * Draws the toast at the head of the queue at the bottom of the screen, and
 * nothing while the queue is empty. The root view mounts it once.
 */
export function ToastHost({ queue = toastQueue }: { queue?: ToastQueue }): React.JSX.Element | null {
  const toast = useSyncExternalStore(queue.subscribe, queue.getCurrent, queue.getCurrent);
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <FadingToast key={toast.id} text={toast.text} />
    </View>
  );
}

function FadingToast({ text }: { text: string }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.box, { opacity }]} accessibilityRole="alert" testID="toast">
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  box: {
    backgroundColor: black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: white, fontSize: 14, textAlign: 'center' },
});
