/**
 * Reply of "UserRegistration/DeliveryAddressDetailsInsert": the outcome of
 * saving, choosing or removing a delivery address.
 */
import { z } from 'zod';

import { ErrorDetails } from './replyEnvelope';
import { optObj, optText } from './read';

export const DeliveryAddressResults = z.object({
  DeliveryAddressResults: optObj(
    z.object({
      ErrorDetails: optObj(ErrorDetails),
      status: optText,
      msg: optText,
    }),
  ),
});
export type DeliveryAddressResults = z.infer<typeof DeliveryAddressResults>;
