/*
 * Checks the log-in screen and the refusal paths of its LOGIN button, together with the refusal of
 * the SEND EMAIL handler. The tests set fields and flags directly on the real controller taken
 * from the registry, then render or call the handler. Toasts and navigation are mocks, and spies
 * on the controller's request methods show that a refused input starts no request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginController } from '../controller/loginController';
import { readController, resetRegistry } from '../controller/registry';
import { platformToast } from '../platform/toast_channel';
import { asWritten } from '../testing/exact_text';
import { renderScreen, screenNavigator } from '../testing/render';
import { onSendEmailPressed } from './forgetPassword_view';
import { LoginView } from './loginview';

const nav = screenNavigator();

beforeEach(() => {
  resetRegistry();
  // Clears recorded calls but keeps return values set on a mock, so a test that depends on
  // canGoBack sets it for itself.
  jest.clearAllMocks();
});

test.each([
  [true, 1],
  [false, 0],
])('with a page behind it (%s) the login screen shows %d back arrow', async (behind, arrows) => {
  nav.canGoBack.mockReturnValue(behind);
  await renderScreen(<LoginView />, { nav });
  expect(screen.queryAllByTestId('back')).toHaveLength(arrows);
});

test('while a login runs the back arrow stays and leaves the screen, dropping the login', async () => {
  nav.canGoBack.mockReturnValue(true);
  const c = readController(LoginController);
  // The spy is placed before the render and still runs the real method, which is why the loading
  // flag can be checked at the end.
  const leave = jest.spyOn(c, 'leaveLogin');
  c.isLoading = true;
  const view = await renderScreen(<LoginView />, { nav });
  expect(screen.getByTestId('spinner')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('back'));
  expect(nav.pop).toHaveBeenCalledTimes(1);
  await view.unmount();
  expect(leave).toHaveBeenCalledTimes(1);
  expect(c.isLoading).toBe(false);
});

test('the divider between the two buttons reads "  or  "', async () => {
  await renderScreen(<LoginView />, { nav });
  // By default the text query trims and collapses spaces, which would lose the ones under test, so
  // matching options are passed.
  expect(screen.getByText('  or  ', asWritten)).toBeTruthy();
});

// An empty field and a blank one take different paths: "" stops at the first check, while three
// spaces pass it and fail as an address, with another text and a longer toast.
test.each([
  ['', 'Secret@12', 'Enter details to login', 'short'],
  ['   ', 'Secret@12', 'Invalid email', 'long'],
  ['emma@example.com', '', 'Enter details to login', 'short'],
])('LOGIN with %j / %j: %s', async (email, password, text, length) => {
  const c = readController(LoginController);
  const login = jest.spyOn(c, 'loginApi');
  c.emailController.text = email;
  c.passwordController.text = password;
  await renderScreen(<LoginView />, { nav });
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(platformToast).toHaveBeenCalledWith(text, length);
  expect(login).not.toHaveBeenCalled();
});

test('SEND EMAIL refuses an invalid address without a request', () => {
  const c = readController(LoginController);
  const reset = jest.spyOn(c, 'forgetPasswordApi');
  c.forgotEmailController.text = 'emma@';
  // Called without a render: the handler finds the address in the controller from the registry.
  onSendEmailPressed();
  expect(platformToast).toHaveBeenCalledWith('Invalid Email', 'long');
  expect(reset).not.toHaveBeenCalled();
});
