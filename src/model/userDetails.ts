/** Reply of "UserRegistration/GetUserDetailsForDashBoard". */
import { z } from 'zod';

import { neededText, optDate, optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

// The reply also carries the user's "Password"; it is left out on purpose so
// that it never sits in app state.
export const UserDashboardDetails = z.object({
  /** The two ids every later request of the customer sends: a record without them is unreadable. */
  UserId: neededText,
  /** Text here; the login reply sends it as an integer. */
  AccountId: neededText,
  UserName: optText,
  Dateofbirth: optDate,
  Mobile: optText,
  QrCode: optText,
  VoucherCode: optText,
  Agegroup: optText,
  Gender: optText,
  Address: optText,
  City: optText,
  Country: optText,
  Home_postcode: optText,
  Work_postcode: optText,
  /** Interests joined with ",". */
  PassionDetails: optText,
  Email: optText,
  ProfilePicture: optText,
  AccountCreatedDate: optDate,
  /** "1" marks a customer of the partner bank. */
  isPvnCustomer: optText,
});
export type UserDashboardDetails = z.infer<typeof UserDashboardDetails>;

export const UserDetails = ReplyEnvelope(
  'UserDashboardDetailsResult',
  'UserDashboardDetails',
  optObj(UserDashboardDetails),
  { needed: true },
);
export type UserDetails = z.infer<typeof UserDetails>;
export type UserDashboardDetailsResult = NonNullable<UserDetails['UserDashboardDetailsResult']>;
