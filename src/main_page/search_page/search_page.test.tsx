/*
 * Checks the category search at two levels: the controller's narrowing, by putting replies and a
 * search text straight into it, and the rendered tab, by letting it fetch from the sandbox and
 * pressing what appears. The two sections are fetched by separate requests and narrowed
 * separately, so the tests look at both.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { readController } from '../../controller/registry';
import { SearchRetailerController } from '../../controller/search_controller';
import { CuisinesListResponse } from '../../model/cuisinesListRes';
import { platformToast } from '../../platform/toast_channel';
import { renderScreen } from '../../testing/render';
import { fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { SearchView } from './search_page';

const nav = fakeNavigator();

const sb = sandboxForTests();
beforeEach(() => jest.clearAllMocks());

/**
 * Ids are positions written as strings and the type is `'1'` throughout: `reply('Books', 'Music')`
 * gives the ids `'0'` and `'1'`. Called without names, it gives a reply with an empty list.
 */
const reply = (...names: string[]): CuisinesListResponse =>
  CuisinesListResponse.parse({
    cuisinesList: { cuisinesListResults: names.map((name, i) => ({ ID: String(i), name, Type: '1' })) },
  });

describe('narrowing', () => {
  const names = (list: { name?: string }[]) => list.map((e) => e.name);
  // A section in which nothing matches keeps its whole list: `zzz` leaves both untouched, and
  // `IND` narrows only the top one. `o` is found in "South Indian" and "Books", so it narrows
  // both.
  test.each([
    ['', ['Pizza', 'South Indian'], ['Books', 'Music']],
    ['IND', ['South Indian'], ['Books', 'Music']],
    ['ind', ['South Indian'], ['Books', 'Music']],
    ['o', ['South Indian'], ['Books']],
    ['zzz', ['Pizza', 'South Indian'], ['Books', 'Music']],
  ])('%p shows top %j and all %j', (text, top, all) => {
    const ctrl = readController(SearchRetailerController);
    ctrl.eatCuisinesRes = reply('Pizza', 'South Indian');
    ctrl.localCuisinesRes = reply('Books', 'Music');
    // Differs from the text in each row, so the assignment that follows is a change even in the
    // blank row.
    ctrl.searchController.text = 'x';
    ctrl.searchController.text = text;
    expect(names(ctrl.topCategories)).toEqual(top);
    expect(names(ctrl.allCategories)).toEqual(all);
  });

  test('a section without a reply, or with an empty list, has no tiles', () => {
    // `eatCuisinesRes` is left unset on purpose of the first half of the title, while the retail
    // reply is present but empty.
    const ctrl = readController(SearchRetailerController);
    ctrl.localCuisinesRes = reply();
    ctrl.searchController.text = 'a';
    expect(ctrl.topCategories).toEqual([]);
    expect(ctrl.allCategories).toEqual([]);
  });
});

test("the tab lists both kinds of category, narrows as one types and opens a category's list", async () => {
  await renderScreen(<SearchView />, { nav });
  await screen.findByText('South Indian');
  expect(screen.getByText('SEARCH')).toBeTruthy();
  expect(screen.getByText('TOP CATEGORIES')).toBeTruthy();
  expect(screen.getByText('ALL CATEGORIES')).toBeTruthy();
  const sent = sb.current.requests.filter((r) => r.key === 'Websitesearch/cuisinesList').map((r) => r.body);
  expect(sent).toEqual([
    { token: sb.current.config.appToken, type: '1' },
    { token: sb.current.config.appToken, type: '2' },
  ]);

  // Typed in capitals to show that case is ignored. "Books" stays because no retail category
  // matches.
  await fireEvent.changeText(screen.getByTestId('search-field'), 'INDIAN');
  expect(screen.queryByText('Pizza')).toBeNull();
  expect(screen.getByText('North Indian')).toBeTruthy();
  expect(screen.getByText('Books')).toBeTruthy();

  await fireEvent.press(screen.getByText('South Indian'));
  expect(nav.push).toHaveBeenCalledWith('ViewAllStore', {
    mode: 'cuisine',
    title: 'South Indian',
    cuisineName: 'South Indian',
    cuisineType: '1',
  });
});

test('a category list that gets no reply leaves no spinner: the other section still fills', async () => {
  sb.current.script('Websitesearch/cuisinesList', { drop: true });
  await renderScreen(<SearchView />, { nav });
  await waitFor(() => expect(readController(SearchRetailerController).isLoading).toBe(false));
  await screen.findByText('TOP CATEGORIES');
  // "Books" belongs to the retail section, so seeing it shows that the lost reply did not stop the
  // other request.
  await waitFor(() => expect(screen.queryByText('Books')).toBeTruthy());
  expect(jest.mocked(platformToast)).toHaveBeenCalledTimes(1);
});
