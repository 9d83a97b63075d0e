/** First sign-up step: name and e-mail (pre-filled after a Google sign-in). */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { readController, useController } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { isValidEmail } from '../platform/email';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import type { RootPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { h, scaledStyles } from '../utils/scale';
import { TEXT_LIMITS } from '../utils/text_limits';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { allowCharacters, CustomTextField } from '../widget/textField';
import { AuthColumn, AuthHeader, LoginBackground, PrivacyPolicyLink, WhiteText } from './auth_page';

/**
 * Keeps unaccented Latin letters and the plain blank; hyphens, apostrophes, digits and accented
 * letters are dropped.
 */
const nameFilter = allowCharacters(/[A-Z a-z]/);

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap20: { height: h(20) },
  gap16: { height: h(16) },
  gap24: { height: h(24) },
  fill40: { flex: 1, minHeight: h(40) },
}));

/**
 * Reads the fields from the registry's controller, not from arguments, so it sees the same text
 * the view shows. The first failed check shows its toast and returns, so a press gives one message
 * at most.
 */
export function onSignupNextPressed(navigator: AppNavigator): void {
  const c = readController(SignUpController);
  // Emptiness is tested before the format, so a missing e-mail gets this message and not "Invalid
  // email".
  if (c.nameController.text === '' || c.emailController.text === '') {
    showToast('Enter all details to signup');
    return;
  }
  if (!isValidEmail(c.emailController.text)) {
    showToast('Invalid email');
    return;
  }
  // The push carries no parameters: name and e-mail stay behind in SignUpController.
  navigator.push('SignupDetailsView');
}

/**
 * While isSignupLoading is set the spinner takes the place of the whole form. The fields' text
 * survives that, because it is held by the controller's text controllers and not by the components
 * that are removed.
 */
export function SignupView({ route }: RootPageProps<'SignupView'>): React.JSX.Element {
  const s = useStyles();
  const controller = useController(SignUpController);
  const navigator = useAppNavigator();
  const email = route?.params?.email;
  const name = route?.params?.name;
  // Depends on the two strings, not on the route object, so a redraw with the same values does not
  // overwrite what the user has edited since.
  useEffect(() => {
    // Without an e-mail in the route nothing is written and the controller keeps the text it has;
    // the name may be undefined even when the e-mail is given.
    if (email !== undefined) readController(SignUpController).setEmailAndName(email, name);
  }, [email, name]);

  return (
    <LoginBackground testID="signup-view">
      {controller.isSignupLoading ? (
        <PageSpinner testID="spinner" onPicture />
      ) : (
        <AuthColumn>
          <AuthHeader navigator={navigator} title="SIGN UP" showBack={navigator.canGoBack()} />
          <WhiteText>SIGN UP WITH EMAIL</WhiteText>
          <View style={s.gap20} />
          <CustomTextField
            hintText="Please enter your name"
            controller={controller.nameController}
            inputFormatters={[nameFilter]}
            maxLength={TEXT_LIMITS.name}
            testID="signup-name"
          />
          <View style={s.gap16} />
          <CustomTextField
            hintText="Please enter your email"
            controller={controller.emailController}
            keyboardType="email-address"
            maxLength={TEXT_LIMITS.email}
            testID="signup-email"
          />
          <View style={s.gap24} />
          <CustomButton label="NEXT STEP" testID="signup-next" onTap={() => onSignupNextPressed(navigator)} />
          <View style={s.fill40} />
          <PrivacyPolicyLink download={() => readController(SignUpController).openFile()} />
        </AuthColumn>
      )}
    </LoginBackground>
  );
}
