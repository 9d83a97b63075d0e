/**
 * Reply of the price details ("OrderProcess/PaymentDetails"): the amounts of
 * the open cart for a delivery choice, an order mode and a gift card, with
 * the visit scheme's part and the gift card's part when they take part.
 */
import { z } from 'zod';

import { decimal, optDecimal, optInt, optObj, optRecordOrEmptyList, optText, wholeNumber } from './read';
import { ErrorDetails } from './replyEnvelope';
import { writeRecord } from './write';

export const BusinessDetails = z.object({
  businessID: optText,
  retailerID: optText,
  tradingname: optText,
  RetailerType: optText,
});

export const RetailerDeliveryDetails = z.object({
  DeliveryType: optInt,
  Cost: optDecimal,
  MinOrderVal: optInt,
  Max_Mileage: optInt,
  Distance_In_Mileage: optInt,
  duration: optInt,
  Msg: optText,
});

export const VisitDetails = z.object({
  PromotionID: optText,
  Order_Count: wholeNumber,
  Order_Total: decimal,
  Visit_Count: wholeNumber,
  Visit_Type: optText,
  Visit_Type_Name: optText,
  Discount_Value: decimal,
  Product_Details: optText,
  Visit_Condition_Active: optInt,
  Minimum_Spend_Amount: decimal,
  is_Visit_day: optInt,
});

export const GiftCardDetails = z.object({
  GiftCard_balance: optText,
  Redeemed_Amount: optText,
  CheckOut_Amount: optText,
  Error_code: optInt,
  Message: optText,
});

/** The amounts: each a JSON number or a numeric text, all required. */
export const PaymentDetailsResultsPaymentDetails = z.object({
  CurrentPromotionValue: decimal,
  orderTotal: decimal,
  deliveryRate: decimal,
  DiscountAmount: decimal,
  taxPayableAmount: decimal,
  sub_Total: decimal,
  GiftCard_Redeemed: decimal,
  payableAmount: decimal,
});

export const PaymentDetailsResults = z.object({
  BusinessDetails: optObj(BusinessDetails),
  RetailerDeliveryDetails: optObj(RetailerDeliveryDetails),
  Visit_Details: optRecordOrEmptyList(VisitDetails),
  GiftCard_Details: optRecordOrEmptyList(GiftCardDetails),
  PaymentDetails: optObj(PaymentDetailsResultsPaymentDetails),
});

export const PaymentDetailsNewPaymentDetails = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  PaymentDetails_Results: optObj(PaymentDetailsResults),
  msg: optText,
});

/** Sent beside an "Invalid GiftCard" refusal; its error message is the toast's text. */
export const PaymentOrderdetails = z.object({
  ErrorDetails: optObj(ErrorDetails),
});

export const PaymentDetailsNew = z.object({
  PaymentDetails: optObj(PaymentDetailsNewPaymentDetails),
  PaymentOrderdetails: optObj(PaymentOrderdetails),
});
export type PaymentDetailsNew = z.infer<typeof PaymentDetailsNew>;

const record =
  <S extends z.ZodObject>(schema: S) =>
  (v: unknown) =>
    writeRecord(schema, v as Record<string, unknown>);

/** The reply as JSON again: the same keys and shape, amounts as numbers, none as null. */
export function paymentDetailsNewToJson(m: PaymentDetailsNew): Record<string, unknown> {
  const omit = m.PaymentOrderdetails === undefined ? ['PaymentOrderdetails'] : [];
  return writeRecord(
    PaymentDetailsNew,
    m,
    {
      PaymentDetails: (p) =>
        writeRecord(PaymentDetailsNewPaymentDetails, p as Record<string, unknown>, {
          ErrorDetails: record(ErrorDetails),
          PaymentDetails_Results: (r) =>
            writeRecord(PaymentDetailsResults, r as Record<string, unknown>, {
              BusinessDetails: record(BusinessDetails),
              RetailerDeliveryDetails: record(RetailerDeliveryDetails),
              Visit_Details: record(VisitDetails),
              GiftCard_Details: record(GiftCardDetails),
              PaymentDetails: record(PaymentDetailsResultsPaymentDetails),
            }),
        }),
      PaymentOrderdetails: (o) =>
        writeRecord(PaymentOrderdetails, o as Record<string, unknown>, {
          ErrorDetails: record(ErrorDetails),
        }),
    },
    omit,
  )!;
}
