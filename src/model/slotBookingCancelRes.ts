/** Reply of "UserRegistration/slotBookingCancel", an appointment cancellation. */

import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const SlotBookingCancelRes = ReplyEnvelope(
  'slotBookingCancelResults',
  'slotBookingCancelResults',
  optObj(z.object({ Message: optText })),
);
export type SlotBookingCancelRes = z.infer<typeof SlotBookingCancelRes>;
