/**
 * Reply of "UserRegistration/DeliveryAddressDetailsInsert": the outcome of
 * saving, choosing or removing a delivery address.
 */
import { z } from 'zod';

import { OutcomeOnly } from './replyEnvelope';

/**
 * Read for its outcome record alone ("status" and "msg" are not shown): no
 * value beside the code can turn an address change the service made into a
 * failure the customer would repeat.
 */
export const DeliveryAddressResults = OutcomeOnly('DeliveryAddressResults');
export type DeliveryAddressResults = z.infer<typeof DeliveryAddressResults>;
