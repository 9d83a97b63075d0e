/** Reply of "Pay360/CreatePayment": the payment service's answer, passed on. */
import { z } from 'zod';

import { optDate, optInt, optList, optNum, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

/**
 * Schemas are built as the module loads, so a part must stand above the object that holds it;
 * moved below, it would be read before it is set.
 */
export const EventDetails = z.object({
  type: optText,
  description: optText,
  eventId: optInt,
  amount: optNum,
});
export type EventDetails = z.infer<typeof EventDetails>;

/**
 * The result and each purchase both have a "remittance" key, with different fields, hence two
 * schemas; this one carries no account ids.
 */
export const Pay360ResultRemittance = z.object({
  merchantId: optText,
  remittanceGroup: optText,
});
export type Pay360ResultRemittance = z.infer<typeof Pay360ResultRemittance>;

/**
 * Both flags are kept as text, and the text "false" is truthy in a condition, so compare the text
 * itself.
 */
export const EmailReceipt = z.object({
  sendEmail: optText,
  showItems: optText,
});
export type EmailReceipt = z.infer<typeof EmailReceipt>;

/**
 * The request id here is separate from the one in Parameters, which is the one an order carries.
 */
export const Processing = z.object({
  requestId: optText,
  timeout: optText,
  emailReceipt: optObj(EmailReceipt),
  responseStatus: optText,
});
export type Processing = z.infer<typeof Processing>;

/**
 * The transaction id is read as a number, while the session and redirect ids beside it are text; a
 * strict comparison across them never matches.
 */
export const Transaction = z.object({
  merchantReference: optText,
  currency: optText,
  amount: optNum,
  description: optText,
  capture: optText,
  submit: optText,
  transactionDateTime: optDate,
  type: optText,
  status: optText,
  sessionId: optText,
  redirectId: optText,
  transactionId: optInt,
  receivedDateTime: optDate,
  processedDateTime: optDate,
});
export type Transaction = z.infer<typeof Transaction>;

export const PurchaseRemittance = z.object({
  merchantId: optText,
  paymentAccountId: optText,
  remittanceGroup: optText,
  bankAccountId: optText,
});
export type PurchaseRemittance = z.infer<typeof PurchaseRemittance>;

export const Purchase = z.object({
  category: optText,
  description: optText,
  totalAmount: optNum,
  taxRate: optInt,
  remittance: optObj(PurchaseRemittance),
  feeExempt: optText,
});
export type Purchase = z.infer<typeof Purchase>;

export const ProviderResponse = z.object({
  result: optText,
  status: optText,
  captured: optText,
  settlementMode: optText,
});
export type ProviderResponse = z.infer<typeof ProviderResponse>;

export const Gateway = z.object({
  returnUrl: optText,
  cancelUrl: optText,
  errorUrl: optText,
  routing: optText,
});
export type Gateway = z.infer<typeof Gateway>;

export const BillingAddress = z.object({
  line1: optText,
  line2: optText,
  postcode: optText,
});
export type BillingAddress = z.infer<typeof BillingAddress>;

/**
 * The nested objects may each be absent, so step through them with optional chaining.
 */
export const PaymentMethod = z.object({
  methodId: optText,
  provider: optText,
  providerResponse: optObj(ProviderResponse),
  gateway: optObj(Gateway),
  billingAddress: optObj(BillingAddress),
  billingEmail: optText,
  saveMethod: optText,
});
export type PaymentMethod = z.infer<typeof PaymentMethod>;

/**
 * Any of these can be missing even in a reply that parses, so check the page address before
 * loading it and the request id before sending it.
 */
export const Parameters = z.object({
  /** The hosted payment page that the payment web view loads. */
  redirectUrl: optText,
  /** Sent as "Pay_TransactionID" of an order paid online. */
  requestId: optText,
  scpReference: optText,
  status: optText,
});
export type Parameters = z.infer<typeof Parameters>;

export const MerchantInstruction = z.object({
  type: optText,
  code: optText,
  parameters: optObj(Parameters),
  required: optText,
});
export type MerchantInstruction = z.infer<typeof MerchantInstruction>;

/**
 * An absent list reads as empty and an absent object as undefined: taking the first instruction of
 * an empty list gives undefined, which still needs a check.
 */
export const Pay360Result = z.object({
  apiVersion: optText,
  ownerId: optText,
  processedByIsvId: optText,
  processedBy: optText,
  processedForIsvId: optText,
  processedFor: optText,
  eventDetails: optObj(EventDetails),
  remittance: optObj(Pay360ResultRemittance),
  processing: optObj(Processing),
  transaction: optObj(Transaction),
  purchases: optList(Purchase),
  paymentMethod: optObj(PaymentMethod),
  merchantInstructions: optList(MerchantInstruction),
});
export type Pay360Result = z.infer<typeof Pay360Result>;

/**
 * The page address is reached through PAY360CreatePayment, PAY360Result, an entry of
 * merchantInstructions, then its parameters. Renaming either key given here breaks that path, as
 * both must match the reply.
 */
export const CreatePaymentInfo = ReplyEnvelope('PAY360CreatePayment', 'PAY360Result', optObj(Pay360Result));
export type CreatePaymentInfo = z.infer<typeof CreatePaymentInfo>;
