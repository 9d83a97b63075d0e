/** Refer a friend: the customer's code, copied for the customer to pass on. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { copyText } from '../platform/clipboard';
import { useAppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { black, black50, body1, body2, lightGrey, white } from '../utils/constants';
import { h, r, sp, useScale, w } from '../utils/scale';

const background = require('../../assets/images/profile_bg.jpg') as number;

export function ReferFriendView(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  // The code as it was when the page opened.
  const [code] = useState(
    () => readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.QrCode ?? '',
  );
  return (
    <ScrollView style={styles.page}>
      <ImageBackground source={background} resizeMode="cover" style={[styles.band, { height: h(250) }]}>
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={{ position: 'absolute', top: h(50), left: w(16) }}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={sp(24)} color={white} />
        </Pressable>
        <Text style={[body1(), { color: white, fontSize: sp(20) }]}>REFER A FRIEND</Text>
      </ImageBackground>
      <View style={{ padding: w(16) }}>
        <Text style={[body2(), styles.centre]}>
          Invite your friends & family to kestu so they can enjoy receiving discounts to!
        </Text>
        <View style={{ height: h(20) }} />
        <View style={[styles.codeBox, { borderRadius: r(12), paddingVertical: h(16) }]}>
          <Text style={[body1(), styles.centre]} testID="refer-code" selectable>
            {code}
          </Text>
        </View>
        <View style={{ height: h(20) }} />
        <Pressable
          accessibilityRole="button"
          testID="refer-copy"
          onPress={async () => {
            await copyText(code);
            showToast('Copied');
          }}
          style={[styles.button, { height: h(50), borderRadius: r(12) }]}
        >
          <Text style={[body2(), { color: white }]}>COPY CODE & INVITE FRIENDS</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  band: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: black50 },
  centre: { textAlign: 'center' },
  codeBox: { backgroundColor: lightGrey, alignSelf: 'stretch' },
  button: { backgroundColor: black, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
