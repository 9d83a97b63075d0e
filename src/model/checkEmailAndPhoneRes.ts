/** Reply of "UserRegistration/UserRegistrationFirstStep": is the e-mail, mobile or referral code usable. */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const UserRegistrationFirstStepVerificationResult = z.object({
  /** "true" or "false". */
  emailExists: optText,
  /** "true" or "false". */
  MobileExists: optText,
  /** "true", "false", or "Notgiven" when no code was sent. */
  referrFlagValid: optText,
});
export type UserRegistrationFirstStepVerificationResult = z.infer<typeof UserRegistrationFirstStepVerificationResult>;

export const CheckEmailAndPhoneRes = ReplyEnvelope(
  'UserRegistrationFirstStepVerification',
  'UserRegistrationFirstStepVerificationResult',
  optObj(UserRegistrationFirstStepVerificationResult),
);
export type CheckEmailAndPhoneRes = z.infer<typeof CheckEmailAndPhoneRes>;
