/**
 * The keys of menu records that several merchant API replies carry: an item,
 * option group, option or extra in the menu, in a cart line and in an order
 * line, and the prices of a cart or order line. Each reply builds its own
 * schema from these and adds its own keys.
 */
import { optBool, optDate, optInt, optNum, optText } from './read';

/** What every menu record says of itself: its texts, selection rules, price and place. */
export interface MenuEntry {
  createdDate?: Date;
  isActive?: boolean;
  categoryId?: number;
  title?: string;
  description?: string;
  minReqSel?: number;
  maxReqSel?: number;
  listPrice?: number;
  isDefault?: boolean;
  isRequired?: boolean;
  orderIndex?: number;
}

export const menuEntryFields = {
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
};

/** Where a spec sits: its id, its item, its group and how its price is shown. */
export interface SpecLink {
  id?: number;
  itemId?: number;
  label?: string;
  /** None for a group or an extra; for an option, its group's id. */
  parentId?: number;
  priceFromBase?: string;
}

export const specLinkFields = {
  id: optInt,
  itemId: optInt,
  label: optText,
  /** None for a group or an extra; for an option, its group's id. */
  parentId: optInt,
  priceFromBase: optText,
};

/** The prices of a cart or order line. Amounts: a whole price (5) reads as the real number 5.0, like any other. */
export const linePriceFields = {
  unitListPrice: optNum,
  unitSalesPrice: optNum,
  listPrice: optNum,
  salesPrice: optNum,
  shipPrice: optNum,
  subTotal: optNum,
  taxRate: optNum,
  tax: optNum,
  finalPrice: optNum,
};
