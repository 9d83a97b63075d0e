/** Reply of "UserRegistration/TableBookingCancel". */

import { z } from 'zod';

import { OutcomeOnly } from './replyEnvelope';

/**
 * Read for its outcome record alone: what the cancellation answers beside
 * its code is not shown, so no value there can hide a cancellation the
 * service took.
 */
export const CancelTableBookingResponse = OutcomeOnly('TableBookingCancelResults');
export type CancelTableBookingResponse = z.infer<typeof CancelTableBookingResponse>;
