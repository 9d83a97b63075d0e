/**
 * The call-back request of a store: the form's checks, its request body and
 * the request. The screen keeps the form; these are its plain rules.
 */
import { format } from 'date-fns/format';

import { config } from '../../config';
import { TableBookingRes } from '../../model/tableBookingRes';
import { isValidEmail } from '../../platform/email';
import { newApiService } from '../../service/api_service';
import { formatDate, formatTime, type TimeOfDay } from '../../utils/format_utils';
import { refusalOf, request, type Outcome } from '../request';
import { isAfterCurrentMinute } from './bookings';

export interface CallBackForm {
  name: string;
  mobile: string;
  email: string;
  comments: string;
  /** The chosen date at the chosen hour and minute; undefined until both are picked. */
  preferredDateTime: Date | undefined;
}

/** The confirm checks in order; undefined when the request may go. */
export function callBackProblem(f: CallBackForm, at?: Date): string | undefined {
  const mobile = f.mobile.trim();
  if (
    f.name.trim() === '' ||
    mobile === '' ||
    f.email.trim() === '' ||
    f.preferredDateTime === undefined ||
    f.comments.trim() === ''
  ) {
    return 'Enter all details';
  }
  if (!isAfterCurrentMinute(f.preferredDateTime, at)) return 'Enter valid date and time to confrim';
  if (!isValidEmail(f.email.trim())) return 'Enter valid email';
  if (!mobile.startsWith('0') || mobile.length !== 11) return 'Enter valid phone number';
  return undefined;
}

/** The picked date at the picked time, seconds 0. */
export function preferredMoment(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** What the date box shows: "Fri, Jan 1, 2027 3:30 PM". */
export function shownDateTime(date: Date, time: TimeOfDay): string {
  return `${format(date, 'EEE, MMM d, y')} ${formatTime(undefined, time)}`;
}

export interface CallBackIds {
  accountId: string;
  userId: string;
  businessId: string;
}

export function callBackBody(ids: CallBackIds, f: CallBackForm & { preferredDateTime: Date }): Record<string, string> {
  return {
    Token: config.appToken,
    AccountId: ids.accountId,
    userId: ids.userId,
    BusinessId: ids.businessId,
    requestFor: 'quotebook',
    PreferredDate: formatDate(f.preferredDateTime),
    // 24-hour, so an afternoon call is not taken for a morning one.
    PreferredTime: format(f.preferredDateTime, 'HH:mm:ss'),
    fullName: f.name.trim(),
    mobile: f.mobile.trim(),
    email: f.email.trim(),
    comment: f.comments.trim(),
  };
}

export function requestCallBack(body: Record<string, string>): Promise<Outcome<TableBookingRes>> {
  return request(
    () => newApiService().requestCallBack(body),
    TableBookingRes,
    (r) => refusalOf(r.requestSlotResults?.ErrorDetails),
  );
}
