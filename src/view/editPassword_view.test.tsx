/*
 * Tests the password screen at two levels: the rule function directly on a controller, and the
 * rendered form through typing and presses. Both work on the ProfileController from the registry,
 * so a test can set texts or spy on it before rendering and the screen then uses the same object.
 * chnagePassword is replaced by a spy in the form tests, which check whether it is called and with
 * which navigator.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileController } from '../controller/profileController';
import { readController, resetRegistry } from '../controller/registry';
import { platformToast } from '../platform/toast_channel';
import { renderScreen, screenNavigator } from '../testing/render';
import { EditPasswordView, testPasswordRules } from './editPassword_view';

const nav = screenNavigator();

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

/**
 * The order has to match the columns of the table below. The last flag is negated because the
 * controller stores "read-only", while the table says "open".
 */
const flags = (c: ProfileController) => [
  c.isAtleastOneLetter,
  c.isAtleashOneCapital,
  c.isAtleastOneNumber,
  c.isAtleastOneSpecial,
  c.islengthPassword,
  !c.readOnlyConfirmPassword,
];

// letter, capital, number, special, length, confirmation open
test.each([
  ['Secret@1', [true, true, true, true, true, true]],
  ['ABCD1234', [true, true, true, false, true, false]],
  ['abc 1_2-3', [true, false, true, false, true, false]],
  ['éÉ', [false, false, false, false, false, false]],
  ['"{}|<>', [false, false, false, true, false, false]],
  ['', [false, false, false, false, false, false]],
])('the new password %p meets the rules %p', (text, expected) => {
  const c = readController(ProfileController);
  testPasswordRules(c, text);
  expect(flags(c)).toEqual(expected);
});

// One field is left blank in each row; the last holds three spaces, which counts as blank because
// the form trims before it tests.
test.each([
  ['', 'New@Pass9', 'New@Pass9'],
  ['Old@Pass9', '', 'New@Pass9'],
  ['Old@Pass9', 'New@Pass9', '   '],
])('Change Password with %p / %p / %p asks for all details and sends nothing', async (old, next, confirm) => {
  const c = readController(ProfileController);
  const change = jest.spyOn(c, 'chnagePassword').mockResolvedValue();
  c.oldPasswordController.text = old;
  c.newPasswordController.text = next;
  c.confirmPasswordController.text = confirm;
  await renderScreen(<EditPasswordView />, { nav });
  await fireEvent.press(screen.getByTestId('change-password'));
  expect(platformToast).toHaveBeenCalledWith('Enter all details to change password', 'long');
  expect(change).not.toHaveBeenCalled();
});

// The confirmation typed here differs from the new password and the call is still expected: the
// form itself checks only that the three fields are filled.
test('typing the new password opens the confirmation; a full form is sent', async () => {
  const c = readController(ProfileController);
  const change = jest.spyOn(c, 'chnagePassword').mockResolvedValue();
  await renderScreen(<EditPasswordView />, { nav });
  expect(screen.getByTestId('confirm-password').props.editable).toBe(false);
  await fireEvent.changeText(screen.getByTestId('old-password'), 'Old@Pass9');
  await fireEvent.changeText(screen.getByTestId('new-password'), 'New@Pass9');
  expect(screen.getByTestId('confirm-password').props.editable).toBe(true);
  await fireEvent.changeText(screen.getByTestId('confirm-password'), 'Other@Pass9');
  await fireEvent.press(screen.getByTestId('change-password'));
  expect(change).toHaveBeenCalledWith(nav);
});
