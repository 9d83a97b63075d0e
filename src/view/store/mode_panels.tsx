/**
 * The panel of each order mode on the store page, looked up by its code.
 * A code without an entry shows no panel.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StoreController } from '../../controller/storeController';
import type { AppNavigator } from '../../platform/navigation';
import { body2 } from '../../utils/constants';
import { h, useScale, w } from '../../utils/scale';
import { MenuPanel } from './menu_panel';

export interface ModePanelProps {
  store: StoreController;
  navigator: AppNavigator;
  /** The order-mode code the panel is shown for. */
  mode: string;
}

export type ModePanel = React.ComponentType<ModePanelProps>;

/** Stands in for a mode's panel until it is built. */
function PendingPanel({ mode }: ModePanelProps): React.JSX.Element {
  useScale();
  return (
    <View style={[styles.pending, { padding: w(16), minHeight: h(120) }]} testID={`mode-panel-${mode}`}>
      <Text style={body2()}>Coming soon</Text>
    </View>
  );
}

export const modePanels: Readonly<Record<string, ModePanel>> = {
  '1': PendingPanel,
  '2': PendingPanel,
  '4': MenuPanel,
  '5': MenuPanel,
  '6': MenuPanel,
  '7': PendingPanel,
  '8': PendingPanel,
};

const styles = StyleSheet.create({
  pending: { alignItems: 'center', justifyContent: 'center' },
});
