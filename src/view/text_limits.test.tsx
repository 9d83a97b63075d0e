/*
 * Checks that the free-text fields of the account, log-in and store forms hold no more than their
 * length limit. One table gives each field's name, a function that makes its screen, its test id
 * and its limit, and a single test body runs for each row. That body signs in, unlocks the
 * confirmation fields, draws the screen, and then checks both the native limit and the value left
 * after an overlong change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileController } from '../controller/profileController';
import { readController, useController } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { StoreController } from '../controller/storeController';
import { fakePickersForTests } from '../testing/fake_pickers';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signInWithDetails } from '../testing/sign_in';
import { TEXT_LIMITS } from '../utils/text_limits';
import { EditAccountView } from './editAccount_view';
import { EditPasswordView } from './editPassword_view';
import { ForgetPasswordView } from './forgetPassword_view';
import { LoginView } from './loginview';
import { SetPasswordView } from './set_password_view';
import { SignupView } from './signup_view';
import { BookingPanel } from './store/booking_panel';
import { GiftCardPanel } from './store/gift_card_panel';

sandboxForTests();
fakePickersForTests();
/**
 * One navigator for the whole table: the panels receive it as a prop and renderScreen receives the
 * same one.
 */
const nav = fakeNavigator();

/**
 * The table's functions are called from the test body, outside any render, where a hook such as
 * useController would throw. Wrapping the panel in a component moves the hook call into the
 * render.
 */
function GiftPanel(): React.JSX.Element {
  return <GiftCardPanel store={useController(StoreController)} navigator={nav} />;
}

function TablePanel(): React.JSX.Element {
  return <BookingPanel store={useController(StoreController)} mode="1" navigator={nav} />;
}

/**
 * The free texts these forms send: the field, and the limit its typing stops
 * at (the service's own). The address, call-back, cart and review forms test
 * theirs beside them.
 */
const FIELDS: [field: string, screen: () => React.JSX.Element, testID: string, limit: number][] = [
  ['sign-up name', () => <SignupView />, 'signup-name', TEXT_LIMITS.name],
  ['sign-up e-mail', () => <SignupView />, 'signup-email', TEXT_LIMITS.email],
  ['sign-up password', () => <SetPasswordView />, 'signup-password', TEXT_LIMITS.password],
  ['sign-up password again', () => <SetPasswordView />, 'signup-confirm', TEXT_LIMITS.password],
  ['log-in e-mail', () => <LoginView />, 'login-email', TEXT_LIMITS.email],
  ['log-in password', () => <LoginView />, 'login-password', TEXT_LIMITS.password],
  ['reset e-mail', () => <ForgetPasswordView />, 'forgot-email', TEXT_LIMITS.email],
  ['account name', () => <EditAccountView />, 'edit-name', TEXT_LIMITS.name],
  ['old password', () => <EditPasswordView />, 'old-password', TEXT_LIMITS.password],
  ['new password', () => <EditPasswordView />, 'new-password', TEXT_LIMITS.password],
  ['new password again', () => <EditPasswordView />, 'confirm-password', TEXT_LIMITS.password],
  ['table reservation instructions', () => <TablePanel />, 'booking-instructions', TEXT_LIMITS.instructions],
  ['e-gift card e-mail', () => <GiftPanel />, 'gift-email', TEXT_LIMITS.email],
  ['e-gift card message', () => <GiftPanel />, 'gift-message', TEXT_LIMITS.giftMessage],
];

// The keyboard and a paste stop at the field's length limit (the platform's own); the common field also cuts what reaches it.
test.each(FIELDS)('the %s stops typing at its limit', async (_f, view, testID, limit) => {
  await signInWithDetails();
  // The confirmation fields take typing only once a password is typed.
  readController(ProfileController).readOnlyConfirmPassword = false;
  // Two controllers hold a flag of this name, and both are lowered before drawing, so every row
  // starts from the same state whichever flag its screen reads.
  readController(SignUpController).readOnlyConfirmPassword = false;
  await renderScreen(view(), { nav });
  const field = await screen.findByTestId(testID);
  // fireEvent.changeText calls the field's handler directly and the platform's own cut does not
  // take part, so maxLength is checked separately as a prop.
  expect(field.props.maxLength).toBe(limit);
  // Goes 20 past the limit: with a limit of 50 the handler would receive 70 characters.
  await fireEvent.changeText(field, 'a'.repeat(limit + 20));
  // The field is looked up again to read the value drawn after the change. Spreading the string
  // counts code points rather than UTF-16 units, so an emoji made of one surrogate pair would
  // count as one.
  expect([...(screen.getByTestId(testID).props.value as string)].length).toBeLessThanOrEqual(limit);
});
