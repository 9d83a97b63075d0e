/** Reply of "Auth/UserLogin". */
import { z } from 'zod';

import { optInt, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

/**
 * Field types are strict: an AccountId sent as "12" is not converted to 12 but makes the whole
 * login reply unreadable.
 */
export const LoginDetailsClass = z.object({
  user_id: optText,
  Address: optText,
  city: optText,
  country: optText,
  profile_pic: optText,
  /** An integer here; the dashboard reply sends it as text. */
  AccountId: optInt,
  Name: optText,
  MobileNo: optText,
  Email: optText,
  HomePostcode: optText,
  WorkPostcode: optText,
  AgeGroup: optText,
  Gender: optText,
  QRCode: optText,
  Passions: optText,
  FCMIdOutput: optText,
  isPVNConsumer: optInt,
});
export type LoginDetailsClass = z.infer<typeof LoginDetailsClass>;

/**
 * Without the needed option, a successful reply can parse with LoginDetails absent, so callers
 * must check for it.
 */
export const LoginDetails = ReplyEnvelope('custLoginResult', 'LoginDetails', optObj(LoginDetailsClass));
export type LoginDetails = z.infer<typeof LoginDetails>;
