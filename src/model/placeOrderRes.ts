/** Reply of "OrderProcess/PlaceOrder": the web service's order id of a placed order. */
import { z } from 'zod';

import { optInt, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const PlaceOrderResults = z.object({
  Message: optText,
  OrderID: optInt,
});
export type PlaceOrderResults = z.infer<typeof PlaceOrderResults>;

export const PlaceOrderRes = ReplyEnvelope('PlaceOrder', 'PlaceOrder_Results', optObj(PlaceOrderResults));
export type PlaceOrderRes = z.infer<typeof PlaceOrderRes>;
