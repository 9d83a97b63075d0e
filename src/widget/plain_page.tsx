/** A plain page with its screen's name, standing in for a screen not built yet. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { body1, white } from '../utils/constants';

export function PlainPage({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID={`plain-${title}`}>
      <Text style={body1()}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});

/** A placeholder screen component named after the screen it stands for. */
export function plainScreen(title: string): React.ComponentType {
  const Screen = () => <PlainPage title={title} />;
  Screen.displayName = title;
  return Screen;
}
