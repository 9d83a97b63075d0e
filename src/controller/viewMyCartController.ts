/**
 * `ViewMyCartController`: the one state of cart and checkout, shared by the
 * cart screen, its line editor and the checkout screens. It loads the store
 * details, the merchant cart, the cart details and the price details of the
 * open cart, and keeps the texts the customer types.
 *
 * Each kind of load keeps only the reply of its latest request; a reply for
 * a customer who has since logged out is dropped. Each area's operations
 * live in `./cart/`: `placing` (with `lost_order`, `order_payments`),
 * `address_choice`, `line_changes`, `gift_card_check`, `prices`, `cart_reads`.
 */
import { BusinessInfoRes, storeRecordOf, type BusinessInfo } from '../model/businessInfoRes';
import type { CartListNew, ItemElement, PurpleSpec } from '../model/cartDetailsNewRes';
import type { CreatePaymentInfo } from '../model/createPaymentInfo';
import type { DeliveryAddressRes } from '../model/deliveryAddressRes';
import type { GiftCardInfoRes } from '../model/giftCardInfoRes';
import type { OrderSubmitRes } from '../model/orderSubmitRes';
import type { PaymentDetailsNew } from '../model/paymentDetailsNewRes';
import type { PlaceOrderRes } from '../model/placeOrderRes';
import { ViewMyCartRes } from '../model/viewMyCartRes';
import type { AppNavigator } from '../platform/navigation';
import { showShortToast } from '../platform/toast';
import { newApiService, type RawReply, type RequestMap } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { TextEditingController } from '../utils/text_controller';
import * as addressOps from './cart/address_choice';
import * as cartReads from './cart/cart_reads';
import type { CartPage } from './cart/cart_reads';
import { DELIVERY_TAB, PICK_UP_TAB, priceGiftCard } from './cart/checkout';
import * as giftCardCheck from './cart/gift_card_check';
import * as lines from './cart/line_changes';
import * as editor from './cart/line_editor';
import type { LostPlacing } from './cart/lost_order';
import type { OpenPayment } from './cart/order_payments';
import * as placing from './cart/placing';
import type { PayOptions } from './cart/placing';
import * as prices from './cart/prices';
import * as starts from './cart/screen_starts';
import { ChangeNotifier } from './notifier';
import type { PayAgainAsk, PaymentPageEvent } from './payment_memory';
import type { UserBound } from './registry';
import { always, Session, type Live } from './request';
import { MAX_LINE_QUANTITY, plusQuantity, QUANTITY_CEILING_TEXT } from './store/options';

export type { CartPage } from './cart/cart_reads';
export { INVALID_GIFT_CARD_TEXT } from './cart/prices';
export { EXPIRED_CARD_TEXT, INSUFFICIENT_BALANCE_TEXT, UNREADABLE_CARD_TEXT } from './cart/gift_card_check';

type PriceOptions = { isDelivery?: boolean; live?: Live; quiet?: boolean; ids?: prices.PriceAsk['ids'] };
type Api = ReturnType<typeof newApiService>;

export class ViewMyCartController
  extends ChangeNotifier
  implements
    UserBound,
    placing.PlacingHost,
    addressOps.AddressHost,
    lines.LineHost,
    giftCardCheck.GiftCardHost,
    prices.PriceHost,
    cartReads.CartReadHost
{
  isLoading = false;
  viewMyCartRes: ViewMyCartRes | undefined;
  businessInfoRes: BusinessInfoRes | undefined;
  bookingTypes: string[] = [];
  readonly specialInstructionController = new TextEditingController();
  readonly allergyController = new TextEditingController();
  readonly tableNumberController = new TextEditingController();
  readonly storeNumberController = new TextEditingController();
  readonly giftCardController = new TextEditingController();
  isConfirmLoading = false;
  /** 1 pick-up, 0 delivery. */
  selectedDeliveryTab = PICK_UP_TAB;
  paymentDetails: PaymentDetailsNew | undefined;
  deliveryAddressRes: DeliveryAddressRes | undefined;
  selectedAddressIndex: number | undefined;
  selectedAddress: string | undefined;
  /** "payableAmount" of the last price details, as decimal text. */
  payableAmount: string | undefined;
  giftCardInfoRes: GiftCardInfoRes | undefined;
  placeOrderRes: PlaceOrderRes | undefined;
  orderSubmitRes: OrderSubmitRes | undefined;
  isAddressLoading = false;
  selectedAddressId: string | undefined;
  createPaymentInfo: CreatePaymentInfo | undefined;
  cartListNew: CartListNew | undefined;
  quantity = 1;
  amount = 0.0;
  extraSpecs: PurpleSpec[] = [];
  selectedSpecCount = 1;
  isMinReqSatisfied = true;

  /** Set while an order is placed or its payment created: a second tap is ignored. */
  placing = false;
  /** An order taken by the web service whose cart did not reach the store. */
  unsubmitted: placing.UnsubmittedOrder | undefined;
  /** The placing whose answer was lost: the next pay tap learns first whether it went through. */
  lostPlacing: LostPlacing | undefined;
  /** The card payment whose hosted page was opened last. */
  openPayment: OpenPayment | undefined;
  /** The question before paying again after a payment of unknown outcome. */
  payAgainAsk: PayAgainAsk | undefined;
  /**
   * Whether the price details on show were asked for the delivery choice and
   * gift card on show: a failed price request of the confirm screen clears it,
   * and "Pay online" hides until one succeeds.
   */
  pricesCurrent = true;

  /** Ends at logout: replies asked for by the previous customer are dropped. */
  private readonly session = new Session();
  /** Numbers of the latest request of each kind; an older one's reply is dropped. */
  private readonly requestTicket = { store: 0, cart: 0, details: 0, price: 0 };

  private readonly texts = [
    this.specialInstructionController,
    this.allergyController,
    this.tableNumberController,
    this.storeNumberController,
    this.giftCardController,
  ];

  /** A check that stays true while this is the latest request of its kind and the customer is the same. */
  private begin(kind: keyof ViewMyCartController['requestTicket'], live: Live): Live {
    const n = ++this.requestTicket[kind];
    const sameCustomer = this.session.begin();
    return () => n === this.requestTicket[kind] && sameCustomer() && live();
  }

  /** A check that stays true while the customer is the same. */
  sameCustomer(): Live {
    return this.session.begin();
  }

  /** A read's checks: `wanted` for its reply (see `begin`), `sameCustomer` for its busy flags. */
  checks(kind: keyof ViewMyCartController['requestTicket'], live: Live): cartReads.ReadChecks {
    return { wanted: this.begin(kind, live), sameCustomer: this.session.begin() };
  }

  /** The merchant-API id of the open store. */
  get retailerId(): string | undefined {
    return storeRecordOf(this.businessInfoRes)?.retailerId;
  }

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
    if (record?.BookingTypeId === undefined) return;
    this.bookingTypes = record.BookingTypeId.split(',');
    this.notifyListeners();
  }

  /** Reads the merchant cart of the open store and mode again; no line left closes the cart screen. */
  getCardNewData(page: CartPage, orderMode: string, live: Live = always): Promise<void> {
    return cartReads.readMerchantCart(this, page, orderMode, this.checks('cart', live));
  }

  getCardDetails(body: RequestMap, live: Live = always, quiet = false): Promise<void> {
    return this.cartDetails((api) => api.getCartDetails(body), live, quiet);
  }

  getCardDetailsOfTable(body: RequestMap, live: Live = always, quiet = false): Promise<void> {
    return this.cartDetails((api) => api.addToCartOrderAtTable(body), live, quiet);
  }

  getCardDetailsOfStore(body: RequestMap, live: Live = always, quiet = false): Promise<void> {
    return this.cartDetails((api) => api.addToCartOrderAtStore(body), live, quiet);
  }

  /** The cart details are kept whatever their error code; `quiet`: no toast. */
  private cartDetails(send: (api: Api) => Promise<RawReply>, live: Live, quiet: boolean): Promise<void> {
    const checks = { ...this.checks('details', live), quiet };
    return cartReads.readCartDetails(this, () => send(newApiService()), checks);
  }

  // -- price details ------------------------------------------------------------

  /** Asks what the open cart costs (see `prices.getPriceDetails`). */
  getPriceDetails(
    page: CartPage,
    businessId: string,
    orderFrom: string,
    giftCard: string,
    { isDelivery = false, live = always, quiet = false, ids }: PriceOptions = {},
  ): Promise<void> {
    return prices.getPriceDetails(
      this,
      this.priceAsk(page, businessId, orderFrom, giftCard, { isDelivery, live, quiet, ids }),
    );
  }

  /** The price request of a screen, with its checks. */
  priceAsk(
    page: CartPage,
    businessId: string,
    orderFrom: string,
    giftCard: string,
    { isDelivery, live, quiet, ids }: { isDelivery: boolean; live: Live; quiet: boolean; ids?: prices.PriceAsk['ids'] },
  ): prices.PriceAsk {
    return { businessId, orderFrom, giftCard, isDelivery, page, ...this.checks('price', live), quiet, ids };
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

  showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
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
    isDelivery: boolean,
  ): Promise<void> {
    const before = this.paymentDetails;
    await this.getPriceDetails(page, businessId, orderMode, giftCard, { isDelivery });
    this.notePricesCurrent(before);
  }

  /** Whether the last price request brought the prices for the choice on show (`before`: those held when it was sent). */
  notePricesCurrent(before: PaymentDetailsNew | undefined): void {
    this.pricesCurrent = prices.broughtNewPrices(this, before);
    this.notifyListeners();
  }

  /** The confirm screen has closed: the address choice goes and pick-up is chosen again. */
  disposeOfConfirm(): void {
    addressOps.clearAddressChoice(this);
    this.selectedDeliveryTab = PICK_UP_TAB;
    this.notifyListeners();
    debugLog('Changed');
  }

  clearAllValue(): void {
    for (const t of this.texts) t.clear();
    this.notifyListeners();
    debugLog('Clear local value');
  }

  /** The gift card the open order counts: the typed card only where the store's gift-card block shows. */
  get countedGiftCard(): string {
    return placing.countedGiftCard(this);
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
    return placing.createPayment(this, navigator, businessId, orderMode, this.session.begin(), opts);
  }

  /** The price details asked again just before paying, for the choice on show. */
  recheckPrices(page: CartPage, businessId: string, orderMode: string): Promise<boolean> {
    const [giftCard, isDelivery] = [priceGiftCard(this.countedGiftCard), this.selectedDeliveryTab === DELIVERY_TAB];
    const ask = { businessId, orderFrom: orderMode, giftCard, isDelivery, page, ...this.checks('price', always) };
    return prices.recheckPrices(this, ask);
  }

  /** The order's hosted page went past Pay, was left after it, or failed. */
  orderPaymentPage(requestId: string, event: PaymentPageEvent): Promise<void> {
    return placing.notePaymentPageOf(this, requestId, event);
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
    addressOps.clearAddressChoice(this);
    this.selectedDeliveryTab = PICK_UP_TAB;
    this.notifyListeners();
  }
}
