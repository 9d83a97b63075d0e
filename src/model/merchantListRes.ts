/** Reply of the "MerchantList" request: the merchants of the history filter. */
 
import { z } from 'zod';

import { optInt, optList, optObj, optText } from './read';
import { listOf, writeRecord } from './write';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

export const MerchantListResult = z.object({
  Merchant_Trading_Name: optText,
  RetailerID: optInt,
  Merchantstatus: optText,
});
export type MerchantListResult = z.infer<typeof MerchantListResult>;

export const UserDashboardByRequestForDetailsResult = z.object({
  ErrorDetails: optObj(ErrorDetails),
  status: optText,
  MerchantListResult: optList(MerchantListResult),
  msg: optText,
});
export type UserDashboardByRequestForDetailsResult = z.infer<typeof UserDashboardByRequestForDetailsResult>;

export const MerchantListRes = z.object({
  UserDashboardByRequestForDetailsResult: optObj(UserDashboardByRequestForDetailsResult),
});
export type MerchantListRes = z.infer<typeof MerchantListRes>;

export function merchantListResToJson(m: MerchantListRes): Record<string, unknown> {
  return writeRecord(MerchantListRes, m, {
    UserDashboardByRequestForDetailsResult: (v) =>
      writeRecord(UserDashboardByRequestForDetailsResult, v as UserDashboardByRequestForDetailsResult, {
        ErrorDetails: (e) => writeRecord(ErrorDetails, e as ErrorDetails),
        MerchantListResult: listOf((r) => writeRecord(MerchantListResult, r as MerchantListResult)),
      }),
  })!;
}
