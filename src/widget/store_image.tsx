/**
 * Store pictures from the network, through the image cache: a spinner while
 * one loads, an error icon when it cannot be loaded, a short fade-in. The
 * picture fills the box its parent gives it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { primaryColor } from '../utils/constants';
import { r, useScale } from '../utils/scale';

/** Network image placeholder: a centred spinner (stroke 4 where the platform draws one). */
export function ImagePlaceholder(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="image-loading">
      <ActivityIndicator color={primaryColor} size="large" />
    </View>
  );
}

/** Network image error view: the error icon, 40 design units. */
export function ImageErrorView(): React.JSX.Element {
  useScale();
  return (
    <View style={styles.centre} testID="image-error">
      <MaterialIcons name="error" size={r(40)} color={primaryColor} />
    </View>
  );
}

type LoadState = 'loading' | 'shown' | 'failed';

export function StoreImage({
  uri,
  style,
  testID,
}: {
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const [state, setState] = useState<{ uri: string | undefined; load: LoadState }>({ uri, load: 'loading' });
  // A new address starts over.
  const load: LoadState = state.uri === uri ? state.load : 'loading';
  if (!uri) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        <ImageErrorView />
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      {load !== 'failed' && (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          transition={250}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ uri, load: 'shown' })}
          onError={() => setState({ uri, load: 'failed' })}
          accessibilityIgnoresInvertColors
        />
      )}
      {load === 'loading' && <ImagePlaceholder />}
      {load === 'failed' && <ImageErrorView />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
