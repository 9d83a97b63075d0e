/**
 * The store page's load, on the store state: the store details, the menu,
 * the cart copy, the order modes and the order details, each step sent in
 * the same task in which the step before kept and told its reply.
 * `StoreController` is built on it and adds what a mode needs when it
 * becomes current.
 */
import { AllItemsListRes } from '../../model/allitemListRes';
import { BusinessInfoRes, storeRecordOf } from '../../model/businessInfoRes';
import { OrderNowRes } from '../../model/orderNowRes';
import type { AppNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { newApiService, type RawReply } from '../../service/api_service';
import { failureText } from '../../service/failure';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import {
  always,
  problemText,
  raiseBusy,
  refusalOf,
  request,
  sendRaw,
  withBusy,
  type Live,
  type Outcome,
  type Sent,
} from '../request';
import { dropPlans } from './purchases';
import {
  businessInfoBody,
  firstCartMode,
  menuBody,
  ORDER_MODE,
  orderMenuBody,
  parseOrderModes,
  reservationDatesFrom,
} from './store_page';
import { StoreState } from './store_state';

/** What the page's load came to: the store is shown, or why it cannot be. */
export type StoreLoadResult = { ok: true } | { ok: false; message: string };

/** A cart copy that could not be read: said in a toast. */
export function cartNotLoaded(text: string): void {
  debugLog('Cart not loaded', text);
  showToast(text);
}

export abstract class StoreLoad extends StoreState {
  /** Mode "8" became current: its plans are asked for. */
  protected abstract startSubscriptionPlans(): void;

  /**
   * The store page's load, each step awaited in turn; a step not yet started
   * when the page has closed (`pageOpen` false) is not run. Store details that
   * cannot be used stop it with their message; a failed menu, cart or
   * order-details step is reported and the load goes on. Each step sends its
   * request in the same task in which the step before kept and told its
   * reply, so no frame is drawn in between.
   */
  async loadStore(businessId: string, retailerId: string, pageOpen: Live = always): Promise<StoreLoadResult> {
    const sameCustomer = this.session.begin();
    const live = () => pageOpen() && sameCustomer();
    // Plans held are another store's: Buy must never pay for them.
    dropPlans(this);
    this.addDate();
    const accountId = await prefGetAccountId();
    const userId = await prefGetToken();
    if (!live()) return { ok: true };
    const info = this.sendBusinessInfo(businessInfoBody(accountId, businessId));
    const details = this.keepBusinessInfo(info, await info.reply, live);
    if (details !== undefined) return { ok: false, message: details };
    if (!live()) return { ok: true };
    // A null menu keeps what is held: it must not be another store's.
    this.menu = [];
    const menu = this.sendMenuInfo(menuBody(retailerId));
    this.keepMenuInfo(menu, await menu.reply, live);
    if (!live()) return { ok: true };
    const cart = this.sendCartRead(firstCartMode(this.storeRecord?.BookingTypeId), userId);
    if (cart) this.keepCartRead(cart, await cart.reply);
    if (!live()) return { ok: true };
    // Done when it returns: awaiting it would let a frame be drawn before the next request.
    void this.setBusinessList();
    if (!live()) return { ok: true };
    if (this.selectedMode === ORDER_MODE.subscription) this.startSubscriptionPlans();
    await this.getOrderMenu(orderMenuBody(accountId, businessId, userId), live);
    return { ok: true };
  }

  /** The booking panel's dates: 28 days from today, afresh. */
  addDate(now: Date = new Date()): void {
    this.reservationDates = reservationDatesFrom(now);
    this.notifyListeners();
    debugLog('List length', this.reservationDates.length);
  }

  /**
   * Loads the store details. Completes with the text to show when they cannot
   * be used (no reply, an unreadable one, an error code or no store record);
   * then the store held before stays.
   */
  async getBusinessInfo(body: Record<string, string>, live: Live = always): Promise<string | undefined> {
    const info = this.sendBusinessInfo(body);
    return this.keepBusinessInfo(info, await info.reply, live);
  }

  private sendBusinessInfo(body: Record<string, string>): Sent<Outcome<BusinessInfoRes>> {
    const drop = raiseBusy(this, this.pageLoading, always);
    const reply = request(
      () => newApiService().getBusinessInfo(body),
      BusinessInfoRes,
      (r) => refusalOf(r.BusinessInfoResults?.ErrorDetails),
    );
    return { drop, reply };
  }

  private keepBusinessInfo(sent: Sent<unknown>, out: Outcome<BusinessInfoRes>, live: Live): string | undefined {
    try {
      if (!out.ok) return problemText(out.problem);
      if (storeRecordOf(out.reply) === undefined) return problemText({ kind: 'bad-data', message: '' });
      if (live()) this.businessInfo = out.reply;
      return undefined;
    } finally {
      sent.drop();
    }
  }

  /** Loads the menu; the JSON null keeps the categories held. */
  async getMenuInfo(body: Readonly<Record<string, unknown>>, live: Live = always): Promise<void> {
    const menu = this.sendMenuInfo(body);
    this.keepMenuInfo(menu, await menu.reply, live);
  }

  private sendMenuInfo(body: Readonly<Record<string, unknown>>): Sent<Outcome<AllItemsListRes>> {
    const drop = raiseBusy(this, this.pageLoading, always);
    return { drop, reply: request(() => newApiService().getMenuItems(body), AllItemsListRes) };
  }

  private keepMenuInfo(sent: Sent<unknown>, out: Outcome<AllItemsListRes>, live: Live): void {
    try {
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.notifyListeners();
      if (out.reply !== null) this.menu = out.reply;
    } finally {
      sent.drop();
    }
  }

  /** Reloads the cart copy for the open store and a mode. */
  async getCardNewData(_navigator: AppNavigator | undefined, mode: string): Promise<void> {
    const retailerId = this.storeRecord?.retailerId;
    if (retailerId === undefined) return;
    await withBusy(this, this.cartLoading, always, async () => {
      try {
        await readController(GlobalService).getCardNewData(retailerId, mode);
      } catch (e) {
        cartNotLoaded(failureText(e));
      }
    });
  }

  /** `getCardNewData` sent at once for `userId`; none without a store record. */
  private sendCartRead(mode: string, userId: string): (Sent<Outcome<RawReply>> & { request: number }) | undefined {
    const retailerId = this.storeRecord?.retailerId;
    if (retailerId === undefined) return undefined;
    const drop = raiseBusy(this, this.cartLoading, always);
    const read = readController(GlobalService).sendCardNew(retailerId, mode, userId);
    return { drop, request: read.request, reply: sendRaw(() => read.reply) };
  }

  private keepCartRead(sent: Sent<unknown> & { request: number }, reply: Outcome<RawReply>): void {
    try {
      if (reply.ok) readController(GlobalService).takeCardNew(sent.request, reply.reply);
      else cartNotLoaded(reply.problem.message);
    } catch (e) {
      cartNotLoaded(failureText(e));
    } finally {
      sent.drop();
    }
  }

  private readonly pageLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly cartLoading = (on: boolean): void => {
    this.isLoading = on;
    this.isFoodItemLoading = on;
  };

  /** The order modes and the call-back flag of the open store. */
  async setBusinessList(): Promise<void> {
    debugLog('BusinessList');
    const text = this.storeRecord?.BookingTypeId;
    debugLog(text);
    const { modes, hasCallBack } = parseOrderModes(text);
    this.orderModes = modes;
    this.hasCallBack = hasCallBack;
    if (hasCallBack) debugLog('Contains 3');
    this.notifyListeners();
    debugLog(modes);
  }

  /** Asks for the store's order details; the reply is read and not kept. */
  async getOrderMenu(body: Record<string, string>, live: Live = always): Promise<void> {
    // The loader clears whether or not the reply is still wanted.
    await withBusy(this, this.pageLoading, always, async () => {
      const out = await request(() => newApiService().getorderMenu(body), OrderNowRes);
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.notifyListeners();
      debugLog('message');
    });
  }
}
