/** The guest entry screen: log in, sign up, Google sign-up (Android) and the privacy policy. */
import React from 'react';
import { View } from 'react-native';

import { LoginController } from '../controller/loginController';
import { readController, useController } from '../controller/registry';
import { googleSignInAvailable } from '../platform/google_signin';
import { useAppNavigator } from '../platform/navigation';
import { heading2, white } from '../utils/constants';
import { h, useScale } from '../utils/scale';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { AuthColumn, LoginBackground, PrivacyPolicyLink, WhiteText } from './auth_page';

export function ChooseLogin(): React.JSX.Element {
  useScale();
  const controller = useController(LoginController);
  const navigator = useAppNavigator();
  return (
    <LoginBackground testID="choose-login">
      {controller.isLoading ? (
        <PageSpinner testID="spinner" onPicture />
      ) : (
        <AuthColumn>
          <View style={{ flex: 1, minHeight: h(80) }} />
          <WhiteText style={[heading2(), { color: white, textAlign: 'center' }]}>LOG IN OR SIGN UP</WhiteText>
          <View style={{ height: h(40) }} />
          <CustomButton label="LOG IN" testID="choose-login-login" onTap={() => navigator.push('LoginView')} />
          <View style={{ height: h(16) }} />
          <WhiteText style={{ textAlign: 'center' }}>OR</WhiteText>
          <View style={{ height: h(16) }} />
          <CustomButton label="SIGN UP" testID="choose-login-signup" onTap={() => navigator.push('SignupView')} />
          {googleSignInAvailable ? (
            <>
              <View style={{ height: h(16) }} />
              <CustomButton
                label="GOOGLE SIGN UP"
                testID="choose-login-google"
                onTap={() => void readController(LoginController).signInWithGoogle(navigator)}
              />
            </>
          ) : null}
          <View style={{ flex: 1, minHeight: h(40) }} />
          <PrivacyPolicyLink download={() => readController(LoginController).openFile()} />
        </AuthColumn>
      )}
    </LoginBackground>
  );
}
