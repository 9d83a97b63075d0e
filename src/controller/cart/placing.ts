/**
 * Placing and paying for an order, the operations of the cart controller:
 * PlaceOrder, the cart's submission and its stamp with the order id, and the
 * card payment whose hosted page precedes a paid order. The state they read
 * and write lives on the controller (`PlacingHost`); the bodies and amounts
 * are the plain rules of `./checkout`.
 */
import { storeRecordOf, type BusinessInfoRes } from '../../model/businessInfoRes';
import type { CartListNew } from '../../model/cartDetailsNewRes';
import { CreatePaymentInfo } from '../../model/createPaymentInfo';
import { OrderSubmitRes } from '../../model/orderSubmitRes';
import type { PaymentDetailsNew } from '../../model/paymentDetailsNewRes';
import { PlaceOrderRes } from '../../model/placeOrderRes';
import type { ViewMyCartRes } from '../../model/viewMyCartRes';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { bodyText, newApiService, readReply } from '../../service/api_service';
import { debugLog } from '../../utils/logger';
import { prefGetToken } from '../../utils/pref';
import { GlobalService } from '../globalService';
import { paymentBody } from '../payment_body';
import { readController } from '../registry';
import { problemText, refusalOf, request, sendRaw, withBusy } from '../request';
import { orderPaymentAmounts, priceViewOf } from './checkout';

/** The toast of a paid order that could not be placed. */
export const PAID_NOT_PLACED = 'Your payment was taken but the order was not placed: ';

/** An order the web service took whose cart did not reach the store: the next pay tap resumes there. */
export interface UnsubmittedOrder {
  orderId: number;
  cartId: number;
  userId: string;
}

/** What the placing operations read and write on the cart controller. */
export interface PlacingHost {
  isLoading: boolean;
  isConfirmLoading: boolean;
  /** Set while an order is placed or its payment created: a second tap is ignored. */
  placing: boolean;
  unsubmitted: UnsubmittedOrder | undefined;
  pricesCurrent: boolean;
  selectedDeliveryTab: number;
  payableAmount: string | undefined;
  paymentDetails: PaymentDetailsNew | undefined;
  cartListNew: CartListNew | undefined;
  viewMyCartRes: ViewMyCartRes | undefined;
  businessInfoRes: BusinessInfoRes | undefined;
  placeOrderRes: PlaceOrderRes | undefined;
  orderSubmitRes: OrderSubmitRes | undefined;
  createPaymentInfo: CreatePaymentInfo | undefined;
  notifyListeners(): void;
  /** The typed texts of the checkout are cleared. */
  clearAllValue(): void;
}

/** The flags of a placing run: the second-tap guard and both busy indicators. */
function placingFlags(host: PlacingHost): (on: boolean) => void {
  return (on) => {
    host.placing = on;
    host.isConfirmLoading = on;
    host.isLoading = on;
  };
}

function setCheckoutBusy(host: PlacingHost, busy: boolean): void {
  host.isConfirmLoading = busy;
  host.isLoading = busy;
  host.notifyListeners();
}

/** Whether a pay tap would resume a placed order at its submission. */
export function hasUnsubmittedOrder(host: PlacingHost): boolean {
  const cartId = host.cartListNew?.id;
  return host.unsubmitted !== undefined && cartId !== undefined && host.unsubmitted.cartId === cartId;
}

/**
 * Places the order: PlaceOrder, then the cart's submission, then the stamp
 * of the submission with the order id; then "Order success", the tab's
 * stack back to its first page and the recent activity on it. One run at a
 * time; every failed step says so. An order whose submission failed is
 * resumed at the submission by the next run. Completes with whether the
 * order was placed. `paid`: the customer has paid online already.
 */
export async function placeOrder(
  host: PlacingHost,
  navigator: AppNavigator,
  body: Record<string, string>,
  live: () => boolean,
  { paid = false } = {},
): Promise<boolean> {
  if (host.placing) return false;
  const fail = (message: string) => showToast(paid ? PAID_NOT_PLACED + message : message);
  return withBusy(host, placingFlags(host), live, async () => {
    const userId = await prefGetToken();
    if (!live()) return false;
    const cartId = host.cartListNew?.id;
    if (cartId === undefined) {
      fail('Your cart could not be found. Please open it again.');
      return false;
    }
    let orderId: number;
    const resumed = host.unsubmitted;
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
      host.placeOrderRes = out.reply;
      const id = out.reply.PlaceOrder?.PlaceOrder_Results?.OrderID;
      if (id === undefined) {
        fail('The order was not confirmed. Please try again.');
        return false;
      }
      orderId = id;
    }

    const submitFailed = 'Your order was taken but not sent to the store. Tap pay again to send it.';
    host.unsubmitted = { orderId, cartId, userId };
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
    host.orderSubmitRes = submitted;
    host.notifyListeners();
    if (submitted.id === undefined) {
      fail(submitFailed);
      return false;
    }
    host.unsubmitted = undefined;
    const submissionId = submitted.id;

    // The stamp's answer is not read: the order stands whatever it says.
    await sendRaw(() => newApiService().updateorderIdNew(String(submissionId), String(orderId), {}));
    if (!live()) return false;

    showShortToast('Order success');
    navigator.popToTop();
    debugLog('Checking 2');
    navigator.push('RecentActivityView', { showAppBar: true });
    debugLog('Navigating');
    setCheckoutBusy(host, false);
    readController(GlobalService).clearGlobalCardDetails();
    host.clearAllValue();
    return true;
  });
}

/**
 * "Pay online": creates the card payment of the order and opens its hosted
 * page. Resumes a placed order at its submission instead, when one waits.
 */
export async function createPayment(
  host: PlacingHost,
  navigator: AppNavigator,
  businessId: string,
  orderMode: string,
  live: () => boolean,
): Promise<void> {
  if (host.placing) return;
  if (hasUnsubmittedOrder(host)) {
    await placeOrder(host, navigator, {}, live);
    return;
  }
  const amounts = host.pricesCurrent
    ? orderPaymentAmounts(
        orderMode,
        host.selectedDeliveryTab,
        host.payableAmount,
        priceViewOf(host.paymentDetails).figures,
      )
    : undefined;
  if (amounts === undefined) {
    showToast('The price of this order could not be worked out. Please try again.');
    return;
  }
  const reference =
    host.viewMyCartRes?.OrderNowResults?.OrderNowResult?.BusinessDetails[0]?.retailerId ??
    storeRecordOf(host.businessInfoRes)?.retailerId;
  if (reference === undefined || reference === '') {
    showToast('The store of this order could not be found. Please open the cart again.');
    return;
  }
  await withBusy(host, placingFlags(host), live, async () => {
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
    host.createPaymentInfo = out.reply;
    setCheckoutBusy(host, false);
    navigator.push('PaymentWebView', { paymentUrl, businessId, requestId, orderMode });
  });
}
