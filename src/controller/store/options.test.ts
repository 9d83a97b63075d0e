/*
 * Runs the options-sheet rules on plain spec records, without a controller or a server. Each case
 * gets its own seeded item, replays taps on it, and then reads the outcome through the price,
 * minimum, refusal and cart-body functions. Taps change the records in place, so the item carries
 * the state from one call to the next. The group flags follow the taps only after `checkCondition`
 * has run, which the `tap` helper does after each option.
 */
import {
  addBody,
  addRefusal,
  calculateAmount,
  checkCondition,
  checkMinReq,
  clearChoices,
  isGroup,
  loadLineChoices,
  MAX_LINE_QUANTITY,
  minusQuantity,
  otherSpecs,
  plusQuantity,
  tapExtra,
  tapOption,
  updateBody,
  type OptionSpec,
} from './options';

type SpecSeed = Partial<OptionSpec>;

/**
 * The seed is spread last, so it wins over the defaults. The default `itemId` of 1 is what lets a
 * cart line of item 1 match these specs in `loadLineChoices`.
 */
function spec(s: SpecSeed): OptionSpec {
  return { specs: [], isSelected: false, isMinReached: false, hasSelection: false, itemId: 1, ...s };
}

/**
 * Item 1 at 5.00: group 10 "Size" (min 1, max 1) with 11 at 0 and 12 at 1.50;
 * group 20 "Sauces" (min 0, max 2) with 21, 22, 23 at 0.50; group 30 "Toppings"
 * (no limit) with 31, 32; extras 40 at 1.00 (max 1) and 41 (max 0).
 */
function pizza(over: SpecSeed = {}, groupOver: Record<number, SpecSeed> = {}): OptionSpec {
  // `groupOver` is keyed by spec id and spread last, so a case can change one field of a group or
  // extra, such as `{ 20: { minReqSel: 2 } }`, and keep the rest.
  const g = (id: number, s: SpecSeed) => spec({ id, ...s, ...groupOver[id] });
  return spec({
    id: 1,
    listPrice: 5,
    minReqSel: 1,
    ...over,
    specs: [
      g(10, { title: 'Size', minReqSel: 1, maxReqSel: 1 }),
      spec({ id: 11, parentId: 10, label: 'Regular', listPrice: 0 }),
      spec({ id: 12, parentId: 10, label: 'Large', listPrice: 1.5 }),
      g(20, { title: 'Sauces', minReqSel: 0, maxReqSel: 2 }),
      spec({ id: 21, parentId: 20, listPrice: 0.5 }),
      spec({ id: 22, parentId: 20, listPrice: 0.5 }),
      spec({ id: 23, parentId: 20, listPrice: 0.5 }),
      g(30, { title: 'Toppings', minReqSel: 0, maxReqSel: 0 }),
      spec({ id: 31, parentId: 30 }),
      spec({ id: 32, parentId: 30 }),
      g(40, { title: 'Olives', listPrice: 1, maxReqSel: 1 }),
      g(41, { title: 'Chillies', maxReqSel: 0 }),
    ],
  });
}

const byId = (item: OptionSpec, id: number) => item.specs.find((s) => s.id === id)!;
const chosen = (item: OptionSpec) => item.specs.filter((s) => s.isSelected).map((s) => s.id);

/** Taps in order, as the sheet does (options by group, extras flip); gives the toasts. */
function tap(item: OptionSpec, ...ids: number[]): (string | undefined)[] {
  return ids.map((id) => {
    const s = byId(item, id);
    if (s.parentId === undefined) {
      tapExtra(s);
      return undefined;
    }
    // The refusal is kept before the flags are refreshed, and the refresh runs even after a
    // refused tap. Extras skip it because no spec sits below them.
    const toast = tapOption(item.specs, s);
    checkCondition(item.specs);
    return toast;
  });
}

describe('option taps', () => {
  test.each([
    ['a single choice moves', [11, 12], [12], []],
    ['tapping the chosen one leaves none', [12, 12], [], []],
    ['a group of two takes two', [21, 22], [21, 22], []],
    ['a third tap in a group of two is refused', [21, 22, 23], [21, 22], ['You have reached the maximum limit']],
    ['after unchoosing one, the tap chooses', [21, 22, 23, 21, 23], [22, 23], ['You have reached the maximum limit']],
    ['a group without limit takes all', [31, 32], [31, 32], []],
    ['extras take any number whatever their max', [40, 41], [40, 41], []],
  ])('%s', (_name, taps, expected, toasts) => {
    const item = pizza();
    // Accepted taps yield undefined, so filtering leaves the refusals alone, in tap order.
    expect(tap(item, ...taps).filter(Boolean)).toEqual(toasts);
    expect(chosen(item)).toEqual(expected);
  });
});

describe('group flags and the minimum', () => {
  test.each([
    // [group 20 minReqSel, taps, tick on 20, satisfied]
    [2, [21], false, false],
    [2, [21, 22], true, true],
    [0, [21], false, true],
    [0, [], false, true],
  ])('a group with minReqSel %p after %j: tick %p, satisfied %p', (min, taps, tick, satisfied) => {
    const item = pizza({}, { 20: { minReqSel: min } });
    // Option 11 is tapped first to meet the size group's minimum of 1; group 20 alone then decides
    // whether the check is satisfied.
    tap(item, 11, ...taps);
    expect(byId(item, 20).isMinReached).toBe(tick);
    expect(byId(item, 20).hasSelection).toBe(taps.length > 0);
    expect(checkMinReq(item.specs).isMinReqSatisfied).toBe(satisfied);
  });

  test('groups are the specs named as parents, extras the other parentless ones; counts and repeats', () => {
    const item = pizza();
    tap(item, 12, 21, 22, 40);
    const r = checkMinReq(item.specs);
    // One entry per option rather than per group: two options under 10, three under 20, two under
    // 30. Extras 40 and 41 have no parent and add nothing.
    expect(r.groupIds).toEqual([10, 10, 20, 20, 20, 30, 30]);
    // Two groups with a choice and one extra.
    expect(r.selectedSpecCount).toBe(3);
    expect(otherSpecs(item.specs, r.groupIds).map((s) => s.id)).toEqual([40, 41]);
    expect(item.specs.filter((s) => isGroup(s, r.groupIds)).map((s) => s.id)).toEqual([10, 20, 30]);
  });

  test('a spec whose parent names no group of the list is neither a group, an option shown nor an extra', () => {
    const item = pizza();
    // Spec 99 has a parent id, so it cannot be an extra, and without a parentless spec 98 in the
    // list there is no group to show it under.
    item.specs.push(spec({ id: 99, parentId: 98 }));
    const r = checkMinReq(item.specs);
    expect(otherSpecs(item.specs, r.groupIds).map((s) => s.id)).toEqual([40, 41]);
    expect(isGroup(item.specs[item.specs.length - 1], r.groupIds)).toBe(false);
  });

  test('clearing takes every flag off', () => {
    const item = pizza();
    tap(item, 12, 21, 40);
    clearChoices(item.specs);
    expect(item.specs.some((s) => s.isSelected || s.hasSelection || s.isMinReached)).toBe(false);
  });
});

describe('price', () => {
  // The comparison is exact because the amount is not rounded: 3.95 times 3 gives
  // 11.850000000000001 in floating point. The first row is (5 + 1.5 + 0.5) * 2 = 14.
  test.each([
    ['item 5.00, options 1.50 and 0.50, quantity 2', pizza(), [12, 21], 2, 14],
    ['no specs: the item price times the quantity', spec({ id: 2, listPrice: 3.95 }), [], 3, 11.850000000000001],
    ['quantity 0 gives 0', pizza(), [12], 0, 0],
    ['no price anywhere reads as 0', spec({ id: 3 }), [], 2, 0],
  ])('%s', (_name, item, taps, quantity, amount) => {
    tap(item, ...taps);
    expect(calculateAmount(item, quantity)).toBe(amount);
  });

  test('quantity steps: up to the line ceiling, never below 0', () => {
    expect([plusQuantity(1), minusQuantity(1), minusQuantity(0)]).toEqual([2, 0, 0]);
    // A quantity already past the ceiling is left alone rather than pulled down, so 121 stays 121
    // while 98 steps to 99.
    expect([plusQuantity(98), plusQuantity(MAX_LINE_QUANTITY), plusQuantity(121)]).toEqual([99, 99, 121]);
  });
});

describe('ADD refusals', () => {
  // The rows follow the order of the checks, where the first failure decides the text. Setting the
  // item's own `minReqSel` to 0 or 3 makes it visible whether the number in the text came from the
  // group or from the item.
  test.each([
    ['quantity 0', pizza(), [11], 0, "Can't add 0 quantity"],
    [
      "the required size missing: the group's own number",
      pizza({ minReqSel: 0 }),
      [],
      1,
      'You have to select 1 required items',
    ],
    [
      "a group of minReqSel 2 with one: that group's 2",
      pizza({ minReqSel: 0 }, { 20: { minReqSel: 2 } }),
      [11, 21],
      1,
      'You have to select 2 required items',
    ],
    [
      'an item of minReqSel 2 with one group chosen',
      pizza({ minReqSel: 2 }),
      [11],
      1,
      'You have to select 2 required items',
    ],
    [
      'an item of maxReqSel 1 with a group and an extra',
      pizza({ maxReqSel: 1 }),
      [11, 40],
      1,
      'You selected above maximum items',
    ],
    [
      "an extra with minReqSel 1 names the item's number",
      pizza({ minReqSel: 3 }, { 40: { minReqSel: 1 } }),
      [11, 40],
      1,
      'You have to select 3 required items',
    ],
    ['enough chosen', pizza({ minReqSel: 2 }), [11, 40], 1, undefined],
    ['an item without specs', spec({ id: 2, listPrice: 2 }), [], 1, undefined],
  ])('%s', (_name, item, taps, quantity, refusal) => {
    // The taps must come before `checkMinReq`, which counts groups by the `hasSelection` flag they
    // leave behind.
    tap(item, ...taps);
    expect(addRefusal(item, quantity, checkMinReq(item.specs))).toBe(refusal);
  });
});

describe('cart bodies', () => {
  test('specs in list order whatever the tap order, integer ids, parentId null for extras, text retailer id', () => {
    const item = pizza();
    tap(item, 40, 22, 12);
    // Comparing the serialized text pins the key order and the null `parentId`; `toEqual` on
    // objects would ignore key order.
    expect(JSON.stringify(addBody(item, 2, '9'))).toBe(
      '{"itemId":1,"specs":[{"id":12,"parentId":10},{"id":22,"parentId":20},{"id":40,"parentId":null}],"quantity":2,"retailerId":"9"}',
    );
    expect(Object.keys(updateBody(9001, item, 2, '9'))).toEqual(['id', 'itemId', 'specs', 'quantity', 'retailerId']);
    expect(addBody(spec({ id: 5 }), 1, '9').specs).toEqual([]);
  });

  test("a cart line's choices come back onto the item, and the group flags follow", () => {
    const item = pizza();
    loadLineChoices(item, { itemId: 1, specs: [{ id: 12 }, { id: 40 }] });
    // `loadLineChoices` sets only `isSelected`. Without this call group 10 would show no tick and
    // would not be counted as a choice.
    checkCondition(item.specs);
    expect(chosen(item)).toEqual([12, 40]);
    expect(byId(item, 10).isMinReached).toBe(true);
    expect(addRefusal(item, 1, checkMinReq(item.specs))).toBeUndefined();
  });
});
