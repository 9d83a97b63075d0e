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
import type { CreatePaymentInfo } from '../model/createPaymentInfo';
import { GiftCardInfoRes } from '../model/giftCardInfoRes';
import { PaymentDetailsNew } from '../model/paymentDetailsNewRes';
import { decimal } from '../model/read';
import { GiftCardValidationRes } from '../model/giftCardValidationRes';
import { ViewMyCartRes } from '../model/viewMyCartRes';
import { showShortToast, showToast } from '../platform/toast';
import { newApiService, type RawReply, type RequestMap } from '../service/api_service';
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
import * as editor from './cart/line_editor';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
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
  /** The saved addresses' reply (its model comes with the address screens). */
  deliveryAddressRes: unknown = undefined;
  selectedAddressIndex: number | undefined;
  selectedAddress: string | undefined;
  /** "payableAmount" of the last price details, as decimal text. */
  payableAmount: string | undefined;
  giftCardInfoRes: GiftCardInfoRes | undefined;
  /** The order placing's replies (their models come with the checkout). */
  placeOrderRes: unknown = undefined;
  orderSubmitRes: unknown = undefined;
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
    this.notifyListeners();
  }
}
