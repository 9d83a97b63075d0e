/** Reply of "UserRegistration/UpdateUserDetails": only its outcome is read. */
import { z } from 'zod';

import { OutcomeOnly } from './replyEnvelope';

/** Read for its outcome record alone: the update's payload is not shown or acted on. */
export const UpdateUserDetailsRes = OutcomeOnly('UpdateUserDetails');
export type UpdateUserDetailsRes = z.infer<typeof UpdateUserDetailsRes>;
