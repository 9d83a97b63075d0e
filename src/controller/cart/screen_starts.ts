/**
 * The starts of the cart and confirm-order screens, operations of the cart
 * controller: each step in turn, each request leaving in the same task as the
 * reply before it is kept and told, stopping once the screen is gone.
 */
import type { BusinessInfo } from '../../model/businessInfoRes';
import type { CartListNew } from '../../model/cartDetailsNewRes';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { always } from '../request';
import { businessInfoBody } from '../store/store_page';
import * as addressOps from './address_choice';
import { cartDetailsBody } from './cart_bodies';
import * as cartReads from './cart_reads';
import type { CartPage, CartState } from './cart_state';
import * as prices from './prices';

/** Order modes and the cart-details request each one sends. */
const CART_DETAILS_BY_MODE: Record<string, cartReads.CartDetailsRequest | undefined> = {
  '4': 'getCartDetails',
  '6': 'addToCartOrderAtStore',
  '5': 'addToCartOrderAtTable',
};

/**
 * The cart screen's start: store details, the store's order modes, the
 * merchant cart, then the cart details (not awaited) and the first price
 * details. It stops once the screen is gone, and when the store cannot be
 * located on the merchant API.
 */
export async function startCart(
  state: CartState,
  page: CartPage,
  businessId: string,
  orderMode: string,
  businessInfo: BusinessInfo | undefined,
): Promise<void> {
  const sameCustomer = state.sameCustomer();
  const live = () => sameCustomer() && page.isOpen();
  // Another store's figures and lines must never show here, nor be charged.
  state.paymentDetails = undefined;
  state.payableAmount = undefined;
  state.cartListNew = undefined;
  state.showLoading();
  const accountId = await prefGetAccountId();
  const userId = await prefGetToken();
  if (!live()) {
    state.isLoading = false;
    state.notifyListeners();
    return;
  }
  // Each request below leaves in the same task as the reply before it is kept and told.
  const storeChecks = state.checks('store', live);
  const info = cartReads.sendStoreDetails(state, businessInfoBody(accountId, businessId), storeChecks);
  const stored = cartReads.keepStoreDetails(state, info, await info.reply, storeChecks);
  if (!live() || !stored || state.retailerId === undefined) return;
  cartReads.keepBookingTypes(state, businessInfo);
  const cartChecks = state.checks('cart', live);
  const cart = cartReads.sendMerchantCart(state, orderMode, userId, cartChecks);
  cartReads.keepMerchantCart(state, page, cart, await cart.reply, cartChecks);
  // After the empty-cart close the two requests still go: their replies are kept, nothing is shown.
  const lines = (state.cartListNew as CartListNew | undefined)?.items.length ?? 0;
  const emptied = !page.isOpen() && lines === 0;
  if (!sameCustomer() || (!page.isOpen() && !emptied)) return;
  const rest = emptied ? sameCustomer : live;
  const details = CART_DETAILS_BY_MODE[orderMode];
  const body = cartDetailsBody(accountId, businessId, userId);
  if (details !== undefined) void cartReads.getCartDetailsBy(state, details, body, rest, emptied);
  const options = { live: rest, quiet: emptied, ids: { accountId, userId } };
  await prices.getPriceDetails(state, prices.priceAsk(state, page, businessId, orderMode, '', options));
}

/**
 * The confirm screen's start, each step in turn: the prices for pick-up
 * with its gift card, the saved addresses, then the store details. The
 * stored ids are read once; each request leaves in the same task as the
 * reply before it is kept and told. Stops once the screen is gone.
 */
export async function startConfirm(
  state: CartState,
  page: CartPage,
  businessId: string,
  orderMode: string,
  giftCard: string,
): Promise<void> {
  const ids = { accountId: await prefGetAccountId(), userId: await prefGetToken() };
  const before = state.paymentDetails;
  const ask = prices.priceAsk(state, page, businessId, orderMode, giftCard);
  const price = prices.sendPriceDetails(state, ask, ids);
  prices.keepPriceDetails(state, ask, price, await price.reply);
  prices.notePricesCurrent(state, before);
  if (!page.isOpen()) return;
  const live = state.sameCustomer();
  const addresses = addressOps.sendAddressDetails(state, businessId, ids, live);
  addressOps.keepAddressDetails(state, addresses, await addresses.reply, live);
  if (!page.isOpen()) return;
  const storeChecks = state.checks('store', always);
  const info = cartReads.sendStoreDetails(state, businessInfoBody(ids.accountId, businessId), storeChecks);
  cartReads.keepStoreDetails(state, info, await info.reply, storeChecks);
}
