/** Reply of the single-order query ("RequestFor" "SingleOrderDetails"): the order's lines. */

import { z } from 'zod';

import { optDate, optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

/**
 * The text keys are split into three lists so that the two dates can sit between them in the
 * record. `as const` keeps each name as a literal type, which `texts` needs to give every field
 * its own key.
 */
const TEXT_KEYS = [
  'OrderDetailsId',
  'tradingname',
  'item_id',
  'item_name',
  'quantity',
  'single_quantity_price',
  'item_total_price',
  'order_id',
  'DiscountLtAmount',
  'isGiftCard_Appied',
  'GiftCard_amount',
  'PayableVatAmount',
  'OrderId',
  'user_id',
  'businessId',
  'place',
  'orderTotal',
  'status',
  'size_id',
  'sizeName',
  'logo',
  'deliveryRate',
  'tax',
] as const;
const LATER_TEXT_KEYS = ['isActive'] as const;
const LAST_TEXT_KEYS = [
  'is_order_placed',
  'is_order_confirmed_by_rest',
  'special_ins',
  'allergy_ins',
  'OrderedPlace',
  'OA_Id',
  'orderType',
  'tableid',
  'description',
  'storeid',
  'payment_status',
  'isVisitOrder',
  'Visit_isReward',
  'Visit_Type',
  'Visit_Discount_Value',
  'Visit_Product_Details',
] as const;

/**
 * `Object.fromEntries` forgets the key names in its type, so the cast puts them back:
 * `texts(['isActive'])` is typed and built as `{ isActive: optText }`.
 */
const texts = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, optText])) as Record<K, typeof optText>;

/** One line of the order; only "item_total_price" is used. */
export const SingleOrderDetailsResult = z.object({
  ...texts(TEXT_KEYS),
  createdDate: optDate,
  ...texts(LATER_TEXT_KEYS),
  Placedatetime: optDate,
  ...texts(LAST_TEXT_KEYS),
});
export type SingleOrderDetailsResult = z.infer<typeof SingleOrderDetailsResult>;

/**
 * The top key is the same as in `MyOnlineOrders`; the payload key is what tells the two replies
 * apart. A successful order list read with this schema fails, because it has no
 * "SingleOrderDetailsResult".
 */
export const OnlineOrderDetails = ReplyEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'SingleOrderDetailsResult',
  optList(SingleOrderDetailsResult),
  { needed: true },
);
export type OnlineOrderDetails = z.infer<typeof OnlineOrderDetails>;
