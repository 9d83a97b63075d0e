/** Reply of "UserRegistration/UserRegistration". */
import { z } from 'zod';

import { OutcomeOnly } from './replyEnvelope';

/**
 * Read for its outcome record alone: the registration goes on to the login
 * on its code, so nothing beside the code can turn an account the service
 * made into a failure the customer would repeat.
 */
export const UserRegistrationResponse = OutcomeOnly('UserRegistrationResult');
export type UserRegistrationResponse = z.infer<typeof UserRegistrationResponse>;
