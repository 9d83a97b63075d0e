/**
 * Reply of "order/ordernow" with "requestFor" "MyBasketDetails": the
 * customer's saved delivery addresses, with the basket's store, menus, lines
 * and delivery terms (held, not shown). Its records are this reply's own.
 */
import { z } from 'zod';

import { decimal, opt, optDate, optInt, optList, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, optText])) as Record<K, typeof optText>;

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

export const FoodItemSize = z.object(texts('Size_id', 'SizeName', 'FoodItemId', 'mainPrice'));
export type FoodItemSize = z.infer<typeof FoodItemSize>;

export const FoodItem = z.object({
  ...texts('FoodItemId', 'itemName', 'foodDesc', 'foodMenuId', 'foodPic'),
  FoodItemSize: optList(FoodItemSize),
});
export type FoodItem = z.infer<typeof FoodItem>;

export const FoodItemsDetail = z.object({
  ...texts('foodMenuId', 'menuName', 'purpose', 'BusinessId'),
  FoodItems: optList(FoodItem),
});
export type FoodItemsDetail = z.infer<typeof FoodItemsDetail>;

export const BusinessDetail = z.object({
  ...texts(
    'business_id',
    'HygieneRate',
    'HygieneImageUrl',
    'firstname',
    'lastname',
    'retailerId',
    'tradingname',
    'BusinessCoverImage',
    'BusinessType',
    'RetailerType',
    'logo',
    'Website',
    'contact_person_name',
    'contact_person_Email',
    'contact_person_phone',
    'address1',
    'address2',
    'city',
    'county',
    'postcode',
    'country',
    'about',
    'timings',
    'categories',
    'typeoffoods',
    'minOrderVall',
    'lat',
    'lng',
    'CurrentPromotionValue',
    'Is_Active',
  ),
  UpdatedDate: optDate,
  createdDate: optDate,
  ...texts('OverAllreviewCount', 'OverAllreviewRate', 'OverAllProductRate', 'OverAllServiceRate', 'BookingTypeId'),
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
