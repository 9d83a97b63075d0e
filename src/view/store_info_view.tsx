/** `StoreInfoView` ("MORE INFO"): the store's information on its own screen. */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useController } from '../controller/registry';
import { addTimings } from '../controller/store/timings';
import { StoreController } from '../controller/storeController';
import { storeRecordOf } from '../model/businessInfoRes';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { white } from '../utils/constants';
import { h, scaledStyles, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { StoreInfoRows } from './store/store_info_rows';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  inset: { paddingHorizontal: w(16) },
  gap100: { height: h(100) },
}));

export function StoreInfoView({ route }: TabPageProps<'StoreInfoView'>): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  // Rebuilds with the store page's controller; what it shows is its own argument.
  useController(StoreController);
  const reply = route.params.businessInfo;
  const [timings] = useState(() => addTimings(storeRecordOf(reply)));
  return (
    <ScrollView style={s.page} testID="store-info-screen">
      {buildAppBar(navigator, 'MORE INFO')}
      <View style={s.inset}>
        <StoreInfoRows reply={reply} timings={timings} variant="screen" />
      </View>
      <View style={s.gap100} />
    </ScrollView>
  );
}
