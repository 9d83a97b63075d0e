/**
 * The starts of the cart and confirm-order screens, operations of the cart
 * controller: each step in turn, each request leaving in the same task as the
 * reply before it is kept and told, stopping once the screen is gone.
 */
import type { BusinessInfo } from '../../model/businessInfoRes';
import type { CartListNew } from '../../model/cartDetailsNewRes';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { always, runChain, step } from '../request';
import { businessInfoBody } from '../store/store_page';
import * as addressOps from './address_choice';
import { cartDetailsBody } from './cart_bodies';
import * as cartReads from './cart_reads';
import type { CartPage, CartState, ReadChecks } from './cart_state';
import * as prices from './prices';

/** Order modes and the cart-details request each one sends. */
const CART_DETAILS_BY_MODE: Record<string, cartReads.CartDetailsRequest | undefined> = {
  '4': 'getCartDetails',
  '6': 'addToCartOrderAtStore',
  '5': 'addToCartOrderAtTable',
};

/**
 * The cart screen's start, a chain of steps under the page loader: store
 * details, the merchant cart, then the cart details (not awaited) with the
 * first price details. It stops once the screen is gone, and when the store
 * cannot be located on the merchant API.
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
  const ids = { accountId, userId };
  const storeChecks = state.checks('store', live);
  // Each read's checks are taken as it is sent: a later read of the same kind wins.
  let cart: { read: cartReads.CartRead; checks: ReadChecks } | undefined;
  let price: prices.PriceAsk | undefined;
  // After the empty-cart close the last two requests still go: their replies are kept, nothing is shown.
  let emptied = false;
  await runChain(state, state.pageLoading, sameCustomer, [
    step(
      () => cartReads.requestStoreDetails(businessInfoBody(accountId, businessId)),
      (out) => cartReads.takeStoreDetails(state, out, storeChecks) && live() && state.retailerId !== undefined,
      storeLoading(state),
    ),
    step(
      () => {
        cartReads.keepBookingTypes(state, businessInfo);
        cart = { checks: state.checks('cart', live), read: cartReads.requestMerchantCart(state, orderMode, userId) };
        return cart.read.reply;
      },
      (out) => {
        if (cart !== undefined) cartReads.takeMerchantCart(state, page, cart.read, out, cart.checks);
        const lines = (state.cartListNew as CartListNew | undefined)?.items.length ?? 0;
        emptied = !page.isOpen() && lines === 0;
        return sameCustomer() && (page.isOpen() || emptied);
      },
    ),
    step(
      () => {
        const rest = emptied ? sameCustomer : live;
        const details = CART_DETAILS_BY_MODE[orderMode];
        const body = cartDetailsBody(accountId, businessId, userId);
        if (details !== undefined) void cartReads.getCartDetailsBy(state, details, body, rest, emptied);
        price = prices.priceAsk(state, page, businessId, orderMode, '', { live: rest, quiet: emptied, ids });
        return prices.requestPrices(price, ids);
      },
      (out) => {
        if (price !== undefined) prices.keepPrices(state, price, out);
      },
      confirmLoading(state),
    ),
  ]);
}

/** The confirm loader, raised by the store-details and price steps. */
const confirmLoading = (state: CartState) => (on: boolean) => {
  state.isConfirmLoading = on;
};

/** The confirm loader, and the address loader cleared as it drops: the cart start's store step, the whole confirm start. */
const storeLoading = (state: CartState) => (on: boolean) => {
  confirmLoading(state)(on);
  if (!on) state.isAddressLoading = false;
};

/**
 * The confirm screen's start, a chain of steps under the confirm loader: the
 * prices for pick-up with its gift card, the saved addresses, then the store
 * details. The stored ids are read once. It stops once the screen is gone;
 * the address loader, raised by the addresses, stays up until the chain ends.
 */
export async function startConfirm(
  state: CartState,
  page: CartPage,
  businessId: string,
  orderMode: string,
  giftCard: string,
): Promise<void> {
  const ids = { accountId: await prefGetAccountId(), userId: await prefGetToken() };
  const sameCustomer = state.sameCustomer();
  const before = state.paymentDetails;
  const ask = prices.priceAsk(state, page, businessId, orderMode, giftCard);
  // Taken as the store details are sent: a later store read wins.
  let storeChecks: ReadChecks | undefined;
  await runChain(
    state,
    storeLoading(state),
    sameCustomer,
    [
      step(
        () => prices.requestPrices(ask, ids),
        (out) => {
          prices.keepPrices(state, ask, out);
          prices.notePricesCurrent(state, before);
        },
        state.pageLoading,
      ),
      step(
        () => addressOps.requestAddresses(businessId, ids),
        (out) => {
          // Failed addresses leave nothing to wait for in the picker.
          if (!addressOps.keepAddresses(state, out, sameCustomer)) state.isAddressLoading = false;
        },
        addressLoading(state),
      ),
      step(
        () => {
          storeChecks = state.checks('store', always);
          return cartReads.requestStoreDetails(businessInfoBody(ids.accountId, businessId));
        },
        (out) => {
          if (storeChecks !== undefined) cartReads.takeStoreDetails(state, out, storeChecks);
        },
        state.pageLoading,
      ),
    ],
    { wanted: () => sameCustomer() && page.isOpen() },
  );
}

/** The address loader, raised by the confirm start's address step and lowered as the chain ends. */
const addressLoading = (state: CartState) => (on: boolean) => {
  if (on) state.isAddressLoading = true;
};
