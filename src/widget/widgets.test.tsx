/*
 * Exercises the header, text field, toast host, button and guest panel, plus the field's text
 * filters. Widgets are rendered and driven by simulated presses and typing, and the outcome is
 * read from props, a text controller or recorded navigator calls. The filter functions are called
 * directly, with tables of inputs and expected results. One fake navigator serves the whole suite,
 * so its recorded calls are cleared before each test. The tests that change the platform name or
 * the timers put them back in a finally block.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CUSTOM_AMOUNT_PATTERN } from '../controller/gift_amounts';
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

// Clears recorded calls but leaves mock implementations in place. Without it, navigator calls from
// an earlier test would count towards the exact totals checked below.
beforeEach(() => jest.clearAllMocks());

test('the header keeps a long title on one line with an ellipsis, and its arrow pops', async () => {
  const title = 'A VERY LONG STORE NAME THAT CANNOT FIT IN THE HEADER BOX AT ALL';
  await renderScreen(<AppBar navigator={nav as AppNavigator} title={title} />, { nav });
  const text = screen.getByText(title);
  // No real layout happens in the test renderer, so the cut-off can only be checked through the
  // props that ask for it.
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.ellipsizeMode).toBe('tail');
  await fireEvent.press(screen.getByTestId('appbar-back'));
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test('a field with a length limit of 11 takes no 12th character', async () => {
  const ctrl = new TextEditingController();
  await renderScreen(<CustomTextField controller={ctrl} maxLength={11} testID="f" />, { nav });
  await fireEvent.changeText(screen.getByTestId('f'), '07700900123');
  // changeText hands over the whole new text, not one key. The first call fills the field to
  // exactly 11 characters; this one offers 12.
  await fireEvent.changeText(screen.getByTestId('f'), '077009001234');
  expect(ctrl.text).toBe('07700900123');
});

test.each([
  ['digits only', [digitsOnly], '12a3', '', '123'],
  ['amount pattern keeps a good amount', [allowPattern(CUSTOM_AMOUNT_PATTERN)], '12.50', '12.5', '12.50'],
  ['amount pattern cuts a third decimal', [allowPattern(CUSTOM_AMOUNT_PATTERN)], '12.505', '12.50', '12.50'],
  ['amount pattern cuts at a letter', [allowPattern(CUSTOM_AMOUNT_PATTERN)], '12x', '12', '12'],
  ['amount pattern cuts a paste to its amount start', [allowPattern(CUSTOM_AMOUNT_PATTERN)], '12.345a.6', '', '12.34'],
  [
    'amount pattern keeps twelve digits without a point',
    [allowPattern(CUSTOM_AMOUNT_PATTERN)],
    '1234567890123',
    '',
    '123456789012',
  ],
  [
    'amount pattern lets a point in after ten digits only',
    [allowPattern(CUSTOM_AMOUNT_PATTERN)],
    '12345678901.5',
    '',
    '12345678901',
  ],
  ['amount pattern of a text with no amount start', [allowPattern(CUSTOM_AMOUNT_PATTERN)], 'e3', '', ''],
])('input filter: %s', (_name, filters, next, previous, kept) => {
  // Rows here give the new text before the previous one. With an empty previous text, '12.345a.6'
  // still yields '12.34', so the result is cut from the new text, not restored from the old.
  expect(applyFilters(next, previous, filters)).toBe(kept);
});

// A paste longer than the limit keeps its first characters; a full field takes no more typing.
test.each([
  ['a long paste into an empty field', '', 'x'.repeat(150), 'x'.repeat(100)],
  ['a long paste after some text', 'ab', 'ab' + 'y'.repeat(120), 'ab' + 'y'.repeat(98)],
  ['a paste that fits', 'ab', 'abcd', 'abcd'],
  ['a key typed into a full field', 'z'.repeat(100), 'z'.repeat(50) + 'q' + 'z'.repeat(50), 'z'.repeat(100)],
  ['characters counted as the customer sees them', '', '😀'.repeat(101), '😀'.repeat(100)],
])('length limit 100: %s', (_name, previous, next, kept) => {
  // These rows list the previous text first, so the arguments swap places in the call. In the
  // full-field row a plain cut to 100 would keep the 'q' at index 50; the old text must come back
  // instead. Each emoji takes two UTF-16 units, so 100 of them have a length of 200.
  expect(applyFilters(next, previous, [], 100)).toBe(kept);
});

test('a paste past the limit into a field is cut, not lost', async () => {
  const ctrl = new TextEditingController();
  await renderScreen(<CustomTextField controller={ctrl} maxLength={100} testID="f" />, { nav });
  await fireEvent.changeText(screen.getByTestId('f'), '1 High Street, ' + 'a'.repeat(135));
  // The prefix has 15 characters, so 150 arrive and the kept text is the prefix plus 85 letters.
  expect(ctrl.text).toBe(('1 High Street, ' + 'a'.repeat(135)).slice(0, 100));
  expect(screen.getByTestId('f').props.maxLength).toBe(100);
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
  // Platform is shared by the whole module registry, so the old value is saved first and the
  // change is made before rendering.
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
    // Capitals must come before the filter: 'M1 1AA-' then loses only the hyphen. Filtering first
    // would leave just '1 1'.
    await fireEvent.changeText(screen.getByTestId('pc'), 'm1 1aa-');
    expect(ctrl.text).toBe('M1 1AA');
  } finally {
    Platform.OS = os;
  }
});

test('the toast host shows every toast on the screen, stacked, and drops each when its time is up', async () => {
  // Fake timers must be in place before any toast is shown, so that its timeout obeys the advances
  // below.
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
    // At 1000 ms the second toast expires while the first has 2000 ms left, which the next advance
    // uses up.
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
  // Comparing the full call list fixes the number of calls, their order and their sole argument.
  expect(nav.switchRoot.mock.calls).toEqual([['ChooseLogin'], ['ChooseLogin']]);
});
