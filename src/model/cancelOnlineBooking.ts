/** Reply of an order cancellation ("RequestFor" "ChangeCancelStatusOrderDetails"). */

import { z } from 'zod';

import { optText } from './read';
import { OutcomeOnly } from './replyEnvelope';

/** What the service answers beside the code ("Status"); not read. */
export const ChangeCancelStatusOrderDetailsResult = z.object({
  Status: optText,
});

/**
 * Read for its outcome record alone: what the cancellation answers beside
 * its code is not shown, so no value there can hide a cancellation the
 * service took.
 */
export const CancelOnlineBooking = OutcomeOnly('UserDashboardByRequestForDetailsResult');
export type CancelOnlineBooking = z.infer<typeof CancelOnlineBooking>;
