/** Reply of "WebSubscription/ConsumerDetails": the customer's own subscriptions. */
import { z } from 'zod';

import { optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

/**
 * Both dates stay plain texts, unlike the `optDate` fields of other replies, because the form puts
 * the day first. `new Date("03/04/2024 10:00:00")` would commonly give 4 March instead of 3 April,
 * so a caller has to split the text itself.
 */
export const ConsumerDetailsResult = z.object({
  ConsumerId: optText,
  ConsumerName: optText,
  /** "dd/MM/yyyy HH:mm:ss". */
  Expirydate: optText,
  PaymentMethod: optText,
  Period: optText,
  Remaining_Days: optText,
  RetailerId: optText,
  RetailerName: optText,
  SubscriptionId: optText,
  balanceservice: optText,
  planDescription: optText,
  /** A decimal number in text. */
  planPrice: optText,
  /** "dd/MM/yyyy HH:mm:ss". */
  purchaseDate: optText,
  totalservice: optText,
});
export type ConsumerDetailsResult = z.infer<typeof ConsumerDetailsResult>;

export const UserSubscriptionDetails = ReplyEnvelope(
  'ConsumerDetails',
  'ConsumerDetails_Results',
  optList(ConsumerDetailsResult),
  { needed: true },
);
export type UserSubscriptionDetails = z.infer<typeof UserSubscriptionDetails>;
/**
 * The body under the top key with `undefined` taken out of its type, for code that has already
 * checked it.
 */
export type ConsumerDetails = NonNullable<UserSubscriptionDetails['ConsumerDetails']>;
