import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigator } from '../platform/navigation';
import { ToastQueue } from '../platform/toast_queue';
import { renderScreen } from '../testing/render';
import { fakeNavigator } from '../testing/sandbox';
import { TextEditingController } from '../utils/text_controller';
import { AppBar } from './appbar';
import { CustomButton } from './button';
import { LoginOrSignupWidget } from './loginOrSignupWidget';
import { allowCharacters, allowPattern, applyFilters, CustomTextField, digitsOnly, typedText } from './textField';
import { ToastHost } from './toast';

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

// A browser has no capital-letter keyboard: the field turns small letters into capitals there; elsewhere the keyboard does.
test.each([
  ['web, capitals wanted', 'characters', 'web', 'm1 1aa', 'M1 1AA'],
  ['web, no capitals wanted', 'none', 'web', 'ava', 'ava'],
  ['android, capitals wanted', 'characters', 'android', 'm1 1aa', 'm1 1aa'],
] as const)('typed text: %s', (_name, capitals, os, next, kept) => {
  expect(typedText(next, capitals, os)).toBe(kept);
});

test('in a browser a capitals-only field keeps typed small letters as capitals, and its filter still drops the rest', async () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    const ctrl = new TextEditingController();
    await render(
      <CustomTextField
        controller={ctrl}
        autoCapitalize="characters"
        inputFormatters={[allowCharacters(/[A-Z0-9 ]/)]}
        testID="pc"
      />,
    );
    await fireEvent.changeText(screen.getByTestId('pc'), 'm1 1aa-');
    expect(ctrl.text).toBe('M1 1AA');
  } finally {
    Platform.OS = os;
  }
});

test('the toast host shows every toast on the screen, stacked, and drops each when its time is up', async () => {
  jest.useFakeTimers();
  try {
    const q = new ToastQueue();
    await render(<ToastHost queue={q} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => {
      q.show('First', 3000);
      q.show('Second', 1000);
    });
    expect(screen.getAllByTestId('toast').map((t) => within(t).getByText(/.+/).props.children)).toEqual([
      'First',
      'Second',
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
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
