/** Asks the service to mail a password-reset link. */
import React from 'react';
import { View } from 'react-native';

import { LoginController } from '../controller/loginController';
import { readController, useController } from '../controller/registry';
import { isValidEmail } from '../platform/email';
import { useAppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { h, scaledStyles } from '../utils/scale';
import { TEXT_LIMITS } from '../utils/text_limits';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { CustomTextField } from '../widget/textField';
import { AuthColumn, AuthHeader, LoginBackground, WhiteText } from './auth_page';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap20: { height: h(20) },
  gap24: { height: h(24) },
  centred: { textAlign: 'center' as const },
}));

/**
 * Lives outside the component, so it fetches the controller through `readController` when the
 * button is pressed; a hook could not be called here. Spaces around the address are trimmed before
 * the check, and the trimmed text is what gets sent. An address that fails the check only raises
 * the toast and starts no request.
 */
export function onSendEmailPressed(): void {
  const c = readController(LoginController);
  const email = c.forgotEmailController.text.trim();
  if (isValidEmail(email)) void c.forgetPasswordApi(email);
  else showToast('Invalid Email');
}

/**
 * While the request runs, the spinner replaces the whole column, so the button cannot be pressed a
 * second time. The typed address survives this because its text belongs to the controller, not to
 * the field that unmounts.
 */
export function ForgetPasswordView(): React.JSX.Element {
  const s = useStyles();
  // The loading flag and the result message are both read from here while rendering;
  // `onSendEmailPressed` does not wait for its call, so its outcome reaches the screen only
  // through them.
  const controller = useController(LoginController);
  const navigator = useAppNavigator();
  return (
    <LoginBackground testID="forget-password-view">
      {controller.isForgotPasswordLoading ? (
        <PageSpinner testID="spinner" onPicture />
      ) : (
        <AuthColumn>
          <AuthHeader navigator={navigator} title="FORGOT PASSWORD?" showBack={navigator.canGoBack()} />
          <WhiteText>Enter email to get a reset link</WhiteText>
          <View style={s.gap20} />
          <CustomTextField
            hintText="EMAIL"
            controller={controller.forgotEmailController}
            keyboardType="email-address"
            maxLength={TEXT_LIMITS.email}
            testID="forgot-email"
          />
          <View style={s.gap24} />
          <CustomButton label="SEND EMAIL" testID="forgot-submit" onTap={onSendEmailPressed} />
          {controller.resetLinkMessage !== undefined ? (
            <>
              <View style={s.gap20} />
              <WhiteText style={s.centred}>{controller.resetLinkMessage}</WhiteText>
            </>
          ) : null}
        </AuthColumn>
      )}
    </LoginBackground>
  );
}
