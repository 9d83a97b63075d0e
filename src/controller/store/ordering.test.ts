/*
 * Drives the store controller from sign-in to the cart against a sandbox that records requests and
 * holds the carts. Each test loads a store, opens the sheet for its first item, taps choices and
 * sends them, then compares the request bodies, the sandbox's cart, the controller's cart copy and
 * the toasts. The sheet has to be prepared before any tap, because preparing selects the item and
 * clears earlier choices.
 */
import { platformToast } from '../../platform/toast_channel';
import { sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import { StoreController } from '../storeController';
import { NOT_ADDED_TEXT, NOT_UPDATED_TEXT } from './options';

const toast = platformToast as jest.Mock;

const sb = sandboxForTests();

// Bella Napoli, whose first category holds the Margherita (size group 5001, extra 5007).
async function openPizzas() {
  await signIn(true);
  const store = readController(StoreController);
  const loaded = await store.loadStore('2101', '9');
  expect(loaded).toEqual({ ok: true });
  // The menu's own list is handed to the controller, so flags set by its taps can be read back
  // through `spec`, which looks only in the first item.
  const items = store.menu[0].items;
  const spec = (id: number) => items[0].specs.find((s) => s.id === id)!;
  return { store, items, spec, global: readController(GlobalService) };
}

/**
 * Bodies are compared as text so that key order counts too.
 */
const bodiesOf = (key: string) => sb.current.requests.filter((r) => r.key === key).map((r) => JSON.stringify(r.body));
const cartLines = () =>
  [...sb.current.state.carts.values()].flatMap((c) => c.lines.map((l) => ({ mode: c.mode, ...l })));

// The toast mock is shared by all tests here, so its calls are cleared to let each test count from
// zero.
beforeEach(() => toast.mockClear());

test('ADD sends the body as given, closes the sheet first, reloads the cart copy; Edit sends the PATCH with the line id', async () => {
  const { store, items, spec, global } = await openPizzas();
  store.prepareAddSheet(items, 0);
  store.tapOption(items, spec(5003));
  store.tapExtra(items, spec(5007));
  store.plusQuantity(items);
  // The amount is an unrounded floating-point product, hence the close comparison: 12.2 for one,
  // 24.4 for two.
  expect(store.amount).toBeCloseTo(24.4);
  // The expectation runs inside the callback, at the moment the sheet closes, and so proves that
  // no add had been sent by then.
  const closeSheet = jest.fn(() => expect(bodiesOf('addCardNew')).toEqual([]));
  await store.addItemToCart({ items, orderMode: '4', closeSheet });
  expect(closeSheet).toHaveBeenCalledTimes(1);
  expect(bodiesOf('addCardNew')).toEqual([
    '{"itemId":1001,"specs":[{"id":5003,"parentId":5001},{"id":5007,"parentId":null}],"quantity":2,"retailerId":"9"}',
  ]);
  expect(global.cartItemIds).toEqual(['1001']);
  expect(global.cartListNew?.finalPrice).toBe(24.4);
  expect([store.isFoodItemLoading, store.isLoading]).toEqual([false, false]);
  expect(toast).not.toHaveBeenCalled();

  const line = global.cartListNew!.items[0];
  store.prepareEditSheet(items, 0, line);
  expect(items[0].specs.filter((s) => s.isSelected).map((s) => s.id)).toEqual([5003, 5007]);
  expect([store.quantity, store.isMinReqSatisfied, spec(5001).isMinReached]).toEqual([2, true, true]);
  // Choosing 5002 moves the single size choice away from 5003, while the extra 5007 loaded from
  // the line stays chosen.
  store.tapOption(items, spec(5002));
  store.minusQuantity(items);
  await store.addItemToCart({ items, orderMode: '4', editLine: line, closeSheet: jest.fn() });
  expect(bodiesOf('updateCardNew')).toEqual([
    `{"id":${line.id},"itemId":1001,"specs":[{"id":5002,"parentId":5001},{"id":5007,"parentId":null}],"quantity":1,"retailerId":"9"}`,
  ]);
  expect(global.cartListNew?.items.map((l) => [l.id, l.quantity])).toEqual([[line.id, 1]]);
  expect(global.cartListNew?.finalPrice).toBe(9.7);
});

test.each([
  ['nothing chosen', [], 1, 'You have to select 1 required items'],
  ['quantity 0', [5002], 0, "Can't add 0 quantity"],
])('ADD with %s: a short toast, nothing sent, the sheet stays', async (_name, taps, quantity, text) => {
  const { store, items, spec } = await openPizzas();
  store.prepareAddSheet(items, 0);
  for (const id of taps) store.tapOption(items, spec(id));
  // Preparing the sheet sets the quantity to 1, so one minus step reaches 0.
  if (quantity === 0) store.minusQuantity(items);
  const closeSheet = jest.fn();
  await store.addItemToCart({ items, orderMode: '4', closeSheet });
  expect(toast.mock.calls).toEqual([[text, 'short']]);
  expect(closeSheet).not.toHaveBeenCalled();
  expect(bodiesOf('addCardNew')).toEqual([]);
});

test.each([
  ['a refused add (not "true")', { status: 400, body: { status: 400, message: 'No' } }, true],
  ['a dropped connection', { drop: true }, false],
])('%s toasts, leaves the cart as it was and clears the busy flags', async (_name, script, reloads) => {
  const { store, items, spec, global } = await openPizzas();
  store.prepareAddSheet(items, 0);
  store.tapOption(items, spec(5002));
  // This first add succeeds and leaves one line of quantity 1, the baseline that the failing add
  // must not change.
  await store.addItemToCart({ items, orderMode: '4', closeSheet: jest.fn() });
  const cartReads = sb.current.requests.filter((r) => r.key === 'getCardNew').length;
  // Scripted only after the baseline add and the read count, so the failure hits the second add
  // alone.
  sb.current.script('addCardNew', script);
  await store.addItemToCart({ items, orderMode: '4', closeSheet: jest.fn() });
  expect(toast).toHaveBeenCalledTimes(1);
  if (reloads) expect(toast).toHaveBeenCalledWith(NOT_ADDED_TEXT, 'long');
  // A refused add still reloads the cart copy, giving one more read; a dropped connection returns
  // before the reload, giving none.
  expect(sb.current.requests.filter((r) => r.key === 'getCardNew').length).toBe(cartReads + (reloads ? 1 : 0));
  expect(cartLines().map((l) => l.quantity)).toEqual([1]);
  expect(global.cartListNew?.items.map((l) => l.quantity)).toEqual([1]);
  expect([store.isFoodItemLoading, store.isLoading]).toEqual([false, false]);
});

test('an update not answered "true" toasts and does not reload the cart copy', async () => {
  const { store, items, spec, global } = await openPizzas();
  store.prepareAddSheet(items, 0);
  store.tapOption(items, spec(5002));
  await store.addItemToCart({ items, orderMode: '5', closeSheet: jest.fn() });
  expect(cartLines().map((l) => l.mode)).toEqual(['5']);
  const line = global.cartListNew!.items[0];
  // The request itself succeeds here and only the body says no, which separates a refused update
  // from a failed connection.
  sb.current.script('updateCardNew', { body: 'false' });
  const cartReads = sb.current.requests.filter((r) => r.key === 'getCardNew').length;
  store.prepareEditSheet(items, 0, line);
  // The plus step gives the edit a changed quantity of 2 to send; the cart copy is not read again
  // afterwards.
  store.plusQuantity(items);
  await store.addItemToCart({ items, orderMode: '5', editLine: line, closeSheet: jest.fn() });
  expect(toast.mock.calls).toEqual([[NOT_UPDATED_TEXT, 'long']]);
  expect(sb.current.requests.filter((r) => r.key === 'getCardNew').length).toBe(cartReads);
});
