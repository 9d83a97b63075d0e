/**
 * `ViewMyCartController`: the one state of cart and checkout, shared by the
 * cart screen, its line editor and the checkout screens. It loads the store
 * details, the merchant cart, the cart details and the price details of the
 * open cart, changes its lines, checks a gift card and keeps the texts the
 * customer types.
 *
 * Each kind of load keeps only the reply of its latest request, and a reply
 * asked for by a customer who has since logged out is dropped. Request
 * bodies and the line editor's rules live in `./cart/`.
 */
import { BusinessInfoRes, storeRecordOf, type BusinessInfo } from '../model/businessInfoRes';
import type { CartListNew, ItemElement, PurpleSpec } from '../model/cartDetailsNewRes';
import { CreatePaymentInfo } from '../model/createPaymentInfo';
import { DeliveryAddressRes } from '../model/deliveryAddressRes';
import { DeliveryAddressResults } from '../model/deliveryAddressResults';
import { OrderSubmitRes } from '../model/orderSubmitRes';
import { PlaceOrderRes } from '../model/placeOrderRes';
import type { AppNavigator } from '../platform/navigation';
import { GiftCardInfoRes } from '../model/giftCardInfoRes';
import { PaymentDetailsNew } from '../model/paymentDetailsNewRes';
import { decimal } from '../model/read';
import { GiftCardValidationRes } from '../model/giftCardValidationRes';
import { ViewMyCartRes } from '../model/viewMyCartRes';
import { showShortToast, showToast } from '../platform/toast';
import { bodyText, newApiService, readReply, type RawReply, type RequestMap } from '../service/api_service';
import { decimalText } from '../utils/decimal_text';
import { formateDateTimeAndParse } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { prefGetAccountId, prefGetToken } from '../utils/pref';
import { TextEditingController } from '../utils/text_controller';
import {
  cartBusinessInfoBody,
  cartDetailsBody,
  deleteBody,
  editorUpdateBody,
  giftCardInfoBody,
  giftCardValidationBody,
  minusBody,
  plusBody,
  priceDetailsBody,
} from './cart/cart_bodies';
import { basketDetailsBody, chooseAddressBody, removeAddressBody } from './cart/addresses';
import { orderPaymentAmounts, PICK_UP_TAB, priceViewOf } from './cart/checkout';
import * as editor from './cart/line_editor';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import { paymentBody } from './payment_body';
import { readController, type UserBound } from './registry';
import { isTrueReply, problemOf, problemText, refusalOf, request, sendRaw, Session } from './request';
import { NOT_UPDATED_TEXT } from './store/options';
import { StoreController } from './storeController';

/** "1" pick-up (the default), "2" delivery; sent as "OrderType". */
export type DeliveryMode = '1' | '2';

/**
 * The screen a cart operation belongs to: closed by the operation (an empty
 * cart, an unusable gift card) only while it is still open.
 */
export interface CartPage {
  isOpen(): boolean;
  close(): void;
}

/** The short toast of an "Invalid GiftCard" reply that carries no text of its own. */
export const INVALID_GIFT_CARD_TEXT = 'Invalid GiftCard';
/** A card look-up whose entry is missing or cannot be read. */
export const UNREADABLE_CARD_TEXT = 'This gift card cannot be used. Please check the number.';
export const INSUFFICIENT_BALANCE_TEXT = 'Insufficient giftcard balance';
export const EXPIRED_CARD_TEXT = 'This gift card expired';

/** Order modes and the cart-details operation each one sends. */
const CART_DETAILS_BY_MODE = {
  '4': 'getCardDetails',
  '6': 'getCardDetailsOfStore',
  '5': 'getCardDetailsOfTable',
} as const;

type Live = () => boolean;
const always: Live = () => true;

/** The toast of a paid order that could not be placed. */
export const PAID_NOT_PLACED = 'Your payment was taken but the order was not placed: ';

/** An order the web service took whose cart did not reach the store: the next pay tap resumes there. */
interface UnsubmittedOrder {
  orderId: number;
  cartId: number;
  userId: string;
}

export class ViewMyCartController extends ChangeNotifier implements UserBound {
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
  selectedDeliveryTab = 1;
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

  /** Ends at logout: replies asked for by the previous customer are dropped. */
  private readonly session = new Session();
  /** Numbers of the latest request of each kind; an older one's reply is dropped. */
  private readonly requestTicket = { store: 0, cart: 0, details: 0, price: 0 };

  private texts(): TextEditingController[] {
    return [
      this.specialInstructionController,
      this.allergyController,
      this.tableNumberController,
      this.storeNumberController,
      this.giftCardController,
    ];
  }

  /** A check that stays true while this is the latest request of its kind and the customer is the same. */
  private begin(kind: keyof ViewMyCartController['requestTicket'], live: Live): Live {
    const n = ++this.requestTicket[kind];
    const sameCustomer = this.session.begin();
    return () => n === this.requestTicket[kind] && sameCustomer() && live();
  }

  /** The merchant-API id of the open store. */
  get retailerId(): string | undefined {
    return storeRecordOf(this.businessInfoRes)?.retailerId;
  }

  // -- the start of the cart --------------------------------------------------

  /**
   * The cart screen's start: store details, the store's order modes, the
   * merchant cart, then the cart details (not awaited) and the first price
   * details. It stops once the screen is gone, and when the store cannot be
   * located on the merchant API.
   */
  async startCart(
    page: CartPage,
    businessId: string,
    orderMode: string,
    businessInfo: BusinessInfo | undefined,
  ): Promise<void> {
    const sameCustomer = this.session.begin();
    const live = () => sameCustomer() && page.isOpen();
    // Another store's figures and lines must never show here, nor be charged.
    this.paymentDetails = undefined;
    this.payableAmount = undefined;
    this.cartListNew = undefined;
    this.showLoading();
    const accountId = await prefGetAccountId();
    const userId = await prefGetToken();
    if (!live()) {
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const stored = await this.getBusinessInfo(cartBusinessInfoBody(accountId, businessId), live);
    if (!live() || !stored || this.retailerId === undefined) return;
    this.getBussinessType(businessInfo);
    await this.getCardNewData(page, orderMode, live);
    if (!live()) return;
    const details = CART_DETAILS_BY_MODE[orderMode as keyof typeof CART_DETAILS_BY_MODE];
    if (details !== undefined) void this[details](cartDetailsBody(accountId, businessId, userId), live);
    await this.getPriceDetails(page, businessId, orderMode, '', {
      isDelivery: false,
      live,
    });
  }

  /**
   * Loads the store details and keeps the reply, an error reply too; an error
   * code shows its message. Completes with whether a reply was kept.
   */
  async getBusinessInfo(body: RequestMap, live: Live = always): Promise<boolean> {
    const wanted = this.begin('store', live);
    this.isConfirmLoading = true;
    this.isLoading = true;
    this.notifyListeners();
    let types: string | undefined;
    let message: string | undefined;
    try {
      const out = await request(() => newApiService().getBusinessInfo(body), BusinessInfoRes);
      if (!wanted()) return false;
      if (!out.ok) {
        message = problemText(out.problem);
        return false;
      }
      // Kept before the test: an error reply replaces the previous store's too.
      this.businessInfoRes = out.reply;
      const refused = refusalOf(out.reply.BusinessInfoResults?.ErrorDetails);
      if (refused) message = problemText({ kind: 'refused', message: refused.message });
      else types = storeRecordOf(out.reply)?.BookingTypeId;
      return true;
    } finally {
      this.isConfirmLoading = false;
      this.isLoading = false;
      this.isAddressLoading = false;
      this.notifyListeners();
      if (message !== undefined) showToast(message);
      if (types !== undefined) {
        this.bookingTypes = types.split(',');
        this.notifyListeners();
      }
    }
  }

  /** The order modes of the store record the store page handed over. */
  getBussinessType(record: BusinessInfo | undefined): void {
    if (record?.BookingTypeId === undefined) return;
    this.bookingTypes = record.BookingTypeId.split(',');
    this.notifyListeners();
  }

  /**
   * Reads the merchant cart of the open store and mode again. No cart, or no
   * line left, closes the cart screen (while it is open) and tells the store
   * page to redraw its basket. A failed read keeps the cart as it was.
   */
  async getCardNewData(page: CartPage, orderMode: string, live: Live = always): Promise<void> {
    const wanted = this.begin('cart', live);
    const retailerId = this.retailerId;
    this.isLoading = true;
    this.notifyListeners();
    try {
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
      this.cartListNew = global.cartListNew;
      if (this.cartListNew === undefined || this.cartListNew.items.length === 0) {
        if (page.isOpen()) page.close();
        readController(StoreController).notifyListeners();
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  getCardDetails(body: RequestMap, live: Live = always): Promise<void> {
    return this.cartDetails((api) => api.getCartDetails(body), live);
  }

  getCardDetailsOfTable(body: RequestMap, live: Live = always): Promise<void> {
    return this.cartDetails((api) => api.addToCartOrderAtTable(body), live);
  }

  getCardDetailsOfStore(body: RequestMap, live: Live = always): Promise<void> {
    return this.cartDetails((api) => api.addToCartOrderAtStore(body), live);
  }

  /** The cart details are kept whatever their error code. */
  private async cartDetails(
    send: (api: ReturnType<typeof newApiService>) => Promise<RawReply>,
    live: Live,
  ): Promise<void> {
    const wanted = this.begin('details', live);
    this.isLoading = true;
    this.notifyListeners();
    try {
      const out = await request(() => send(newApiService()), ViewMyCartRes);
      if (!wanted()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.viewMyCartRes = out.reply;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // -- price details ------------------------------------------------------------

  /**
   * Asks what the open cart costs. A success replaces the price details; an
   * "Invalid GiftCard" reply closes the asking screen (while it is open) with
   * a short toast; any other error code keeps the earlier figures silently.
   */
  async getPriceDetails(
    page: CartPage,
    businessId: string,
    orderFrom: string,
    giftCard: string,
    { isDelivery = false, live = always }: { isDelivery?: boolean; live?: Live } = {},
  ): Promise<void> {
    const wanted = this.begin('price', live);
    this.isConfirmLoading = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const accountId = await prefGetAccountId();
      const userId = await prefGetToken();
      const body = priceDetailsBody(businessId, accountId, isDelivery, orderFrom, userId, giftCard);
      const out = await request(() => newApiService().priceDetailsNew(body), PaymentDetailsNew);
      if (!wanted()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      const details = out.reply.PaymentDetails;
      if (details?.ErrorDetails?.ErrorCode === 0) {
        const payable = details.PaymentDetails_Results?.PaymentDetails?.payableAmount;
        if (payable === undefined) {
          showToast(problemText({ kind: 'bad-data', message: '' }));
          return;
        }
        this.paymentDetails = out.reply;
        debugLog('Payment ' + this.selectedDeliveryTab);
        debugLog('Going to minus delivery');
        this.payableAmount = decimalText(payable);
        return;
      }
      if (details?.ErrorDetails?.ErrorMessage === 'Invalid GiftCard') {
        if (page.isOpen()) page.close();
        const text = out.reply.PaymentOrderdetails?.ErrorDetails?.ErrorMessage;
        showShortToast(text !== undefined && text !== '' ? text : INVALID_GIFT_CARD_TEXT);
      }
      debugLog('error');
    } finally {
      this.isConfirmLoading = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // -- the gift-card check of "CONFIRM ORDER" -------------------------------------

  /** Whether the typed card may pay at the store: validation, then the card's balance and expiry. */
  async validGiftCard(record: BusinessInfo | undefined, giftCard: string): Promise<boolean> {
    const sameCustomer = this.session.begin();
    this.isLoading = true;
    this.notifyListeners();
    let valid = false;
    try {
      const body = giftCardValidationBody(giftCard, record?.retailerId);
      const out = await request(() => newApiService().giftCardValidation(body), GiftCardValidationRes);
      if (!sameCustomer()) return false;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return false;
      }
      const refused = refusalOf(out.reply.GiftCard_Validation?.ErrorDetails);
      if (refused) {
        showShortToast(problemText({ kind: 'refused', message: refused.message }));
        return false;
      }
      valid = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    return valid && this.getInfoOfGiftCard();
  }

  /** The card's details: true when it has a balance and has not expired. */
  async getInfoOfGiftCard(): Promise<boolean> {
    const sameCustomer = this.session.begin();
    this.isLoading = true;
    this.notifyListeners();
    let message: string | undefined;
    try {
      const body = giftCardInfoBody(this.giftCardController.text.trim());
      const out = await request(() => newApiService().giftCardInfoApi(body), GiftCardInfoRes);
      if (!sameCustomer()) return false;
      if (!out.ok) {
        message = problemText(out.problem);
        return false;
      }
      const refused = refusalOf(out.reply.GiftCardInfo?.ErrorDetails);
      if (refused) {
        message = problemText({ kind: 'refused', message: refused.message });
        return false;
      }
      this.giftCardInfoRes = out.reply;
      this.notifyListeners();
      const entry = out.reply.GiftCardInfo?.GiftCardInfo_Result[0];
      const balance = decimal.safeParse(entry?.GiftCurrentbalance);
      if (!balance.success) {
        message = UNREADABLE_CARD_TEXT;
        return false;
      }
      if (balance.data <= 0) {
        message = INSUFFICIENT_BALANCE_TEXT;
        return false;
      }
      let expiry: Date;
      try {
        expiry = formateDateTimeAndParse(entry?.GiftExpiryDate ?? '');
      } catch {
        message = UNREADABLE_CARD_TEXT;
        return false;
      }
      if (new Date().getTime() < expiry.getTime()) return true;
      message = EXPIRED_CARD_TEXT;
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
      if (message !== undefined) showToast(message);
    }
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

  // -- line changes on the cart screen ------------------------------------------

  /** Plus (+1) or minus (-1) on a cart row; minus does nothing at quantity 1. */
  async changeLineQuantity(page: CartPage, orderMode: string, line: ItemElement, step: 1 | -1): Promise<void> {
    if (step === -1 && (line.quantity ?? 0) <= 1) return;
    await this.changeLine(page, orderMode, (userId, retailerId) =>
      newApiService().updateCardNew(
        userId,
        orderMode,
        step === 1 ? plusBody(line, retailerId) : minusBody(line, retailerId),
      ),
    );
  }

  /** Delete on a cart row, at once. */
  async deleteLine(page: CartPage, orderMode: string, line: ItemElement): Promise<void> {
    await this.changeLine(page, orderMode, (userId, retailerId) =>
      newApiService().deletCardNew(userId, orderMode, deleteBody(line, retailerId)),
    );
  }

  /**
   * One change of the merchant cart, the busy indicator on meanwhile. Only
   * the reply "true" counts, and the cart is then read again; anything else
   * keeps the rows with a toast.
   */
  private async changeLine(
    page: CartPage,
    orderMode: string,
    send: (userId: string, retailerId: string) => Promise<RawReply>,
  ): Promise<void> {
    const sameCustomer = this.session.begin();
    const retailerId = this.retailerId;
    this.showLoading();
    let reload = false;
    try {
      const userId = await prefGetToken();
      if (retailerId === undefined) {
        showToast(NOT_UPDATED_TEXT);
        return;
      }
      const out = await sendRaw(() => send(userId, retailerId));
      if (!sameCustomer()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      reload = isTrueReply(out.reply);
      if (!reload) showToast(NOT_UPDATED_TEXT);
    } finally {
      if (!reload) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
    if (reload) await this.getCardNewData(page, orderMode, sameCustomer);
  }

  // -- the line editor ------------------------------------------------------------

  setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.notifyListeners();
  }

  plusQuantity(item: editor.EditorItem): void {
    this.quantity += 1;
    this.calculateAmount(item, this.quantity);
  }

  minusQuantity(item: editor.EditorItem): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.calculateAmount(item, this.quantity);
  }

  calculateAmount(item: editor.EditorItem, quantity: number): void {
    this.amount = editor.calculateAmount(item, quantity);
    this.notifyListeners();
  }

  checkOtherSpec(specs: readonly PurpleSpec[]): void {
    this.extraSpecs = editor.extrasOf(specs) as PurpleSpec[];
    this.notifyListeners();
  }

  checkCondition(specs: readonly PurpleSpec[]): void {
    editor.checkCondition(specs);
    this.notifyListeners();
  }

  /** Marks the line's choices on the item's specs; the quantity is the line's again. */
  updateCartDetails(specs: readonly PurpleSpec[], line: ItemElement): void {
    if (editor.restoreChoices(specs, { ...line, specs: line.specs })) this.setQuantity(line.quantity ?? 0);
    this.notifyListeners();
  }

  checkMinReqFunc(specs: readonly PurpleSpec[]): void {
    const r = editor.checkMinReq(specs);
    this.isMinReqSatisfied = r.isMinReqSatisfied;
    this.selectedSpecCount = r.selectedSpecCount;
    this.notifyListeners();
  }

  /** Opens the editor on a line: its quantity and choices, the extras and the price. */
  openLineEditor(line: ItemElement): void {
    const specs = line.item?.specs ?? [];
    this.setQuantity(line.quantity ?? 0);
    editor.clearChoices(specs);
    this.checkOtherSpec(specs);
    this.updateCartDetails(specs, line);
    if (line.item) this.calculateAmount(line.item, this.quantity);
  }

  /** A tap on an option row or an extra row of the open line. */
  tapSpec(line: ItemElement, spec: PurpleSpec): void {
    const item = line.item;
    if (!item) return;
    if (editor.kindOf(spec) === 'extra') {
      editor.tapExtra(spec);
    } else {
      const refusal = editor.tapOption(item.specs, editor.groupOf(item.specs, spec), spec);
      if (refusal) showShortToast(refusal);
    }
    editor.checkCondition(item.specs);
    this.calculateAmount(item, this.quantity);
  }

  /**
   * ADD of the editor: checks the quantity and the minimums (short toasts,
   * the sheet stays), closes the sheet and saves the line; the cart is read
   * again once the merchant API says "true", else a toast says it was not.
   */
  async saveLine(page: CartPage, orderMode: string, line: ItemElement, closeSheet: () => void): Promise<void> {
    const item = line.item;
    if (!item) return;
    if (this.quantity === 0) {
      showShortToast(editor.ZERO_QUANTITY_TEXT);
      return;
    }
    const sameCustomer = this.session.begin();
    const userId = await prefGetToken();
    this.checkMinReqFunc(item.specs);
    if (!this.isMinReqSatisfied) {
      showShortToast(editor.MIN_REQUIRED_TEXT);
      return;
    }
    closeSheet();
    const specsText = editor.chosenSpecsText(item.specs);
    debugLog(specsText);
    const retailerId = this.retailerId;
    if (retailerId === undefined) {
      showToast(NOT_UPDATED_TEXT);
      return;
    }
    const body = editorUpdateBody(line.id, item.id, specsText, this.quantity, retailerId);
    const out = await sendRaw(() => newApiService().updateCardNew(userId, orderMode, body));
    if (!sameCustomer()) return;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return;
    }
    if (!isTrueReply(out.reply)) {
      showToast(NOT_UPDATED_TEXT);
      return;
    }
    await this.getCardNewData(page, orderMode, sameCustomer);
    this.notifyListeners();
  }

  // -- logout ---------------------------------------------------------------------

  /** The customer's cart, texts and choices go with them. */
  resetUserState(): void {
    this.session.end();
    for (const t of this.texts()) t.clear();
    this.isLoading = false;
    this.isConfirmLoading = false;
    this.isAddressLoading = false;
    this.viewMyCartRes = undefined;
    this.businessInfoRes = undefined;
    this.bookingTypes = [];
    this.selectedDeliveryTab = 1;
    this.paymentDetails = undefined;
    this.deliveryAddressRes = undefined;
    this.selectedAddressIndex = undefined;
    this.selectedAddress = undefined;
    this.payableAmount = undefined;
    this.giftCardInfoRes = undefined;
    this.placeOrderRes = undefined;
    this.orderSubmitRes = undefined;
    this.selectedAddressId = undefined;
    this.createPaymentInfo = undefined;
    this.cartListNew = undefined;
    this.quantity = 1;
    this.amount = 0.0;
    this.extraSpecs = [];
    this.selectedSpecCount = 1;
    this.isMinReqSatisfied = true;
    this.resetCheckout();
    this.notifyListeners();
  }

  // -- checkout --

  /** Set while an order is placed or its payment created: a second tap is ignored. */
  private placing = false;
  private unsubmitted: UnsubmittedOrder | undefined;
  /**
   * Whether the price details on show were asked for the delivery choice and
   * gift card on show: a failed price request of the confirm screen clears it,
   * and "Pay online" hides until one succeeds.
   */
  pricesCurrent = true;

  chnageSelectedTabForDelivery(tab: number): void {
    this.selectedDeliveryTab = tab;
    this.notifyListeners();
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
    this.pricesCurrent = this.paymentDetails !== undefined && this.paymentDetails !== before;
    this.notifyListeners();
  }

  /** The confirm screen has closed: the address choice goes and pick-up is chosen again. */
  disposeOfConfirm(): void {
    this.selectedAddressIndex = undefined;
    this.selectedAddress = undefined;
    this.selectedAddressId = undefined;
    this.selectedDeliveryTab = PICK_UP_TAB;
    this.notifyListeners();
    debugLog('Changed');
  }

  clearAllValue(): void {
    this.specialInstructionController.clear();
    this.allergyController.clear();
    this.tableNumberController.clear();
    this.storeNumberController.clear();
    this.giftCardController.clear();
    this.notifyListeners();
    debugLog('Clear local value');
  }

  /** Whether a pay tap would resume a placed order at its submission. */
  get hasUnsubmittedOrder(): boolean {
    const cartId = this.cartListNew?.id;
    return this.unsubmitted !== undefined && cartId !== undefined && this.unsubmitted.cartId === cartId;
  }

  private setCheckoutBusy(busy: boolean): void {
    this.isConfirmLoading = busy;
    this.isLoading = busy;
    this.notifyListeners();
  }

  /**
   * Places the order: PlaceOrder, then the cart's submission, then the stamp
   * of the submission with the order id; then "Order success", the tab's
   * stack back to its first page and the recent activity on it. One run at a
   * time; every failed step says so. An order whose submission failed is
   * resumed at the submission by the next run. Completes with whether the
   * order was placed. `paid`: the customer has paid online already.
   */
  async placeOrder(navigator: AppNavigator, body: Record<string, string>, { paid = false } = {}): Promise<boolean> {
    if (this.placing) return false;
    this.placing = true;
    const live = this.session.begin();
    this.setCheckoutBusy(true);
    const fail = (message: string) => showToast(paid ? PAID_NOT_PLACED + message : message);
    try {
      const userId = await prefGetToken();
      if (!live()) return false;
      const cartId = this.cartListNew?.id;
      if (cartId === undefined) {
        fail('Your cart could not be found. Please open it again.');
        return false;
      }
      let orderId: number;
      const resumed = this.unsubmitted;
      if (resumed !== undefined && resumed.cartId === cartId && resumed.userId === userId) {
        orderId = resumed.orderId;
      } else {
        const out = await request(
          () => newApiService().placeOrderNew(body),
          PlaceOrderRes,
          (r) => refusalOf(r.PlaceOrder?.ErrorDetails),
        );
        if (!live()) return false;
        debugLog('Checking');
        if (!out.ok) {
          fail(problemText(out.problem));
          return false;
        }
        this.placeOrderRes = out.reply;
        const id = out.reply.PlaceOrder?.PlaceOrder_Results?.OrderID;
        if (id === undefined) {
          fail('The order was not confirmed. Please try again.');
          return false;
        }
        orderId = id;
      }

      const submitFailed = 'Your order was taken but not sent to the store. Tap pay again to send it.';
      this.unsubmitted = { orderId, cartId, userId };
      const sent = await sendRaw(() => newApiService().submitOrderNew(userId, String(cartId), {}));
      if (!live()) return false;
      if (!sent.ok || sent.reply.status !== 200) {
        fail(sent.ok ? submitFailed : problemText(sent.problem));
        return false;
      }
      let submitted: OrderSubmitRes;
      try {
        debugLog(' Order submit response ' + bodyText(sent.reply));
        submitted = readReply(sent.reply, OrderSubmitRes);
      } catch {
        fail(submitFailed);
        return false;
      }
      this.orderSubmitRes = submitted;
      this.notifyListeners();
      if (submitted.id === undefined) {
        fail(submitFailed);
        return false;
      }
      this.unsubmitted = undefined;
      const submissionId = submitted.id;

      // The stamp's answer is not read: the order stands whatever it says.
      await sendRaw(() => newApiService().updateorderIdNew(String(submissionId), String(orderId), {}));
      if (!live()) return false;

      showShortToast('Order success');
      navigator.popToTop();
      debugLog('Checking 2');
      navigator.push('RecentActivityView', { showAppBar: true });
      debugLog('Navigating');
      this.setCheckoutBusy(false);
      readController(GlobalService).clearGlobalCardDetails();
      this.clearAllValue();
      return true;
    } finally {
      this.placing = false;
      if (live()) this.setCheckoutBusy(false);
    }
  }

  /**
   * "Pay online": creates the card payment of the order and opens its hosted
   * page. Resumes a placed order at its submission instead, when one waits.
   */
  async createPayment(navigator: AppNavigator, businessId: string, orderMode: string): Promise<void> {
    if (this.placing) return;
    if (this.hasUnsubmittedOrder) {
      await this.placeOrder(navigator, {});
      return;
    }
    const amounts = this.pricesCurrent
      ? orderPaymentAmounts(
          orderMode,
          this.selectedDeliveryTab,
          this.payableAmount,
          priceViewOf(this.paymentDetails).figures,
        )
      : undefined;
    if (amounts === undefined) {
      showToast('The price of this order could not be worked out. Please try again.');
      return;
    }
    const reference =
      this.viewMyCartRes?.OrderNowResults?.OrderNowResult?.BusinessDetails[0]?.retailerId ??
      storeRecordOf(this.businessInfoRes)?.retailerId;
    if (reference === undefined || reference === '') {
      showToast('The store of this order could not be found. Please open the cart again.');
      return;
    }
    this.placing = true;
    const live = this.session.begin();
    this.setCheckoutBusy(true);
    try {
      const userId = await prefGetToken();
      const email =
        readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.Email ?? '';
      const out = await request(
        () => newApiService().createPayment(paymentBody({ reference, customerId: userId, email, ...amounts })),
        CreatePaymentInfo,
        (r) => refusalOf(r.PAY360CreatePayment?.ErrorDetails),
      );
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      const parameters = out.reply.PAY360CreatePayment?.PAY360Result?.merchantInstructions[0]?.parameters;
      const paymentUrl = parameters?.redirectUrl;
      const requestId = parameters?.requestId;
      if (!paymentUrl || !requestId) {
        showToast('The payment page could not be opened. Please try again.');
        return;
      }
      this.createPaymentInfo = out.reply;
      this.setCheckoutBusy(false);
      navigator.push('PaymentWebView', { paymentUrl, businessId, requestId, orderMode });
    } finally {
      this.placing = false;
      if (live()) this.setCheckoutBusy(false);
    }
  }

  /**
   * The saved addresses. Sets both busy flags; from the confirm screen's
   * start a success leaves them set for the store details that follow.
   */
  async getAddressDetails(businessId: string, { fromAddAddesss = false } = {}): Promise<void> {
    const live = this.session.begin();
    this.isConfirmLoading = true;
    this.isAddressLoading = true;
    this.notifyListeners();
    let keepBusy = false;
    try {
      const accountId = await prefGetAccountId();
      const userId = await prefGetToken();
      const out = await request(
        () => newApiService().getCartDetails(basketDetailsBody(accountId, businessId, userId)),
        DeliveryAddressRes,
        (r) => refusalOf(r.OrderNowResults?.ErrorDetails),
      );
      if (!live()) return;
      if (!out.ok) {
        if (out.problem.kind !== 'refused') showToast(problemText(out.problem));
        return;
      }
      this.deliveryAddressRes = out.reply;
      keepBusy = !fromAddAddesss;
    } finally {
      if (live() && !keepBusy) {
        this.isConfirmLoading = false;
        this.isAddressLoading = false;
      }
      this.notifyListeners();
    }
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

  /**
   * Tells the service which address is chosen. Completes with whether it
   * recorded the choice; a refusal shows the service's message.
   */
  async insertAddress(): Promise<boolean> {
    const oaId = this.selectedAddressId;
    if (oaId === undefined) return false;
    const live = this.session.begin();
    this.isAddressLoading = true;
    this.notifyListeners();
    try {
      const accountId = await prefGetAccountId();
      const out = await request(
        () => newApiService().addAddressOfUser(chooseAddressBody(oaId, accountId)),
        DeliveryAddressResults,
        (r) => refusalOf(r.DeliveryAddressResults?.ErrorDetails),
      );
      if (!live()) return false;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return false;
      }
      return true;
    } finally {
      if (live()) this.isAddressLoading = false;
      this.notifyListeners();
    }
  }

  /** Removes a saved address and reloads the list; a removed chosen address is no longer chosen. */
  async deleteAddress(oaId: string, businessId: string): Promise<void> {
    const live = this.session.begin();
    this.isAddressLoading = true;
    this.notifyListeners();
    try {
      const accountId = await prefGetAccountId();
      const out = await request(
        () => newApiService().addAddressOfUser(removeAddressBody(oaId, accountId)),
        DeliveryAddressResults,
        (r) => refusalOf(r.DeliveryAddressResults?.ErrorDetails),
      );
      if (!live()) return;
      if (!out.ok) showToast(problemText(out.problem));
      else if (this.selectedAddressId === oaId) {
        this.selectedAddressIndex = undefined;
        this.selectedAddressId = undefined;
        this.selectedAddress = undefined;
      }
      await this.getAddressDetails(businessId, { fromAddAddesss: true });
    } finally {
      if (live()) this.isAddressLoading = false;
      this.notifyListeners();
    }
  }

  /** Logout: the checkout's replies in flight are dropped and its choices forgotten. */
  protected resetCheckout(): void {
    this.placing = false;
    this.unsubmitted = undefined;
    this.pricesCurrent = true;
    this.isConfirmLoading = false;
    this.isAddressLoading = false;
    this.deliveryAddressRes = undefined;
    this.selectedAddressIndex = undefined;
    this.selectedAddress = undefined;
    this.selectedAddressId = undefined;
    this.selectedDeliveryTab = PICK_UP_TAB;
    this.notifyListeners();
  }
}
