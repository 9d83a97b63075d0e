/*
 * Checks the cart line editor's rules on small hand-built spec lists: how a spec is classed, what
 * taps choose, group minimums, the price, and the restoring and sending of a line's choices. The
 * rules write their results onto the spec records as flags, so the tests build records, tap or
 * tick them, and then read the flags back or pass the same records to the next rule. Tests that
 * set `isSelected` directly call `checkCondition` before reading a band, since the band shows a
 * stored flag.
 */
import {
  bandNote,
  calculateAmount,
  checkCondition,
  checkMinReq,
  chosenSpecsText,
  clearChoices,
  isRoundMarker,
  kindOf,
  MAX_LIMIT_TEXT,
  restoreChoices,
  tapExtra,
  tapOption,
  type EditorSpec,
} from './line_editor';

/**
 * The price stays undefined unless a test gives one, so a bare spec counts as an extra rather than
 * a group. `itemId` 1 is what lets the restore test match these specs to its line.
 */
const spec = (fields: Partial<EditorSpec>): EditorSpec => ({
  isSelected: false,
  isMinReached: false,
  itemId: 1,
  ...fields,
});

/** A size group (one of two), a toppings group (up to 3 of 4, at least 2) and two extras. */
function pizza(): EditorSpec[] {
  // Each call builds new records, because taps and restores change them in place and a shared list
  // would carry choices from one case into the next.
  return [
    spec({ id: 10, label: 'Size', listPrice: 0, minReqSel: 1, maxReqSel: 1 }),
    spec({ id: 11, parentId: 10, label: 'Regular', listPrice: 0 }),
    spec({ id: 12, parentId: 10, label: 'Large', listPrice: 1.5 }),
    spec({
      id: 20,
      label: 'Toppings',
      listPrice: 0,
      minReqSel: 2,
      maxReqSel: 3,
    }),
    spec({ id: 21, parentId: 20, listPrice: 0.5 }),
    spec({ id: 22, parentId: 20, listPrice: 0.5 }),
    spec({ id: 23, parentId: 20, listPrice: 0.5 }),
    spec({ id: 24, parentId: 20, listPrice: 0.5 }),
    spec({ id: 30, label: 'Garlic dip', listPrice: 0.8 }),
    spec({ id: 31, label: 'No price' }),
  ];
}
const byId = (specs: EditorSpec[], id: number) => specs.find((s) => s.id === id)!;
/**
 * The ids come out in list order, not tap order, so expected values must follow the order of the
 * fixture.
 */
const chosen = (specs: EditorSpec[]) => specs.filter((s) => s.isSelected).map((s) => s.id);

test.each([
  ['no parent, price 0: a group', { listPrice: 0 }, 'group'],
  ['no parent, a price: an extra', { listPrice: 0.8 }, 'extra'],
  ['no parent, no price: an extra', {}, 'extra'],
  ['a parent: an option', { parentId: 10, listPrice: 0 }, 'option'],
  ['a parent and a price: an option', { parentId: 10, listPrice: 2 }, 'option'],
])('kinds: %s', (_name, fields, kind) => {
  expect(kindOf(spec(fields))).toBe(kind);
});

// A group maximum of 1 swaps the choice, while a higher one refuses: with 21, 22 and 23 chosen,
// the count of 3 has reached the maximum of 3, so 24 stays unticked. Clearing is tested before the
// maximum, which is why 22 can still be removed.
test.each([
  // [taps in order, chosen after them, refusals seen]
  ['one size at a time', [11, 12], [12], 0],
  ['a second tap clears the size, leaving none', [11, 11], [], 0],
  ['up to the group maximum of toppings', [21, 22, 23], [21, 22, 23], 0],
  ['a fourth topping is refused and changes nothing', [21, 22, 23, 24], [21, 22, 23], 1],
  ['a chosen topping still clears at the maximum', [21, 22, 23, 22], [21, 23], 0],
])('option taps: %s', (_name, taps, after, refusals) => {
  const specs = pizza();
  let refused = 0;
  for (const id of taps) {
    const option = byId(specs, id);
    // The taps may name only options: a group or an extra has no `parentId` to look up.
    const text = tapOption(specs, byId(specs, option.parentId!), option);
    if (text === MAX_LIMIT_TEXT) refused += 1;
  }
  expect([chosen(specs), refused]).toEqual([after, refusals]);
});

test('an option of a group without limit, and extras, flip freely', () => {
  const specs = [
    spec({ id: 1, listPrice: 0, maxReqSel: 0 }),
    spec({ id: 2, parentId: 1 }),
    spec({ id: 3, parentId: 1 }),
  ];
  tapOption(specs, specs[0], specs[1]);
  tapOption(specs, specs[0], specs[2]);
  const extra = spec({ id: 9, listPrice: 1 });
  tapExtra(extra);
  expect([chosen(specs), extra.isSelected]).toEqual([[2, 3], true]);
  tapExtra(extra);
  expect(extra.isSelected).toBe(false);
});

test.each([
  // [chosen ids, band of Size, band of Toppings, minimum check]
  ['nothing', [], '1 Required', '2 Required', false],
  ['a size only', [11], 'tick', '2 Required', false],
  ['a size and one topping', [11, 21], 'tick', '2 Required', false],
  ['a size and two toppings', [12, 21, 22], 'tick', 'tick', true],
])('groups and the minimum check with %s chosen', (_name, ids, size, toppings, satisfied) => {
  const specs = pizza();
  for (const id of ids) byId(specs, id).isSelected = true;
  // The bands read `isMinReached`, which setting `isSelected` by hand leaves stale; `checkMinReq`
  // counts the chosen options itself and does not need this call.
  checkCondition(specs);
  expect([bandNote(byId(specs, 10)), bandNote(byId(specs, 20)), checkMinReq(specs).isMinReqSatisfied]).toEqual([
    size,
    toppings,
    satisfied,
  ]);
});

test.each([
  [
    'an optional group says Optional and never shows the tick',
    [spec({ id: 1, listPrice: 0 }), spec({ id: 2, parentId: 1, isSelected: true })],
    'Optional',
    true,
  ],
  [
    'an option with a minimum of its own fails every ADD',
    [spec({ id: 1, listPrice: 0 }), spec({ id: 2, parentId: 1, minReqSel: 1, isSelected: true })],
    'Optional',
    false,
  ],
  [
    'one spec alone is held to its own minimum against 0',
    [spec({ id: 1, listPrice: 0, minReqSel: 1 })],
    '1 Required',
    false,
  ],
])('%s', (_name, specs, band, satisfied) => {
  checkCondition(specs);
  expect([bandNote(specs[0]), checkMinReq(specs).isMinReqSatisfied]).toEqual([band, satisfied]);
});

test.each([
  ['no specs: price times quantity', { listPrice: 4, specs: [] }, 3, 12],
  [
    '5.00 with 1.50 and 0.50 chosen, two of them',
    {
      listPrice: 5,
      specs: [
        spec({ listPrice: 1.5, isSelected: true }),
        spec({ listPrice: 0.5, isSelected: true }),
        spec({ listPrice: 9 }),
      ],
    },
    2,
    14,
  ],
  ['nothing chosen: the item price', { listPrice: 5, specs: [spec({ listPrice: 2 })] }, 2, 10],
  [
    'an absent price counts as 0',
    {
      specs: [spec({ isSelected: true, listPrice: 2 }), spec({ isSelected: true })],
    },
    1,
    2,
  ],
])('price: %s', (_name, item, quantity, amount) => {
  // Compared with a tolerance because prices are binary fractions. In the second case the unchosen
  // 9 is left out: (5 + 1.5 + 0.5) * 2 = 14.
  expect(calculateAmount(item, quantity)).toBeCloseTo(amount, 10);
});

test("restore: the line's choices on the same item, whatever an earlier opening ticked; the update text", () => {
  const specs = pizza();
  byId(specs, 30).isSelected = true;
  // `restoreChoices` only adds ticks, so earlier ones must be cleared first.
  clearChoices(specs);
  expect(
    restoreChoices(specs, {
      itemId: 1,
      quantity: 2,
      specs: [{ id: 12, parentId: 10 }, { id: 30 }],
    }),
  ).toBe(true);
  expect([chosen(specs), byId(specs, 10).isMinReached]).toEqual([[12, 30], true]);
  // A missing parent is sent as null, since JSON would drop an undefined key.
  expect(chosenSpecsText(specs)).toBe('[{"id":12,"parentId":10},{"id":30,"parentId":null}]');

  const again = pizza();
  byId(again, 12).isSelected = true;
  clearChoices(again);
  // False here because the line names no specs, even though its item matches.
  expect(restoreChoices(again, { itemId: 1, specs: [] })).toBe(false);
  expect(chosen(again)).toEqual([]);
  // Another item's line marks nothing.
  expect(restoreChoices(pizza(), { itemId: 2, specs: [{ id: 12 }] })).toBe(false);
});

test.each([
  [spec({ maxReqSel: 1 }), true],
  [spec({ maxReqSel: 3 }), false],
  [spec({}), false],
  [undefined, false],
])('markers: a circle only for a maximum of 1 (%#)', (owner, round) => {
  expect(isRoundMarker(owner)).toBe(round);
});
