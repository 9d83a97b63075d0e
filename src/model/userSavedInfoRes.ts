/** Reply of "UserRegistration/UserInfo": the money the signed-in user has saved. */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const UserInfoDetails = z.object({
  /** A decimal number as text; empty when nothing was saved. */
  Saved_amount: optText,
});
export type UserInfoDetails = z.infer<typeof UserInfoDetails>;

export const UserSavedInfo = ReplyEnvelope('UserInfo', 'UserInfoDetails', optObj(UserInfoDetails), { needed: true });
export type UserSavedInfo = z.infer<typeof UserSavedInfo>;
