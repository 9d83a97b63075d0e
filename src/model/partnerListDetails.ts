/** Reply of "Webadmin/BusinessPartnerList": where a customer heard about us. */
import { z } from 'zod';

import { optInt, optList, optObj, optText } from './read';
import { ErrorDetails, neededOnSuccess } from './replyEnvelope';

export const PartnerListDetail = z.object({
  /** Every partner has a name; a record without one makes the reply unreadable. */
  partnerName: z.string(),
  partnerid: optInt,
});
export type PartnerListDetail = z.infer<typeof PartnerListDetail>;

/** This envelope has no "msg". */
export const PartnerListListViewResult = neededOnSuccess(
  z.object({
    ErrorDetails: optObj(ErrorDetails),
    status: optText,
    PartnerListDetails: optList(PartnerListDetail),
  }),
  ['PartnerListDetails'],
);
export type PartnerListListViewResult = z.infer<typeof PartnerListListViewResult>;

export const PartnerDetails = z.object({
  PartnerListListViewResult: optObj(PartnerListListViewResult),
});
export type PartnerDetails = z.infer<typeof PartnerDetails>;
