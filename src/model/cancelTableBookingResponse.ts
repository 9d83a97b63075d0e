/** Reply of "UserRegistration/TableBookingCancel". */

import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const CancelTableBookingResponse = ReplyEnvelope(
  'TableBookingCancelResults',
  'TableBookingCancelResults',
  optObj(z.object({ Message: optText })),
);
export type CancelTableBookingResponse = z.infer<typeof CancelTableBookingResponse>;
