/** The cart and checkout state. */
import { type BusinessInfoRes, storeRecordOf } from '../model/businessInfoRes';
import type { CartListNew } from '../model/cartDetailsNewRes';
import { CreatePaymentInfo } from '../model/createPaymentInfo';
import { DeliveryAddressRes } from '../model/deliveryAddressRes';
import { DeliveryAddressResults } from '../model/deliveryAddressResults';
import { OrderSubmitRes } from '../model/orderSubmitRes';
import { PlaceOrderRes } from '../model/placeOrderRes';
import type { AppNavigator } from '../platform/navigation';
import { showShortToast, showToast } from '../platform/toast';
import { newApiService, readReply } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { prefGetAccountId, prefGetToken } from '../utils/pref';
import { TextEditingController } from '../utils/text_controller';
import { basketDetailsBody, chooseAddressBody, removeAddressBody } from './cart/addresses';
import {
  orderPaymentAmounts,
  PICK_UP_TAB,
  priceViewOf,
  type PriceDetailsShape,
} from './cart/checkout';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import { paymentCreationBody } from './payment_body';
import { readController, type UserBound } from './registry';
import { problemText, refusalOf, request, sendRaw, Session } from './request';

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

/** What the checkout reads of the cart-details reply: the store's name and merchant id. */
interface CartDetailsShape {
  readonly OrderNowResults?: {
    readonly OrderNowResult?: { readonly BusinessDetails: readonly { tradingname?: string; retailerId?: string }[] };
  };
}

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
  isPriceLoading = false;
  isPlacingOrder = false;
  deliveryMode: DeliveryMode = '1';
  quantity = 1;
  addresses: unknown[] = [];
  paymentMethods: unknown[] = [];

  readonly allergyController = new TextEditingController();
  readonly specialInstructionController = new TextEditingController();
  readonly tableNumberController = new TextEditingController();
  readonly storeNumberController = new TextEditingController();
  readonly giftCardController = new TextEditingController();

  // Cart state the checkout reads; the cart's own operations fill it.
  viewMyCartRes: CartDetailsShape | undefined;
  businessInfoRes: BusinessInfoRes | undefined;
  isConfirmLoading = false;
  selectedDeliveryTab = PICK_UP_TAB;
  paymentDetails: PriceDetailsShape | undefined;
  payableAmount: string | undefined;
  cartListNew: CartListNew | undefined;
  deliveryAddressRes: DeliveryAddressRes | undefined;
  selectedAddressIndex: number | undefined;
  selectedAddress: string | undefined;
  selectedAddressId: string | undefined;
  isAddressLoading = false;
  placeOrderRes: PlaceOrderRes | undefined;
  orderSubmitRes: OrderSubmitRes | undefined;
  createPaymentInfo: CreatePaymentInfo | undefined;

  async getBusinessInfo(_body: Record<string, string>): Promise<boolean> {
    this.isConfirmLoading = false;
    this.isAddressLoading = false;
    this.notifyListeners();
    return true;
  }

  async getPriceDetails(
    _page: CartPage,
    _businessId: string,
    _orderFrom: string,
    _giftCard: string,
    _options: { isDelivery?: boolean } = {},
  ): Promise<void> {
    this.notifyListeners();
  }

  resetUserState(): void {
    this.resetCheckout();
  }

  // -- checkout --

  /** Bumped at logout: replies of the customer who left are dropped. */
  private readonly checkoutSession = new Session();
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
  async askPricesForConfirm(page: CartPage, businessId: string, orderMode: string, giftCard: string, isDelivery: boolean): Promise<void> {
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
    const live = this.checkoutSession.begin();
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
        const out = await request(() => newApiService().placeOrderNew(body), PlaceOrderRes, (r) =>
          refusalOf(r.PlaceOrder?.ErrorDetails),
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
      ? orderPaymentAmounts(orderMode, this.selectedDeliveryTab, this.payableAmount, priceViewOf(this.paymentDetails).figures)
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
    const live = this.checkoutSession.begin();
    this.setCheckoutBusy(true);
    try {
      const userId = await prefGetToken();
      const email =
        readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.Email ?? '';
      const out = await request(
        () => newApiService().createPayment(paymentCreationBody({ merchantReference: reference, customerId: userId, email, amounts })),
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
    const live = this.checkoutSession.begin();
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
    const live = this.checkoutSession.begin();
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
    const live = this.checkoutSession.begin();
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
    this.checkoutSession.end();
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

