/** Reply of an order cancellation ("RequestFor" "ChangeCancelStatusOrderDetails"). */

import { z } from 'zod';

import { OutcomeOnly } from './replyEnvelope';

/**
 * Read for its outcome record alone: what the cancellation answers beside
 * its code is not shown, so no value there can hide a cancellation the
 * service took.
 */
export const CancelOnlineBooking = OutcomeOnly('UserDashboardByRequestForDetailsResult');
export type CancelOnlineBooking = z.infer<typeof CancelOnlineBooking>;
