/**
 * The loader of a whole page: a large spinner in the middle of the space the
 * page gives it, on white; on the account pages' picture, a white spinner
 * over the picture.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { primaryColor, white } from '../utils/constants';

export function PageSpinner({
  testID,
  colour = primaryColor,
  onPicture = false,
}: {
  testID?: string;
  /** The spinner's colour; the primary colour unless given. */
  colour?: string;
  /** Over the account pages' picture: a white spinner and no white behind it. */
  onPicture?: boolean;
}): React.JSX.Element {
  return (
    <View style={[styles.page, !onPicture && styles.white]} testID={testID}>
      <ActivityIndicator color={onPicture ? white : colour} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: white },
});
