/**
 * Table reservations and appointments of the store page: the confirm checks,
 * the two request bodies and the two requests. The choices live in the
 * store state (`StoreState`), which these functions take as their host.
 */
import { config } from '../../config';
import { RequestSlotForReserve } from '../../model/requestSlotForReserve';
import { TableBookingRes } from '../../model/tableBookingRes';
import { now } from '../../platform/clock';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { formatDate, type TimeOfDay } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { problemText, refusalOf, request, withBusy, type Outcome } from '../request';
import { pageFlag } from './purchases';
import { DEFAULT_PEOPLE, type StoreState } from './store_state';

/** What the booking panel calls beside the store state. */
export interface BookingPanelStore extends StoreState {
  changeSelectedPeopleList(text: string): void;
  changeSelectedDateIndex(index: number): Promise<void>;
  setTime(time: TimeOfDay): void;
  /** The confirm bar of mode "1" or "2". */
  confirmReservation(mode: string, navigator: AppNavigator): Promise<void>;
}

/** The confirm bar's first two checks; undefined when both a date and a time are chosen. */
export function reservationChoiceProblem(
  dateIndex: number | undefined,
  time: TimeOfDay | undefined,
): string | undefined {
  if (dateIndex === undefined) return 'Select Reservation Date';
  if (time === undefined) return 'Select Reservation Time';
  return undefined;
}

/** The local date-time of `day`'s date at `time`, seconds 0. */
export function momentOf(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** Whether `moment` is strictly after the current minute (a time within it is refused). */
export function isAfterCurrentMinute(moment: Date, at: Date = now()): boolean {
  const minute = new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), 0, 0);
  return moment.getTime() > minute.getTime();
}

/** "9:5:00", "14:30:00": hour and minute without leading zeros. */
export function reservationTimeText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}:00`;
}

export interface ReservationParts {
  accountId: string;
  userId: string;
  businessId: string;
  dateText: string;
  time: TimeOfDay;
}

export function appointmentBody(p: ReservationParts): Record<string, string> {
  return {
    AccountId: p.accountId,
    Token: config.appToken,
    BusinessId: p.businessId,
    userId: p.userId,
    requestFor: 'Slotbook',
    PreferredDate: p.dateText,
    PreferredTime: reservationTimeText(p.time),
  };
}

export function tableBody(p: ReservationParts & { people: string; specialRequest: string }): Record<string, string> {
  return {
    ...appointmentBody(p),
    requestFor: 'Tablebook',
    NoOfGuest: p.people,
    SpecialRequest: p.specialRequest,
  };
}

/**
 * The confirm bar: date and time chosen, a signed-in customer, a moment
 * after the current minute; then the mode's request. Returns at once.
 */
export async function confirmReservation(
  host: StoreState,
  mode: string,
  businessId: string,
  navigator: AppNavigator,
): Promise<void> {
  const problem = reservationChoiceProblem(host.selectedDateIndex, host.selectedTime);
  if (problem !== undefined) {
    showToast(problem);
    return;
  }
  const accountId = await prefGetAccountId();
  if (accountId === 'null') {
    navigator.switchRoot('ChooseLogin');
    return;
  }
  const day = host.reservationDates[host.selectedDateIndex!];
  const time = host.selectedTime!;
  if (day === undefined || !isAfterCurrentMinute(momentOf(day, time))) {
    showShortToast('Please select valid date and time');
    return;
  }
  const userId = await prefGetToken();
  const parts: ReservationParts = {
    accountId,
    userId,
    businessId,
    // The date goes as the chosen cell's, whatever date text an earlier tap left.
    dateText: formatDate(day),
    time,
  };
  if (mode === '1') {
    void requestSlotsForTable(
      host,
      tableBody({
        ...parts,
        people: host.selectedPeople,
        specialRequest: host.specialRequestController.text,
      }),
      navigator,
    );
  } else {
    void requestSlotForReserve(host, appointmentBody(parts), navigator);
  }
}

function showRecentActivity(navigator: AppNavigator): void {
  navigator.popToTop();
  navigator.push('RecentActivityView', { showAppBar: true });
}

/** One booking request at a time; a refusal or failure shows its message, a success goes to `apply`. */
async function sendBooking<T>(
  host: StoreState,
  send: () => Promise<Outcome<T>>,
  apply: (reply: T) => void,
): Promise<void> {
  if (host.isLoading) return;
  const live = host.liveCheck();
  await withBusy(host, pageFlag(host), live, async () => {
    const out = await send();
    if (!live()) return;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return;
    }
    apply(out.reply);
  });
}

export async function requestSlotsForTable(
  host: StoreState,
  body: Record<string, string>,
  navigator: AppNavigator,
): Promise<void> {
  await sendBooking(
    host,
    () =>
      request(
        () => newApiService().requestSlotsForBooking(body),
        TableBookingRes,
        (r) => refusalOf(r.requestSlotResults?.ErrorDetails),
      ),
    (reply) => {
      host.tableBookingRes = reply;
      showToast(reply.requestSlotResults?.requestSlotResult?.Message ?? 'Table reserved');
      host.selectedDateIndex = undefined;
      host.selectedTime = undefined;
      host.selectedPeople = DEFAULT_PEOPLE;
      host.specialRequestController.clear();
      debugLog('message');
      showRecentActivity(navigator);
    },
  );
}

export async function requestSlotForReserve(
  host: StoreState,
  body: Record<string, string>,
  navigator: AppNavigator,
): Promise<void> {
  await sendBooking(
    host,
    () =>
      request(
        () => newApiService().requestSlotsForBooking(body),
        RequestSlotForReserve,
        (r) => refusalOf(r.requestSlotResults?.ErrorDetails),
      ),
    (reply) => {
      host.slotReserveRes = reply;
      host.selectedDateIndex = undefined;
      host.selectedTime = undefined;
      host.notifyListeners();
      showToast(reply.requestSlotResults?.requestSlotResult?.Message ?? 'Appointment requested');
      showRecentActivity(navigator);
    },
  );
}
