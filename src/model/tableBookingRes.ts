/** Reply of a table reservation ("Local/requestSlot", "Tablebook"). */

import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const RequestSlotResult = z.object({
  Message: optText,
});
export type RequestSlotResult = z.infer<typeof RequestSlotResult>;

/**
 * The two keys differ only by the final "s", and both start with a small "r"; a lookup under
 * another spelling finds nothing.
 */
export const TableBookingRes = ReplyEnvelope('requestSlotResults', 'requestSlotResult', optObj(RequestSlotResult));
export type TableBookingRes = z.infer<typeof TableBookingRes>;
