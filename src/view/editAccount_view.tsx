/** The edit-account screen: the profile fields (only the name editable), the interests and the password link. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ProfileController } from '../controller/profileController';
import { readController, useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import { black, black50, body1, body2, lightGrey, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import type { TextEditingController } from '../utils/text_controller';
import { TEXT_LIMITS } from '../utils/text_limits';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { CustomTextField } from '../widget/textField';

/** The screen's look, at the current scale (shared with the password screen's rows). */
const useStyles = scaledStyles(() => {
  // The radius is half the height, 20 to 40 and both through h, so the ends stay round at any
  // scale. chipOn and chipOff add only a fill to this base, so ticking a chip doesn't shift its
  // neighbours.
  const chip = {
    borderWidth: 1,
    borderColor: black,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    width: w(110),
    height: h(40),
    borderRadius: h(20),
  };
  const chipText = { ...body2(), fontSize: sp(11) };
  // The divider's negative side margin cancels the column's padding of w(16), which lets the rule
  // run from edge to edge. Change one and the other has to follow.
  return {
    page: { flex: 1, backgroundColor: white },
    divider: { marginVertical: h(10), marginHorizontal: -w(16) },
    rule: { height: 1, backgroundColor: black },
    label: { ...body1(), fontSize: sp(14) },
    fixedText: { ...body2(), color: black50 },
    top: { height: h(45) },
    gap10: { height: h(10) },
    gap12: { height: h(12) },
    gap20: { height: h(20) },
    gap60: { height: h(60) },
    header: { flexDirection: 'row' as const, alignItems: 'center' as const, paddingHorizontal: w(16) },
    passwordRow: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
      paddingHorizontal: w(16),
    },
    title: { ...body2(), fontSize: sp(20), marginLeft: w(10) },
    column: { paddingHorizontal: w(16) },
    editPill: { backgroundColor: lightGrey, borderRadius: r(40), paddingHorizontal: w(20), paddingVertical: h(4) },
    editText: { ...body2(), fontSize: sp(14) },
    passions: { ...body1(), marginLeft: w(16) },
    category: { ...body1(), fontSize: sp(16), color: black },
    chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, columnGap: w(10), rowGap: h(14) },
    chipOff: { ...chip, backgroundColor: white },
    chipOn: { ...chip, backgroundColor: black },
    chipTextOff: { ...chipText, color: black },
    chipTextOn: { ...chipText, color: white },
  };
});

/**
 * Meant to sit inside a column padded by w(16), here and on the password screen; in a parent
 * without that padding the negative margin would push the rule past the edges.
 */
export function ProfileDivider(): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.divider}>
      <View style={s.rule} />
    </View>
  );
}

/**
 * A label above a text field, shared with the password screen. The text lives in the controller
 * that is passed in and not in this component, so the value outlasts the spinner, which takes the
 * fields off the screen while something loads.
 */
export function ProfileColumn({
  label,
  controller,
  editable,
  testID,
  obscureText,
  suffix,
  maxLength,
}: {
  label: string;
  controller: TextEditingController;
  /**
   * Drives two things at once: false makes the field read-only and also greys its text. The
   * password screen switches it while the user types, to open the confirmation field.
   */
  editable: boolean;
  testID?: string;
  obscureText?: boolean;
  /**
   * Drawn by the text field itself; the password screen puts its show and hide button here.
   */
  suffix?: React.ReactNode;
  /** Typing stops there. */
  maxLength?: number;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <View style={s.gap10} />
      <CustomTextField
        controller={controller}
        fillColor={lightGrey}
        readOnly={!editable}
        obscureText={obscureText}
        suffix={suffix}
        textStyle={editable ? body2() : s.fixedText}
        maxLength={maxLength}
        testID={testID}
      />
    </View>
  );
}

/**
 * Shows the profile held by ProfileController and writes every change straight back to it: typing
 * goes to the name's text controller, a chip tap to the list of selected passions. Submit
 * therefore passes no arguments, as updateProfile finds the values in the controller.
 */
export function EditAccountView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);

  // Runs once, when the screen opens. The profile texts and the user's own passions are set up
  // before the list of interests is asked for. That request isn't awaited here, so the
  // controller's isLoading decides when the form replaces the spinner.
  useEffect(() => {
    const c = readController(ProfileController);
    c.initProfileValue();
    c.getSelectedPassionList();
    void c.getInterestListApi();
  }, []);

  if (profile.isLoading) {
    return <PageSpinner testID="edit-account-spinner" />;
  }
  // Before an answer has arrived, or when it holds no list, this is empty: the heading and Submit
  // still show, with no chips between them.
  const categories = profile.passionResponse?.PassionsListResult?.PassionsList ?? [];
  return (
    <ScrollView style={s.page}>
      <View style={s.top} />
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()} hitSlop={8}>
          <Ionicons name="arrow-back" size={sp(24)} color={black} />
        </Pressable>
        <Text style={s.title}>EDIT PROFILE</Text>
      </View>
      <View style={s.gap20} />
      <View style={s.column}>
        <ProfileColumn
          label="Full name"
          controller={profile.nameController}
          editable
          maxLength={TEXT_LIMITS.name}
          testID="edit-name"
        />
        <ProfileDivider />
        <ProfileColumn label="Email" controller={profile.emailController} editable={false} testID="edit-email" />
        <ProfileDivider />
        <ProfileColumn label="Contact number" controller={profile.mobileController} editable={false} />
        <ProfileDivider />
        <ProfileColumn label="Gender" controller={profile.genderController} editable={false} />
        <ProfileDivider />
        <ProfileColumn label="Date of birth" controller={profile.dateOfBirthController} editable={false} />
        <ProfileDivider />
      </View>
      <View style={s.passwordRow}>
        <Text style={s.label}>Change Password</Text>
        <Pressable
          accessibilityRole="button"
          testID="edit-password"
          onPress={() => navigator.push('EditPasswordView')}
          style={s.editPill}
        >
          <Text style={s.editText}>Edit</Text>
        </Pressable>
      </View>
      <View style={s.gap20} />
      <Text style={s.passions}>Passion Details</Text>
      <View style={s.gap12} />
      <View style={s.column}>
        {categories.map((category, ci) => (
          <View key={`${category.PassionsCategory ?? ''}-${ci}`}>
            <Text style={s.category}>{category.PassionsCategory ?? ''}</Text>
            <View style={s.gap10} />
            <View style={s.chips}>
              {category.PassionsCategoryWiseList.map((p, pi) => {
                const text = p.Passion ?? '';
                // Chips are matched by their text, not by an id or a category. If "Music" stood in
                // two categories, one tap would tick both chips, and a tap on either would then
                // remove it. The keys add the index because the text alone might repeat.
                const chosen = profile.selectedPassions.includes(text);
                return (
                  <Pressable
                    key={`${text}-${pi}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: chosen }}
                    testID={`chip-${text}`}
                    onPress={() => (chosen ? profile.removepassionList(text) : profile.addPassionList(text))}
                    style={chosen ? s.chipOn : s.chipOff}
                  >
                    <Text style={chosen ? s.chipTextOn : s.chipTextOff} numberOfLines={1}>
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={s.gap10} />
          </View>
        ))}
      </View>
      <View style={s.gap60} />
      <View style={s.column}>
        <CustomButton label="Submit" onTap={() => void profile.updateProfile()} testID="edit-submit" />
      </View>
      <View style={s.gap20} />
    </ScrollView>
  );
}
