/** Refer a friend: the customer's code, copied for the customer to pass on. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';

import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { copyText } from '../platform/clipboard';
import { useAppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { black, black50, body1, body2, lightGrey, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';

const background = require('../../assets/images/profile_bg.jpg') as number;

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  band: { alignItems: 'center' as const, justifyContent: 'center' as const, height: h(250) },
  veil: { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0, backgroundColor: black50 },
  back: { position: 'absolute' as const, top: h(50), left: w(16) },
  title: { ...body1(), color: white, fontSize: sp(20) },
  column: { padding: w(16) },
  invite: { ...body2(), textAlign: 'center' as const },
  gap20: { height: h(20) },
  codeBox: { backgroundColor: lightGrey, alignSelf: 'stretch' as const, borderRadius: r(12), paddingVertical: h(16) },
  code: { ...body1(), textAlign: 'center' as const },
  button: {
    backgroundColor: black,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    alignSelf: 'stretch' as const,
    height: h(50),
    borderRadius: r(12),
  },
  buttonText: { ...body2(), color: white },
}));

export function ReferFriendView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  // The code as it was when the page opened.
  const [code] = useState(
    () => readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.QrCode ?? '',
  );
  return (
    <ScrollView style={s.page}>
      <ImageBackground source={background} resizeMode="cover" style={s.band}>
        <View style={s.veil} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={s.back}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={sp(24)} color={white} />
        </Pressable>
        <Text style={s.title}>REFER A FRIEND</Text>
      </ImageBackground>
      <View style={s.column}>
        <Text style={s.invite}>Invite your friends & family to kestu so they can enjoy receiving discounts to!</Text>
        <View style={s.gap20} />
        <View style={s.codeBox}>
          <Text style={s.code} testID="refer-code" selectable>
            {code}
          </Text>
        </View>
        <View style={s.gap20} />
        <Pressable
          accessibilityRole="button"
          testID="refer-copy"
          onPress={async () => {
            await copyText(code);
            showToast('Copied');
          }}
          style={s.button}
        >
          <Text style={s.buttonText}>COPY CODE & INVITE FRIENDS</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}
