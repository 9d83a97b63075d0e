/** Host of the toasts outside Android (the toasts themselves: platform/toast). */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { toastQueue, type ToastQueue } from '../platform/toast_queue';
import { TopLayer } from '../platform/top_layer';
import { black, white } from '../utils/constants';

/**
 * Draws the toasts on the screen now, stacked at the bottom of the screen
 * above every sheet and dialog, the oldest on top; nothing while none shows.
 * The root view mounts it once.
 */
export function ToastHost({ queue = toastQueue }: { queue?: ToastQueue }): React.JSX.Element | null {
  const toasts = useSyncExternalStore(queue.subscribe, queue.getShown, queue.getShown);
  if (toasts.length === 0) return null;
  return (
    <TopLayer>
      <View style={styles.layer} pointerEvents="none">
        {toasts.map((t) => (
          <FadingToast key={t.id} text={t.text} />
        ))}
      </View>
    </TopLayer>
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
      {/* Room for a whole toast text (platform/toast cuts it at its limit) on the narrowest phone. */}
      <Text style={styles.text} numberOfLines={6}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center', gap: 8 },
  box: {
    backgroundColor: black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: white, fontSize: 14, textAlign: 'center' },
});
