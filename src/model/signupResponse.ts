/** Reply of "UserRegistration/UserRegistration". */
import { z } from 'zod';

import { optInt, optText } from './read';
import { OutcomeOnly } from './replyEnvelope';

export const RegistrationResult = z.object({
  NoofTokens: optInt,
  UserId: optInt,
  QrCode: optText,
});
export type RegistrationResult = z.infer<typeof RegistrationResult>;

/**
 * Read for its outcome record alone: the registration goes on to the login
 * on its code, so nothing beside the code can turn an account the service
 * made into a failure the customer would repeat.
 */
export const UserRegistrationResponse = OutcomeOnly('UserRegistrationResult');
export type UserRegistrationResponse = z.infer<typeof UserRegistrationResponse>;
