/**
 * The cart reads of the cart controller: the store details, the merchant
 * cart of the open store and mode, and the web service's cart details of the
 * three order modes.
 * The replies live in the cart's state (`CartState`).
 */
import { BusinessInfoRes, storeRecordOf, type BusinessInfo } from '../../model/businessInfoRes';
import { ViewMyCartRes } from '../../model/viewMyCartRes';
import { showToast } from '../../platform/toast';
import { newApiService, type RawReply, type RequestMap } from '../../service/api_service';
import { debugLog } from '../../utils/logger';
import { prefGetToken } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import { problemOf, problemText, refusalOf, request, sendRaw, withBusy, type Outcome } from '../request';
import { StoreController } from '../storeController';
import type { CartPage, CartState, ReadChecks } from './cart_state';

/**
 * Loads the store details and keeps the reply, an error reply too; an error
 * code shows its message. Completes with whether a reply was kept.
 */
export function readStoreDetails(state: CartState, body: RequestMap, checks: ReadChecks): Promise<boolean> {
  const flags = (on: boolean) => {
    state.isConfirmLoading = on;
    state.isLoading = on;
    if (!on) state.isAddressLoading = false;
  };
  return withBusy(state, flags, checks.sameCustomer, async () =>
    takeStoreDetails(state, await requestStoreDetails(body), checks),
  );
}

/** The store-details request alone, sent now (a chain step's send; the chain holds the flags). */
export function requestStoreDetails(body: RequestMap): Promise<Outcome<BusinessInfoRes>> {
  return request(() => newApiService().getBusinessInfo(body), BusinessInfoRes);
}

/**
 * Keeps the store-details reply and says what it must; the flags are the
 * caller's. Gives whether a reply was kept; no `await` inside.
 */
export function takeStoreDetails(state: CartState, out: Outcome<BusinessInfoRes>, { wanted }: ReadChecks): boolean {
  if (!wanted()) return false;
  if (!out.ok) {
    showToast(problemText(out.problem));
    return false;
  }
  // Kept before the test: an error reply replaces the previous store's too.
  state.businessInfoRes = out.reply;
  const refused = refusalOf(out.reply.BusinessInfoResults?.ErrorDetails);
  const record = storeRecordOf(out.reply);
  if (refused) showToast(problemText({ kind: 'refused', message: refused.message }));
  // A success without the store's record cannot say where its cart is: no reply to show as an empty page.
  else if (record === undefined) showToast(problemText(problemOf(undefined)));
  else keepBookingTypes(state, record);
  return true;
}

/**
 * Reads the merchant cart of the open store and mode again. No cart, or no
 * line left, closes the cart screen (while it is open) and tells the store
 * page to redraw its basket. A failed read keeps the cart as it was.
 */
async function readMerchantCart(
  state: CartState,
  page: CartPage,
  orderMode: string,
  checks: ReadChecks,
): Promise<void> {
  const userId = await prefGetToken();
  await withBusy(state, state.pageLoading, checks.sameCustomer, async () => {
    const read = requestMerchantCart(state, orderMode, userId);
    takeMerchantCart(state, page, read, await read.reply, checks);
  });
}

/** A merchant-cart read, sent now, and the number of its request. */
export interface CartRead {
  readonly request?: number;
  readonly reply: Promise<Outcome<RawReply> | undefined>;
}

/** The merchant-cart request alone, sent now (a chain step's send; the chain holds the flags). */
export function requestMerchantCart(state: CartState, orderMode: string, userId: string): CartRead {
  const retailerId = state.retailerId;
  if (retailerId === undefined) return { reply: Promise.resolve(undefined) };
  const read = readController(GlobalService).sendCardNew(retailerId, orderMode, userId);
  return { request: read.request, reply: sendRaw(() => read.reply) };
}

/** Keeps a merchant-cart reply (`sent`: the read it answers); the flags are the caller's; no `await` inside. */
export function takeMerchantCart(
  state: CartState,
  page: CartPage,
  sent: { readonly request?: number },
  out: Outcome<RawReply> | undefined,
  { wanted }: ReadChecks,
): void {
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
  state.cartListNew = global.cartListNew;
  if (state.cartListNew === undefined || state.cartListNew.items.length === 0) {
    if (page.isOpen()) page.close();
    readController(StoreController).notifyListeners();
  }
}

/** The cart details are kept whatever their error code. */
async function readCartDetails(
  state: CartState,
  send: () => Promise<RawReply>,
  { wanted, sameCustomer, quiet = false }: ReadChecks,
): Promise<void> {
  await withBusy(state, state.pageLoading, sameCustomer, async () => {
    const out = await request(send, ViewMyCartRes);
    if (!wanted()) return;
    if (!out.ok) {
      if (!quiet) showToast(problemText(out.problem));
      return;
    }
    state.viewMyCartRes = out.reply;
  });
}

/** The web service's cart-details request of each order mode. */
export type CartDetailsRequest = 'getCartDetails' | 'addToCartOrderAtTable' | 'addToCartOrderAtStore';

/** Reads the cart details with the order mode's request, the latest such read alone kept; `quiet`: no toast. */
export function getCartDetailsBy(
  state: CartState,
  operation: CartDetailsRequest,
  body: RequestMap,
  live: () => boolean,
  quiet: boolean,
): Promise<void> {
  const checks = { ...state.checks('details', live), quiet };
  return readCartDetails(state, () => newApiService()[operation](body), checks);
}

/** Reads the merchant cart of the open store and mode again; no line left closes the cart screen. */
export function reloadCart(state: CartState, page: CartPage, orderMode: string, live: () => boolean): Promise<void> {
  return readMerchantCart(state, page, orderMode, state.checks('cart', live));
}

/** The order modes of the store record the store page handed over. */
export function keepBookingTypes(state: CartState, record: BusinessInfo | undefined): void {
  if (record?.BookingTypeId === undefined) return;
  state.bookingTypes = record.BookingTypeId.split(',');
  state.notifyListeners();
}
