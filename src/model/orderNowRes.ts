/**
 * Reply of "order/OrderNow" with "requestFor" "GetOrderdetails": the store's
 * order details. The store page asks for it and reads it; nothing of it is kept.
 */

import { z } from 'zod';

import { optDate, optInt, optList, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeRecordFields } from './storeRecord';

/**
 * Takes the names as separate arguments, so TypeScript infers them as literals without `as const`.
 * The cast then gives the built object one typed key per name, and a misspelt field is caught when
 * compiling.
 */
const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, optText])) as Record<K, typeof optText>;

/** This reply's store record: the keys of every store record, with the split timings and the booking types. */
export const BusinessDetail = z.object({
  ...storeRecordFields,
  SplitTimings: optText,
  BookingTypeId: optText,
});
export type BusinessDetail = z.infer<typeof BusinessDetail>;

/**
 * `mainPrice` is text like the ids, so it needs converting before any sum.
 */
export const FoodItemSize = z.object(texts('Size_id', 'SizeName', 'FoodItemId', 'mainPrice'));
export type FoodItemSize = z.infer<typeof FoodItemSize>;

export const FoodItem = z.object({
  ...texts('FoodItemId', 'itemName', 'foodDesc', 'foodMenuId', 'foodPic'),
  FoodItemSize: optList(FoodItemSize),
});
export type FoodItem = z.infer<typeof FoodItem>;

/**
 * The menu is a tree of three levels: a menu holds `FoodItems`, and each item holds its
 * `FoodItemSize` list. A null list at either level reads as [], so the tree can be walked without
 * null checks.
 */
export const FoodItemsDetail = z.object({
  ...texts('foodMenuId', 'menuName', 'purpose', 'BusinessId'),
  FoodItems: optList(FoodItem),
});
export type FoodItemsDetail = z.infer<typeof FoodItemsDetail>;

/**
 * A cart line is flat: menu, item and size stand side by side as texts, with one size per line
 * instead of a nested list.
 */
export const CartDetail = z.object(
  texts(
    'FoodItemId',
    'foodMenuId',
    'menuName',
    'purpose',
    'BusinessId',
    'itemName',
    'foodDesc',
    'CartId',
    'user_id',
    'quantity',
    'rate',
    'SizeName',
    'Size_id',
    'Single_qty_price',
  ),
);
export type CartDetail = z.infer<typeof CartDetail>;

/**
 * Of the two date keys only `createddate` is parsed into a `Date`; `updateddate` stays the text
 * that was sent.
 */
export const DeliveryAddressDetail = z.object({
  ...texts(
    'OA_Id',
    'User_id',
    'Name',
    'company',
    'AddressOne',
    'Addresstwo',
    'City',
    'County',
    'State',
    'Country',
    'Landmark',
    'Postalcode',
    'PhoneNo',
    'selectedAddr',
    'isactive',
    'updateddate',
  ),
  createddate: optDate,
});
export type DeliveryAddressDetail = z.infer<typeof DeliveryAddressDetail>;

/**
 * The numbers must be whole JSON numbers: a `Cost` of 2 reads, but 2.5 or "2" fails the whole
 * reply. The price details model exports a record of the same name with other field rules, so mind
 * which one is imported.
 */
export const RetailerDeliveryDetails = z.object({
  DeliveryType: optInt,
  Cost: optInt,
  MinOrderVal: optInt,
  Max_Mileage: optInt,
  Distance_In_Mileage: optInt,
  duration: optInt,
  Msg: optText,
});
export type RetailerDeliveryDetails = z.infer<typeof RetailerDeliveryDetails>;

/**
 * Counts come in two forms: `Order_Count` is a JSON number and `Visit_Count` a text, so 3 is right
 * for the first and "3" for the second.
 */
export const VisitDetails = z.object({
  PromotionID: optText,
  Order_Count: optInt,
  Visit_Count: optText,
  Visit_Type: optText,
  Visit_Type_Name: optText,
  Discount_Value: optInt,
  Product_Details: optText,
  Visit_Condition_Active: optInt,
  is_Visit_day: optInt,
});
export type VisitDetails = z.infer<typeof VisitDetails>;

export const OrderNowResult = z.object({
  BusinessDetails: optList(BusinessDetail),
  FoodItemsDetails: optList(FoodItemsDetail),
  CartDetails: optList(CartDetail),
  DeliveryAddressDetails: optList(DeliveryAddressDetail),
  RetailerDeliveryDetails: optObj(RetailerDeliveryDetails),
  Visit_Details: optObj(VisitDetails),
});
export type OrderNowResult = z.infer<typeof OrderNowResult>;

/**
 * The payload is not marked as needed, so a success without "OrderNowResult" still reads, with
 * that field undefined. Callers must check for it even when the code is 0.
 */
export const OrderNowRes = ReplyEnvelope('OrderNowResults', 'OrderNowResult', optObj(OrderNowResult));
export type OrderNowRes = z.infer<typeof OrderNowRes>;
