/*
 * Checks the details step at two levels. The rules for age, postcode and the whole form are called
 * directly, with a fixed time and a controller filled by a helper, so no screen is needed. The
 * rendered screen serves only for the keyboard settings, the move of focus and the date the picker
 * opens at. The picker module is replaced by a mock that records into a shared list, which is
 * emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { readController, resetRegistry } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { renderScreen, screenNavigator } from '../testing/render';
import {
  birthDateRange,
  checkAreYouAdult,
  checkZipCode,
  detailsProblems,
  SignupDetailsView,
} from './signup_details_view';

const nav = screenNavigator();

// The date tile stands in as a button that picks 1 April 1995 and notes the date the picker opened at.
const mockOpenedAt: Date[] = [];
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names begin with `mock`, and it fetches React and React Native itself. The list is touched only
// at a press, long after it has been created.
jest.mock('../platform/date_picker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DatePickerTile: (p: { initial: Date; onPicked: (d: Date) => void; testID?: string; children: React.ReactNode }) =>
      createElement(
        Pressable,
        {
          testID: p.testID,
          onPress: () => {
            mockOpenedAt.push(p.initial);
            p.onPicked(new Date(1995, 3, 1));
          },
        },
        p.children,
      ),
  };
});

/**
 * Midday on 15 June 2024, as months count from 0. Someone must be born on or before 15 June 2006
 * to pass.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
  // `clearAllMocks` does not touch plain arrays. Setting the length empties the same array that
  // the mock writes to.
  mockOpenedAt.length = 0;
});

type Fill = { mobile?: string; born?: Date; gender?: string; postcode?: string; referral?: string };

/**
 * Writes the texts straight into the controllers, past the fields' filters and length limits, so
 * the rules can be tried on input a user might not be able to type. Birth date and gender are set
 * only when given, which leaves the unfilled state in place for the cases about missing answers.
 */
function controllerWith(f: Fill): SignUpController {
  const c = readController(SignUpController);
  c.mobileController.text = f.mobile ?? '';
  if (f.born) c.changeDateTime(f.born);
  if (f.gender) c.changeGender(f.gender);
  c.postcodeController.text = f.postcode ?? '';
  c.referralCodeController.text = f.referral ?? '';
  return c;
}

/**
 * Passes all the rules as it stands. Most cases spread it and change one field, so the toast they
 * expect can only come from that field.
 */
const ok: Fill = { mobile: '07700900999', born: new Date(1995, 3, 1), gender: 'Female' };

test.each<[string, Fill, string[]]>([
  [
    'nothing filled in',
    {},
    [
      'Please mention gender to continue',
      'Please select date of birth gender to continue',
      'Please enter phone number to continue',
    ],
  ],
  [
    'mobile and gender only',
    { mobile: '07700900999', gender: 'Male' },
    ['Please select date of birth gender to continue'],
  ],
  ['a number beginning with 06', { ...ok, mobile: '06700900999' }, ['Phone number needs to starts with "078 or 079"']],
  ['a number beginning with 070', { ...ok, mobile: '07000900999' }, []],
  ['ten digits beginning with 07', { ...ok, mobile: '0770090099' }, ['Please enter corrcet 11 digit phone number']],
  ['under 18', { ...ok, born: new Date(2007, 0, 1) }, ['You age is under 18']],
  ['a postcode with its blank', { ...ok, postcode: 'SW1A 1AA' }, []],
  ['a postcode without its blank', { ...ok, postcode: 'SW1A1AA' }, []],
  ['the first half of a postcode', { ...ok, postcode: 'SW1A' }, ['Please enter valid home post code']],
  ['a postcode of blanks', { ...ok, postcode: '   ' }, ['Please enter valid home post code']],
  ['"QZR" alone', { ...ok, referral: 'QZR' }, []],
  ['a code of 12 with trailing blanks', { ...ok, referral: 'QZR50231    ' }, []],
  [
    'a code of 13',
    { ...ok, referral: 'QZR5023100000' },
    ["Refferal code starts with 'QZR' and length need to be 12 character"],
  ],
  [
    'a lower-case prefix',
    { ...ok, referral: 'qzr50231' },
    ["Refferal code starts with 'QZR' and length need to be 12 character"],
  ],
  [
    'a leading blank',
    { ...ok, referral: ' QZR50231' },
    ["Refferal code starts with 'QZR' and length need to be 12 character"],
  ],
])('NEXT STEP with %s', (_n, fill, toasts) => {
  // Compares the whole list, so the order of the toasts and the absence of further ones are
  // checked too. "QZR50231" with four blanks is exactly 12 characters and passes; "QZR5023100000"
  // has 13 and does not.
  expect(detailsProblems(controllerWith(fill), NOW)).toEqual(toasts);
});

// Several blanks in the middle are accepted, small letters are not, and "SW1A 1A" lacks its last
// letter.
test.each([
  ['M1 1AA', true],
  ['SW1A   1AA', true],
  ['sw1a 1aa', false],
  ['SW1A 1A', false],
])('postcode %j: %s', (text, valid) => expect(checkZipCode(text)).toBe(valid));

test('the latest date the picker offers is old enough; the next day is not', () => {
  // For `NOW` this is 15 June 2006, whose 18th birthday began at midnight, twelve hours before
  // `NOW`. One day later the birthday falls on 16 June 2024, still ahead.
  const { last } = birthDateRange(NOW);
  expect(checkAreYouAdult(last, NOW)).toBe(true);
  expect(checkAreYouAdult(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1), NOW)).toBe(false);
});

test('postcode and gift card take capitals from the keyboard; a picked date hands the focus to the postcode', async () => {
  const c = readController(SignUpController);
  // The screen asks for the partner list as it mounts; the stub keeps that from reaching the
  // network.
  jest.spyOn(c, 'getBusinessPartnerList').mockResolvedValue();
  // The gift card field is rendered only after a Yes, so the answer is set before the screen is
  // drawn.
  c.onChangeGiftCard(true);
  await renderScreen(<SignupDetailsView />, { nav });
  for (const id of ['details-postcode', 'details-giftcard']) {
    expect(screen.getByTestId(id).props.autoCapitalize).toBe('characters');
  }
  expect(screen.getByTestId('details-mobile').props.autoCapitalize).toBe('none');

  // React Native's Jest setup makes `focus` a mock, though its type does not say so, hence the
  // cast. Clearing it drops any calls made while rendering.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  focus.mockClear();
  await fireEvent.press(screen.getByTestId('details-birth-date'));
  // `contexts` holds the `this` of each call, here the input that was focused, so the testID tells
  // which field it was.
  const focused = focus.mock.contexts.map((field: { props: { testID?: string } }) => field.props.testID);
  expect(focused).toEqual(['details-postcode']);
  expect(c.dateOfBirthText).toBe('1995-04-01');
  // The picker opens at today 18 years back, also once a date was picked.
  await fireEvent.press(screen.getByTestId('details-birth-date'));
  // Two presses, two equal days. The range is taken from the real clock here, as it is in the
  // screen.
  expect(mockOpenedAt.map((d) => d.toDateString())).toEqual(Array(2).fill(birthDateRange().last.toDateString()));
});
