/** Replies of a store's subscription plans and of a subscription's creation. */

import { z } from 'zod';

import { optList, optObj, optText } from './read';
import { ErrorDetails, ReplyEnvelope } from './replyEnvelope';

/** One plan of a store; every value is a text. */
export const SubscriptionDetailsResult = z.object({
  PlanID: optText,
  RetailerId: optText,
  /** The period word ("Monthly", "quartely"). */
  period: optText,
  PeriodFrequency: optText,
  /** The price, a decimal number in text. */
  Amount: optText,
  /** The plan's allowance. */
  SubscriptionFrequency: optText,
  Description: optText,
  MID: optText,
  Status: optText,
});
export type SubscriptionDetailsResult = z.infer<typeof SubscriptionDetailsResult>;

/** "WebSubscription/SubscriptionDetails". */
export const SubcriptionDetailsDat = ReplyEnvelope(
  'SubscriptionDetails',
  'SubscriptionDetails_Results',
  optList(SubscriptionDetailsResult),
);
export type SubcriptionDetailsDat = z.infer<typeof SubcriptionDetailsDat>;

/** "WebSubscription/SubscriptionCreation": only its outcome is read. */
export const SubscriptionCreationRes = z.object({
  SubscriptionCreation: optObj(z.object({ ErrorDetails: optObj(ErrorDetails), msg: optText })),
});
export type SubscriptionCreationRes = z.infer<typeof SubscriptionCreationRes>;
