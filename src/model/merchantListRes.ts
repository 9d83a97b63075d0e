/** Reply of the "MerchantList" request: the merchants of the history filter. */

import { z } from 'zod';

import { optInt, optList, optText } from './read';
import { listOf, writeRecord, writtenEnvelope } from './write';

export const MerchantListResult = z.object({
  Merchant_Trading_Name: optText,
  RetailerID: optInt,
  Merchantstatus: optText,
});
export type MerchantListResult = z.infer<typeof MerchantListResult>;

/**
 * The top key is the same as in the transaction details reply; only the inner key tells the two
 * apart. Rows are read and written through one schema, so a field added to MerchantListResult
 * takes part in both directions.
 */
const reply = writtenEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'MerchantListResult',
  optList(MerchantListResult),
  listOf((r) => writeRecord(MerchantListResult, r as MerchantListResult)),
);

export const MerchantListRes = reply.schema;
export type MerchantListRes = z.infer<typeof MerchantListRes>;

export const merchantListResToJson = reply.toJson;
