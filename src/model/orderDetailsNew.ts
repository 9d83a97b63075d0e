/** The merchant API's order by reference ("api/order/{id}/ref"), a bare JSON object. */
 
import { z } from 'zod';

import { opt, optBool, optDate, optInt, optList, optNum, optText } from './read';

/** A menu item or one of its options, as the order carries it. */
export interface SpecElement {
  createdDate?: Date;
  isActive?: boolean;
  categoryId?: number;
  title?: string;
  description?: string;
  keywords?: string;
  minReqSel?: number;
  maxReqSel?: number;
  listPrice?: number;
  isDefault?: boolean;
  isRequired?: boolean;
  orderIndex?: number;
  specs: SpecElement[];
  id?: number;
  itemId?: number;
  label?: string;
  priceFromBase?: string;
  parentId?: number;
}

export const SpecElement: z.ZodType<SpecElement, unknown> = z.lazy(() =>
  z.object({
    createdDate: optDate,
    isActive: optBool,
    categoryId: optInt,
    title: optText,
    description: optText,
    keywords: optText,
    minReqSel: optInt,
    maxReqSel: optInt,
    listPrice: optNum,
    isDefault: optBool,
    isRequired: optBool,
    orderIndex: optInt,
    specs: optList(SpecElement),
    id: optInt,
    itemId: optInt,
    label: optText,
    priceFromBase: optText,
    parentId: optInt,
  }),
);

/** An option chosen for a line. */
export const Spec = z.object({
  id: optInt,
  parentId: optInt,
  unitListPrice: optNum,
});
export type Spec = z.infer<typeof Spec>;

// Amounts: a whole price (5) reads as the real number 5.0, like any other.
export const OrderDetailsNewItem = z.object({
  itemId: optInt,
  specs: optList(Spec),
  quantity: optInt,
  id: optInt,
  orderId: optInt,
  unitListPrice: optNum,
  unitSalesPrice: optNum,
  listPrice: optNum,
  discountAmount: optNum,
  discountPercentage: optNum,
  salesPrice: optNum,
  shipPrice: optNum,
  subTotal: optNum,
  taxRate: optNum,
  tax: optNum,
  finalPrice: optNum,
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
  items: optList(OrderDetailsNewItem),
});
export type OrderDetailsNew = z.infer<typeof OrderDetailsNew>;
