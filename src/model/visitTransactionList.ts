/** Reply of "Visit/TransactionHistory": the visits (stamps and rewards) at one retailer. */
 
import { z } from 'zod';

import { optDate, optInt, optList, optObj, optText } from './read';
import { listOf, localIsoText, writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

export const BusinessDetails = z.object({
  business_id: optText,
  tradingname: optText,
  RetailerType: optText,
  logo: optText,
  BusinessCoverImage: optText,
});
export type BusinessDetails = z.infer<typeof BusinessDetails>;

/** One visit. */
export const OrderDetail = z.object({
  OrderID: optText,
  PromotionID: optText,
  Visit_Type: optText,
  Visit_Type_Name: optText,
  Discount_Value: optText,
  Product_Details: optText,
  /** "0": a stamp; anything else: a reward. */
  isReward: optText,
  createdDatetime: optDate,
  row_order: optText,
  visit_uniqueID: optText,
});
export type OrderDetail = z.infer<typeof OrderDetail>;

export const TransactionDetailsResult = z.object({
  Business_Details: optObj(BusinessDetails),
  /** One list of visits per card. */
  Order_details: optList(z.array(OrderDetail)),
});
export type TransactionDetailsResult = z.infer<typeof TransactionDetailsResult>;

export const TransactionDetails = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  TransactionDetails_Results: optList(TransactionDetailsResult),
  msg: optText,
});
export type TransactionDetails = z.infer<typeof TransactionDetails>;

export const VisitTransactionList = z.object({
  TransactionDetails: optObj(TransactionDetails),
});
export type VisitTransactionList = z.infer<typeof VisitTransactionList>;

const orderDetailToJson = (v: unknown) => writeRecord(OrderDetail, v as OrderDetail, { createdDatetime: localIsoText });

export function visitTransactionListToJson(m: VisitTransactionList): Record<string, unknown> {
  return writeRecord(VisitTransactionList, m, {
    TransactionDetails: (v) =>
      writeRecord(TransactionDetails, v as TransactionDetails, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        TransactionDetails_Results: listOf((r) =>
          writeRecord(TransactionDetailsResult, r as TransactionDetailsResult, {
            Business_Details: (b) => writeRecord(BusinessDetails, b as BusinessDetails),
            Order_details: listOf(listOf(orderDetailToJson)),
          }),
        ),
      }),
  })!;
}
