/** Reply of "Visit/RetailerList": the retailers the customer has visited. */
 
import { z } from 'zod';

import { optInt, optList, optObj, optText } from './read';
import { listOf, writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

export const RetailerListResult = z.object({
  Business_ID: optText,
  Retailer_Name: optText,
});
export type RetailerListResult = z.infer<typeof RetailerListResult>;

export const RetailerList = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  RetailerList_Results: optList(RetailerListResult),
  msg: optText,
});
export type RetailerList = z.infer<typeof RetailerList>;

export const RetailerListModel = z.object({
  RetailerList: optObj(RetailerList),
});
export type RetailerListModel = z.infer<typeof RetailerListModel>;

export function retailerListModelToJson(m: RetailerListModel): Record<string, unknown> {
  return writeRecord(RetailerListModel, m, {
    RetailerList: (v) =>
      writeRecord(RetailerList, v as RetailerList, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        RetailerList_Results: listOf((r) => writeRecord(RetailerListResult, r as RetailerListResult)),
      }),
  })!;
}
