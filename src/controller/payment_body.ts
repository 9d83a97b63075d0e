/**
 * The body of a card-payment creation ("Pay360/CreatePayment"): 22 text
 * pairs in the service's order, the same for a top-up and the purchases at a
 * store. The caller fills the reference, the customer and the amounts.
 */
import { config } from '../config';
import { FAILURE_PAGE, SUCCESS_PAGE } from '../platform/payment_pages';

export interface PaymentParts {
  /** "T_merchantReference": the store's merchant-API id. */
  reference: string;
  /** "C_customerId": the stored user id. */
  customerId: string;
  /** "C_emailAddress": the signed-in customer's e-mail. */
  email: string;
  orderAmount: string;
  deliveryFee: string;
  totalAmount: string;
}

export function paymentBody(p: PaymentParts): Record<string, string> {
  const base = config.paymentPagesBaseUrl;
  const failUrl = base + FAILURE_PAGE;
  return {
    provider: 'SBS',
    methodId: 'GATEWAY',
    commerceType: 'ECOMM',
    cardHolderName: 'ECOMM',
    returnUrl: base + SUCCESS_PAGE,
    errorUrl: failUrl,
    cancelUrl: failUrl,
    declineUrl: failUrl,
    T_type: 'PAYMENT',
    T_currency: 'GBP',
    T_description: 'Test\u00A0Payment',
    T_merchantReference: p.reference,
    CA_line1: config.paymentBillingAddress.line1,
    CA_line2: config.paymentBillingAddress.line2,
    CA_postcode: config.paymentBillingAddress.postcode,
    C_customerId: p.customerId,
    C_emailAddress: p.email,
    OrderAmount: p.orderAmount,
    DeliveryFee: p.deliveryFee,
    TotalAmount: p.totalAmount,
    Order_merchantId: config.paymentMerchantId,
    Delivery_merchantId: config.paymentMerchantId,
  };
}
