/** Reply of the "TransactionDashboard" request: the loyalty figures of a period. */
 
import { z } from 'zod';

import { optInt, optObj, optText } from './read';
import { writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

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

export const UserDashboardByRequestForDetailsResult = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  TransactionDashboardResult: optObj(TransactionDashboardResult),
  msg: optText,
});
export type UserDashboardByRequestForDetailsResult = z.infer<typeof UserDashboardByRequestForDetailsResult>;

export const TransactionForDashboard = z.object({
  UserDashboardByRequestForDetailsResult: optObj(UserDashboardByRequestForDetailsResult),
});
export type TransactionForDashboard = z.infer<typeof TransactionForDashboard>;

export function transactionForDashboardToJson(m: TransactionForDashboard): Record<string, unknown> {
  return writeRecord(TransactionForDashboard, m, {
    UserDashboardByRequestForDetailsResult: (v) =>
      writeRecord(UserDashboardByRequestForDetailsResult, v as UserDashboardByRequestForDetailsResult, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        TransactionDashboardResult: (t) => writeRecord(TransactionDashboardResult, t as TransactionDashboardResult),
      }),
  })!;
}
