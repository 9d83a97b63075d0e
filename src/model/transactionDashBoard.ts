/** Reply of the "TransactionDashboard" request: the loyalty figures of a period. */

import { z } from 'zod';

import { optInt, optObj, optText } from './read';
import { writeRecord, writtenEnvelope } from './write';

export const TransactionDashboardResult = z.object({
  nameAccountId: optInt,
  TotalTransactions: optInt,
  /** A decimal number in text. */
  TotalRedeemed: optText,
  TotalEarned: optText,
  ReferralTokenearned: optText,
  ReviewTokenearned: optText,
  /** A decimal number in text. */
  CurrentBalanceToken: optText,
  BonusToken: optText,
  CashSavedKestu: optText,
});
export type TransactionDashboardResult = z.infer<typeof TransactionDashboardResult>;

const reply = writtenEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'TransactionDashboardResult',
  optObj(TransactionDashboardResult),
  (t) => writeRecord(TransactionDashboardResult, t as TransactionDashboardResult),
  { needed: true },
);

export const TransactionForDashboard = reply.schema;
export type TransactionForDashboard = z.infer<typeof TransactionForDashboard>;

export const transactionForDashboardToJson = reply.toJson;
