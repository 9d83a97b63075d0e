/** Reply of "Visit/RetailerList": the retailers the customer has visited. */

import { z } from 'zod';

import { optList, optText } from './read';
import { listOf, writeRecord, writtenEnvelope } from './write';

export const RetailerListResult = z.object({
  Business_ID: optText,
  Retailer_Name: optText,
});
export type RetailerListResult = z.infer<typeof RetailerListResult>;

/**
 * One call yields both the reader and the writer, so they share the two keys. The payload is
 * passed twice, as a schema and as a writing function, and both use `RetailerListResult`.
 */
const reply = writtenEnvelope(
  'RetailerList',
  'RetailerList_Results',
  optList(RetailerListResult),
  listOf((r) => writeRecord(RetailerListResult, r as RetailerListResult)),
);

export const RetailerListModel = reply.schema;
export type RetailerListModel = z.infer<typeof RetailerListModel>;

export const retailerListModelToJson = reply.toJson;
