/**
 * The cart reads of the cart controller: the store details, the merchant
 * cart of the open store and mode, and the web service's cart details of the
 * three order modes.
 * The replies live on the controller (`CartReadHost`).
 */
import { BusinessInfoRes, storeRecordOf } from '../../model/businessInfoRes';
import type { CartListNew } from '../../model/cartDetailsNewRes';
import { ViewMyCartRes } from '../../model/viewMyCartRes';
import { showToast } from '../../platform/toast';
import { newApiService, type RawReply, type RequestMap } from '../../service/api_service';
import { debugLog } from '../../utils/logger';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import { problemOf, problemText, refusalOf, request, withBusy } from '../request';
import { StoreController } from '../storeController';

/** What the cart reads write on the cart controller. */
export interface CartReadHost {
  isLoading: boolean;
  isConfirmLoading: boolean;
  isAddressLoading: boolean;
  businessInfoRes: BusinessInfoRes | undefined;
  bookingTypes: string[];
  cartListNew: CartListNew | undefined;
  viewMyCartRes: ViewMyCartRes | undefined;
  readonly retailerId: string | undefined;
  notifyListeners(): void;
}

/** The checks of one read: `wanted` for its reply, `sameCustomer` for its busy flag. */
export interface ReadChecks {
  wanted: () => boolean;
  sameCustomer: () => boolean;
  /** The reply is kept but nothing is shown (its screen has closed). */
  quiet?: boolean;
}

/**
 * Loads the store details and keeps the reply, an error reply too; an error
 * code shows its message. Completes with whether a reply was kept.
 */
export async function readStoreDetails(host: CartReadHost, body: RequestMap, checks: ReadChecks): Promise<boolean> {
  const { wanted } = checks;
  let types: string | undefined;
  let message: string | undefined;
  const flags = (on: boolean) => {
    host.isConfirmLoading = on;
    host.isLoading = on;
    if (!on) host.isAddressLoading = false;
  };
  const kept = await withBusy(host, flags, checks.sameCustomer, async () => {
    const out = await request(() => newApiService().getBusinessInfo(body), BusinessInfoRes);
    if (!wanted()) return false;
    if (!out.ok) {
      message = problemText(out.problem);
      return false;
    }
    // Kept before the test: an error reply replaces the previous store's too.
    host.businessInfoRes = out.reply;
    const refused = refusalOf(out.reply.BusinessInfoResults?.ErrorDetails);
    if (refused) message = problemText({ kind: 'refused', message: refused.message });
    else types = storeRecordOf(out.reply)?.BookingTypeId;
    return true;
  });
  if (message !== undefined) showToast(message);
  if (types !== undefined) {
    host.bookingTypes = types.split(',');
    host.notifyListeners();
  }
  return kept;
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
  { wanted, sameCustomer, quiet = false }: ReadChecks,
): Promise<void> {
  await withBusy(host, loading(host), sameCustomer, async () => {
    const out = await request(send, ViewMyCartRes);
    if (!wanted()) return;
    if (!out.ok) {
      if (!quiet) showToast(problemText(out.problem));
      return;
    }
    host.viewMyCartRes = out.reply;
  });
}
