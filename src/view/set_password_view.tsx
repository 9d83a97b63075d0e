/** Fourth sign-up step: the password, its live rules, and the registration. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { readController, useController } from '../controller/registry';
import { passwordProblem, SignUpController } from '../controller/signupController';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { black, body2, ruleGreen, white } from '../utils/constants';
import { h, scaledStyles, sp, w } from '../utils/scale';
import { TEXT_LIMITS } from '../utils/text_limits';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { CustomTextField, type InputFilter } from '../widget/textField';
import { AuthColumn, AuthHeader, LoginBackground, WhiteText } from './auth_page';

/** Every change of the password runs the rules (the text itself is kept as typed). */
const evaluateRules: InputFilter = (next) => {
  // A function outside the component cannot use the hook, so it asks the registry. The flags this
  // call updates are the ones the rule rows read. The link between typing and rules is this
  // filter's place in the password field's `inputFormatters`; without it the rows would not follow
  // the text.
  readController(SignUpController).evaluatePassword(next);
  // The filter is there for its side effect, and handing back `next` unchanged is what leaves each
  // typed character in place.
  return next;
};

/**
 * Both texts are read from the controller at the press. `passwordProblem` gives the message to
 * show, or something falsy when there is none. For the password "Secret12" and the confirmation
 * "Secret@12" it is "Confirm password mismatch", which is toasted, and the registration does not
 * start.
 */
export function onFinishPressed(navigator: AppNavigator): void {
  const c = readController(SignUpController);
  const problem = passwordProblem(c.passwordController.text, c.confirmPasswordController.text);
  if (problem) {
    showToast(problem);
    return;
  }
  // Not awaited, since nothing here depends on the outcome. The navigator is handed over because
  // this function takes no further step itself.
  void c.signupApi(navigator);
}

/**
 * Keeps no state of its own: the caller passes `hidden` and flips it in `onPress`, so the two
 * password fields are shown or hidden independently. Icon and label name what a press will do, so
 * a hidden password has the open eye and "Show password".
 */
function Eye({ hidden, onPress, testID }: { hidden: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      testID={testID}
      onPress={onPress}
    >
      <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={sp(22)} color={black} />
    </Pressable>
  );
}

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Shared by both states of a rule, which then differ only in colour, so a row does not shift
  // when its rule becomes met.
  const ruleText = { ...body2(), marginLeft: w(8) };
  return {
    gap10: { height: h(10) },
    gap24: { height: h(24) },
    gap16: { height: h(16) },
    gap30: { height: h(30) },
    rule: { flexDirection: 'row' as const, alignItems: 'center' as const, marginVertical: h(4) },
    ruleMet: { ...ruleText, color: ruleGreen },
    ruleOpen: { ...ruleText, color: white },
  };
});

/**
 * Typing in the first field runs `evaluateRules`, the controller's flags change, and the next
 * render recolours the rows and sets whether the confirmation is read-only. Texts, flags and eye
 * states all live in the controller, so swapping the form for the spinner loses none of them.
 */
export function SetPasswordView(): React.JSX.Element {
  const s = useStyles();
  const c = useController(SignUpController);
  const navigator = useAppNavigator();
  // Each label is also the row's React key and part of its testID, so labels must stay distinct,
  // and changing one means changing the test that looks it up.
  const rules: [string, boolean][] = [
    ['At least one letter', c.isAtleastOneLetter],
    ['At least one capital letter', c.isAtleashOneCapital],
    ['At least one number', c.isAtleastOneNumber],
    ['At least One special character', c.isAtleastOneSpecial],
    ['Be at least 8 characters', c.islengthPassword],
  ];
  // Replaces the whole form during the registration, so neither the fields nor FINISH can be used
  // meanwhile. Both branches carry the same testID, so the screen is found in either state. The
  // return stays below the hooks to keep their order fixed.
  if (c.isSignupLoading) {
    return (
      <LoginBackground veil={0.2} testID="set-password-view">
        <PageSpinner testID="spinner" onPicture />
      </LoginBackground>
    );
  }
  return (
    <LoginBackground testID="set-password-view">
      <AuthColumn>
        <AuthHeader navigator={navigator} title="SET PASSWORD" />
        <WhiteText>Your password needs to :</WhiteText>
        <View style={s.gap10} />
        {rules.map(([text, met]) => (
          <View key={text} style={s.rule} testID={`rule-${text}`} accessibilityState={{ checked: met }}>
            <Ionicons name="information-circle-outline" size={sp(18)} color={met ? ruleGreen : white} />
            <Text style={met ? s.ruleMet : s.ruleOpen}>{text}</Text>
          </View>
        ))}
        <View style={s.gap24} />
        <WhiteText>CREATE PASSWORD</WhiteText>
        <View style={s.gap10} />
        <CustomTextField
          hintText="PASSWORD"
          controller={c.passwordController}
          obscureText={c.isPasswordObscured}
          inputFormatters={[evaluateRules]}
          maxLength={TEXT_LIMITS.password}
          testID="signup-password"
          suffix={
            <Eye
              hidden={c.isPasswordObscured}
              testID="signup-password-eye"
              onPress={() => c.setPasswordObscured(!c.isPasswordObscured)}
            />
          }
        />
        <View style={s.gap16} />
        <CustomTextField
          hintText="CONFIRM PASSWORD"
          controller={c.confirmPasswordController}
          obscureText={c.isConfirmPasswordObscured}
          readOnly={c.readOnlyConfirmPassword}
          maxLength={TEXT_LIMITS.password}
          testID="signup-confirm"
          suffix={
            <Eye
              hidden={c.isConfirmPasswordObscured}
              testID="signup-confirm-eye"
              onPress={() => c.setConfirmPasswordObscured(!c.isConfirmPasswordObscured)}
            />
          }
        />
        <View style={s.gap30} />
        <CustomButton label="FINISH SETTING UP" testID="signup-finish" onTap={() => onFinishPressed(navigator)} />
      </AuthColumn>
    </LoginBackground>
  );
}
