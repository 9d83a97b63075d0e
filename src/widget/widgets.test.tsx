import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigator } from '../platform/navigation';
import { fakeNavigator } from '../testing/sandbox';
import { TextEditingController } from '../utils/text_controller';
import { AppBar } from './appbar';
import { CustomButton } from './button';
import { LoginOrSignupWidget } from './loginOrSignupWidget';
import { allowPattern, applyFilters, CustomTextField, digitsOnly } from './textField';
import { renderScreen } from '../testing/render';

const nav = fakeNavigator();

beforeEach(() => jest.clearAllMocks());

test('the header keeps a long title on one line with an ellipsis, and its arrow pops', async () => {
  const title = 'A VERY LONG STORE NAME THAT CANNOT FIT IN THE HEADER BOX AT ALL';
  await renderScreen(<AppBar navigator={nav as AppNavigator} title={title} />, { nav });
  const text = screen.getByText(title);
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.ellipsizeMode).toBe('tail');
  await fireEvent.press(screen.getByTestId('appbar-back'));
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test('a field with a length limit of 11 takes no 12th character', async () => {
  const ctrl = new TextEditingController();
  await renderScreen(<CustomTextField controller={ctrl} maxLength={11} testID="f" />, { nav });
  await fireEvent.changeText(screen.getByTestId('f'), '07700900123');
  await fireEvent.changeText(screen.getByTestId('f'), '077009001234');
  expect(ctrl.text).toBe('07700900123');
});

test.each([
  ['digits only', [digitsOnly], '12a3', '', '123'],
  ['amount pattern keeps a good amount', [allowPattern(/^\d{0,10}\.?\d{0,2}/)], '12.50', '12.5', '12.50'],
  ['amount pattern refuses a third decimal', [allowPattern(/^\d{0,10}\.?\d{0,2}/)], '12.505', '12.50', '12.50'],
  ['amount pattern refuses letters', [allowPattern(/^\d{0,10}\.?\d{0,2}/)], '12x', '12', '12'],
])('input filter: %s', (_name, filters, next, previous, kept) => {
  expect(applyFilters(next, previous, filters)).toBe(kept);
});

test('a button without a width stretches across its parent and runs its action', async () => {
  const onTap = jest.fn();
  await renderScreen(<CustomButton label="Login" onTap={onTap} testID="b" />, { nav });
  const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
  expect(style.alignSelf).toBe('stretch');
  await fireEvent.press(screen.getByText('Login'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('both buttons of the guest panel lead to choose-login alone on the root stack', async () => {
  await renderScreen(<LoginOrSignupWidget />, { nav });
  expect(screen.getByText('You need to login or sign up to use this app')).toBeTruthy();
  expect(screen.getByText('(or)')).toBeTruthy();
  await fireEvent.press(screen.getByText('Login'));
  await fireEvent.press(screen.getByText('Sign up'));
  expect(nav.switchRoot.mock.calls).toEqual([['ChooseLogin'], ['ChooseLogin']]);
});
