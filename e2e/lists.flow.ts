/** Store lists in the browser: text, category and filter searches, the search tab and the favourites tab. */
import { expect } from 'expect';
import type { BrowserContext, Page } from 'playwright-core';

import { EMMA } from '../sandbox/seed/customers';
import { asEmma, until, type Flow, type Sandbox } from './harness';

const COIMBATORE = { latitude: 11.0284, longitude: 77.0276 };

/**
 * Position and sign-in are set on the context before goto, so the first load already has both.
 * With member false the page opens as a guest. It waits for the search box only, not for the
 * feeds.
 */
async function openHome(page: Page, context: BrowserContext, baseUrl: string, member: boolean): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(COIMBATORE);
  if (member) {
    await asEmma(context);
  }
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-search').waitFor();
}

/**
 * Copies the favourites into a new array at each call, empty if the user has none stored. A poll
 * has to call it again each time, since an earlier result does not follow later changes.
 */
const favouritesOf = (sandbox: Sandbox) => [...(sandbox.state.favourites.get(EMMA.userId) ?? [])];

/** The store list on top of the current stack (lists below it stay in the page, hidden). */
function topList(page: Page) {
  // Lists further down the stack remain in the DOM, so hidden ones are filtered out and the last
  // visible one is taken. The locator is evaluated at each use and follows the stack as it
  // changes.
  return page.locator('[data-testid="store-list"]:visible').last();
}

/** Waits for the list on top to carry this title. */
async function listTitled(page: Page, title: string): Promise<void> {
  // The exact match compares case and the whole text: "KOVAI" is not satisfied by a card reading
  // "Kovai Silks", nor "Books" by "Peelamedu Books".
  await topList(page).getByText(title, { exact: true }).first().waitFor();
}

/** Whether a card's heart shows the store as a favourite. */
async function hearted(page: Page, retailerId: string): Promise<boolean> {
  // Waits for the heart to exist but not for its label to change, so after a tap wait for the new
  // label instead. Any other label, or none, counts as false.
  const label = await topList(page).getByTestId(`store-heart-${retailerId}`).getAttribute('aria-label');
  return label === 'Remove from favourites';
}

/** The trading names of the cards of the list on screen, top to bottom. */
async function cardNames(page: Page): Promise<string[]> {
  const list = topList(page);
  // evaluateAll does not wait and would return an empty array on a list still loading. A list that
  // stays empty therefore ends in a timeout here, not in [].
  await list.locator('[data-testid^="store-card-"]').first().waitFor();
  // The name is the first line of the card's text; whatever follows the first line break is
  // dropped.
  return list
    .locator('[data-testid^="store-card-"]')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText.split('\n')[0].trim()));
}

export const flows: Flow[] = [
  {
    name: 'lists: a text search lists the matching stores under its upper-cased title',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await openHome(page, context, baseUrl, false);
      await page.getByTestId('home-search').fill('kovai');
      await page.getByTestId('home-search-go').click();
      await listTitled(page, 'KOVAI');
      const names = await cardNames(page);
      // Compares the whole array, so an extra store, a missing one or a different order fails.
      expect(names).toEqual(['Kovai Dosa Corner', 'Kovai Silks']);
      await expectText(page, '4 Kalapatti Road Coimbatore Tamil Nadu 641048');
      await page.locator('[data-testid="store-list"] img').first().waitFor();
      await screenshot('lists-text-search');
      // Back on the home tab the search box was emptied.
      await page.getByTestId('appbar-back').last().click();
      // inputValue gives the field's current content, which the value attribute in the markup need
      // not reflect.
      const left = await page.getByTestId('home-search').inputValue();
      expect(left).toBe('');
    },
  },
  {
    name: 'lists: a category chip opens its list titled with the name as sent; so does a search-tab tile',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await openHome(page, context, baseUrl, false);
      await page.getByTestId('home-category-1-1').click();
      // Unlike the text search, which turns "kovai" into "KOVAI", a category title keeps its case,
      // and the exact match checks that.
      await listTitled(page, 'South Indian');
      const names = await cardNames(page);
      expect(names).toEqual(['Annapoorna Kitchen', 'Kovai Dosa Corner', 'Idli Factory']);
      await screenshot('lists-category');

      await page.getByTestId('tab-2').click();
      await expectText(page, 'TOP CATEGORIES');
      await expectText(page, 'ALL CATEGORIES');
      await screenshot('search-tab');
      // Capitals are typed on purpose: "BOO" has to find "Books", so the match must ignore case.
      await page.getByTestId('search-field').fill('BOO');
      // Only the retail section has a match; the food section, with none, shows all its tiles.
      await page.getByTestId('all-categories').getByText('Books', { exact: true }).waitFor();
      const retail = await page.getByTestId('all-categories').locator('[data-testid^="category-tile-"]').count();
      const food = await page.getByTestId('top-categories').locator('[data-testid^="category-tile-"]').count();
      // Both counts are compared in one object, so a failure shows the two sections together.
      expect({ food, retail }).toEqual({ food: 8, retail: 1 });
      await screenshot('search-tab-narrowed');
      // Tile 102 is the Books tile left over from the narrowing, as the title of the opened list
      // confirms.
      await page.getByTestId('category-tile-102').click();
      await listTitled(page, 'Books');
      const books = await cardNames(page);
      expect(books).toEqual(['Peelamedu Books']);
    },
  },
  {
    name: 'lists: a filter with a sort order lists the stores in that order',
    async run({ page, context, baseUrl, screenshot, expectText, sandbox }) {
      // Signed in as a member because the request body checked below carries the user's id.
      await openHome(page, context, baseUrl, true);
      await page.getByTestId('home-sort').click();
      await expectText(page, 'FILTERS');
      await expectText(page, 'Picked for you');
      // The ids end in the values sent: cuisine 1 becomes cuisines '1', and sort 1 in the next
      // step becomes Sorting '1'.
      await page.getByTestId('filter-cuisine-1').click();
      await page.getByTestId('filter-sort-1').click();
      await screenshot('filter-view');
      await page.getByTestId('filter-submit').click();
      await listTitled(page, 'Filter');
      const names = await cardNames(page);
      expect(names).toEqual(['Kovai Dosa Corner', 'Annapoorna Kitchen', 'Idli Factory']);
      // Collects every search request rather than the first, so comparing with a one-element array
      // also fails if the filter was sent twice. The bodies are compared as JSON text because
      // toEqual ignores key order.
      const sent = sandbox.requests.filter((r) => r.key === 'webSearch/search').map((r) => r.body);
      // Key order counts: the body is compared as sent.
      expect(JSON.stringify(sent)).toBe(
        JSON.stringify([
          {
            Token: sandbox.config.appToken,
            Search: { Business_Type: null, Business_Category: { category: '', cuisines: '1' }, Sorting: '1' },
            type: 0,
            UserID: EMMA.userId,
          },
        ]),
      );
      await screenshot('lists-filter');

      // Back to the filter, now newest first.
      await page.getByTestId('appbar-back').last().click();
      // Only the sort order is tapped this time. The cuisine chosen earlier still applies: the
      // same three stores come back, with the first two swapped.
      await page.getByTestId('filter-sort-4').click();
      await page.getByTestId('filter-submit').click();
      await listTitled(page, 'Filter');
      const newest = await cardNames(page);
      expect(newest).toEqual(['Annapoorna Kitchen', 'Kovai Dosa Corner', 'Idli Factory']);
    },
  },
  {
    name: 'lists: a heart in a list shows on the favourites tab; dropped there it leaves the list and the service',
    async run({ page, context, baseUrl, screenshot, expectText, sandbox }) {
      await openHome(page, context, baseUrl, true);
      await page.getByTestId('home-search').fill('copper');
      await page.getByTestId('home-search-go').click();
      await listTitled(page, 'COPPER');
      // The locator is looked up anew at each use, so the same constant serves for the wait and
      // for the click.
      const heart = topList(page).getByTestId('store-heart-14');
      await heart.waitFor();
      // The store must start out as no favourite, otherwise the click below would remove it
      // instead of adding it.
      expect(await hearted(page, '14')).toBe(false);
      await heart.click();
      await topList(page).getByLabel('Remove from favourites').waitFor();
      // The label in the page can change before the service has stored the favourite, so the
      // service's state is polled separately, for up to 5000 ms.
      await until(() => favouritesOf(sandbox).includes('14'), 'the service never got the heart', 5000);

      await page.getByTestId('tab-1').click();
      await expectText(page, 'YOUR FAVOURITES');
      await page.getByTestId('fav-card-14').waitFor();
      await expectText(page, 'The Copper Kettle');
      await page.locator('[data-testid="favourites"] img').first().waitFor();
      await screenshot('favourites-tab');
      await page.getByTestId('fav-heart-14').click();
      // Detached means that the card has left the DOM; a card that is merely hidden would not
      // pass.
      await page.getByTestId('fav-card-14').waitFor({ state: 'detached' });
      await until(() => !favouritesOf(sandbox).includes('14'), 'the service still holds the dropped favourite', 5000);

      await page.getByTestId('tab-0').click();
      // The copper list is still on the first tab's stack and no new search is made, so its heart
      // has to follow the change made on the other tab.
      await topList(page).getByLabel('Add to favourites').waitFor();
      await screenshot('lists-after-favourite-dropped');
    },
  },
  {
    name: 'lists: a search card and a favourites card open the store page, its heart as the list shows it',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await openHome(page, context, baseUrl, true);
      await page.getByTestId('home-search').fill('kovai');
      await page.getByTestId('home-search-go').click();
      await listTitled(page, 'KOVAI');
      await topList(page).getByText('Kovai Dosa Corner').click();
      // Anchored and in capitals, the pattern matches the store page's heading but not the card
      // text "Kovai Dosa Corner" in the list underneath.
      await expectText(page, /^KOVAI DOSA CORNER$/);
      await expectText(page, 'Retailer currently not available');
      await page.locator('[data-testid="store-heart"][aria-label="Remove from favourites"]:visible').waitFor();
      await screenshot('lists-store-page');

      await page.getByTestId('tab-1').click();
      // Card 40 is Peelamedu Books, a favourite already present at the start, since this flow adds
      // none itself.
      await page.getByTestId('fav-card-40').click();
      // Both tabs' store pages now show the store loaded last; this tab's is the newer one.
      await expectText(page, /^PEELAMEDU BOOKS$/);
      await page.locator('[data-testid="store-heart"][aria-label="Remove from favourites"]:visible').last().waitFor();
      await page.locator('[data-testid="store-back"]:visible').last().click();
      // Back has to return to the favourites on this tab; the visible filter rules out a card that
      // is in the DOM but hidden behind a store page.
      await page.locator('[data-testid="fav-card-40"]:visible').waitFor();
    },
  },
  {
    name: 'lists: a guest sees the guest panel on the favourites tab',
    async run({ page, context, baseUrl, screenshot, expectText }) {
      await openHome(page, context, baseUrl, false);
      await page.getByTestId('tab-1').click();
      await expectText(page, 'You need to login or sign up to use this app');
      await screenshot('favourites-guest');
    },
  },
];
