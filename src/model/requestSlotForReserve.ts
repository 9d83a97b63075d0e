/** Reply of an appointment request ("Local/requestSlot", "Slotbook"). */

import { z } from 'zod';

import { optList, optObj, optText } from './read';
import { ErrorDetails } from './replyEnvelope';

export const BookSlotMerchantResult = z.object({
  email: optText,
  status: optText,
  _id: optText,
  reject_reason: optText,
  queued_reason: optText,
});
export type BookSlotMerchantResult = z.infer<typeof BookSlotMerchantResult>;

/**
 * This type and the next two refer to each other in a circle, which `z.infer` cannot work out from
 * the lazy schemas, so they are written by hand. A field added here must be added to its schema
 * too.
 */
export interface RequestSlotResults {
  ErrorDetails?: ErrorDetails;
  status?: string;
  requestSlotResult?: RequestSlotResult;
  msg?: string;
  BookSlotMerchantResult: BookSlotMerchantResult[];
}

export interface The0 {
  /** The merchant's copy of the booking mail: the same record again, one level down. */
  MailBookSlotMerchantResult?: RequestSlotResults;
}

/**
 * '0' is a plain object key, not a list index: a JSON array in this place fails the reply.
 */
export interface RequestSlotResult {
  '0'?: The0;
  Message?: string;
  Email?: string;
}

/**
 * `z.lazy` puts off the lookup of `RequestSlotResult`, a constant declared further down, until the
 * first use. Reading goes one level deeper for each nested mail record and stops where that is
 * absent or null.
 */
export const RequestSlotResults: z.ZodType<RequestSlotResults> = z.lazy(() =>
  z.object({
    ErrorDetails: optObj(ErrorDetails),
    status: optText,
    requestSlotResult: optObj(RequestSlotResult),
    msg: optText,
    BookSlotMerchantResult: optList(BookSlotMerchantResult),
  }),
);

export const The0: z.ZodType<The0> = z.lazy(() => z.object({ MailBookSlotMerchantResult: optObj(RequestSlotResults) }));

export const RequestSlotResult: z.ZodType<RequestSlotResult> = z.lazy(() =>
  z.object({ '0': optObj(The0), Message: optText, Email: optText }),
);

export const RequestSlotForReserve = z.object({
  requestSlotResults: optObj(RequestSlotResults),
});
export type RequestSlotForReserve = z.infer<typeof RequestSlotForReserve>;
