/**
 * `ViewMyCartController`: the one state of cart and checkout, shared by the
 * cart screen, its line editor and the checkout screens. It loads the store
 * details, the merchant cart, the cart details and the price details of the
 * open cart, and keeps the texts the customer types.
 *
 * Each kind of load keeps only the reply of its latest request; a reply for
 * a customer who has since logged out is dropped. The fields are declared
 * once in `./cart/cart_state`; each area's operations live in `./cart/`:
 * `screen_starts`, `placing` (with `lost_order`, `order_payments`),
 * `address_choice`, `line_changes`, `gift_card_check`, `prices`, `cart_reads`.
 */
import type { BusinessInfo } from '../model/businessInfoRes';
import type { ItemElement, PurpleSpec } from '../model/cartDetailsNewRes';
import type { AppNavigator } from '../platform/navigation';
import { showShortToast } from '../platform/toast';
import type { RequestMap } from '../service/api_service';
import { debugLog } from '../utils/logger';
import * as addressOps from './cart/address_choice';
import * as cartReads from './cart/cart_reads';
import { CartState, type CartPage } from './cart/cart_state';
import { DELIVERY_TAB } from './cart/checkout';
import * as giftCardCheck from './cart/gift_card_check';
import * as lines from './cart/line_changes';
import * as editor from './cart/line_editor';
import * as paying from './cart/paying';
import type { PayOptions } from './cart/paying';
import * as placing from './cart/placing';
import * as prices from './cart/prices';
import * as starts from './cart/screen_starts';
import type { PaymentPageEvent } from './payment_memory';
import type { UserBound } from './registry';
import { always, type Live } from './request';
import { MAX_LINE_QUANTITY, plusQuantity, QUANTITY_CEILING_TEXT } from './store/options';

export type { CartPage } from './cart/cart_state';
export { INVALID_GIFT_CARD_TEXT } from './cart/prices';
export { EXPIRED_CARD_TEXT, INSUFFICIENT_BALANCE_TEXT, UNREADABLE_CARD_TEXT } from './cart/gift_card_check';

export class ViewMyCartController extends CartState implements UserBound {
  // -- the start of the cart --------------------------------------------------

  /** The cart screen's start (`starts.startCart`). */
  startCart(
    page: CartPage,
    businessId: string,
    orderMode: string,
    businessInfo: BusinessInfo | undefined,
  ): Promise<void> {
    return starts.startCart(this, page, businessId, orderMode, businessInfo);
  }

  /** Loads the store details, an error reply kept too; completes with whether a reply was kept. */
  getBusinessInfo(body: RequestMap, live: Live = always): Promise<boolean> {
    return cartReads.readStoreDetails(this, body, this.checks('store', live));
  }

  /** The order modes of the store record the store page handed over. */
  getBussinessType(record: BusinessInfo | undefined): void {
    cartReads.keepBookingTypes(this, record);
  }

  /** Reads the merchant cart of the open store and mode again; no line left closes the cart screen. */
  getCardNewData(page: CartPage, orderMode: string, live: Live = always): Promise<void> {
    return cartReads.reloadCart(this, page, orderMode, live);
  }

  /** The cart details are kept whatever their error code; `quiet`: no toast. */
  getCardDetails(body: RequestMap, live: Live = always, quiet = false): Promise<void> {
    return cartReads.getCartDetailsBy(this, 'getCartDetails', body, live, quiet);
  }

  getCardDetailsOfTable(body: RequestMap, live: Live = always, quiet = false): Promise<void> {
    return cartReads.getCartDetailsBy(this, 'addToCartOrderAtTable', body, live, quiet);
  }

  getCardDetailsOfStore(body: RequestMap, live: Live = always, quiet = false): Promise<void> {
    return cartReads.getCartDetailsBy(this, 'addToCartOrderAtStore', body, live, quiet);
  }

  // -- price details ------------------------------------------------------------

  /** Asks what the open cart costs (see `prices.getPriceDetails`). */
  getPriceDetails(
    page: CartPage,
    businessId: string,
    orderFrom: string,
    giftCard: string,
    options: prices.PriceOptions = {},
  ): Promise<void> {
    return prices.getPriceDetails(this, prices.priceAsk(this, page, businessId, orderFrom, giftCard, options));
  }

  // -- the gift-card check of "CONFIRM ORDER" -------------------------------------

  /** Whether the typed card may pay at the store: validation, then the card's balance and expiry. */
  validGiftCard(record: BusinessInfo | undefined, giftCard: string): Promise<boolean> {
    return giftCardCheck.validGiftCard(this, record, giftCard, this.session.begin());
  }

  /** The card's details: true when it has a balance and has not expired. */
  getInfoOfGiftCard(): Promise<boolean> {
    return giftCardCheck.getInfoOfGiftCard(this, this.session.begin());
  }

  clearTableAndStoreId(): void {
    this.tableNumberController.clear();
    this.storeNumberController.clear();
    this.notifyListeners();
  }

  // -- line changes on the cart screen and the line editor ------------------------

  /** Plus (+1) or minus (-1) on a cart row; minus does nothing at quantity 1. */
  changeLineQuantity(page: CartPage, orderMode: string, line: ItemElement, step: 1 | -1): Promise<void> {
    return lines.changeLineQuantity(this, page, orderMode, line, step, this.session.begin());
  }

  /** Delete on a cart row, at once. */
  deleteLine(page: CartPage, orderMode: string, line: ItemElement): Promise<void> {
    return lines.deleteLine(this, page, orderMode, line, this.session.begin());
  }

  setQuantity(quantity: number): void {
    lines.setQuantity(this, quantity);
  }

  plusQuantity(item: editor.EditorItem): void {
    if (this.quantity >= MAX_LINE_QUANTITY) {
      showShortToast(QUANTITY_CEILING_TEXT);
      return;
    }
    this.quantity = plusQuantity(this.quantity);
    this.calculateAmount(item, this.quantity);
  }

  minusQuantity(item: editor.EditorItem): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.calculateAmount(item, this.quantity);
  }

  calculateAmount(item: editor.EditorItem, quantity: number): void {
    lines.calculateAmount(this, item, quantity);
  }

  checkOtherSpec(specs: readonly PurpleSpec[]): void {
    lines.checkOtherSpec(this, specs);
  }

  checkCondition(specs: readonly PurpleSpec[]): void {
    editor.checkCondition(specs);
    this.notifyListeners();
  }

  /** Marks the line's choices on the item's specs; the quantity is the line's again. */
  updateCartDetails(specs: readonly PurpleSpec[], line: ItemElement): void {
    lines.updateCartDetails(this, specs, line);
  }

  checkMinReqFunc(specs: readonly PurpleSpec[]): void {
    lines.checkMinReqFunc(this, specs);
  }

  /** Opens the editor on a line: its quantity and choices, the extras and the price. */
  openLineEditor(line: ItemElement): void {
    lines.openLineEditor(this, line);
  }

  /** A tap on an option row or an extra row of the open line. */
  tapSpec(line: ItemElement, spec: PurpleSpec): void {
    lines.tapSpec(this, line, spec);
  }

  /** ADD of the editor: the line is saved and the cart read again. */
  saveLine(page: CartPage, orderMode: string, line: ItemElement, closeSheet: () => void): Promise<void> {
    return lines.saveLine(this, page, orderMode, line, closeSheet, this.session.begin());
  }

  // -- checkout ---------------------------------------------------------------------

  chnageSelectedTabForDelivery(tab: number): void {
    this.selectedDeliveryTab = tab;
    this.notifyListeners();
  }

  /**
   * The customer's delivery choice: a tap on "Pick up" or "Delivery", or the
   * address the picker recorded. The tab is set; a choice that can be priced
   * (pick-up, or delivery to a chosen address) is told to the screens that
   * follow the choices (`onDeliveryChoice`).
   */
  chooseDelivery(tab: number): void {
    this.chnageSelectedTabForDelivery(tab);
    if (tab === DELIVERY_TAB && this.selectedAddress === undefined) return;
    for (const listener of [...this.choiceListeners]) listener(tab);
  }

  /** Follows the customer's delivery choices (`chooseDelivery`); gives the call that stops following. */
  onDeliveryChoice(listener: (deliveryTab: number) => void): () => void {
    this.choiceListeners.add(listener);
    return () => {
      this.choiceListeners.delete(listener);
    };
  }

  /** The confirm screen's start (`starts.startConfirm`). */
  startConfirm(page: CartPage, businessId: string, orderMode: string, giftCard: string): Promise<void> {
    return starts.startConfirm(this, page, businessId, orderMode, giftCard);
  }

  /** The confirm screen's price request; notes whether it brought the prices for this choice. */
  async askPricesForConfirm(
    page: CartPage,
    businessId: string,
    orderMode: string,
    giftCard: string,
    deliveryTab: number,
  ): Promise<void> {
    const before = this.paymentDetails;
    await this.getPriceDetails(page, businessId, orderMode, giftCard, { deliveryTab });
    prices.notePricesCurrent(this, before);
  }

  /** The confirm screen has closed: the address choice goes and pick-up is chosen again. */
  disposeOfConfirm(): void {
    this.resetDeliveryChoice();
    this.notifyListeners();
    debugLog('Changed');
  }

  /** The PlaceOrder body of the open checkout. */
  orderBody(input: placing.OrderBodyInput): Promise<Record<string, string>> {
    return placing.orderBody(this, input);
  }

  /** Whether a pay tap would resume a placed order at its submission. */
  get hasUnsubmittedOrder(): boolean {
    return placing.hasUnsubmittedOrder(this);
  }

  /** Places the order, then the recent activity; completes with whether it stands. `paid`: paid online; `recheck`: the price asked again first. */
  placeOrder(navigator: AppNavigator, body: Record<string, string>, opts: placing.PlaceOptions = {}): Promise<boolean> {
    return placing.placeOrder(this, navigator, body, this.session.begin(), opts);
  }

  /** "Pay online": the order's card payment and its hosted page (or the record of one kept). */
  createPayment(navigator: AppNavigator, businessId: string, orderMode: string, opts: PayOptions = {}): Promise<void> {
    return paying.createPayment(this, navigator, businessId, orderMode, this.session.begin(), opts);
  }

  /** The order's hosted page went past Pay, was left after it, or failed. */
  orderPaymentPage(requestId: string, event: PaymentPageEvent): Promise<void> {
    return paying.notePaymentPageOf(this, requestId, event);
  }

  // -- delivery addresses -------------------------------------------------------------

  /**
   * The saved addresses. Sets both busy flags; from the confirm screen's
   * start a success leaves them set for the store details that follow.
   */
  getAddressDetails(businessId: string, { fromAddAddesss = false } = {}): Promise<void> {
    return addressOps.getAddressDetails(this, businessId, this.session.begin(), { fromAddAddesss });
  }

  changeSelectedAddressIndex(index: number): void {
    this.selectedAddressIndex = index;
    this.notifyListeners();
  }

  changeSelectedOAID(oaId: string): void {
    this.selectedAddressId = oaId;
    this.notifyListeners();
  }

  chnageSelectedAddress(line: string): void {
    this.selectedAddress = line;
    this.notifyListeners();
  }

  /** Tells the service which address is chosen; completes with whether it recorded the choice. */
  insertAddress(): Promise<boolean> {
    return addressOps.insertAddress(this, this.session.begin());
  }

  /** Removes a saved address and reloads the list. */
  deleteAddress(oaId: string, businessId: string): Promise<void> {
    return addressOps.deleteAddress(this, oaId, businessId, this.session.begin());
  }

  // -- logout -------------------------------------------------------------------------

  /** The customer's cart, texts and choices go with them; replies in flight are dropped. */
  resetUserState(): void {
    this.session.end();
    for (const t of this.texts) t.clear();
    this.isLoading = false;
    this.viewMyCartRes = undefined;
    this.businessInfoRes = undefined;
    this.bookingTypes = [];
    this.paymentDetails = undefined;
    this.payableAmount = undefined;
    this.giftCardInfoRes = undefined;
    this.placeOrderRes = undefined;
    this.orderSubmitRes = undefined;
    this.createPaymentInfo = undefined;
    this.cartListNew = undefined;
    this.quantity = 1;
    this.amount = 0.0;
    this.extraSpecs = [];
    this.selectedSpecCount = 1;
    this.isMinReqSatisfied = true;
    this.resetCheckout();
  }

  /** The one reset of the checkout's fields: its runs, flags, address choice and delivery choice. */
  private resetCheckout(): void {
    this.payAgainAsk?.answer(false);
    this.placing = false;
    this.unsubmitted = undefined;
    this.lostPlacing = undefined;
    this.openPayment = undefined;
    this.pricesCurrent = true;
    this.isConfirmLoading = false;
    this.isAddressLoading = false;
    this.deliveryAddressRes = undefined;
    this.resetDeliveryChoice();
    this.notifyListeners();
  }
}
