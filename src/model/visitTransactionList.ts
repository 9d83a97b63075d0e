/** Reply of "Visit/TransactionHistory": the visits (stamps and rewards) at one retailer. */

import { z } from 'zod';

import { optDate, optList, optObj, optText } from './read';
import { listOf, localIsoText, writeRecord, writtenEnvelope } from './write';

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

/**
 * The two list levels differ in strictness: `optList` reads an absent outer list as empty, but
 * each inner item must be a real array. A flat list of visits therefore fails the whole parse.
 */
export const TransactionDetailsResult = z.object({
  Business_Details: optObj(BusinessDetails),
  /** One list of visits per card. */
  Order_details: optList(z.array(OrderDetail)),
});
export type TransactionDetailsResult = z.infer<typeof TransactionDetailsResult>;

/**
 * `writeRecord` calls the date writer just for a defined value, so `localIsoText` never receives
 * `undefined`; a visit without a date gets null.
 */
const orderDetailToJson = (v: unknown) => writeRecord(OrderDetail, v as OrderDetail, { createdDatetime: localIsoText });

/**
 * Without `needed`, a success that lacks the list still reads, as an empty list.
 */
const reply = writtenEnvelope(
  'TransactionDetails',
  'TransactionDetails_Results',
  optList(TransactionDetailsResult),
  listOf((r) =>
    writeRecord(TransactionDetailsResult, r as TransactionDetailsResult, {
      // The writers must mirror the schema's nesting: `Order_details` takes `listOf` twice, once
      // for the strips and once for the visits in each.
      Business_Details: (b) => writeRecord(BusinessDetails, b as BusinessDetails),
      Order_details: listOf(listOf(orderDetailToJson)),
    }),
  ),
);

export const VisitTransactionList = reply.schema;
export type VisitTransactionList = z.infer<typeof VisitTransactionList>;

export const visitTransactionListToJson = reply.toJson;
