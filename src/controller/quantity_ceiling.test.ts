/**
 * A line's quantity stops at the ceiling everywhere it can grow: the options
 * sheet's plus, the cart line editor's plus and a cart row's plus (which then
 * sends nothing), over the sandbox's cart. A tap at the ceiling says why.
 */
import { EMMA } from '../../sandbox/seed/customers';
import { storeRecordOf } from '../model/businessInfoRes';
import { platformToast } from '../platform/toast_channel';
import { sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { readController } from './registry';
import { MAX_LINE_QUANTITY } from './store/options';
import { StoreController } from './storeController';
import { ViewMyCartController, type CartPage } from './viewMyCartController';

const sb = sandboxForTests();

const page: CartPage = { isOpen: () => true, close: () => {} };
/**
 * The 99 is written out here instead of being built from MAX_LINE_QUANTITY, so a changed limit
 * with an unchanged message fails these tests.
 */
const CEILING = 'You can order at most 99 of an item';
/** The toasts shown since the test began. */
const toasts = () => jest.mocked(platformToast).mock.calls;

beforeEach(() => jest.mocked(platformToast).mockClear());

/**
 * Puts the line into the sandbox's cart by a direct POST, so the starting quantity does not pass
 * through the plus handlers under test. The store must load before startCart, which takes the
 * record made from its businessInfo.
 */
async function cartWithLine(quantity: number) {
  await signIn(true);
  const r = await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ retailerId: '9', itemId: 1001, specs: [{ id: 5003, parentId: 5001 }], quantity }),
  });
  expect(await r.text()).toBe('true');
  const store = readController(StoreController);
  await store.loadStore('2101', '9');
  const cart = readController(ViewMyCartController);
  await cart.startCart(page, '2101', '4', storeRecordOf(store.businessInfo)!);
  return cart;
}

test('the ceiling is 99', () => {
  expect(MAX_LINE_QUANTITY).toBe(99);
});

test.each([
  [98, 99, []],
  [99, 99, [[CEILING, 'short']]],
])('the line editor plus from %p gives %p; toasts %j', async (from, to, said) => {
  const cart = await cartWithLine(from);
  const line = cart.cartListNew!.items[0];
  cart.openLineEditor(line);
  // Drops any toast raised during set-up; the table then counts only what the tap itself says.
  jest.mocked(platformToast).mockClear();
  cart.plusQuantity(line.item!);
  expect(cart.quantity).toBe(to);
  expect(toasts()).toEqual(said);
});

// From 98 the row sends one update and the cart shows 99; from 99 it sends none and the toast is
// the only effect.
test.each([
  [98, 1, 99, []],
  [99, 0, 99, [[CEILING, 'short']]],
])('a cart row plus at %p sends %p change(s) and leaves %p; toasts %j', async (from, changes, to, said) => {
  const cart = await cartWithLine(from);
  // Setting up the cart sends requests of its own, which must not count as the tap's.
  sb.current.clearRequests();
  jest.mocked(platformToast).mockClear();
  await cart.changeLineQuantity(page, '4', cart.cartListNew!.items[0], 1);
  expect(sb.current.requests.filter((r) => r.key === 'updateCardNew')).toHaveLength(changes);
  expect(cart.cartListNew!.items[0].quantity).toBe(to);
  expect(toasts()).toEqual(said);
});

test('the options sheet plus stops at the ceiling and says why, sending nothing', async () => {
  await signIn(true);
  const store = readController(StoreController);
  await store.loadStore('2101', '9');
  const items = store.menu.flatMap((c) => c.items ?? []);
  // Starting at 98, the first plus reaches 99 silently and the second leaves 99 and raises the
  // toast: the message belongs to the refused tap, not to arriving at the ceiling.
  store.quantity = MAX_LINE_QUANTITY - 1;
  sb.current.clearRequests();
  store.plusQuantity(items);
  expect(toasts()).toEqual([]);
  store.plusQuantity(items);
  expect(store.quantity).toBe(MAX_LINE_QUANTITY);
  expect(toasts()).toEqual([[CEILING, 'short']]);
  expect(sb.current.requests).toEqual([]);
});
