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
import { prefGetToken } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import {
  problemOf,
  problemText,
  raiseBusy,
  refusalOf,
  request,
  sendRaw,
  withBusy,
  type Outcome,
  type Sent,
} from '../request';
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

/**
 * The screen a cart operation belongs to: closed by the operation (an empty
 * cart, an unusable gift card) only while it is still open.
 */
export interface CartPage {
  isOpen(): boolean;
  close(): void;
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
  const sent = sendStoreDetails(host, body, checks);
  return keepStoreDetails(host, sent, await sent.reply, checks);
}

/** `readStoreDetails` up to its request, sent now (the first half). */
export function sendStoreDetails(
  host: CartReadHost,
  body: RequestMap,
  checks: ReadChecks,
): Sent<Outcome<BusinessInfoRes>> {
  const flags = (on: boolean) => {
    host.isConfirmLoading = on;
    host.isLoading = on;
    if (!on) host.isAddressLoading = false;
  };
  const drop = raiseBusy(host, flags, checks.sameCustomer);
  return { drop, reply: request(() => newApiService().getBusinessInfo(body), BusinessInfoRes) };
}

/** The second half of `readStoreDetails`: keeps the reply, drops the flags, says what it must; no `await` inside. */
export function keepStoreDetails(
  host: CartReadHost,
  sent: Sent<unknown>,
  out: Outcome<BusinessInfoRes>,
  { wanted }: ReadChecks,
): boolean {
  let types: string | undefined;
  let message: string | undefined;
  let kept = false;
  try {
    if (!wanted()) return false;
    if (!out.ok) {
      message = problemText(out.problem);
      return false;
    }
    // Kept before the test: an error reply replaces the previous store's too.
    host.businessInfoRes = out.reply;
    const refused = refusalOf(out.reply.BusinessInfoResults?.ErrorDetails);
    const record = storeRecordOf(out.reply);
    if (refused) message = problemText({ kind: 'refused', message: refused.message });
    // A success without the store's record cannot say where its cart is: no reply to show as an empty page.
    else if (record === undefined) message = problemText(problemOf(undefined));
    else types = record.BookingTypeId;
    kept = true;
  } finally {
    sent.drop();
    if (message !== undefined) showToast(message);
    if (types !== undefined) {
      host.bookingTypes = types.split(',');
      host.notifyListeners();
    }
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
  page: CartPage,
  orderMode: string,
  checks: ReadChecks,
): Promise<void> {
  const sent = sendMerchantCart(host, orderMode, await prefGetToken(), checks);
  keepMerchantCart(host, page, sent, await sent.reply, checks);
}

/** `readMerchantCart` up to its request, sent now for `userId`; no request without the store's merchant id. */
export function sendMerchantCart(
  host: CartReadHost,
  orderMode: string,
  userId: string,
  checks: ReadChecks,
): Sent<Outcome<RawReply> | undefined> & { readonly request?: number } {
  const drop = raiseBusy(host, loading(host), checks.sameCustomer);
  const retailerId = host.retailerId;
  if (retailerId === undefined) return { drop, reply: Promise.resolve(undefined) };
  const read = readController(GlobalService).sendCardNew(retailerId, orderMode, userId);
  return { drop, request: read.request, reply: sendRaw(() => read.reply) };
}

/** The second half of `readMerchantCart`; no `await` inside. */
export function keepMerchantCart(
  host: CartReadHost,
  page: CartPage,
  sent: Sent<unknown> & { readonly request?: number },
  out: Outcome<RawReply> | undefined,
  { wanted }: ReadChecks,
): void {
  try {
    if (out === undefined || sent.request === undefined) {
      showToast(problemText({ kind: 'bad-data', message: '' }));
      return;
    }
    const global = readController(GlobalService);
    let problem = out.ok ? undefined : out.problem;
    if (out.ok) {
      try {
        global.takeCardNew(sent.request, out.reply);
      } catch (e) {
        problem = problemOf(e);
      }
    }
    if (problem !== undefined) {
      debugLog('Cart not loaded', problem.message);
      if (wanted()) showToast(problemText(problem));
      return;
    }
    if (!wanted()) return;
    host.cartListNew = global.cartListNew;
    if (host.cartListNew === undefined || host.cartListNew.items.length === 0) {
      if (page.isOpen()) page.close();
      readController(StoreController).notifyListeners();
    }
  } finally {
    sent.drop();
  }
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
