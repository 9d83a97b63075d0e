/**
 * The merchant API's cart for a user, a store and an order mode: the bare
 * object, no envelope. The body "null" (no cart) is the caller's to handle.
 */
import { z } from 'zod';

import { linePriceFields, menuEntryFields, specLinkFields } from './menuRecord';
import { neededList, opt, optDate, optInt, optList, optNum, optObj, optText } from './read';

// The chosen options of a line carry their ids as numbers or as the text of a
// whole number, depending on how the line was added.
const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;

const intOrIntText = z.union([
  z.int(),
  z
    .string()
    .regex(WHOLE_NUMBER_TEXT, 'not a whole number')
    .transform((s) => Number.parseInt(s, 10)),
]);

/** Absent, null or "" gives none. */
const optIntOrIntText = opt(z.union([z.literal(''), intOrIntText])).transform((v) => (v === '' ? undefined : v));

/** One option chosen on a line. */
export const FluffySpec = z.object({
  id: intOrIntText,
  parentId: optIntOrIntText,
  unitListPrice: optNum,
});
export type FluffySpec = z.infer<typeof FluffySpec>;

/**
 * One option of a menu item. `isSelected` and `isMinReached` are the cart
 * line editor's own flags; every fresh read starts them false.
 */
export const PurpleSpec = z
  .object({
    ...menuEntryFields,
    ...specLinkFields,
    keywords: optText,
  })
  .transform((spec) => ({ ...spec, isSelected: false, isMinReached: false }));
export type PurpleSpec = z.infer<typeof PurpleSpec>;

/** The menu item of a line. */
export const ItemItem = z.object({
  ...menuEntryFields,
  specs: optList(PurpleSpec),
  id: optInt,
});
export type ItemItem = z.infer<typeof ItemItem>;

/** One line of the cart. */
export const ItemElement = z.object({
  itemId: optInt,
  specs: optList(FluffySpec),
  quantity: optInt,
  id: optInt,
  cartId: optInt,
  ...linePriceFields,
  createdDate: optDate,
  item: optObj(ItemItem),
});
export type ItemElement = z.infer<typeof ItemElement>;

export const CartListNew = z.object({
  userId: optInt,
  listPrice: optNum,
  salesPrice: optNum,
  subTotal: optNum,
  finalPrice: optNum,
  /** The cart id that the order submission names. */
  id: optInt,
  /** The cart's lines: a cart without them cannot be shown or ordered from. */
  items: neededList(ItemElement),
});
export type CartListNew = z.infer<typeof CartListNew>;
