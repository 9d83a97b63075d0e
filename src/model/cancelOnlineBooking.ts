/** Reply of an order cancellation ("RequestFor" "ChangeCancelStatusOrderDetails"). */

import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const ChangeCancelStatusOrderDetailsResult = z.object({
  Status: optText,
});

export const CancelOnlineBooking = ReplyEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'ChangeCancelStatusOrderDetailsResult',
  optObj(ChangeCancelStatusOrderDetailsResult),
);
export type CancelOnlineBooking = z.infer<typeof CancelOnlineBooking>;
