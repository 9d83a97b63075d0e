/** `StoreInfoView` ("MORE INFO"): the store's information on its own screen. */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../controller/registry';
import { addTimings } from '../controller/store/timings';
import { StoreController } from '../controller/storeController';
import { storeRecordOf } from '../model/businessInfoRes';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { white } from '../utils/constants';
import { h, useScale, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { StoreInfoRows } from './store/store_info_rows';

export function StoreInfoView({ route }: TabPageProps<'StoreInfoView'>): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  // Rebuilds with the store page's controller; what it shows is its own argument.
  useController(StoreController);
  const reply = route.params.businessInfo;
  const [timings] = useState(() => addTimings(storeRecordOf(reply)));
  return (
    <ScrollView style={styles.page} testID="store-info-screen">
      {buildAppBar(navigator, 'MORE INFO')}
      <View style={{ paddingHorizontal: w(16) }}>
        <StoreInfoRows reply={reply} timings={timings} variant="screen" />
      </View>
      <View style={{ height: h(100) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
