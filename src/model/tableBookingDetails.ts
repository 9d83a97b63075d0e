/** Reply of "UserRegistration/TableBookingDetail": table reservations ("requestfor" "1") or appointments ("0"). */

import { z } from 'zod';

import { optDate, optList, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const TableBookingResult = z.object({
  slotid: optText,
  Userid: optText,
  userName: optText,
  tradingname: optText,
  PreferredDate: optDate,
  PreferredTime: optText,
  NoOfGuest: optText,
  SpecialRequest: optText,
  status: optText,
});
export type TableBookingResult = z.infer<typeof TableBookingResult>;

/** The list key repeats the name of the top key. */
export const TableBookingDetails = ReplyEnvelope(
  'TableBookingResults',
  'TableBookingResults',
  optList(TableBookingResult),
  { needed: true },
);
export type TableBookingDetails = z.infer<typeof TableBookingDetails>;
