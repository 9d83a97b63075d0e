/**
 * The cart reads of the cart controller: the merchant cart of the open store
 * and mode, and the web service's cart details of the three order modes.
 * The replies live on the controller (`CartReadHost`).
 */
import type { CartListNew } from '../../model/cartDetailsNewRes';
import { ViewMyCartRes } from '../../model/viewMyCartRes';
import { showToast } from '../../platform/toast';
import type { RawReply } from '../../service/api_service';
import { debugLog } from '../../utils/logger';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import { problemOf, problemText, request, withBusy } from '../request';
import { StoreController } from '../storeController';

/** What the cart reads write on the cart controller. */
export interface CartReadHost {
  isLoading: boolean;
  cartListNew: CartListNew | undefined;
  viewMyCartRes: ViewMyCartRes | undefined;
  readonly retailerId: string | undefined;
  notifyListeners(): void;
}

/** The checks of one read: `wanted` for its reply, `sameCustomer` for its busy flag. */
export interface ReadChecks {
  wanted: () => boolean;
  sameCustomer: () => boolean;
}

const loading = (host: CartReadHost) => (on: boolean) => {
  host.isLoading = on;
};

/**
 * Reads the merchant cart of the open store and mode again. No cart, or no
 * line left, closes the cart screen (while it is open) and tells the store
 * page to redraw its basket. A failed read keeps the cart as it was.
 */
export async function readMerchantCart(
  host: CartReadHost,
  page: { isOpen(): boolean; close(): void },
  orderMode: string,
  { wanted, sameCustomer }: ReadChecks,
): Promise<void> {
  const retailerId = host.retailerId;
  await withBusy(host, loading(host), sameCustomer, async () => {
    if (retailerId === undefined) {
      showToast(problemText({ kind: 'bad-data', message: '' }));
      return;
    }
    const global = readController(GlobalService);
    try {
      await global.getCardNewData(retailerId, orderMode);
    } catch (e) {
      debugLog('Cart not loaded', String(e));
      if (wanted()) showToast(problemText(problemOf(e)));
      return;
    }
    if (!wanted()) return;
    host.cartListNew = global.cartListNew;
    if (host.cartListNew === undefined || host.cartListNew.items.length === 0) {
      if (page.isOpen()) page.close();
      readController(StoreController).notifyListeners();
    }
  });
}

/** The cart details are kept whatever their error code. */
export async function readCartDetails(
  host: CartReadHost,
  send: () => Promise<RawReply>,
  { wanted, sameCustomer }: ReadChecks,
): Promise<void> {
  await withBusy(host, loading(host), sameCustomer, async () => {
    const out = await request(send, ViewMyCartRes);
    if (!wanted()) return;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return;
    }
    host.viewMyCartRes = out.reply;
  });
}
