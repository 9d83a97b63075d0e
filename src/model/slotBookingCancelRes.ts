/** Reply of "UserRegistration/slotBookingCancel", an appointment cancellation. */

import { z } from 'zod';

import { OutcomeOnly } from './replyEnvelope';

/**
 * Read for its outcome record alone: what the cancellation answers beside
 * its code is not shown, so no value there can hide a cancellation the
 * service took.
 */
export const SlotBookingCancelRes = OutcomeOnly('slotBookingCancelResults');
export type SlotBookingCancelRes = z.infer<typeof SlotBookingCancelRes>;
