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
import { newApiService } from '../../service/api_service';
import { failureText } from '../../service/failure';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import {
  always,
  problemText,
  refusalOf,
  request,
  runChain,
  sendRaw,
  step,
  withBusy,
  type ChainStep,
  type Live,
  type Outcome,
} from '../request';
import { pageFlag } from './purchases';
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
import { dropPlans } from './subscription_purchase';

/** What the page's load came to: the store is shown, or why it cannot be. */
export type StoreLoadResult = { ok: true } | { ok: false; message: string };

/** A cart copy that could not be read: said in a toast. */
export function cartNotLoaded(text: string): void {
  debugLog('Cart not loaded', text);
  showToast(text);
}

/**
 * Reloads the cart copy for the open store and a mode, under the page and
 * item loaders; never throws.
 */
export async function reloadStoreCart(state: StoreState, mode: string): Promise<void> {
  const retailerId = state.storeRecord?.retailerId;
  if (retailerId === undefined) return;
  const loading = (on: boolean): void => {
    state.isLoading = on;
    state.isFoodItemLoading = on;
  };
  await withBusy(state, loading, always, async () => {
    try {
      await readController(GlobalService).getCardNewData(retailerId, mode);
    } catch (e) {
      cartNotLoaded(failureText(e));
    }
  });
}

export abstract class StoreLoad extends StoreState {
  /** Mode "8" became current: its plans are asked for. */
  protected abstract startSubscriptionPlans(): void;

  /**
   * The store page's load, a chain of steps; a step not yet started when the
   * page has closed (`pageOpen` false) is not run. Store details that cannot
   * be used stop it with their message; a failed menu, cart or order-details
   * step is reported and the load goes on. Each step sends its request in the
   * same task in which the step before kept and told its reply, so no frame
   * is drawn in between; the page loader stays on from the first to the last.
   */
  async loadStore(businessId: string, retailerId: string, pageOpen: Live = always): Promise<StoreLoadResult> {
    const sameCustomer = this.session.begin();
    const live = () => pageOpen() && sameCustomer();
    // Plans held are another store's: Buy must never pay for them.
    dropPlans(this);
    this.addDate();
    const accountId = await prefGetAccountId();
    const userId = await prefGetToken();
    let result: StoreLoadResult = { ok: true };
    const stopped = (message: string) => {
      result = { ok: false, message };
    };
    await runChain(
      this,
      this.pageLoading,
      always,
      [
        this.businessInfoStep(businessInfoBody(accountId, businessId), live, stopped),
        // A null menu keeps what is held: it must not be another store's.
        this.menuStep(menuBody(retailerId), live, () => {
          this.menu = [];
        }),
        this.cartReadStep(userId),
        this.orderMenuStep(orderMenuBody(accountId, businessId, userId), live, () => {
          void this.setBusinessList();
          if (this.selectedMode === ORDER_MODE.subscription) this.startSubscriptionPlans();
        }),
      ],
      { wanted: live },
    );
    return result;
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
    let problem: string | undefined;
    await runChain(this, this.pageLoading, always, [
      this.businessInfoStep(body, live, (message) => {
        problem = message;
      }),
    ]);
    return problem;
  }

  /** The store details step; details that cannot be used end the chain with their text. */
  private businessInfoStep(body: Record<string, string>, live: Live, stopped: (message: string) => void): ChainStep {
    return step(
      () =>
        request(
          () => newApiService().getBusinessInfo(body),
          BusinessInfoRes,
          (r) => refusalOf(r.BusinessInfoResults?.ErrorDetails),
        ),
      (out) => {
        if (!out.ok || storeRecordOf(out.reply) === undefined) {
          stopped(problemText(out.ok ? { kind: 'bad-data', message: '' } : out.problem));
          return false;
        }
        if (live()) this.businessInfo = out.reply;
      },
    );
  }

  /** Loads the menu; the JSON null keeps the categories held. */
  async getMenuInfo(body: Readonly<Record<string, unknown>>, live: Live = always): Promise<void> {
    await runChain(this, this.pageLoading, always, [this.menuStep(body, live)]);
  }

  /** The menu step; `before` runs as it sends. */
  private menuStep(body: Readonly<Record<string, unknown>>, live: Live, before?: () => void): ChainStep {
    return this.toldStep(
      () => request(() => newApiService().getMenuItems(body), AllItemsListRes),
      live,
      (menu) => {
        if (menu !== null) this.menu = menu;
      },
      before,
    );
  }

  /**
   * A step of the page whose failure is said in a toast: `before` runs as it
   * sends; a reply still wanted is told and then taken by `take`.
   */
  private toldStep<R>(
    send: () => Promise<Outcome<R>>,
    live: Live,
    take: (reply: R) => void,
    before?: () => void,
  ): ChainStep {
    return step(
      () => {
        before?.();
        return send();
      },
      (out) => {
        if (!live()) return;
        if (!out.ok) {
          showToast(problemText(out.problem));
          return;
        }
        this.notifyListeners();
        take(out.reply);
      },
    );
  }

  /** Reloads the cart copy for the open store and a mode. */
  getCardNewData(_navigator: AppNavigator | undefined, mode: string): Promise<void> {
    return reloadStoreCart(this, mode);
  }

  /**
   * The load's `getCardNewData` for `userId` in the store's first cart mode,
   * under the item loader too; passed over without a store record.
   */
  private cartReadStep(userId: string): ChainStep {
    let sent = 0;
    return step(
      () => {
        const retailerId = this.storeRecord?.retailerId;
        if (retailerId === undefined) return undefined;
        const mode = firstCartMode(this.storeRecord?.BookingTypeId);
        const read = readController(GlobalService).sendCardNew(retailerId, mode, userId);
        sent = read.request;
        return sendRaw(() => read.reply);
      },
      (reply) => {
        try {
          if (reply.ok) readController(GlobalService).takeCardNew(sent, reply.reply);
          else cartNotLoaded(reply.problem.message);
        } catch (e) {
          cartNotLoaded(failureText(e));
        }
      },
      this.itemLoading,
    );
  }

  private readonly pageLoading = pageFlag(this);

  private readonly itemLoading = (on: boolean): void => {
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
    await runChain(this, this.pageLoading, always, [this.orderMenuStep(body, live)]);
  }

  /** The order-details step; `before` runs as it sends. */
  private orderMenuStep(body: Record<string, string>, live: Live, before?: () => void): ChainStep {
    return this.toldStep(
      () => request(() => newApiService().getorderMenu(body), OrderNowRes),
      live,
      () => debugLog('message'),
      before,
    );
  }
}
