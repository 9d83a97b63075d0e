/**
 * Reply of "order/ordernow" with "requestFor" "MyBasketDetails": the
 * customer's saved delivery addresses, with the basket's store, menus, lines
 * and delivery terms (held, not shown). Its addresses and menus are those of
 * the order details; its cart lines and delivery terms are this reply's own.
 */
import { z } from 'zod';

import { DeliveryAddressDetail, FoodItemsDetail } from './orderNowRes';
import { decimal, opt, optInt, optList, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';
import { storeRecordFields } from './storeRecord';

export { DeliveryAddressDetail } from './orderNowRes';

const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, optText])) as Record<K, typeof optText>;

export const CartDetail = z.object(
  texts(
    'FoodItemId',
    'foodMenuId',
    'menuName',
    'purpose',
    'BusinessId',
    'itemName',
    'foodDesc',
    'user_id',
    'quantity',
    'rate',
    'SizeName',
    'Size_id',
  ),
);
export type CartDetail = z.infer<typeof CartDetail>;

/** This reply's store record: the keys of every store record, with the booking types. */
export const BusinessDetail = z.object({
  ...storeRecordFields,
  BookingTypeId: optText,
});
export type BusinessDetail = z.infer<typeof BusinessDetail>;

/** The store's delivery terms; a record without its "Cost" cannot be read. */
export const RetailerDeliveryDetails = z.object({
  DeliveryType: optInt,
  Cost: decimal,
  MinOrderVal: optInt,
  Max_Mileage: optInt,
  Distance_In_Mileage: optInt,
  duration: optInt,
  Msg: optText,
});
export type RetailerDeliveryDetails = z.infer<typeof RetailerDeliveryDetails>;

export const OrderNowResult = z.object({
  BusinessDetails: optList(BusinessDetail),
  FoodItemsDetails: optList(FoodItemsDetail),
  CartDetails: optList(CartDetail),
  DeliveryAddressDetails: optList(DeliveryAddressDetail),
  RetailerDeliveryDetails: opt(RetailerDeliveryDetails),
});
export type OrderNowResult = z.infer<typeof OrderNowResult>;

export const DeliveryAddressRes = ReplyEnvelope('OrderNowResults', 'OrderNowResult', optObj(OrderNowResult));
export type DeliveryAddressRes = z.infer<typeof DeliveryAddressRes>;
