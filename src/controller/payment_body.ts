/**
 * The one body of "Pay360/CreatePayment": 22 pairs in the service's order,
 * with the fixed values, the two return pages under the payment pages' base
 * and the billing lines of the settings. Every card payment (an order, a
 * gift-card top-up, a store purchase) is created from it.
 */
import { config } from '../config';
import { FAILURE_PAGE, SUCCESS_PAGE } from '../platform/payment_pages';

export interface PaymentAmounts {
  /** "OrderAmount", as a decimal text. */
  orderAmount: string;
  /** "DeliveryFee", as a decimal text. */
  deliveryFee: string;
  /** "TotalAmount", the amount charged, as a decimal text. */
  totalAmount: string;
}

export interface PaymentBodyInput {
  /** "T_merchantReference": the store's merchant-API id. */
  merchantReference: string;
  /** "C_customerId": the stored user id. */
  customerId: string;
  /** "C_emailAddress": the signed-in customer's e-mail. */
  email: string;
  amounts: PaymentAmounts;
}

export function paymentCreationBody({ merchantReference, customerId, email, amounts }: PaymentBodyInput): Record<string, string> {
  const base = config.paymentPagesBaseUrl;
  const failurePage = base + FAILURE_PAGE;
  return {
    provider: 'SBS',
    methodId: 'GATEWAY',
    commerceType: 'ECOMM',
    cardHolderName: 'ECOMM',
    returnUrl: base + SUCCESS_PAGE,
    errorUrl: failurePage,
    cancelUrl: failurePage,
    declineUrl: failurePage,
    T_type: 'PAYMENT',
    T_currency: 'GBP',
    T_description: 'Test\u00A0Payment',
    T_merchantReference: merchantReference,
    CA_line1: config.paymentBillingAddress.line1,
    CA_line2: config.paymentBillingAddress.line2,
    CA_postcode: config.paymentBillingAddress.postcode,
    C_customerId: customerId,
    C_emailAddress: email,
    OrderAmount: amounts.orderAmount,
    DeliveryFee: amounts.deliveryFee,
    TotalAmount: amounts.totalAmount,
    Order_merchantId: config.paymentMerchantId,
    Delivery_merchantId: config.paymentMerchantId,
  };
}
