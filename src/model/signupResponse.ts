/** Reply of "UserRegistration/UserRegistration". */
import { z } from 'zod';

import { optInt, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const RegistrationResult = z.object({
  NoofTokens: optInt,
  UserId: optInt,
  QrCode: optText,
});
export type RegistrationResult = z.infer<typeof RegistrationResult>;

export const UserRegistrationResponse = ReplyEnvelope(
  'UserRegistrationResult',
  'RegistrationResult',
  optObj(RegistrationResult),
);
export type UserRegistrationResponse = z.infer<typeof UserRegistrationResponse>;
