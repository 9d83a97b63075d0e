/** Reply of the "TransactionHistory" request: the transactions of a period. */

import { z } from 'zod';

import { decimal, optDate, optInt, optList, optText } from './read';
import { dateOnlyText, listOf, writeRecord, writtenEnvelope } from './write';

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

const reply = writtenEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'TransactionHistoryListResult',
  optList(TransactionHistoryListResult),
  listOf((r) => transactionHistoryListResultToJson(r as TransactionHistoryListResult)),
);

export const TransactionHistoryRes = reply.schema;
export type TransactionHistoryRes = z.infer<typeof TransactionHistoryRes>;

export const transactionHistoryResToJson = reply.toJson;

/** One row as JSON: the date alone ("yyyy-MM-dd"), the amount as a number. */
export function transactionHistoryListResultToJson(row: TransactionHistoryListResult): Record<string, unknown> {
  return writeRecord(TransactionHistoryListResult, row, {
    TransactionDate: dateOnlyText,
  })!;
}
