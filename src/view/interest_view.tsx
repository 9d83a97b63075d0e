/** Third sign-up step: the interests, by category, as chips. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { readController, useController } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { useAppNavigator } from '../platform/navigation';
import { black, body2, body3, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { AuthColumn, AuthHeader, LoginBackground, WhiteText } from './auth_page';

/**
 * Selection is kept by the text of an interest, not by its id, so chips with the same text in
 * different categories are one choice: pressing either turns both on or both off. The controller's
 * list is read at the moment of the press, not taken from the last render.
 */
function toggle(passion: string): void {
  const c = readController(SignUpController);
  if (c.selectedPassions.includes(passion)) c.removepassionList(passion);
  else c.addPassionList(passion);
}

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Both chip states spread this one base and differ in background alone, so a chip keeps its size
  // when pressed and the wrapped rows do not shift.
  const chip = {
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 6,
    width: w(110),
    height: h(40),
    borderRadius: r(20),
  };
  // Common shape of SKIP and NEXT STEP. SKIP adds padding and is as wide as its content; NEXT STEP
  // adds flex 1 and takes the rest of the row.
  const button = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    height: h(40),
    borderRadius: r(40),
  };
  return {
    fill30: { flex: 1, minHeight: h(30) },
    centred: { textAlign: 'center' as const },
    category: { marginTop: h(20) },
    categoryName: { ...body2(), color: white, marginBottom: h(10) },
    chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, columnGap: w(10), rowGap: h(14) },
    chipOn: { ...chip, backgroundColor: black },
    chipOff: { ...chip, backgroundColor: white },
    whiteLabel: { ...body3(), color: white, fontSize: sp(13) },
    blackLabel: { ...body3(), color: black, fontSize: sp(13) },
    buttons: { flexDirection: 'row' as const, alignItems: 'center' as const, columnGap: w(10) },
    skip: { ...button, paddingHorizontal: w(20), backgroundColor: white },
    arrow: { marginLeft: w(6) },
    next: { ...button, flex: 1, backgroundColor: black },
  };
});

/**
 * Shows the categories already held by the sign-up controller and starts no request itself. Both
 * buttons lead to the same page; they differ in whether the chosen interests are first joined into
 * one text.
 */
export function InterestView(): React.JSX.Element {
  const s = useStyles();
  const controller = useController(SignUpController);
  const navigator = useAppNavigator();
  // Without a reply there are no categories to draw, but the heading and both buttons remain, so
  // sign-up can go on.
  const categories = controller.passionResponse?.PassionsListResult?.PassionsList ?? [];
  return (
    <LoginBackground testID="interest-view">
      <AuthColumn>
        <AuthHeader navigator={navigator} title={'Interests & likes'.toUpperCase()} />
        <WhiteText style={s.centred}>WHICH OF THE FOLLOWING ARE YOUR INTEREST & LIKES </WhiteText>
        {categories.map((cat, i) => (
          <View key={`${cat.PassionsCategoryid ?? ''}-${i}`} style={s.category}>
            <Text style={s.categoryName}>{cat.PassionsCategory}</Text>
            <View style={s.chips}>
              {cat.PassionsCategoryWiseList.map((p, j) => {
                // An interest without a text becomes an empty string, which then serves as its
                // label, its test id and its entry in the selection.
                const text = p.Passion ?? '';
                // Worked out from the controller at each render. The chip holds no state, which is
                // what lets two chips with one text light up together.
                const on = controller.selectedPassions.includes(text);
                // The key joins id and position because neither the text nor the id is sure to be
                // unique or present. The selected state is also given to accessibility, so it does
                // not rest on colour alone.
                return (
                  <Pressable
                    key={`${p.PassionId ?? ''}-${j}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`passion-${text}`}
                    onPress={() => toggle(text)}
                    style={on ? s.chipOn : s.chipOff}
                  >
                    <Text style={on ? s.whiteLabel : s.blackLabel} numberOfLines={1}>
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
        <View style={s.fill30} />
        <View style={s.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="interests-skip"
            onPress={() => navigator.push('SetPasswordView')}
            style={s.skip}
          >
            <Text style={s.blackLabel}>SKIP</Text>
            <Ionicons name="arrow-forward" size={sp(16)} color={black} style={s.arrow} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="interests-next"
            onPress={() => {
              // The choice is read at the press, so it includes the latest chip.
              const c = readController(SignUpController);
              // With an empty selection the join is skipped and a text joined on an earlier pass
              // stays. For example, after "Coffee,Vegan" was joined, turning both off and pressing
              // NEXT STEP leaves "Coffee,Vegan" in place.
              if (c.selectedPassions.length > 0) c.changeListToString();
              // Follows the join, so the text is ready before the next page opens.
              navigator.push('SetPasswordView');
            }}
            style={s.next}
          >
            <Text style={s.whiteLabel}>NEXT STEP</Text>
          </Pressable>
        </View>
      </AuthColumn>
    </LoginBackground>
  );
}
