/**
 * The merchant API's menu of a store ("api/businesses/items"): a bare JSON
 * list of categories, each with its items; an item's "specs" hold its option
 * groups, their options and its extras side by side. The body may also be
 * the JSON null, which the caller handles.
 */

import { z } from 'zod';

import { menuEntryFields, specLinkFields, type MenuEntry, type SpecLink } from './menuRecord';
import { optBool, optDate, optInt, optList, optNum, optText } from './read';

/** The one reply text of "priceFromBase" the model names; the record keeps the text itself. */
export enum PriceFromBase {
  EMPTY = 'EMPTY',
}

/** Reply texts to members; the reverse table is made afresh on each ask. */
export class EnumValues<T extends string> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  get reverse(): Record<T, string> {
    return Object.fromEntries(Object.entries(this.map).map(([k, v]) => [v, k])) as Record<T, string>;
  }
}

export const priceFromBaseValues = new EnumValues<PriceFromBase>({ '+': PriceFromBase.EMPTY });

/** An item, or one of its option groups, options or extras. */
export interface SpecElement extends MenuEntry, SpecLink {
  specs: SpecElement[];
  /** The option or extra is chosen in the options sheet. */
  isSelected: boolean;
  /** The group has at least its least number of chosen options. */
  isMinReached: boolean;
  /** The group has at least one chosen option. */
  hasSelection: boolean;
}

export const SpecElement: z.ZodType<SpecElement> = z.lazy(() =>
  z
    .object({
      ...menuEntryFields,
      specs: optList(SpecElement),
      ...specLinkFields,
    })
    .transform((spec) => ({ ...spec, isSelected: false, isMinReached: false, hasSelection: false })),
);

/** One condition of a menu offer. */
export const OfferItem = z.object({
  offerId: optInt,
  categoryId: optInt,
  specIds: optText,
  minQty: optInt,
  id: optInt,
});
export type OfferItem = z.infer<typeof OfferItem>;

/** A menu offer of a category (read, shown nowhere). */
export const Offer = z.object({
  createdDate: optDate,
  isActive: optBool,
  categoryId: optInt,
  title: optText,
  description: optText,
  startDate: optDate,
  endDate: optDate,
  discountBy: optText,
  offerValue: optNum,
  orderIndex: optInt,
  items: optList(OfferItem),
  id: optInt,
});
export type Offer = z.infer<typeof Offer>;

/** One menu category. */
export const AllItemsList = z.object({
  createdDate: optDate,
  isActive: optBool,
  businessId: optInt,
  title: optText,
  description: optText,
  orderIndex: optInt,
  isOffer: optBool,
  id: optInt,
  items: optList(SpecElement),
  offers: optList(Offer),
});
export type AllItemsList = z.infer<typeof AllItemsList>;

/**
 * The menu body: a list of categories in their order, or the JSON null (no
 * menu). A null in place of a category is skipped, without a word; the other
 * categories keep their order. Any other element that is no category makes
 * the reply unreadable.
 */
export const AllItemsListRes = z
  .array(AllItemsList.nullable())
  .nullable()
  .transform((list) => (list === null ? null : list.filter((c): c is AllItemsList => c !== null)));
export type AllItemsListRes = z.infer<typeof AllItemsListRes>;
