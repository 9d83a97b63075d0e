/** Reply of the password change ("UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor", "ChangePassword"). */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const ChangePasswordResult = z.object({
  /** Shown to the customer after a successful change. */
  Message: optText,
});
export type ChangePasswordResult = z.infer<typeof ChangePasswordResult>;

export const ChangePasswordResponse = ReplyEnvelope(
  'UserDashboardByRequestForDetailsResult',
  'ChangePasswordResult',
  optObj(ChangePasswordResult),
  { needed: true },
);
export type ChangePasswordResponse = z.infer<typeof ChangePasswordResponse>;
