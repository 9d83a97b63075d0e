/*
 * Drives the category screen against a sandbox HTTP service, from the rows through the options
 * sheet and line chooser to the cart requests that result. The tests start from openCategory,
 * which signs in, puts any wanted lines in the cart over HTTP, loads the store and then renders,
 * so the screen first draws with that cart. The navigator and the sandbox are shared by the whole
 * suite, and the tests look at three places: the screen, the controllers, and the requests or
 * carts the sandbox recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { platformToast } from '../platform/toast_channel';
import { asWritten } from '../testing/exact_text';
import { renderScreen } from '../testing/render';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { ViewFoodItemView } from './viewFoodItem_view';

const nav = fakeNavigator();
const sb = sandboxForTests();

/** Opens Bella Napoli's category `index` (0 pizzas, 1 sides) after putting `lines` in the mode-4 cart. */
async function openCategory(index: number, lines: Record<string, unknown>[] = []) {
  // The navigator is created once for the file, so its recorded calls would otherwise leak from
  // one test into the next.
  jest.clearAllMocks();
  await signIn(true);
  for (const line of lines) {
    const added = await fetch(`${sb.current.url}/api/cart/1024/4/add`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ retailerId: '9', ...line }),
    });
    // Checking the answer here makes a refused line fail at the setup instead of as a puzzling row
    // later on.
    expect(await added.text()).toBe('true');
  }
  const store = readController(StoreController);
  // The menu is read from the controller right after this, so the load has to finish first.
  await store.loadStore('2101', '9');
  const category = store.menu[index];
  await renderScreen(
    <ViewFoodItemView route={{ params: { items: category.items, title: category.title ?? '', orderMode: '4' } }} />,
    { nav },
  );
  // These are the same item objects the screen receives, so a test can read the choices marked on
  // them.
  return { store, items: category.items };
}

/**
 * The Margherita in size Large, which costs £11.00.
 */
const large = { itemId: 1001, specs: [{ id: 5003, parentId: 5001 }], quantity: 1 };
/**
 * The same item as a second cart line: Regular 10" from the size group 5001 and Thin crust from
 * the optional group 5004, three times.
 */
const regularThin = {
  itemId: 1001,
  specs: [
    { id: 5002, parentId: 5001 },
    { id: 5006, parentId: 5004 },
  ],
  quantity: 3,
};

test('rows: title and price, ADD on every row, Edit only on items the cart holds; the bar shows lines and the cart price', async () => {
  await openCategory(0, [large, regularThin]);
  expect(screen.getByText('Margherita £8.50')).toBeTruthy();
  expect(screen.getByText('Pepperoni £10.00')).toBeTruthy();
  for (const id of [1001, 1002, 1007, 1008]) expect(screen.getByTestId(`food-add-${id}`)).toBeTruthy();
  expect(screen.getByTestId('food-edit-1001')).toBeTruthy();
  expect(screen.queryByTestId('food-edit-1002')).toBeNull();
  // Two lines (quantities 1 and 3): the badge counts lines; the price is the cart's.
  expect(screen.getByTestId('basket-count').props.children).toBe('2');
  // One Large at £11.00 plus three Regular thin crust at £8.50 makes 11.00 + 25.50 = 36.50.
  expect(screen.getByTestId('basket-price').props.children).toBe('£36.50');
  await fireEvent.press(screen.getByTestId('basket-bar'));
  expect(nav.push).toHaveBeenCalledWith(
    'ViewMyCartView',
    expect.objectContaining({ businessId: '2101', orderMode: '4' }),
  );
});

test('no cart, no bar; the list gives way to a spinner while the cart loads', async () => {
  const { store } = await openCategory(1);
  expect(screen.queryByTestId('basket-bar')).toBeNull();
  expect(screen.queryByTestId(/food-edit-/)).toBeNull();
  // The flag changes outside a press, so act lets React finish the redraw before the spinner is
  // looked for.
  await act(async () => store.showLoadingFooditem());
  expect(screen.getByTestId('food-item-spinner')).toBeTruthy();
});

test('the sheet: group blocks, circle and square marks, Others, the dimmed ADD until the size is chosen, the price', async () => {
  const { store } = await openCategory(0);
  await fireEvent.press(screen.getByTestId('food-add-1001'));
  const size = screen.getByTestId('sheet-group-5001');
  expect(within(size).getByText('Size')).toBeTruthy();
  expect(within(size).getByText('1 Required')).toBeTruthy();
  expect(within(screen.getByTestId('sheet-group-5004')).getByText('Optional')).toBeTruthy();
  expect(within(screen.getByTestId('sheet-others')).getByText('Others')).toBeTruthy();
  expect(screen.getByTestId('sheet-option-5003').props.accessibilityRole).toBe('radio');
  expect(screen.getByTestId('sheet-extra-5007').props.accessibilityRole).toBe('checkbox');
  // The label has two spaces, and the library's default matching folds runs of spaces into one;
  // asWritten is passed so that the spacing counts too.
  expect(screen.getByText('ADD  £8.50', asWritten)).toBeTruthy();
  // The price is already shown at this point, but the required size is still open, so the
  // requirement is not met.
  expect(store.isMinReqSatisfied).toBe(false);

  await fireEvent.press(screen.getByTestId('sheet-option-5003'));
  await fireEvent.press(screen.getByTestId('sheet-extra-5007'));
  await fireEvent.press(screen.getByTestId('sheet-plus'));
  expect(screen.getByTestId('sheet-tick-5001')).toBeTruthy();
  expect(screen.getByTestId('sheet-option-5003').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('sheet-quantity').props.children).toBe('2');
  // Large at £11.00 with the £1.20 extra is £12.20, and two of them make £24.40.
  expect(screen.getByText('ADD  £24.40', asWritten)).toBeTruthy();
  expect(store.isMinReqSatisfied).toBe(true);

  // A second size moves the choice.
  await fireEvent.press(screen.getByTestId('sheet-option-5002'));
  // Options of one group exclude each other: picking 5002 takes the mark off 5003 without a second
  // tap on it.
  expect(screen.getByTestId('sheet-option-5003').props.accessibilityState).toMatchObject({ checked: false });
  await fireEvent.press(screen.getByTestId('sheet-close'));
  expect(screen.queryByTestId('options-sheet')).toBeNull();
  // Closing the sheet throws the choices away; nothing may have been sent to the cart.
  expect(sb.current.requests.filter((r) => r.key === 'addCardNew')).toEqual([]);
});

test('an item without options shows no options area; ADD adds at once and the row turns to Edit', async () => {
  await openCategory(1);
  await fireEvent.press(screen.getByTestId('food-add-1003'));
  expect(screen.queryByTestId('sheet-options')).toBeNull();
  expect(screen.getByText('ADD  £3.95', asWritten)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sheet-add'));
  // The add goes over HTTP, so the test waits for the Edit button; the checks after it can then
  // look at once.
  expect(await screen.findByTestId('food-edit-1003')).toBeTruthy();
  expect(screen.queryByTestId('options-sheet')).toBeNull();
  expect(screen.getByTestId('basket-count').props.children).toBe('1');
  // The ids are kept as strings although the item's own id is a number, which is why the rows
  // convert before comparing.
  expect(readController(GlobalService).cartItemIds).toEqual(['1003']);
});

test('Edit with two lines asks which; the chosen line opens with its own choices and quantity', async () => {
  const { items } = await openCategory(0, [large, regularThin]);
  await fireEvent.press(screen.getByTestId('food-edit-1001'));
  const chooser = screen.getByTestId('line-chooser');
  expect(within(chooser).getByText('Choose which item to be edit')).toBeTruthy();
  expect(within(screen.getByTestId('chooser-line-1')).getByText('Regular 10"')).toBeTruthy();
  expect(within(screen.getByTestId('chooser-line-1')).getByText('Thin crust')).toBeTruthy();
  // With several lines the sheet has to wait until a line is picked.
  expect(screen.queryByTestId('options-sheet')).toBeNull();
  await fireEvent.press(screen.getByTestId('chooser-line-1'));
  expect(screen.queryByTestId('line-chooser')).toBeNull();
  expect(screen.getByTestId('sheet-quantity').props.children).toBe('3');
  // Loading a line marks its choices on the menu item itself, so the flags must match this line
  // and hold nothing of the Large one.
  expect(items[0].specs.filter((s) => s.isSelected).map((s) => s.id)).toEqual([5002, 5006]);
  await fireEvent.press(screen.getByTestId('sheet-add'));
  await waitFor(() => expect(screen.queryByTestId('options-sheet')).toBeNull());
  expect(platformToast).not.toHaveBeenCalled();
  const patch = sb.current.requests.find((r) => r.key === 'updateCardNew');
  // The sandbox keeps lines in the order they were added, so index 1 is the line picked as
  // chooser-line-1. Comparing its id proves that the update went to that line and not to the
  // first.
  const second = [...sb.current.state.carts.values()][0].lines[1];
  expect(patch?.body).toMatchObject({ id: second.id, quantity: 3 });
});
