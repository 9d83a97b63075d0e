/**
 * `RecentActivityController`: the recent-activity tab and the screens its
 * order cards open. It holds the three lists (online orders, table
 * reservations, appointments), their cancellations, the open order's details
 * and the review being written.
 *
 * Every operation goes through the one request helper: a transport failure
 * or an unreadable reply shows a toast, clears its flag and keeps what the
 * screen held. A logout or account deletion forgets everything and drops the
 * replies still on their way.
 */
import { config } from '../config';
import { CancelOnlineBooking } from '../model/cancelOnlineBooking';
import { CancelTableBookingResponse } from '../model/cancelTableBookingResponse';
import { MyOnlineOrders, type MyOrdersResult } from '../model/myOnlineOrders';
import { OnlineOrderDetails } from '../model/onlineOrderDetails';
import { OrderDetailsNew } from '../model/orderDetailsNew';
import { ReviewOnlineOrderResponse } from '../model/reviewOnlineOrderResponse';
import { SlotBookingCancelRes } from '../model/slotBookingCancelRes';
import { TableBookingDetails, type TableBookingResult } from '../model/tableBookingDetails';
import type { UserDashboardDetails } from '../model/userDetails';
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { decimalText } from '../utils/decimal_text';
import { debugLog } from '../utils/logger';
import { TextEditingController } from '../utils/text_controller';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import { readController, type UserBound } from './registry';
import {
  isServiceRefusal,
  problemText,
  refusalOf,
  request,
  Session,
  withBusy,
  type Live,
  type Outcome,
} from './request';

export type RequestBody = Record<string, string>;

/** The busy flags of the tabs and the details, each raised by one operation at a time. */
type BusyFlag =
  'isOrdersLoading' | 'isReservationsLoading' | 'isAppointmentsLoading' | 'isDetailsLoading' | 'isReviewLoading';

/** The status codes a cancellation the service took gives an order and a booking. */
const CANCELLED_ORDER = '6';
const CANCELLED_BOOKING = '5';

// -- request bodies ------------------------------------------------------------------

function signedInUser(): UserDashboardDetails | undefined {
  return readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails;
}

const accountId = (): string => signedInUser()?.AccountId ?? '';
const userId = (): string => signedInUser()?.UserId ?? '';

export function orderListBody(): RequestBody {
  return {
    Token: config.appToken,
    AccountId: accountId(),
    RequestFor: 'MyOrders',
  };
}

export function orderCancelBody(orderId: string): RequestBody {
  return {
    AccountId: accountId(),
    Token: config.appToken,
    RequestFor: 'ChangeCancelStatusOrderDetails',
    OrderId: orderId,
  };
}

/** The reservation list: "all" from a chip, "3" after a cancellation. */
export function reservationListBody(status: 'all' | '3' = 'all'): RequestBody {
  return {
    Token: config.appToken,
    Userid: userId(),
    Status: status,
    requestfor: '1',
  };
}

export function appointmentListBody(): RequestBody {
  return {
    Token: config.appToken,
    Userid: userId(),
    Status: 'all',
    requestfor: '0',
  };
}

/** The cancellation of a reservation or an appointment (the request spells "slotId"). */
export function bookingCancelBody(slotId: string): RequestBody {
  return { Userid: userId(), Token: config.appToken, slotId };
}

export function singleOrderBody(orderId: string): RequestBody {
  return {
    AccountId: accountId(),
    Token: config.appToken,
    RequestFor: 'SingleOrderDetails',
    OrderId: orderId,
  };
}

export function reviewBody(
  order: Partial<Pick<MyOrdersResult, 'OrderId' | 'businessId'>>,
  comment: string,
  rating: number,
): RequestBody {
  return {
    Token: config.appToken,
    BusinessId: order.businessId ?? '',
    AccountId: accountId(),
    requestFor: 'PostReview',
    userId: userId(),
    sectionType: 'info',
    reviewComments: comment.trim(),
    productRate: decimalText(rating),
    serviceRate: '5',
    orderId: order.OrderId ?? '',
  };
}

/** A decimal text read as a number; 0 when it is not one. */
function amount(text: string | undefined): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

export class RecentActivityController extends ChangeNotifier implements UserBound {
  isOrdersLoading = false;
  isReservationsLoading = false;
  isAppointmentsLoading = false;
  isDetailsLoading = false;
  /** 0 Orders, 1 Reservations, 2 My appointment. */
  selectedTabIndex = 0;
  myOnlineOrders: MyOnlineOrders | undefined;
  tableBookingDetails: TableBookingDetails | undefined;
  appointmentDetails: TableBookingDetails | undefined;
  cancelTableBookingResponse: CancelTableBookingResponse | undefined;
  cancelOnlineBooking: CancelOnlineBooking | undefined;
  onlineOrderDetails: OnlineOrderDetails | undefined;
  subTotal = 0;
  isReviewLoading = false;
  readonly reviewCommentController = new TextEditingController();
  reviewRating = 0;
  reviewOnlineOrderResponse: ReviewOnlineOrderResponse | undefined;
  orderDetailsNew: OrderDetailsNew | undefined;

  /** The order whose merchant lines `orderDetailsNew` holds. */
  orderDetailsNewOrderId: string | undefined;
  /** The order whose merchant lines are being fetched; its lines show a spinner meanwhile. */
  linesLoadingFor: string | undefined;
  /**
   * A list whose first load was refused: the tab then says it has nothing,
   * rather than staying blank. By tab index.
   */
  readonly emptyAfterRefusal = [false, false, false];

  private session = new Session();
  /** Orders and bookings whose cancellation is on its way: a second tap sends nothing. */
  private readonly cancelling = new Set<string>();
  /** Counts detail loads of each kind; only the latest one's reply is applied. */
  private singleOrderRequest = 0;
  private merchantOrderRequest = 0;

  // -- lists ---------------------------------------------------------------------------

  get orders(): MyOrdersResult[] {
    return this.myOnlineOrders?.UserDashboardByRequestForDetailsResult?.MyOrdersResult ?? [];
  }

  get reservations(): TableBookingResult[] {
    return this.tableBookingDetails?.TableBookingResults?.TableBookingResults ?? [];
  }

  get appointments(): TableBookingResult[] {
    return this.appointmentDetails?.TableBookingResults?.TableBookingResults ?? [];
  }

  async getOrders(body: RequestBody): Promise<void> {
    await this.withFlag('isOrdersLoading', async (live) => {
      const out = await request(
        () => newApiService().getDashBoardDetailsByRequest(body),
        MyOnlineOrders,
        (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live()) return;
      if (out.ok) {
        this.myOnlineOrders = out.reply;
        this.emptyAfterRefusal[0] = false;
      } else {
        this.keepHeldList(0, this.myOnlineOrders === undefined, out);
      }
    });
  }

  /**
   * Cancels a pending order, then reloads the order list. Once the service
   * took the cancellation the card shows it cancelled, whatever the reload.
   */
  async cancelOnlineOrder(_navigator: AppNavigator | undefined, body: RequestBody): Promise<void> {
    await this.cancelOnce(`order:${body.OrderId}`, 'isOrdersLoading', async (live) => {
      const out = await request(
        () => newApiService().getDashBoardDetailsByRequest(body),
        CancelOnlineBooking,
        (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live() || !out.ok) return out;
      this.cancelOnlineBooking = out.reply;
      for (const order of this.orders) if (order.OrderId === body.OrderId) order.status = CANCELLED_ORDER;
      this.notifyListeners();
      await this.getOrders(orderListBody());
      return out;
    });
  }

  /** Selects a tab and reloads its list, also when it is the tab already shown. */
  changeTabIndex(index: number, _navigator?: AppNavigator): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
    if (index === 0) void this.getOrders(orderListBody());
    else if (index === 1) void this.getTableBooingDetails(reservationListBody('all'));
    else if (index === 2) void this.getMyAppointment(appointmentListBody());
  }

  async getTableBooingDetails(body: RequestBody): Promise<void> {
    await this.withFlag('isReservationsLoading', async (live) => {
      const out = await request(
        () => newApiService().getTableBookingDetails(body),
        TableBookingDetails,
        (r) => refusalOf(r.TableBookingResults?.ErrorDetails),
      );
      if (!live()) return;
      if (out.ok) {
        this.tableBookingDetails = out.reply;
        this.emptyAfterRefusal[1] = false;
        debugLog('Log length', this.reservations.length);
      } else {
        this.keepHeldList(1, this.tableBookingDetails === undefined, out);
      }
    });
  }

  /** An appointment list with an error code keeps the list held, without a message. */
  async getMyAppointment(body: RequestBody): Promise<void> {
    await this.withFlag('isAppointmentsLoading', async (live) => {
      const out = await request(
        () => newApiService().getTableBookingDetails(body),
        TableBookingDetails,
        (r) => refusalOf(r.TableBookingResults?.ErrorDetails),
      );
      if (!live()) return;
      if (out.ok) {
        this.appointmentDetails = out.reply;
        this.emptyAfterRefusal[2] = false;
      } else if (isServiceRefusal(out.problem)) {
        if (this.appointmentDetails === undefined) this.emptyAfterRefusal[2] = true;
      } else {
        showToast(problemText(out.problem));
      }
    });
  }

  /** Cancels a reservation waiting for confirmation, then lists those still waiting ("Status" "3"). */
  async cancelTableBooking(_navigator: AppNavigator | undefined, body: RequestBody): Promise<void> {
    await this.cancelOnce(`reservation:${body.slotId}`, 'isReservationsLoading', async (live) => {
      const out = await request(
        () => newApiService().cancelTableBooking(body),
        CancelTableBookingResponse,
        (r) => refusalOf(r.TableBookingCancelResults?.ErrorDetails),
      );
      if (!live() || !out.ok) return out;
      this.cancelTableBookingResponse = out.reply;
      // The reload lists the reservations still waiting: this one leaves the list at once.
      const held = this.tableBookingDetails?.TableBookingResults;
      if (held) held.TableBookingResults = held.TableBookingResults.filter((b) => b.slotid !== body.slotId);
      this.notifyListeners();
      await this.getTableBooingDetails(reservationListBody('3'));
      return out;
    });
  }

  /** Cancels an appointment; a refusal shows its message and the list is not reloaded. */
  async cancelMyAppointment(_navigator: AppNavigator | undefined, body: RequestBody): Promise<void> {
    await this.cancelOnce(`appointment:${body.slotId}`, 'isAppointmentsLoading', async (live) => {
      const out = await request(
        () => newApiService().cancelMyAppointment(body),
        SlotBookingCancelRes,
        (r) => refusalOf(r.slotBookingCancelResults?.ErrorDetails),
      );
      if (!live() || !out.ok) return out;
      for (const b of this.appointments) if (b.slotid === body.slotId) b.status = CANCELLED_BOOKING;
      this.notifyListeners();
      await this.getMyAppointment(appointmentListBody());
      return out;
    });
  }

  // -- order details ---------------------------------------------------------------------

  /** The web service's lines of one order; only the latest query's reply is applied. */
  async getActivityDetails(body: RequestBody): Promise<void> {
    const mine = ++this.singleOrderRequest;
    await this.withFlag('isDetailsLoading', async (live) => {
      const out = await request(
        () => newApiService().getDashBoardDetailsByRequest(body),
        OnlineOrderDetails,
        (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live() || mine !== this.singleOrderRequest) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.onlineOrderDetails = out.reply;
      this.subTotal = 0;
      for (const line of out.reply.UserDashboardByRequestForDetailsResult?.SingleOrderDetailsResult ?? []) {
        this.subTotal += amount(line.item_total_price);
      }
    });
  }

  /** The merchant API's copy of one order; a reply for an order opened before is dropped. */
  async getOrderDetailsNew(orderId: string): Promise<void> {
    const live = this.session.begin();
    const mine = ++this.merchantOrderRequest;
    const flags = (on: boolean) => {
      this.isDetailsLoading = on;
      if (on) this.linesLoadingFor = orderId;
      else if (mine === this.merchantOrderRequest) this.linesLoadingFor = undefined;
    };
    await withBusy(this, flags, live, async () => {
      const out = await request(() => newApiService().getOrderDetailsNew(orderId), OrderDetailsNew);
      if (!live() || mine !== this.merchantOrderRequest) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.orderDetailsNew = out.reply;
      this.orderDetailsNewOrderId = orderId;
      this.subTotal = out.reply.items.reduce((sum, item) => sum + (item.listPrice ?? 0), 0);
      debugLog('Subtotal ' + decimalText(this.subTotal));
      debugLog(out.reply.items.length);
    });
  }

  // -- review ------------------------------------------------------------------------------

  changeRating(value: number): void {
    this.reviewRating = value;
    this.notifyListeners();
  }

  /**
   * Posts a review; on success marks the order with this "OrderId" as rated
   * in the current list and closes the review screen. One review at a time.
   */
  async sendReview(navigator: AppNavigator, body: RequestBody, orderId: string, rating: number): Promise<void> {
    if (this.isReviewLoading) return;
    await this.withFlag('isReviewLoading', async (live) => {
      const out = await request(
        () => newApiService().reviewForOrder(body),
        ReviewOnlineOrderResponse,
        (r) => refusalOf(r.ReviewResults?.ErrorDetails),
      );
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.reviewOnlineOrderResponse = out.reply;
      this.reviewCommentController.text = '';
      this.reviewRating = 0;
      const message = out.reply.ReviewResults?.PostReviewResults?.Message;
      if (message) showToast(message);
      const order = this.orders.find((o) => o.OrderId === orderId);
      if (order) order.rate = decimalText(rating);
      this.notifyListeners();
      navigator.pop();
    });
  }

  removeReviewValues(): void {
    this.reviewRating = 0;
    this.reviewCommentController.text = '';
    this.notifyListeners();
    debugLog('Cleared');
  }

  // -- sign-out ------------------------------------------------------------------------------

  resetUserState(): void {
    this.session.end();
    this.isOrdersLoading = false;
    this.isReservationsLoading = false;
    this.isAppointmentsLoading = false;
    this.isDetailsLoading = false;
    this.isReviewLoading = false;
    this.selectedTabIndex = 0;
    this.myOnlineOrders = undefined;
    this.tableBookingDetails = undefined;
    this.appointmentDetails = undefined;
    this.cancelTableBookingResponse = undefined;
    this.cancelOnlineBooking = undefined;
    this.onlineOrderDetails = undefined;
    this.orderDetailsNew = undefined;
    this.orderDetailsNewOrderId = undefined;
    this.linesLoadingFor = undefined;
    this.reviewOnlineOrderResponse = undefined;
    this.subTotal = 0;
    this.reviewRating = 0;
    this.reviewCommentController.text = '';
    this.emptyAfterRefusal.fill(false);
    this.cancelling.clear();
    this.notifyListeners();
  }

  // -- helpers -----------------------------------------------------------------------------------

  /**
   * Runs one operation under a fresh session check with its busy flag raised;
   * the flag drops again unless the customer signed out meanwhile.
   */
  private async withFlag(flag: BusyFlag, run: (live: Live) => Promise<void>): Promise<void> {
    const live = this.session.begin();
    await withBusy(
      this,
      (on) => {
        this[flag] = on;
      },
      live,
      () => run(live),
    );
  }

  /** A refused or failed list load: the list held stays, with a toast. */
  private keepHeldList(tab: number, firstLoad: boolean, out: Outcome<unknown> & { ok: false }): void {
    showToast(problemText(out.problem));
    if (firstLoad && isServiceRefusal(out.problem)) this.emptyAfterRefusal[tab] = true;
  }

  /**
   * One cancellation of an order or booking (`key`) at a time: a second tap
   * while it is on its way sends nothing. A refusal or failure shows its
   * message and the list stays.
   */
  private async cancelOnce(key: string, flag: BusyFlag, run: (live: Live) => Promise<Outcome<unknown>>): Promise<void> {
    if (this.cancelling.has(key)) return;
    this.cancelling.add(key);
    try {
      await this.withFlag(flag, async (live) => {
        const out = await run(live);
        if (live() && !out.ok) showToast(problemText(out.problem));
      });
    } finally {
      this.cancelling.delete(key);
    }
  }
}
