/** Log-in by e-mail and password, with the ways to sign up and to reset a password. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { LoginController } from '../controller/loginController';
import { readController, useController } from '../controller/registry';
import { isValidEmail } from '../platform/email';
import { useAppNavigator } from '../platform/navigation';
import { showShortToast, showToast } from '../platform/toast';
import { black, white } from '../utils/constants';
import { h, scaledStyles, sp, w } from '../utils/scale';
import { TEXT_LIMITS } from '../utils/text_limits';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { CustomTextField } from '../widget/textField';
import { AuthColumn, AuthHeader, LoginBackground, PrivacyPolicyLink, WhiteText } from './auth_page';

/** The LOGIN button's check; starts the login when the fields pass. */
export function onLoginPressed(navigator: ReturnType<typeof useAppNavigator>): void {
  // The controller is fetched at the press, so the handler sees the text as it stands then and
  // needs nothing but the navigator from the screen. That also lets it be called outside a
  // component.
  const c = readController(LoginController);
  const email = c.emailController.text;
  const password = c.passwordController.text;
  // Compares the raw text, so this catches a field left untouched. An e-mail of three spaces is
  // not empty here; it falls to the next check and gets the other message.
  if (email === '' || password === '') {
    showShortToast('Enter details to login');
    return;
  }
  if (!isValidEmail(email.trim())) {
    showToast('Invalid email');
    return;
  }
  // Not awaited, so the handler returns at once. The screen follows the login through the
  // controller's loading flag, and the navigator is passed along for the controller to use.
  void c.loginApi(navigator, email.trim(), password.trim());
}

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap20: { height: h(20) },
  gap16: { height: h(16) },
  gap24: { height: h(24) },
  fill40: { flex: 1, minHeight: h(40) },
  divider: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginVertical: h(16),
  },
  line: { height: 1, backgroundColor: white, width: w(60) },
  forgot: { alignSelf: 'flex-end' as const, paddingVertical: h(12) },
}));

/**
 * Switches between the form and a spinner by the controller's loading flag. The e-mail and
 * password live in text controllers owned by the login controller, not in the form, so they do not
 * depend on the fields staying mounted while the spinner is up. The eye button works the same way:
 * it asks the controller for the opposite of its current flag, and the icon, the label and the
 * hidden text all follow from that flag.
 */
export function LoginView(): React.JSX.Element {
  const s = useStyles();
  const controller = useController(LoginController);
  const navigator = useAppNavigator();
  // A login still on its way when the screen goes is dropped, its spinner with it.
  useEffect(() => () => readController(LoginController).leaveLogin(), []);
  // Alone on the root stack (after a password change) there is nothing to go back to.
  const header = <AuthHeader navigator={navigator} title="LOG IN" showBack={navigator.canGoBack()} />;
  // The same header element goes into both branches, so its back arrow obeys one rule whether or
  // not a login is running. In the form, the flexible gap before the privacy link takes up spare
  // height and never falls below 40 units, which keeps the link low on a tall screen and still
  // apart from the form on a short one.
  return (
    <LoginBackground testID="login-view">
      {controller.isLoading ? (
        <AuthColumn>
          {/* The way out stays while the login runs. */}
          {header}
          <PageSpinner testID="spinner" onPicture />
        </AuthColumn>
      ) : (
        <AuthColumn>
          {header}
          <WhiteText>LOG IN TO YOUR ACCOUNT</WhiteText>
          <View style={s.gap20} />
          <CustomTextField
            hintText="Email"
            controller={controller.emailController}
            keyboardType="email-address"
            maxLength={TEXT_LIMITS.email}
            testID="login-email"
          />
          <View style={s.gap16} />
          <CustomTextField
            hintText="Password"
            controller={controller.passwordController}
            obscureText={controller.obscurePassword}
            maxLength={TEXT_LIMITS.password}
            testID="login-password"
            suffix={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={controller.obscurePassword ? 'Show password' : 'Hide password'}
                testID="login-password-eye"
                onPress={() => controller.changePasswordVisibility(!controller.obscurePassword)}
              >
                <Ionicons
                  name={controller.obscurePassword ? 'eye-outline' : 'eye-off-outline'}
                  size={sp(22)}
                  color={black}
                />
              </Pressable>
            }
          />
          <View style={s.gap24} />
          <CustomButton label="LOGIN" testID="login-submit" onTap={() => onLoginPressed(navigator)} />
          <View style={s.divider}>
            <View style={s.line} />
            <WhiteText>{'  or  '}</WhiteText>
            <View style={s.line} />
          </View>
          <CustomButton label="SIGN UP" testID="login-signup" onTap={() => navigator.push('SignupView')} />
          <Pressable
            accessibilityRole="link"
            testID="login-forgot"
            onPress={() => navigator.push('ForgetPasswordView')}
            style={s.forgot}
          >
            <WhiteText>Forget Password?</WhiteText>
          </Pressable>
          <View style={s.fill40} />
          <PrivacyPolicyLink download={() => readController(LoginController).openFile()} />
        </AuthColumn>
      )}
    </LoginBackground>
  );
}
