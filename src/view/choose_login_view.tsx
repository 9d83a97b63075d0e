/** The guest entry screen: log in, sign up, Google sign-up (Android) and the privacy policy. */
import React from 'react';
import { View } from 'react-native';

import { LoginController } from '../controller/loginController';
import { readController, useController } from '../controller/registry';
import { googleSignInAvailable } from '../platform/google_signin';
import { useAppNavigator } from '../platform/navigation';
import { heading2, white } from '../utils/constants';
import { h, scaledStyles } from '../utils/scale';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { AuthColumn, LoginBackground, PrivacyPolicyLink, WhiteText } from './auth_page';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap40: { height: h(40) },
  gap16: { height: h(16) },
  fill80: { flex: 1, minHeight: h(80) },
  fill40: { flex: 1, minHeight: h(40) },
  centred: { textAlign: 'center' as const },
  title: { ...heading2(), color: white, textAlign: 'center' as const },
}));

/**
 * Shows either the spinner or the column of buttons on the same background. LOG IN and SIGN UP
 * just push their screens, while the Google button and the policy link hand the work to the login
 * controller. Where Google sign-in is not available, its gap is left out along with its button, so
 * the spacing stays even.
 */
export function ChooseLogin(): React.JSX.Element {
  const s = useStyles();
  // Subscribes the screen, so a change of isLoading swaps the buttons for the spinner and back.
  // The handlers below fetch the controller with readController instead, at the moment of the tap.
  const controller = useController(LoginController);
  // Also passed to signInWithGoogle, which lets the controller move on to another screen itself.
  const navigator = useAppNavigator();
  return (
    <LoginBackground testID="choose-login">
      {controller.isLoading ? (
        <PageSpinner testID="spinner" onPicture />
      ) : (
        <AuthColumn>
          <View style={s.fill80} />
          <WhiteText style={s.title}>LOG IN OR SIGN UP</WhiteText>
          <View style={s.gap40} />
          <CustomButton label="LOG IN" testID="choose-login-login" onTap={() => navigator.push('LoginView')} />
          <View style={s.gap16} />
          <WhiteText style={s.centred}>OR</WhiteText>
          <View style={s.gap16} />
          <CustomButton label="SIGN UP" testID="choose-login-signup" onTap={() => navigator.push('SignupView')} />
          {googleSignInAvailable ? (
            <>
              <View style={s.gap16} />
              <CustomButton
                label="GOOGLE SIGN UP"
                testID="choose-login-google"
                onTap={() => void readController(LoginController).signInWithGoogle(navigator)}
              />
            </>
          ) : null}
          <View style={s.fill40} />
          <PrivacyPolicyLink download={() => readController(LoginController).openFile()} />
        </AuthColumn>
      )}
    </LoginBackground>
  );
}
