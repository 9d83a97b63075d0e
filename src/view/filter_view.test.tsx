/*
 * Checks the filter rules as plain functions first, then the screen built on them. The table tests
 * call the helpers of `filter_options` directly. The screen tests store a user id and fill the
 * home controller's category list before they render, because the screen copies that list once
 * when it opens. They then press chips by their text, submit, and read the search out of the last
 * push on the one fake navigator the tests share.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { HomeController } from '../controller/homeController';
import { readController } from '../controller/registry';
import { renderScreen } from '../testing/render';
import { fakeNavigator } from '../testing/sandbox';
import { black, lightGrey, white } from '../utils/constants';
import { prefSetToken } from '../utils/pref';
import { buildFilterBody, filterOptions, showsCategories, showsCuisines, visibleSortRadios } from './filter_options';
import { FilterView } from './filter_view';

const nav = fakeNavigator();

// Empties the recorded calls of the shared navigator; without this `lastSearch` could read a push
// left by an earlier test.
beforeEach(() => jest.clearAllMocks());

test('the eight booking options, in order, with their codes', () => {
  expect(filterOptions.map((o) => [o.id, o.name])).toEqual([
    ['1', 'Reserve'],
    ['2', 'Appointment'],
    ['3', 'Call Back Request'],
    ['4', 'Order Online'],
    ['5', 'Order at Table'],
    ['6', 'Order at Store'],
    ['7', 'Gift Card'],
    ['8', 'Subscription'],
  ]);
});

// `undefined` stands for no option chosen, which shows both sections. Options 1 and 5 leave only
// the cuisines, 2 and 6 only the categories, 3 and 8 both.
test.each([
  [undefined, true, true],
  ['1', true, false],
  ['2', false, true],
  ['3', true, true],
  ['5', true, false],
  ['6', false, true],
  ['8', true, true],
])('option %p: cuisines shown %p, categories shown %p', (option, cuisines, categories) => {
  expect(showsCuisines(option)).toBe(cuisines);
  expect(showsCategories(option)).toBe(categories);
});

// The last number is the radio's index, which the screen compares to mark the chosen radio, while
// the code is what gets sent. The two do not run in step: "New in" has code 4 and index 4, the
// members' radio code 5 and index 3. The text 'null' and `undefined` both count as having no user.
test.each([
  [
    'a guest',
    'null',
    [
      ['Discounts', '1', 0],
      ['Most popular', '2', 1],
      ['Rating', '3', 2],
      ['New in', '4', 4],
    ],
  ],
  [
    'nobody read yet',
    undefined,
    [
      ['Discounts', '1', 0],
      ['Most popular', '2', 1],
      ['Rating', '3', 2],
      ['New in', '4', 4],
    ],
  ],
  [
    'a member',
    '1024',
    [
      ['Discounts', '1', 0],
      ['Most popular', '2', 1],
      ['Rating', '3', 2],
      ['New in', '4', 4],
      ['Picked for you ', '5', 3],
    ],
  ],
])('the sort radios of %s', (_n, userId, radios) => {
  expect(visibleSortRadios(userId).map((r) => [r.label, r.code, r.index])).toEqual(radios);
});

test('with nothing chosen the body carries null, two empty texts and "0"', () => {
  const body = buildFilterBody('T', {
    businessType: undefined,
    sorting: '0',
    selectedCategories: [],
    selectedCuisines: [],
  });
  // Compared as text, so key order and the explicit null are fixed too: `JSON.stringify` would
  // drop a key whose value is `undefined`.
  expect(JSON.stringify(body)).toBe(
    '{"Token":"T","Search":{"Business_Type":null,"Business_Category":{"category":"","cuisines":""},"Sorting":"0"},"type":0}',
  );
});

/**
 * Two entries of Type '1' for the cuisine section and two of Type '2' for the category section.
 * Call it before rendering, since an open filter does not pick up later changes to the list.
 */
function homeCategories(): void {
  readController(HomeController).cuisinesList = [
    { ID: '1', name: 'South Indian', Type: '1' },
    { ID: '5', name: 'Pizza', Type: '1' },
    { ID: '101', name: 'Clothing', Type: '2' },
    { ID: '103', name: 'Groceries', Type: '2' },
  ];
}

/**
 * Returns the search of the latest push, after checking that it went to the store list under the
 * title "Filter". With no push recorded the destructuring throws, so the test fails here.
 */
const lastSearch = () => {
  const [name, params] = nav.push.mock.calls.at(-1) as [string, { title: string; filterBody: { Search: unknown } }];
  expect(name).toBe('ViewAllStore');
  expect(params.title).toBe('Filter');
  return params.filterBody.Search;
};

test('choices are sent in the order chosen; a hidden section keeps its choices; Reset clears all', async () => {
  await prefSetToken('1024');
  homeCategories();
  await renderScreen(<FilterView />, { nav });
  expect(screen.getByText('FILTERS')).toBeTruthy();
  expect(screen.getByText('OPTIONS')).toBeTruthy();
  expect(screen.getByText('CUISINES TYPE')).toBeTruthy();
  expect(screen.getByText('CATEGORY TYPE')).toBeTruthy();
  // The members' radio may appear only after the effect that reads the stored id has finished, so
  // the test waits for it before pressing anything.
  await screen.findByText('Picked for you ');

  // Pizza then South Indian gives '5,1', not sorted by id. Groceries is switched on, Clothing is
  // added, and the second press on Groceries takes it out again, which leaves '101'.
  await fireEvent.press(screen.getByText('Pizza'));
  await fireEvent.press(screen.getByText('South Indian'));
  await fireEvent.press(screen.getByText('Groceries'));
  await fireEvent.press(screen.getByText('Clothing'));
  await fireEvent.press(screen.getByText('Groceries'));
  await fireEvent.press(screen.getByText('New in'));
  await fireEvent.press(screen.getByText('Appointment'));
  // Option 2 hides the cuisines section, yet '5,1' is still sent below: the selection is state of
  // the screen, not of the section that unmounts.
  expect(screen.queryByText('CUISINES TYPE')).toBeNull();
  await fireEvent.press(screen.getByText('Submit'));
  expect(lastSearch()).toEqual({
    Business_Type: '2',
    Business_Category: { category: '101', cuisines: '5,1' },
    Sorting: '4',
  });

  // Reset has to bring back the same values a fresh screen sends, including a null option and the
  // sorting '0'.
  await fireEvent.press(screen.getByText('Reset'));
  await fireEvent.press(screen.getByText('Submit'));
  expect(lastSearch()).toEqual({
    Business_Type: null,
    Business_Category: { category: '', cuisines: '' },
    Sorting: '0',
  });
});

test('a guest never sees "Picked for you "; without home categories both sections are empty', async () => {
  await prefSetToken('null');
  readController(HomeController).cuisinesList = [];
  await renderScreen(<FilterView />, { nav });
  await fireEvent.press(screen.getByText('Rating'));
  expect(screen.queryByText('Picked for you ')).toBeNull();
  // The pattern matches the test ids of both sections, so an empty result means that neither holds
  // a chip.
  expect(screen.queryAllByTestId(/^filter-(cuisine|category)-/)).toEqual([]);
  await fireEvent.press(screen.getByText('Submit'));
  expect(lastSearch()).toMatchObject({ Sorting: '3' });
});

test('a chip is black with a white label while chosen, grey with a black label otherwise', async () => {
  await prefSetToken('1024');
  homeCategories();
  await renderScreen(<FilterView />, { nav });
  await screen.findByText('Picked for you ');
  // Gives the background and text colour as a pair. Flattening merges style arrays or registered
  // styles into one plain object first.
  const colours = (testID: string) => {
    const chip = screen.getByTestId(testID);
    // A chip is its own label, or holds it.
    const label = within(chip).queryByText(/./) ?? chip;
    return [StyleSheet.flatten(chip.props.style).backgroundColor, StyleSheet.flatten(label.props.style).color];
  };
  const chosen = [black, white];
  const plain = [lightGrey, black];
  const circle = (code: string) => {
    // The radio's first child is its circle.
    const [dot] = screen.getByTestId(`filter-sort-${code}`).children;
    // A child can also be a plain string; the throw narrows the type so that `props` can be read
    // below.
    if (typeof dot === 'string') throw new Error('the radio has no circle');
    return StyleSheet.flatten(dot.props.style as ViewStyle).backgroundColor;
  };

  await fireEvent.press(screen.getByText('Reserve'));
  await fireEvent.press(screen.getByText('Order Online'));
  await fireEvent.press(screen.getByText('Pizza'));
  await fireEvent.press(screen.getByText('Clothing'));
  await fireEvent.press(screen.getByText('Picked for you '));
  // Options are single choice, so Order Online turns Reserve plain again. Pizza and Clothing can
  // both be chosen because option 4 shows both sections.
  expect(
    ['filter-option-1', 'filter-option-4', 'filter-cuisine-1', 'filter-cuisine-5', 'filter-category-101'].map(colours),
  ).toEqual([plain, chosen, plain, chosen, chosen]);
  expect(screen.getByTestId('filter-option-4').props.accessibilityState).toEqual({ selected: true });
  // The radio with code 5 is lit through its index 3, while the untouched code 1 stays grey.
  expect([circle('1'), circle('5')]).toEqual([lightGrey, black]);

  // A second press on a chosen cuisine removes it from the selection.
  await fireEvent.press(screen.getByText('Pizza'));
  expect(colours('filter-cuisine-5')).toEqual(plain);

  await fireEvent.press(screen.getByText('Reset'));
  expect(['filter-option-4', 'filter-category-101'].map(colours)).toEqual([plain, plain]);
  expect(circle('5')).toBe(lightGrey);
});
