/** Third sign-up step: the interests, by category, as chips. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readController, useController } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { useAppNavigator } from '../platform/navigation';
import { black, body2, body3, white } from '../utils/constants';
import { h, r, sp, useScale, w } from '../utils/scale';
import { AuthColumn, AuthHeader, LoginBackground, WhiteText } from './auth_page';

function toggle(passion: string): void {
  const c = readController(SignUpController);
  if (c.selectedPassions.includes(passion)) c.removepassionList(passion);
  else c.addPassionList(passion);
}

export function InterestView(): React.JSX.Element {
  useScale();
  const controller = useController(SignUpController);
  const navigator = useAppNavigator();
  const categories = controller.passionResponse?.PassionsListResult?.PassionsList ?? [];
  return (
    <LoginBackground testID="interest-view">
      <AuthColumn>
        <AuthHeader navigator={navigator} title={'Interests & likes'.toUpperCase()} />
        <WhiteText style={{ textAlign: 'center' }}>WHICH OF THE FOLLOWING ARE YOUR INTEREST & LIKES </WhiteText>
        {categories.map((cat, i) => (
          <View key={`${cat.PassionsCategoryid ?? ''}-${i}`} style={{ marginTop: h(20) }}>
            <Text style={[body2(), { color: white, marginBottom: h(10) }]}>{cat.PassionsCategory}</Text>
            <View style={[styles.wrap, { columnGap: w(10), rowGap: h(14) }]}>
              {cat.PassionsCategoryWiseList.map((p, j) => {
                const text = p.Passion ?? '';
                const on = controller.selectedPassions.includes(text);
                return (
                  <Pressable
                    key={`${p.PassionId ?? ''}-${j}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`passion-${text}`}
                    onPress={() => toggle(text)}
                    style={[
                      styles.chip,
                      { width: w(110), height: h(40), borderRadius: r(20), backgroundColor: on ? black : white },
                    ]}
                  >
                    <Text style={[body3(), { color: on ? white : black, fontSize: sp(13) }]} numberOfLines={1}>
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
        <View style={{ flex: 1, minHeight: h(30) }} />
        <View style={[styles.row, { columnGap: w(10) }]}>
          <Pressable
            accessibilityRole="button"
            testID="interests-skip"
            onPress={() => navigator.push('SetPasswordView')}
            style={[
              styles.button,
              { height: h(40), borderRadius: r(40), paddingHorizontal: w(20), backgroundColor: white },
            ]}
          >
            <Text style={[body3(), { color: black, fontSize: sp(13) }]}>SKIP</Text>
            <Ionicons name="arrow-forward" size={sp(16)} color={black} style={{ marginLeft: w(6) }} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="interests-next"
            onPress={() => {
              const c = readController(SignUpController);
              if (c.selectedPassions.length > 0) c.changeListToString();
              navigator.push('SetPasswordView');
            }}
            style={[styles.button, { flex: 1, height: h(40), borderRadius: r(40), backgroundColor: black }]}
          >
            <Text style={[body3(), { color: white, fontSize: sp(13) }]}>NEXT STEP</Text>
          </Pressable>
        </View>
      </AuthColumn>
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
