/*
 * Checks the seeded menus twice over: first as plain seed data, then through the merchant routes
 * that list a menu and fill a cart. The first test walks the seed alone and makes no call; the
 * other two send requests to the shared `sb`. Ids and prices written out in those two come from
 * the seed, so a change to a seeded menu has to be carried over here.
 */
import { defaultSeed } from './seed';
import type { MenuItem, MenuSpec } from './seed/stores';
import { call, sandboxPerFile } from './test_client';

const sb = sandboxPerFile();

/**
 * A group is a top-level spec that another spec names as its parent. The helper below takes the
 * top-level specs nobody names, so the two never overlap.
 */
const groupsOf = (item: MenuItem) =>
  item.specs.filter((s) => s.parentId === null && item.specs.some((o) => o.parentId === s.id));
const extrasOf = (item: MenuItem) =>
  item.specs.filter((s) => s.parentId === null && !item.specs.some((o) => o.parentId === s.id));
const allItems = (store: (typeof defaultSeed.stores)[number]) => store.menu.flatMap((c) => c.items);

// The Copper Kettle and Greenleaf Grocers keep their short menus.
const SHORT_MENUS = new Set(['14', '21']);

test('every seeded store has a menu, nearly all with each kind of rule; ids are unique across stores', () => {
  // Both sets live outside the store loop; inside it, an id repeated in a second store would go
  // unnoticed.
  const itemIds = new Set<number>();
  const specIds = new Set<number>();
  for (const store of defaultSeed.stores) {
    const items = allItems(store);
    for (const item of items) {
      expect(itemIds.has(item.id)).toBe(false);
      itemIds.add(item.id);
      for (const spec of item.specs) {
        expect(specIds.has(spec.id)).toBe(false);
        specIds.add(spec.id);
        expect(spec.itemId).toBe(item.id);
      }
    }
    const groups = items.flatMap(groupsOf);
    const has = (ok: (g: MenuSpec) => boolean) => groups.some(ok);
    // The store's name stands on both sides so that a failure prints which store has no items.
    expect([store.tradingName, items.length > 0]).toEqual([store.tradingName, true]);
    if (SHORT_MENUS.has(store.retailerId)) continue;
    expect(has((g) => g.minReqSel === 1 && g.maxReqSel === 1)).toBe(true);
    expect(has((g) => g.minReqSel === 0 && g.maxReqSel > 1)).toBe(true);
    expect(has((g) => g.maxReqSel === 0)).toBe(true);
    expect(items.some((i) => extrasOf(i).length > 0)).toBe(true);
    expect(items.some((i) => i.specs.length === 0)).toBe(true);
    expect(items.some((i) => i.minReqSel === 2)).toBe(true);
  }
});

test("a food outlet lists food, a retailer goods; the menu answer carries the app's keys", async () => {
  const menuOf = async (retailerId: string) =>
    JSON.parse(
      (await call(sb, 'POST', '/api/businesses/items', { businessId: retailerId, isActive: true, isOffer: true })).text,
    );
  // Annapoorna Kitchen (South Indian) and Peelamedu Books.
  const food = await menuOf('31');
  expect(food.map((c: { title: string }) => c.title)).toEqual(['Dosas', 'Tiffin']);
  const books = await menuOf('40');
  expect(books[0].items[0]).toMatchObject({ title: 'Signed novel', id: 40100, listPrice: 16.99, minReqSel: 1 });
  const option = books[0].items[0].specs[1];
  expect(Object.keys(option)).toEqual(
    expect.arrayContaining([
      'id',
      'itemId',
      'parentId',
      'label',
      'title',
      'listPrice',
      'minReqSel',
      'maxReqSel',
      'priceFromBase',
    ]),
  );
  // This relies on seed order: the group comes first in `specs` and its option right after it.
  expect(option.parentId).toBe(books[0].items[0].specs[0].id);
});

test("an add of an item of the new menus, as the app sends it, lands in that mode's cart only", async () => {
  // Each parentId has to match the menu or the add is refused: 31501 is an option under 31500,
  // while 31511 is a top-level extra and so has null.
  const body = {
    itemId: 31100,
    specs: [
      { id: 31501, parentId: 31500 },
      { id: 31511, parentId: null },
    ],
    quantity: 2,
    retailerId: '31',
  };
  const added = await call(sb, 'POST', '/api/cart/1024/5/add', body);
  expect(added.text).toBe('true');
  const cart = JSON.parse((await call(sb, 'GET', '/api/cart/1024/31/5')).text);
  // 4.50 + 0 (regular) + 0.50 (extra sambar), twice.
  expect(cart).toMatchObject({ finalPrice: 10, items: [{ itemId: 31100, quantity: 2 }] });
  expect((await call(sb, 'GET', '/api/cart/1024/31/4')).text).toBe('null');
  expect((await call(sb, 'GET', '/api/cart/1024/31/6')).text).toBe('null');
});
