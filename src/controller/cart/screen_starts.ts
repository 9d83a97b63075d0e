/**
 * The starts of the cart and confirm-order screens, operations of the cart
 * controller: each step in turn, each request leaving in the same task as the
 * reply before it is kept and told, stopping once the screen is gone.
 */
import type { BusinessInfo } from '../../model/businessInfoRes';
import type { CartListNew } from '../../model/cartDetailsNewRes';
import type { PaymentDetailsNew } from '../../model/paymentDetailsNewRes';
import type { RequestMap } from '../../service/api_service';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { businessInfoBody } from '../store/store_page';
import * as addressOps from './address_choice';
import { cartDetailsBody } from './cart_bodies';
import * as cartReads from './cart_reads';
import type { CartPage } from './cart_reads';
import * as prices from './prices';

type Live = () => boolean;
const always: Live = () => true;

/** Order modes and the cart-details operation each one sends. */
const CART_DETAILS_BY_MODE = {
  '4': 'getCardDetails',
  '6': 'getCardDetailsOfStore',
  '5': 'getCardDetailsOfTable',
} as const;

/** What the starts use of the cart controller. */
export interface StartHost extends cartReads.CartReadHost, prices.PriceHost, addressOps.AddressHost {
  isLoading: boolean;
  paymentDetails: PaymentDetailsNew | undefined;
  payableAmount: string | undefined;
  cartListNew: CartListNew | undefined;
  readonly retailerId: string | undefined;
  showLoading(): void;
  getBussinessType(record: BusinessInfo | undefined): void;
  getCardDetails(body: RequestMap, live: Live, quiet: boolean): Promise<void>;
  getCardDetailsOfTable(body: RequestMap, live: Live, quiet: boolean): Promise<void>;
  getCardDetailsOfStore(body: RequestMap, live: Live, quiet: boolean): Promise<void>;
  getPriceDetails(
    page: CartPage,
    businessId: string,
    orderFrom: string,
    giftCard: string,
    options: { isDelivery?: boolean; live?: Live; quiet?: boolean; ids?: prices.PriceAsk['ids'] },
  ): Promise<void>;
  sameCustomer(): Live;
  checks(kind: 'store' | 'cart' | 'details' | 'price', live: Live): cartReads.ReadChecks;
  priceAsk(
    page: CartPage,
    businessId: string,
    orderFrom: string,
    giftCard: string,
    options: { isDelivery: boolean; live: Live; quiet: boolean; ids?: prices.PriceAsk['ids'] },
  ): prices.PriceAsk;
  notePricesCurrent(before: PaymentDetailsNew | undefined): void;
}

/**
 * The cart screen's start: store details, the store's order modes, the
 * merchant cart, then the cart details (not awaited) and the first price
 * details. It stops once the screen is gone, and when the store cannot be
 * located on the merchant API.
 */
export async function startCart(
  host: StartHost,
  page: CartPage,
  businessId: string,
  orderMode: string,
  businessInfo: BusinessInfo | undefined,
): Promise<void> {
  const sameCustomer = host.sameCustomer();
  const live = () => sameCustomer() && page.isOpen();
  // Another store's figures and lines must never show here, nor be charged.
  host.paymentDetails = undefined;
  host.payableAmount = undefined;
  host.cartListNew = undefined;
  host.showLoading();
  const accountId = await prefGetAccountId();
  const userId = await prefGetToken();
  if (!live()) {
    host.isLoading = false;
    host.notifyListeners();
    return;
  }
  // Each request below leaves in the same task as the reply before it is kept and told.
  const storeChecks = host.checks('store', live);
  const info = cartReads.sendStoreDetails(host, businessInfoBody(accountId, businessId), storeChecks);
  const stored = cartReads.keepStoreDetails(host, info, await info.reply, storeChecks);
  if (!live() || !stored || host.retailerId === undefined) return;
  host.getBussinessType(businessInfo);
  const cartChecks = host.checks('cart', live);
  const cart = cartReads.sendMerchantCart(host, orderMode, userId, cartChecks);
  cartReads.keepMerchantCart(host, page, cart, await cart.reply, cartChecks);
  // After the empty-cart close the two requests still go: their replies are kept, nothing is shown.
  const lines = (host.cartListNew as CartListNew | undefined)?.items.length ?? 0;
  const emptied = !page.isOpen() && lines === 0;
  if (!sameCustomer() || (!page.isOpen() && !emptied)) return;
  const rest = emptied ? sameCustomer : live;
  const details = CART_DETAILS_BY_MODE[orderMode as keyof typeof CART_DETAILS_BY_MODE];
  if (details !== undefined) void host[details](cartDetailsBody(accountId, businessId, userId), rest, emptied);
  await host.getPriceDetails(page, businessId, orderMode, '', {
    isDelivery: false,
    live: rest,
    quiet: emptied,
    ids: { accountId, userId },
  });
}

/**
 * The confirm screen's start, each step in turn: the prices for pick-up
 * with its gift card, the saved addresses, then the store details. The
 * stored ids are read once; each request leaves in the same task as the
 * reply before it is kept and told. Stops once the screen is gone.
 */
export async function startConfirm(
  host: StartHost,
  page: CartPage,
  businessId: string,
  orderMode: string,
  giftCard: string,
): Promise<void> {
  const ids = { accountId: await prefGetAccountId(), userId: await prefGetToken() };
  const before = host.paymentDetails;
  const ask = host.priceAsk(page, businessId, orderMode, giftCard, { isDelivery: false, live: always, quiet: false });
  const price = prices.sendPriceDetails(host, ask, ids);
  prices.keepPriceDetails(host, ask, price, await price.reply);
  host.notePricesCurrent(before);
  if (!page.isOpen()) return;
  const live = host.sameCustomer();
  const addresses = addressOps.sendAddressDetails(host, businessId, ids, live);
  addressOps.keepAddressDetails(host, addresses, await addresses.reply, live);
  if (!page.isOpen()) return;
  const storeChecks = host.checks('store', always);
  const info = cartReads.sendStoreDetails(host, businessInfoBody(ids.accountId, businessId), storeChecks);
  cartReads.keepStoreDetails(host, info, await info.reply, storeChecks);
}
