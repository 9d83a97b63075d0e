/** Reply of the order list ("RequestFor" "MyOrders"): the customer's online orders. */

import { z } from 'zod';

import { optDate, optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

/**
 * Amounts, flags and ids are all JSON strings here, so "12.50" stays text and a caller must
 * convert it before doing sums. A bare 12.5 in one order fails the whole list.
 */
export const MyOrdersResult = z.object({
  OrderId: optText,
  user_id: optText,
  businessId: optText,
  orderTotal: optText,
  deliveryRate: optText,
  tax: optText,
  logo: optText,
  reviewComments: optText,
  rate: optText,
  reviewId: optText,
  DiscountLtAmount: optText,
  isGiftCard_Appied: optText,
  GiftCard_amount: optText,
  PayableVatAmount: optText,
  is_order_placed: optText,
  is_order_confirmed_by_rest: optText,
  special_ins: optText,
  allergy_ins: optText,
  createdDate: optDate,
  isActive: optText,
  orderType: optText,
  tradingname: optText,
  Placedatetime: optDate,
  RetailerType: optText,
  tableid: optText,
  storeid: optText,
  description: optText,
  place: optText,
  status: optText,
  review_status: optText,
  payment_status: optText,
  isVisitOrder: optText,
  Visit_isReward: optText,
  Visit_Type: optText,
  Visit_Discount_Value: optText,
  Visit_Product_Details: optText,
});
export type MyOrdersResult = z.infer<typeof MyOrdersResult>;

/**
 * The check on the payload looks at the raw reply, before `optList` turns an absent list into [].
 * With "ErrorCode" 0 a missing or null list therefore fails, while [] passes as a customer without
 * orders.
 */
export const MyOnlineOrders = ReplyEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'MyOrdersResult',
  optList(MyOrdersResult),
  { needed: true },
);
export type MyOnlineOrders = z.infer<typeof MyOnlineOrders>;
