/** The merchant API's order by reference ("api/order/{id}/ref"), a bare JSON object. */

import { z } from 'zod';

import { linePriceFields, menuEntryFields, specLinkFields, type MenuEntry, type SpecLink } from './menuRecord';
import { neededList, opt, optDate, optInt, optList, optNum, optText } from './read';

/** A menu item or one of its options, as the order carries it. */
export interface SpecElement extends MenuEntry, SpecLink {
  keywords?: string;
  specs: SpecElement[];
}

export const SpecElement: z.ZodType<SpecElement, unknown> = z.lazy(() =>
  z.object({
    ...menuEntryFields,
    keywords: optText,
    specs: optList(SpecElement),
    ...specLinkFields,
  }),
);

/** An option chosen for a line. */
export const Spec = z.object({
  id: optInt,
  parentId: optInt,
  unitListPrice: optNum,
});
export type Spec = z.infer<typeof Spec>;

export const OrderDetailsNewItem = z.object({
  itemId: optInt,
  specs: optList(Spec),
  quantity: optInt,
  id: optInt,
  orderId: optInt,
  ...linePriceFields,
  discountAmount: optNum,
  discountPercentage: optNum,
  createdDate: optDate,
  item: opt(SpecElement),
});
export type OrderDetailsNewItem = z.infer<typeof OrderDetailsNewItem>;

export const OrderDetailsNew = z.object({
  userId: optInt,
  retailerId: optInt,
  type: optInt,
  refOrderId: optInt,
  listPrice: optNum,
  discountAmount: optNum,
  discountPercentage: optNum,
  salesPrice: optNum,
  subTotal: optNum,
  finalPrice: optNum,
  createdDate: optDate,
  id: optInt,
  /** The order's lines: a reply without them cannot show the order. */
  items: neededList(OrderDetailsNewItem),
});
export type OrderDetailsNew = z.infer<typeof OrderDetailsNew>;
