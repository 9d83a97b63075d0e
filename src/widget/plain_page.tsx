/** A plain page with its screen's name, standing in for a screen not built yet. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../platform/navigation';
import { body1, white } from '../utils/constants';
import { AppBar } from './appbar';

export function PlainPage({
  title,
  params,
}: {
  title: string;
  params?: Readonly<Record<string, unknown>>;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={`plain-${title}`}>
      <Text style={body1()}>{title}</Text>
      {Object.entries(params ?? {})
        .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
        .map(([k, v]) => (
          <Text key={k} style={body1()} testID={`plain-${title}-${k}`}>{`${k}: ${String(v)}`}</Text>
        ))}
    </View>
  );
}

/**
 * A pushed stand-in has the common app bar, so its back arrow leads back like
 * on every pushed page; a tab's root page has nowhere to go back to.
 */
function PlainScreen({
  title,
  params,
}: {
  title: string;
  params?: Readonly<Record<string, unknown>>;
}): React.JSX.Element {
  const navigator = useAppNavigator();
  return (
    <View style={styles.screen}>
      {navigator.canGoBack() ? <AppBar navigator={navigator} title={title} /> : null}
      <PlainPage title={title} params={params} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});

/** A placeholder screen component named after the screen it stands for. */
export function plainScreen(title: string): (props: { route?: { params?: object } }) => React.JSX.Element {
  // Shows the text params it was opened with, so a flow can check what was handed over.
  const Screen = ({ route }: { route?: { params?: object } }) => (
    <PlainScreen title={title} params={route?.params as Readonly<Record<string, unknown>> | undefined} />
  );
  Screen.displayName = title;
  return Screen;
}
