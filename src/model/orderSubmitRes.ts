/**
 * The merchant API's order, as the cart submission returns it: a bare object,
 * no envelope. Its records have the cart's names but are this reply's own.
 */
import { z } from 'zod';

import { optBool, optDate, optInt, optList, optNum, optObj, optText } from './read';

/**
 * `unitListPrice` may have a fraction, but `id` and `parentId` must be whole numbers within the
 * safe integer range.
 */
export const FluffySpec = z.object({
  id: optInt,
  parentId: optInt,
  unitListPrice: optNum,
});
export type FluffySpec = z.infer<typeof FluffySpec>;

/**
 * This level has no `specs` of its own, so the tree ends here and any deeper options in the reply
 * are stripped. `priceFromBase` is text while `listPrice` is a number.
 */
export const PurpleSpec = z.object({
  createdDate: optDate,
  isActive: optBool,
  parentId: optInt,
  categoryId: optInt,
  itemId: optInt,
  title: optText,
  label: optText,
  description: optText,
  minReqSel: optInt,
  maxReqSel: optInt,
  priceFromBase: optText,
  listPrice: optNum,
  isDefault: optBool,
  isRequired: optBool,
  orderIndex: optInt,
  id: optInt,
  keywords: optText,
});
export type PurpleSpec = z.infer<typeof PurpleSpec>;

export const ItemItem = z.object({
  createdDate: optDate,
  isActive: optBool,
  categoryId: optInt,
  title: optText,
  description: optText,
  minReqSel: optInt,
  maxReqSel: optInt,
  listPrice: optNum,
  isDefault: optBool,
  isRequired: optBool,
  orderIndex: optInt,
  specs: optList(PurpleSpec),
  id: optInt,
});
export type ItemItem = z.infer<typeof ItemItem>;

/**
 * A line carries two different spec lists. Its own `specs` hold just id, parent and unit price,
 * while `item.specs` hold the full option records. `item` may be undefined, so check it before
 * reading the second list.
 */
export const ItemElement = z.object({
  itemId: optInt,
  specs: optList(FluffySpec),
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
  item: optObj(ItemItem),
});
export type ItemElement = z.infer<typeof ItemElement>;

/**
 * Nothing is required: {} reads as an order with undefined fields and `items` as []. This differs
 * from `OrderDetailsNew`, where missing lines fail the reply, so an empty list here does not prove
 * that the service sent one.
 */
export const OrderSubmitRes = z.object({
  userId: optInt,
  retailerId: optInt,
  listPrice: optNum,
  discountAmount: optNum,
  discountPercentage: optNum,
  salesPrice: optNum,
  subTotal: optNum,
  finalPrice: optNum,
  createdDate: optDate,
  /** The submission's id, stamped with the web service's order id. */
  id: optInt,
  items: optList(ItemElement),
});
export type OrderSubmitRes = z.infer<typeof OrderSubmitRes>;
