/** Reply of "UserRegistration/UpdateUserDetails": only its outcome is read. */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const UpdateUserDetailsResult = z.object({
  Message: optText,
});
export type UpdateUserDetailsResult = z.infer<typeof UpdateUserDetailsResult>;

export const UpdateUserDetailsRes = ReplyEnvelope(
  'UpdateUserDetails',
  'UpdateUserDetailsResult',
  optObj(UpdateUserDetailsResult),
);
export type UpdateUserDetailsRes = z.infer<typeof UpdateUserDetailsRes>;
