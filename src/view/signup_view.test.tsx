/*
 * Draws the sign-up step with the real SignUpController from the registry and checks its NEXT STEP
 * button and name field. The table cases put name and e-mail straight into the controller before
 * drawing, so the press is judged on the controller's text alone. The outcome shows in two mocks:
 * the toast for a refusal, the navigator's push for a pass.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { readController, resetRegistry } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { platformToast } from '../platform/toast_channel';
import { renderScreen, screenNavigator } from '../testing/render';
import { SignupView } from './signup_view';

const nav = screenNavigator();

// The typed text lives in the registry's controller and the calls in mocks shared by the whole
// module, so both are cleared to keep one case out of the next.
beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

// The third row differs from the last only by a blank after the address, which is enough for a
// refusal.
test.each([
  ['', 'ava.brown@example.com', 'Enter all details to signup'],
  ['Ava Brown', '', 'Enter all details to signup'],
  ['Ava Brown', 'ava.brown@example.com ', 'Invalid email'],
  ['Ava Brown', 'ava.brown@example.com', undefined],
])('NEXT STEP with %j / %j', async (name, email, problem) => {
  const c = readController(SignUpController);
  c.nameController.text = name;
  c.emailController.text = email;
  await renderScreen(<SignupView />, { nav });
  await fireEvent.press(screen.getByTestId('signup-next'));
  if (problem) {
    expect(platformToast).toHaveBeenCalledWith(problem, 'long');
    expect(nav.push).not.toHaveBeenCalled();
  } else {
    expect(platformToast).not.toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith('SignupDetailsView');
  }
});

test('the name field drops everything but letters and blanks; a Google opening pre-fills both fields', async () => {
  await renderScreen(<SignupView route={{ params: { email: 'ava@example.com', name: 'Ava Brown' } }} />, { nav });
  const c = readController(SignUpController);
  expect([c.emailController.text, c.nameController.text]).toEqual(['ava@example.com', 'Ava Brown']);
  // The hyphen, the apostrophe and the 2 go, but the blank before the 2 stays, hence the expected
  // text's trailing blank.
  await fireEvent.changeText(screen.getByTestId('signup-name'), "Ava-Marie O'Brien 2");
  expect(c.nameController.text).toBe('AvaMarie OBrien ');
});
