/*
 * Follows a cart through the sandbox's merchant API: adding, changing and removing lines,
 * submitting it as an order, and reading the menu it draws on. `getCart` returns the raw reply,
 * because a missing cart is the text 'null' and is compared as such. The tests expect to begin
 * without a cart although earlier ones leave lines behind, so they depend on the state being fresh
 * each time. One group also parses the replies with the app's own schemas to find keys that those
 * drop.
 */
import type { z } from 'zod';

import { AllItemsListRes } from '../src/model/allitemListRes';
import { CartListNew } from '../src/model/cartDetailsNewRes';
import { OrderDetailsNew } from '../src/model/orderDetailsNew';
import { EMMA, JAMES } from './seed/customers';
import { BELLA_NAPOLI, COPPER_KETTLE } from './seed/stores';
import { call, droppedKeys, MARGHERITA_LINE, sandboxPerFile } from './test_client';

const sb = sandboxPerFile();

const user = EMMA.userId;
const store = BELLA_NAPOLI.retailerId;
/**
 * The defaults are Emma, Bella Napoli and order mode 4; the arguments are there to ask for a cart
 * that differs in one of the three.
 */
const getCart = (mode = '4', retailerId = store, userId = user) =>
  call(sb, 'GET', `/api/cart/${userId}/${retailerId}/${mode}`);

test('round trip: none, add, read, update, delete, none', async () => {
  expect((await getCart()).text).toBe('null');

  const added = await call(sb, 'POST', `/api/cart/${user}/4/add`, MARGHERITA_LINE);
  expect([added.status, added.text]).toEqual([200, 'true']);

  const cart = JSON.parse((await getCart()).text);
  // The unit price is the pizza plus its two choices, 8.5 + 2.5 + 1.2 = 12.2, and two of them make
  // 24.4.
  expect(cart).toMatchObject({ userId: 1024, finalPrice: 24.4, items: [expect.any(Object)] });
  const [line] = cart.items;
  expect(line).toMatchObject({
    itemId: 1001,
    quantity: 2,
    cartId: cart.id,
    unitListPrice: 12.2,
    finalPrice: 24.4,
    specs: [
      { id: 5003, parentId: 5001, unitListPrice: 2.5 },
      { id: 5007, parentId: null, unitListPrice: 1.2 },
    ],
    item: { id: 1001, title: 'Margherita', listPrice: 8.5 },
  });
  // The line's own `specs` hold the two choices made, while `item.specs` must list the eight on
  // offer.
  expect(line.item.specs.map((s: { id: number }) => s.id)).toEqual([5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008]);

  // The cart line editor sends "specs" as JSON text.
  const update = { id: line.id, itemId: 1001, specs: '[{"id":5002,"parentId":5001}]', quantity: 3, retailerId: store };
  const updated = await call(sb, 'PATCH', `/api/cart/${user}/4/update`, update);
  expect([updated.status, updated.text]).toEqual([200, 'true']);
  // An update replaces the choices and the quantity; it does not add to them. Spec 5002 costs
  // nothing extra, so the line comes to 3 × 8.5 = 25.5.
  const after = JSON.parse((await getCart()).text);
  expect(after.items[0]).toMatchObject({ id: line.id, quantity: 3, finalPrice: 25.5, specs: [{ id: 5002 }] });

  const deleted = await call(sb, 'DELETE', `/api/cart/${user}/4`, { retailerId: store, id: String(line.id) });
  expect([deleted.status, deleted.text]).toEqual([200, 'true']);
  // Removing the last line removes the cart too: the reply is 'null' again, not a cart with an
  // empty list.
  expect((await getCart()).text).toBe('null');
});

// A line is added in mode 5, then each further look-up changes one part of the key (mode, store,
// user) and must find nothing.
test('a cart belongs to one user, store and order mode', async () => {
  await call(sb, 'POST', `/api/cart/${user}/5/add`, MARGHERITA_LINE);
  expect(JSON.parse((await getCart('5')).text).items).toHaveLength(1);
  expect((await getCart('4')).text).toBe('null');
  expect((await getCart('5', COPPER_KETTLE.retailerId)).text).toBe('null');
  expect((await getCart('5', store, JAMES.userId)).text).toBe('null');
});

test('the same item with the same choices raises the quantity; other choices make a new line', async () => {
  await call(sb, 'POST', `/api/cart/${user}/4/add`, MARGHERITA_LINE);
  // The same choices in reverse order must count as the same line, giving 2 + 1 = 3. The list is
  // copied first because `reverse` works in place and would alter the shared `MARGHERITA_LINE` for
  // later tests.
  await call(sb, 'POST', `/api/cart/${user}/4/add`, {
    ...MARGHERITA_LINE,
    specs: [...MARGHERITA_LINE.specs].reverse(),
    quantity: 1,
  });
  await call(sb, 'POST', `/api/cart/${user}/4/add`, { ...MARGHERITA_LINE, specs: [{ id: 5002, parentId: 5001 }] });
  const cart = JSON.parse((await getCart()).text);
  expect(cart.items.map((l: { quantity: number }) => l.quantity)).toEqual([3, 2]);
});

// An item or store that cannot be found gives 404; choices, quantities or field types that do not
// fit give 400. Spec 5003 is valid under group 5001, so naming 5004 as its parent tests the
// pairing and not the id.
test.each([
  ['an item of another store', { ...MARGHERITA_LINE, itemId: 2001 }, 404],
  ['an unknown store', { ...MARGHERITA_LINE, retailerId: '999' }, 404],
  ['a spec of another item', { ...MARGHERITA_LINE, specs: [{ id: 5012, parentId: 5011 }] }, 400],
  ['an option under the wrong group', { ...MARGHERITA_LINE, specs: [{ id: 5003, parentId: 5004 }] }, 400],
  ['quantity 0', { ...MARGHERITA_LINE, quantity: 0 }, 400],
  ['quantity 100, past the line ceiling', { ...MARGHERITA_LINE, quantity: 100 }, 400],
  ['quantity 1,000,000,000', { ...MARGHERITA_LINE, quantity: 1_000_000_000 }, 400],
  ['a numeric retailerId', { ...MARGHERITA_LINE, retailerId: 9 }, 400],
])('an add with %s is refused and changes nothing', async (_name, body, status) => {
  const r = await call(sb, 'POST', `/api/cart/${user}/4/add`, body);
  expect(r.status).toBe(status);
  expect(r.text).not.toBe('true');
  expect((await getCart()).text).toBe('null');
});

test('changing or removing a line that is not there does not answer "true"', async () => {
  // The body is otherwise valid, so the 404 comes from the missing line and not from a malformed
  // request.
  const update = { id: 424242, itemId: 1001, specs: [], quantity: 1, retailerId: store };
  expect((await call(sb, 'PATCH', `/api/cart/${user}/4/update`, update)).status).toBe(404);
  expect((await call(sb, 'DELETE', `/api/cart/${user}/4`, { retailerId: store, id: '424242' })).status).toBe(404);
});

test('submitting a cart turns it into an order that the order id stamp and the ref find', async () => {
  await call(sb, 'POST', `/api/cart/${user}/4/add`, MARGHERITA_LINE);
  const cart = JSON.parse((await getCart()).text);
  const submitted = await call(sb, 'POST', `/api/order/${user}/${cart.id}/submit`, {});
  expect(submitted.status).toBe(200);
  const order = JSON.parse(submitted.text);
  expect(order).toMatchObject({ cartId: cart.id, finalPrice: 24.4 });
  // Submitting uses the cart up, so the same lines cannot be ordered from it a second time.
  expect((await getCart()).text).toBe('null');

  // Stamps the order with an outside id, after which the `ref` route finds it under that id. The
  // order's own id also works there, as `submittedOrder` below relies on.
  await call(sb, 'PATCH', `/api/order/${order.id}/WO-7781/update`, {});
  const ref = await call(sb, 'GET', '/api/order/WO-7781/ref');
  expect(JSON.parse(ref.text)).toMatchObject({ id: order.id, orderRef: 'WO-7781' });
});

test('the menu of a store, and an empty one for an unknown store', async () => {
  const menu = await call(sb, 'POST', '/api/businesses/items', { businessId: store, isActive: true, isOffer: true });
  expect(JSON.parse(menu.text).map((c: { title: string }) => c.title)).toEqual(['Pizzas', 'Sides', 'Drinks']);
  const none = await call(sb, 'POST', '/api/businesses/items', { businessId: '999', isActive: true, isOffer: true });
  // An unknown store gives an empty list here, whereas adding to a cart for one is refused with
  // 404.
  expect(none.text).toBe('[]');
});

/**
 * Adds a line, submits the cart and fetches the resulting order. It returns the unparsed reply, so
 * the schema test can treat it like the other two.
 */
async function submittedOrder(): Promise<{ text: string }> {
  await call(sb, 'POST', `/api/cart/${user}/4/add`, MARGHERITA_LINE);
  const cart = JSON.parse((await getCart()).text);
  const order = JSON.parse((await call(sb, 'POST', `/api/order/${user}/${cart.id}/submit`, {})).text);
  return call(sb, 'GET', `/api/order/${order.id}/ref`);
}

// Each reply is read with every key the sandbox sends but those its model leaves out on purpose.
test.each([
  [
    'a cart with a line',
    CartListNew,
    async () => {
      await call(sb, 'POST', `/api/cart/${user}/4/add`, MARGHERITA_LINE);
      return getCart();
    },
    [],
  ],
  [
    'a menu',
    AllItemsListRes,
    () => call(sb, 'POST', '/api/businesses/items', { businessId: store, isActive: true, isOffer: true }),
    ['[].items[].specs[].keywords'],
  ],
  ['an order', OrderDetailsNew, submittedOrder, ['.businessId', '.cartId', '.items[].cartId', '.orderMode', '.status']],
] as [string, z.ZodType, () => Promise<{ text: string }>, string[]][])(
  '%s is read with every key the sandbox sends',
  async (_n, schema, fetchReply, leftOut) => {
    const sent = JSON.parse((await fetchReply()).text);
    // A zod object drops the keys it does not declare, so comparing the reply before and after
    // parsing shows what the model ignores. The match works both ways: a new key that the model
    // misses fails, and so does a listed key that the model has begun to read. The set folds
    // repeated paths into one, and the order of `leftOut` matters.
    expect([...new Set(droppedKeys(sent, schema.parse(sent)))]).toEqual(leftOut);
  },
);

test('a line holds at most 99: an add or update past it is refused and the line stays', async () => {
  expect((await call(sb, 'POST', `/api/cart/${user}/4/add`, { ...MARGHERITA_LINE, quantity: 99 })).text).toBe('true');
  // The ceiling applies to the sum, not to the quantity sent: 99 + 1 = 100 is refused outright and
  // not cut down to 99.
  const more = await call(sb, 'POST', `/api/cart/${user}/4/add`, { ...MARGHERITA_LINE, quantity: 1 });
  expect(more.status).toBe(400);
  const line = JSON.parse((await getCart()).text).items[0];
  expect(line.quantity).toBe(99);
  // An update sends the new total, so 100 breaks the limit by itself. The changed choices are
  // valid, which leaves the quantity as the reason for the 400.
  const update = {
    id: line.id,
    itemId: 1001,
    specs: '[{"id":5003,"parentId":5001}]',
    quantity: 100,
    retailerId: store,
  };
  expect((await call(sb, 'PATCH', `/api/cart/${user}/4/update`, update)).status).toBe(400);
  expect(JSON.parse((await getCart()).text).items[0].quantity).toBe(99);
});
