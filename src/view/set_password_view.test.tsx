/*
 * Drives the password step through one long scenario, using the registry's sign-up controller with
 * only its registration call stubbed. Text is typed into the rendered fields, so the rule rows,
 * the lock on the confirmation and the refusal at FINISH are checked as the user meets them. Each
 * step starts from the text the previous ones left, so their order matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { readController, resetRegistry } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { platformToast } from '../platform/toast_channel';
import { renderScreen, screenNavigator } from '../testing/render';
import { SetPasswordView } from './set_password_view';

const nav = screenNavigator();

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

/**
 * Reads the five rows in screen order, so the arrays below line up with these labels.
 */
const met = () =>
  [
    'At least one letter',
    'At least one capital letter',
    'At least one number',
    'At least One special character',
    'Be at least 8 characters',
  ].map((text) => screen.getByTestId(`rule-${text}`).props.accessibilityState?.checked as boolean);

test('the rows follow the typing, a spoilt password locks the confirmation again, FINISH then refuses', async () => {
  const c = readController(SignUpController);
  // The spy is placed before rendering, on the object the screen will also get from the registry.
  const signup = jest.spyOn(c, 'signupApi').mockResolvedValue();
  await renderScreen(<SetPasswordView />, { nav });
  expect(screen.getByTestId('signup-confirm').props.editable).toBe(false);
  await fireEvent.changeText(screen.getByTestId('signup-password'), 'secret');
  // "secret" has only small letters and 6 characters, so the first rule alone is met.
  expect(met()).toEqual([true, false, false, false, false]);
  await fireEvent.changeText(screen.getByTestId('signup-password'), 'Secret@12');
  expect(met()).toEqual([true, true, true, true, true]);
  expect(screen.getByTestId('signup-confirm').props.editable).toBe(true);
  await fireEvent.changeText(screen.getByTestId('signup-confirm'), 'Secret@12');
  // Dropping the "@" leaves 8 characters, so the length rule still holds and one broken rule is
  // enough to lock the field.
  await fireEvent.changeText(screen.getByTestId('signup-password'), 'Secret12');
  expect(screen.getByTestId('signup-confirm').props.editable).toBe(false);
  // Locking keeps the typed confirmation, which is why restoring the password alone lets FINISH go
  // through below.
  expect(c.confirmPasswordController.text).toBe('Secret@12');
  await fireEvent.press(screen.getByTestId('signup-finish'));
  expect(platformToast).toHaveBeenCalledWith('Confirm password mismatch', 'long');
  expect(signup).not.toHaveBeenCalled();
  await fireEvent.changeText(screen.getByTestId('signup-password'), 'Secret@12');
  await fireEvent.press(screen.getByTestId('signup-finish'));
  expect(signup).toHaveBeenCalledWith(nav);
});
