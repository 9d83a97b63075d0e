/**
 * The rules of the cart line editor over one item's spec list: which specs
 * are groups, options and extras, what a tap chooses, each group's minimum,
 * the restore of a line's choices, the minimum check of ADD and the price.
 * The choices live on the spec records (`isSelected`, `isMinReached`).
 *
 * An absent "minReqSel", "maxReqSel" or "listPrice" counts as 0, with one
 * exception: a top-level spec without a price is an extra, not a group.
 * The quantity's steps and ceiling are the options sheet's (`store/options.ts`).
 *
 * The options sheet of the store page (`store/options.ts`) judges the same
 * spec lists by rules of its own, and the two stay apart on purpose:
 * - a group: here a top-level spec priced 0; there one that some spec names
 *   as its parent (a priced parent is a group there, an extra here);
 * - the tick: here as soon as a group's minimum is chosen; there only with at
 *   least one option chosen, and a `hasSelection` flag besides;
 * - ADD: here each spec's own minimum, one message without a number; there
 *   also the item's own minimum and maximum of choices, with the number;
 * - what is sent: here the chosen specs as one JSON text; there a list.
 */

/** The fields of a spec that the rules read, and its two run-time flags. */
export interface EditorSpec {
  id?: number;
  parentId?: number;
  itemId?: number;
  label?: string;
  minReqSel?: number;
  maxReqSel?: number;
  listPrice?: number;
  isSelected: boolean;
  isMinReached: boolean;
}

/** The fields of the edited item. */
export interface EditorItem {
  id?: number;
  listPrice?: number;
  description?: string;
  specs: EditorSpec[];
}

/** The fields of the edited cart line. */
export interface EditorLine {
  id?: number;
  itemId?: number;
  quantity?: number;
  specs: readonly { id: number; parentId?: number }[];
}

export type SpecKind = 'group' | 'option' | 'extra';

export const MAX_LIMIT_TEXT = 'You have reached the maximum limit';
export const MIN_REQUIRED_TEXT = 'You have to select minimum required items';
export const ZERO_QUANTITY_TEXT = "Can't add 0 quantity";

const num = (v: number | undefined): number => v ?? 0;

export function kindOf(spec: EditorSpec): SpecKind {
  if (spec.parentId !== undefined) return 'option';
  return spec.listPrice === 0 ? 'group' : 'extra';
}

export function groupsOf(specs: readonly EditorSpec[]): EditorSpec[] {
  return specs.filter((s) => kindOf(s) === 'group');
}

/** The options of a group, in item order. */
export function optionsOf(specs: readonly EditorSpec[], group: EditorSpec): EditorSpec[] {
  return group.id === undefined ? [] : specs.filter((s) => s.parentId === group.id);
}

export function extrasOf(specs: readonly EditorSpec[]): EditorSpec[] {
  return specs.filter((s) => kindOf(s) === 'extra');
}

/** The group an option belongs to. */
export function groupOf(specs: readonly EditorSpec[], option: EditorSpec): EditorSpec | undefined {
  return option.parentId === undefined ? undefined : specs.find((s) => s.id === option.parentId);
}

function chosenBelow(specs: readonly EditorSpec[], parent: EditorSpec): number {
  return optionsOf(specs, parent).filter((s) => s.isSelected).length;
}

/** Recomputes `isMinReached` of every spec: a top-level spec with a minimum has that many chosen options. */
export function checkCondition(specs: readonly EditorSpec[]): void {
  for (const g of specs) {
    g.isMinReached = false;
    const min = num(g.minReqSel);
    if (g.parentId === undefined && min !== 0) g.isMinReached = chosenBelow(specs, g) >= min;
  }
}

/** The price of the item as edited: its own price and every chosen spec's, times the quantity. */
export function calculateAmount(item: EditorItem, quantity: number): number {
  if (item.specs.length === 0) return num(item.listPrice) * quantity;
  let total =
    num(item.listPrice) + item.specs.filter((s) => s.isSelected).reduce((sum, s) => sum + num(s.listPrice), 0);
  if (total === 0) total = num(item.listPrice);
  return total * quantity;
}

/**
 * A tap on option `option` of `group`: a chosen option is cleared; otherwise
 * the group's "maxReqSel" decides (1: the one choice; above 1: up to that
 * many; 0: no limit). Gives the refusal text when nothing may change.
 */
export function tapOption(
  specs: readonly EditorSpec[],
  group: EditorSpec | undefined,
  option: EditorSpec,
): string | undefined {
  if (option.isSelected) {
    option.isSelected = false;
    return undefined;
  }
  const max = num(group?.maxReqSel);
  if (max === 1 && group) {
    for (const o of optionsOf(specs, group)) o.isSelected = false;
    option.isSelected = true;
  } else if (max > 0 && group) {
    if (chosenBelow(specs, group) >= max) return MAX_LIMIT_TEXT;
    option.isSelected = true;
  } else {
    option.isSelected = true;
  }
  return undefined;
}

/** A tap on an extra flips it; extras have no limit. */
export function tapExtra(extra: EditorSpec): void {
  extra.isSelected = !extra.isSelected;
}

/**
 * The minimum check of ADD: every spec is held to its own "minReqSel", a
 * top-level spec against its chosen options, an option against 0. Once
 * false it stays false; `selectedSpecCount` is the working counter's last value.
 */
export function checkMinReq(specs: readonly EditorSpec[]): {
  isMinReqSatisfied: boolean;
  selectedSpecCount: number;
} {
  let satisfied = true;
  let count = 1;
  for (const s of specs) {
    count = 0;
    if (!satisfied) continue;
    if (s.parentId === undefined) count = chosenBelow(specs, s);
    satisfied = count >= num(s.minReqSel);
  }
  return { isMinReqSatisfied: satisfied, selectedSpecCount: count };
}

/** Clears both flags of every spec: nothing chosen. */
export function clearChoices(specs: readonly EditorSpec[]): void {
  for (const s of specs) {
    s.isSelected = false;
    s.isMinReached = false;
  }
}

/**
 * Marks the line's chosen specs on the item's specs of the same item,
 * rechecking the groups after each. Gives whether any spec belonged to the
 * line's item (the quantity is then the line's again).
 */
export function restoreChoices(specs: readonly EditorSpec[], line: EditorLine): boolean {
  let matched = false;
  for (const s of specs) {
    if (num(s.itemId) === num(line.itemId)) {
      for (const chosen of line.specs) {
        if (chosen.id === s.id) {
          s.isSelected = true;
          matched = true;
        }
      }
    }
    checkCondition(specs);
  }
  return matched;
}

/** What the right of a group's band shows: the tick, "N Required" or "Optional". */
export function bandNote(group: EditorSpec): 'tick' | string {
  if (group.isMinReached) return 'tick';
  const min = num(group.minReqSel);
  return min !== 0 ? `${min} Required` : 'Optional';
}

/** Whether a row's marker is a circle: its group's "maxReqSel" (an extra's own) is 1. */
export function isRoundMarker(owner: EditorSpec | undefined): boolean {
  return num(owner?.maxReqSel) === 1;
}

/** The chosen specs as the compact JSON text that the update sends, in item order. */
export function chosenSpecsText(specs: readonly EditorSpec[]): string {
  return JSON.stringify(
    specs.filter((s) => s.isSelected).map((s) => ({ id: s.id ?? null, parentId: s.parentId ?? null })),
  );
}
