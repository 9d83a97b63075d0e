/**
 * The rules of the item options sheet over one item's spec list: which specs
 * are groups, options and extras, what a tap chooses, whether the minimum of
 * every group is met, and the price. The choices live on the spec records
 * themselves (`isSelected`, `hasSelection`, `isMinReached`); everything else
 * is returned for the controller to keep.
 *
 * Absent "minReqSel", "maxReqSel" and "listPrice" read as 0.
 *
 * A line's quantity stops at `MAX_LINE_QUANTITY`, here and in the cart's
 * line editor (`cart/line_editor.ts`), as the merchant's cart does.
 *
 * The line editor judges a cart line's spec list by rules of its own; the
 * header of `cart/line_editor.ts` lists where the two differ (what a group
 * is, when a group shows its tick, what ADD checks, what is sent).
 */

/** The fields of a menu item or spec that the rules read, and its three run-time flags. */
export interface OptionSpec {
  id?: number;
  parentId?: number;
  itemId?: number;
  title?: string;
  label?: string;
  description?: string;
  minReqSel?: number;
  maxReqSel?: number;
  listPrice?: number;
  specs: OptionSpec[];
  isSelected: boolean;
  isMinReached: boolean;
  hasSelection: boolean;
}

const num = (v: number | undefined): number => v ?? 0;

/** The specs of the list chosen below `parent` (whose "parentId" is its "id"). */
function chosenBelow(specs: readonly OptionSpec[], parent: OptionSpec): number {
  if (parent.id === undefined) return 0;
  return specs.filter((s) => s.parentId === parent.id && s.isSelected).length;
}

/** Clears the three flags of every spec: nothing chosen. */
export function clearChoices(specs: readonly OptionSpec[]): void {
  for (const s of specs) {
    s.isSelected = false;
    s.isMinReached = false;
    s.hasSelection = false;
  }
}

/** Sets each group's `hasSelection` and `isMinReached` from the chosen options below it. */
export function checkCondition(specs: readonly OptionSpec[]): void {
  for (const s of specs) {
    s.isMinReached = false;
    s.hasSelection = false;
    if (s.parentId !== undefined) continue;
    const count = chosenBelow(specs, s);
    if (count >= 1) s.hasSelection = true;
    const min = num(s.minReqSel);
    // An optional group never shows the tick.
    if (min !== 0) s.isMinReached = count >= 1 && count >= min;
  }
}

export interface MinReqResult {
  isMinReqSatisfied: boolean;
  /** Groups with a chosen option plus chosen extras. */
  selectedSpecCount: number;
  /** The "parentId" values met in the list, in list order, repeats included. */
  groupIds: number[];
  /** Chosen specs below the last spec tested. */
  groupSelectedCount: number;
  /** The first spec with fewer chosen specs below it than its "minReqSel", if any. */
  unmet?: OptionSpec;
}

/** Whether every spec has at least its "minReqSel" of chosen specs below it, and the choice count. */
export function checkMinReq(specs: readonly OptionSpec[]): MinReqResult {
  let isMinReqSatisfied = true;
  let selectedSpecCount = 0;
  let groupSelectedCount = 0;
  let unmet: OptionSpec | undefined;
  const groupIds: number[] = [];
  for (const s of specs) {
    if (s.parentId !== undefined) groupIds.push(s.parentId);
    if (s.hasSelection) selectedSpecCount += 1;
    groupSelectedCount = 0;
    if (!isMinReqSatisfied) continue;
    // An option or an extra has nothing below it, so a minimum above 0 on one is never met.
    if (s.parentId === undefined) groupSelectedCount = chosenBelow(specs, s);
    if (groupSelectedCount < num(s.minReqSel)) {
      isMinReqSatisfied = false;
      unmet = s;
    }
  }
  for (const s of specs) {
    if (s.parentId === undefined && !includesId(groupIds, s) && s.isSelected) selectedSpecCount += 1;
  }
  return { isMinReqSatisfied, selectedSpecCount, groupIds, groupSelectedCount, unmet };
}

function includesId(ids: readonly number[], spec: OptionSpec): boolean {
  return spec.id !== undefined && ids.includes(spec.id);
}

/** Whether a spec is a group: no parent, and some spec of the list names it as its parent. */
export function isGroup(spec: OptionSpec, groupIds: readonly number[]): boolean {
  return spec.parentId === undefined && includesId(groupIds, spec);
}

/** The extras: specs without a parent that no spec names as its parent, in list order. */
export function otherSpecs(specs: readonly OptionSpec[], groupIds: readonly number[]): OptionSpec[] {
  return specs.filter((s) => s.parentId === undefined && !includesId(groupIds, s));
}

/** The options of a group, in list order. */
export function optionsOf(specs: readonly OptionSpec[], group: OptionSpec): OptionSpec[] {
  return group.id === undefined ? [] : specs.filter((s) => s.parentId === group.id);
}

/** The line's price: the item's price plus its chosen specs', times the quantity; not rounded. */
export function calculateAmount(item: OptionSpec, quantity: number): number {
  const itemPrice = num(item.listPrice);
  let total = item.specs.filter((s) => s.isSelected).reduce((sum, s) => sum + num(s.listPrice), 0) + itemPrice;
  if (total === 0) total = itemPrice;
  return total * quantity;
}

/** The most of one item a cart line may hold; the plus stops there. */
export const MAX_LINE_QUANTITY = 99;

/** What a plus tap at the ceiling says. */
export const QUANTITY_CEILING_TEXT = `You can order at most ${MAX_LINE_QUANTITY} of an item`;

/** One more, never past the line ceiling. */
export const plusQuantity = (quantity: number): number => (quantity < MAX_LINE_QUANTITY ? quantity + 1 : quantity);
/** One less, never below 0. */
export const minusQuantity = (quantity: number): number => (quantity > 0 ? quantity - 1 : quantity);

export const MAX_LIMIT_TEXT = 'You have reached the maximum limit';
/** The toasts of a cart change the merchant did not take. */
export const NOT_ADDED_TEXT = 'The item could not be added to your basket. Please try again.';
export const NOT_UPDATED_TEXT = 'Your basket could not be changed. Please try again.';

/**
 * Taps an option of a group: unchooses a chosen one; otherwise chooses it by
 * the group's "maxReqSel" (1 moves the choice, 0 has no limit, n allows n).
 * Gives the refusal text when the group is full.
 */
export function tapOption(specs: readonly OptionSpec[], option: OptionSpec): string | undefined {
  if (option.isSelected) {
    option.isSelected = false;
    return undefined;
  }
  const group = specs.find((s) => s.parentId === undefined && s.id !== undefined && s.id === option.parentId);
  const max = num(group?.maxReqSel);
  const siblings = specs.filter((s) => option.parentId !== undefined && s.parentId === option.parentId);
  if (max === 1) {
    for (const s of siblings) s.isSelected = false;
    option.isSelected = true;
  } else if (max === 0) {
    option.isSelected = true;
  } else if (siblings.filter((s) => s.isSelected).length < max) {
    option.isSelected = true;
  } else {
    return MAX_LIMIT_TEXT;
  }
  return undefined;
}

/** Taps an extra: it flips, whatever its "maxReqSel". */
export function tapExtra(extra: OptionSpec): void {
  extra.isSelected = !extra.isSelected;
}

/**
 * Why ADD may not go on, checked in this order: a quantity of 0, an unmet
 * minimum (a group's own "minReqSel" when the unmet one is a group, else the
 * item's), too few choices for the item, too many for it.
 */
export function addRefusal(item: OptionSpec, quantity: number, check: MinReqResult): string | undefined {
  if (quantity === 0) return "Can't add 0 quantity";
  const itemMin = num(item.minReqSel);
  if (!check.isMinReqSatisfied) {
    const unmet = check.unmet;
    const n = unmet && isGroup(unmet, check.groupIds) ? num(unmet.minReqSel) : itemMin;
    return `You have to select ${n} required items`;
  }
  if (check.selectedSpecCount < itemMin) return `You have to select ${itemMin} required items`;
  const itemMax = num(item.maxReqSel);
  if (itemMax !== 0 && check.selectedSpecCount > itemMax) return 'You selected above maximum items';
  return undefined;
}

/** The chosen specs as the cart takes them, in list order: "parentId" null for an extra. */
export function chosenSpecsBody(item: OptionSpec): { id: number | undefined; parentId: number | null }[] {
  return item.specs.filter((s) => s.isSelected).map((s) => ({ id: s.id, parentId: s.parentId ?? null }));
}

/** The add body: "itemId", "specs", "quantity", "retailerId", in this order. */
export function addBody(item: OptionSpec, quantity: number, retailerId: string): Record<string, unknown> {
  return { itemId: item.id, specs: chosenSpecsBody(item), quantity, retailerId };
}

/** The update body: the line's "id" first, then the add body's keys. */
export function updateBody(
  lineId: number | undefined,
  item: OptionSpec,
  quantity: number,
  retailerId: string,
): Record<string, unknown> {
  return { id: lineId, ...addBody(item, quantity, retailerId) };
}

/** Marks the specs of the item that a cart line chose (the caller cleared them first). */
export function loadLineChoices(item: OptionSpec, line: { itemId?: number; specs: readonly { id: number }[] }): void {
  for (const entry of item.specs) {
    if (entry.itemId !== line.itemId) continue;
    if (line.specs.some((chosen) => chosen.id === entry.id)) entry.isSelected = true;
  }
}
