/** The password change: the current password, a new one with its five live rules, and its confirmation. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CHANGE_FORM, passwordRules } from '../controller/password_rules';
import { ProfileController } from '../controller/profileController';
import { readController, useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { black, body1, body2, greenAccent, white } from '../utils/constants';
import { h, scaledStyles, sp, w } from '../utils/scale';
import { TEXT_LIMITS } from '../utils/text_limits';
import { buildAppBar } from '../widget/appbar';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { ProfileColumn, ProfileDivider } from './editAccount_view';

/** Runs the five rule tests on the new password's text. */
export function testPasswordRules(c: ProfileController, text: string): void {
  // The rules are worked out together and all five flags are written on each call, so a rule that
  // was met goes back to open when its character is deleted. "ABCD1234" sets letter, capital,
  // length and number but not special, and the confirmation field then stays read-only; with
  // "Secret@1" all five are met and it opens.
  const r = passwordRules(text, CHANGE_FORM);
  c.changeIsAtleastOneLetter(r.letter);
  c.changeIsAtleashOneCapital(r.capital);
  c.changeIslengthPassword(r.length);
  c.changeIsAtleastOneNumber(r.number);
  c.changeIsAtleastOneSpecial(r.special);
}

/**
 * Icon and label name what a tap will do, not the present state: hidden text offers "Show". The
 * flag itself stays in the controller, and each field passes its own, so the three are shown and
 * hidden separately.
 */
function Eye({ hidden, onTap }: { hidden: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={hidden ? 'Show' : 'Hide'} onPress={onTap} hitSlop={8}>
      <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={sp(25)} color={black} />
    </Pressable>
  );
}

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  column: { paddingHorizontal: w(16) },
  heading: { ...body1(), color: black },
  rule: { flexDirection: 'row' as const, alignItems: 'center' as const, marginBottom: h(8) },
  ruleMet: { ...body2(), color: greenAccent },
  ruleOpen: { ...body2(), color: black },
  iconGap: { width: w(8) },
  gap8: { height: h(8) },
  gap10: { height: h(10) },
  gap20: { height: h(20) },
  gap35: { height: h(35) },
  gap40: { height: h(40) },
}));

/**
 * Pairs each line of text with the controller flag that testPasswordRules sets. Because the second
 * entry is a keyof ProfileController, renaming a flag there without changing it here fails to
 * compile.
 */
const RULES: readonly [string, keyof ProfileController][] = [
  ['At least one letter', 'isAtleastOneLetter'],
  ['At least one capital letter', 'isAtleashOneCapital'],
  ['At least one number', 'isAtleastOneNumber'],
  ['At least One special character', 'isAtleastOneSpecial'],
  ['Be at least 8 characters', 'islengthPassword'],
];

/**
 * Follows the new password through a text listener: each change runs the rules, the rules set
 * flags on the controller, and the flags colour the list and open the confirmation field. The
 * screen keeps none of this itself.
 */
export function EditPasswordView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);

  useEffect(() => {
    const c = readController(ProfileController);
    // Kept in a constant because removeListener needs the very same function that was added; a new
    // arrow function there would leave this one attached after the screen has gone.
    const listener = () => testPasswordRules(c, c.newPasswordController.text);
    c.newPasswordController.addListener(listener);
    // The listener goes first, so emptying the fields afterwards doesn't run the rules again
    // through this screen.
    return () => {
      c.newPasswordController.removeListener(listener);
      // Emptied once the screen has gone, so its last frame still shows the texts.
      setTimeout(() => c.disposePasswordController(), 0);
    };
  }, []);

  if (profile.isPasswordLoading) {
    return <PageSpinner testID="password-spinner" />;
  }
  const submit = () => {
    // Trimming serves this test only: a password of spaces counts as missing, but the texts in the
    // controllers keep their blanks. Whether the rules are met or the two new passwords agree
    // isn't looked at here.
    const filled = [
      profile.oldPasswordController,
      profile.newPasswordController,
      profile.confirmPasswordController,
    ].every((c) => c.text.trim() !== '');
    if (!filled) {
      showToast('Enter all details to change password');
      return;
    }
    // The navigator is handed over because the controller has no hook to get it from. The call
    // isn't awaited; isPasswordLoading brings up the spinner in place of the form.
    void profile.chnagePassword(navigator);
  };
  return (
    <ScrollView style={s.page}>
      {buildAppBar(navigator, 'EDIT PASSWORD')}
      <View style={s.gap10} />
      <View style={s.column}>
        <Text style={s.heading}>Your password needs to :</Text>
        <View style={s.gap8} />
        {RULES.map(([text, flag]) => {
          // The type of flag allows any member of the controller, not just booleans, so comparing
          // with true gives a plain boolean for the colour and the test id.
          const met = profile[flag] === true;
          const colour = met ? greenAccent : black;
          return (
            <View key={text} style={s.rule} testID={`rule-${met ? 'met' : 'open'}`}>
              <Ionicons name="information-circle-outline" size={sp(14)} color={colour} />
              <View style={s.iconGap} />
              <Text style={met ? s.ruleMet : s.ruleOpen}>{text}</Text>
            </View>
          );
        })}
        <View style={s.gap20} />
        <ProfileColumn
          label="Old Password"
          controller={profile.oldPasswordController}
          editable
          obscureText={profile.isOldPasswordObscured}
          maxLength={TEXT_LIMITS.password}
          testID="old-password"
          suffix={
            <Eye
              hidden={profile.isOldPasswordObscured}
              onTap={() => profile.chnageOldPasswordvisible(!profile.isOldPasswordObscured)}
            />
          }
        />
        <ProfileDivider />
        <ProfileColumn
          label="New Password"
          controller={profile.newPasswordController}
          editable
          obscureText={profile.isNewPasswordObscured}
          maxLength={TEXT_LIMITS.password}
          testID="new-password"
          suffix={
            <Eye
              hidden={profile.isNewPasswordObscured}
              onTap={() => profile.chnageNewPasswordvisible(!profile.isNewPasswordObscured)}
            />
          }
        />
        <ProfileDivider />
        <ProfileColumn
          label="Confirm New Password"
          controller={profile.confirmPasswordController}
          editable={!profile.readOnlyConfirmPassword}
          obscureText={profile.isConfirmPasswordObscured}
          maxLength={TEXT_LIMITS.password}
          testID="confirm-password"
          suffix={
            <Eye
              hidden={profile.isConfirmPasswordObscured}
              onTap={() => profile.chnageConfirmPasswordvisible(!profile.isConfirmPasswordObscured)}
            />
          }
        />
        <View style={s.gap40} />
        <CustomButton label="Change Password" onTap={submit} testID="change-password" />
        <View style={s.gap35} />
      </View>
    </ScrollView>
  );
}
