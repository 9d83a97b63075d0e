/** Reply of the "TransactionHistory" request: the transactions of a period. */
 
import { z } from 'zod';

import { decimal, optDate, optInt, optList, optObj, optText } from './read';
import { dateOnlyText, listOf, writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

export const TransactionHistoryListResult = z.object({
  TransactionDate: optDate,
  /** The transaction id. */
  SIRTransID: optInt,
  SaleAmount: decimal,
  RetailerId: optInt,
  RetailerName: optText,
  TransType: optText,
});
export type TransactionHistoryListResult = z.infer<typeof TransactionHistoryListResult>;

export const UserDashboardByRequestForDetailsResult = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  TransactionHistoryListResult: optList(TransactionHistoryListResult),
  msg: optText,
});
export type UserDashboardByRequestForDetailsResult = z.infer<typeof UserDashboardByRequestForDetailsResult>;

export const TransactionHistoryRes = z.object({
  UserDashboardByRequestForDetailsResult: optObj(UserDashboardByRequestForDetailsResult),
});
export type TransactionHistoryRes = z.infer<typeof TransactionHistoryRes>;

/** One row as JSON: the date alone ("yyyy-MM-dd"), the amount as a number. */
export function transactionHistoryListResultToJson(row: TransactionHistoryListResult): Record<string, unknown> {
  return writeRecord(TransactionHistoryListResult, row, {
    TransactionDate: dateOnlyText,
  })!;
}

export function transactionHistoryResToJson(m: TransactionHistoryRes): Record<string, unknown> {
  return writeRecord(TransactionHistoryRes, m, {
    UserDashboardByRequestForDetailsResult: (v) =>
      writeRecord(UserDashboardByRequestForDetailsResult, v as UserDashboardByRequestForDetailsResult, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        TransactionHistoryListResult: listOf((r) =>
          transactionHistoryListResultToJson(r as TransactionHistoryListResult),
        ),
      }),
  })!;
}
