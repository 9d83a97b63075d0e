/**
 * Order placing and paying, as plain rules: the PlaceOrder bodies, the
 * amounts of an order's card payment, the confirm screen's amount rows,
 * discount row and pay buttons. The controller and the screen call these;
 * every figure is the service's own, formatted, never added up here.
 */
import { config } from '../../config';
import { decimalText } from '../../utils/decimal_text';
import { formatPrice } from '../../utils/format_utils';
import type { PaymentParts } from '../payment_body';

/** The three amounts of a card payment. */
export type PaymentAmounts = Pick<PaymentParts, 'orderAmount' | 'deliveryFee' | 'totalAmount'>;

/** Order modes of a cart: "4" online order, "5" order at table, "6" order at store. */
export const ORDER_AT_TABLE = '5';
export const ORDER_AT_STORE = '6';

/** `selectedDeliveryTab`: 1 pick-up, 0 delivery. */
export const PICK_UP_TAB = 1;
export const DELIVERY_TAB = 0;

/** "1" pick-up, "2" delivery: the delivery choice as the services name it ("OrderType"). */
export type DeliveryMode = '1' | '2';

/** The "OrderType" of a delivery tab, for the price details and the order alike. */
export function orderTypeOf(deliveryTab: number): DeliveryMode {
  return deliveryTab === PICK_UP_TAB ? '1' : '2';
}

// ---- The price details as the checkout reads them --------------------------

/** The amounts of the price details ("PaymentDetails_Results" > "PaymentDetails"). */
export interface PriceFigures {
  readonly orderTotal?: number;
  readonly deliveryRate?: number;
  readonly DiscountAmount?: number;
  readonly payableAmount?: number;
}

/** The visit part of the price details. */
export interface VisitFigures {
  readonly Visit_Type?: string;
  readonly Discount_Value?: number;
  readonly Product_Details?: string;
  readonly Visit_Condition_Active?: number;
  readonly is_Visit_day?: number;
}

/** The gift-card part of the price details. */
export interface GiftCardFigures {
  readonly Redeemed_Amount?: string;
}

/** What the checkout reads of a price-details reply. */
export interface PriceDetailsShape {
  readonly PaymentDetails?: {
    readonly PaymentDetails_Results?: {
      readonly PaymentDetails?: PriceFigures;
      readonly Visit_Details?: VisitFigures;
      readonly GiftCard_Details?: GiftCardFigures;
    };
  };
}

export interface PriceView {
  figures?: PriceFigures;
  visit?: VisitFigures;
  giftCard?: GiftCardFigures;
}

export function priceViewOf(details: PriceDetailsShape | undefined): PriceView {
  const results = details?.PaymentDetails?.PaymentDetails_Results;
  return { figures: results?.PaymentDetails, visit: results?.Visit_Details, giftCard: results?.GiftCard_Details };
}

/** "0.00" when the amount rounds to nothing: the screens test amounts this way. */
const twoDecimals = (n: number): string => n.toFixed(2);

// ---- The gift card of an order ---------------------------------------------

/** The order mode of a store's booking types that shows the cart's gift-card block. */
export const GIFT_CARD_MODE = '7';

/**
 * The gift card an order counts: the typed text while the store's booking
 * types show the gift-card block, else none (""), so a card typed at another
 * store never travels. Every body that carries the card starts from this.
 */
export function orderGiftCard(bookingTypes: readonly string[], typed: string): string {
  return bookingTypes.includes(GIFT_CARD_MODE) ? typed : '';
}

/** The price details' form of it: "0" for none. */
export function priceGiftCard(card: string): string {
  return card === '' ? '0' : card;
}

// ---- PlaceOrder ------------------------------------------------------------

export interface PlaceOrderInput {
  accountId: string;
  userId: string;
  businessId: string;
  /** `selectedDeliveryTab`. */
  deliveryTab: number;
  orderMode: string;
  allergy: string;
  specialInstruction: string;
  giftCard: string;
  /** The payment's request id of an online order; "" otherwise. */
  transactionId: string;
  /** Only the pay-on-collection/delivery body carries it. */
  bookingId?: string;
}

/** The PlaceOrder body: 13 keys paid on collection or delivery, the first 12 otherwise. */
export function placeOrderBody(input: PlaceOrderInput): Record<string, string> {
  const body: Record<string, string> = {
    AccountId: input.accountId,
    Token: config.appToken,
    BusinessId: input.businessId,
    userId: input.userId,
    OrderType: orderTypeOf(input.deliveryTab),
    OrderFrom: input.orderMode,
    allergy_ins: input.allergy.trim(),
    special_ins: input.specialInstruction.trim(),
    platforms: '2',
    Payment_Method: '1',
    Pay_TransactionID: input.transactionId,
    GiftCard: input.giftCard.trim(),
  };
  if (input.bookingId !== undefined) body.Booking_ID = input.bookingId;
  return body;
}

/** "Booking_ID": the table number of an order at table, the store number otherwise. */
export function bookingIdOf(orderMode: string, tableNumber: string, storeNumber: string): string {
  return (orderMode === ORDER_AT_TABLE ? tableNumber : storeNumber).trim();
}

// ---- The order's card payment ------------------------------------------------

/**
 * The three amounts of an order's card payment; undefined when the price
 * details lack what they need (no payment is created then). The amount
 * charged is always the payable amount: the grand total on show.
 */
export function orderPaymentAmounts(
  orderMode: string,
  deliveryTab: number,
  payableAmount: string | undefined,
  figures: PriceFigures | undefined,
): PaymentAmounts | undefined {
  if (orderMode === '4') {
    if (payableAmount === undefined || payableAmount === '') return undefined;
    if (deliveryTab === PICK_UP_TAB)
      return { orderAmount: payableAmount, deliveryFee: '0.0', totalAmount: payableAmount };
    if (figures?.deliveryRate === undefined) return undefined;
    return { orderAmount: payableAmount, deliveryFee: decimalText(figures.deliveryRate), totalAmount: payableAmount };
  }
  if (figures?.payableAmount === undefined || figures.deliveryRate === undefined) return undefined;
  const payable = decimalText(figures.payableAmount);
  return { orderAmount: payable, deliveryFee: decimalText(figures.deliveryRate), totalAmount: payable };
}

// ---- The confirm screen's rows -------------------------------------------------

export interface AmountRow {
  key: 'orderTotal' | 'deliveryFee' | 'discount' | 'giftCard' | 'subTotal';
  label: string;
  figure: string;
}

/** The discount row by the store's scheme and the visit part of the prices. */
export function discountRow(schemaType: string | undefined, price: PriceView): AmountRow {
  const kestu: AmountRow = {
    key: 'discount',
    label: 'Kestu Discount',
    figure: '- ' + formatPrice(price.figures?.DiscountAmount ?? 0),
  };
  const visit = price.visit;
  // A visit-scheme store whose prices carry no visit part shows the ordinary discount.
  if (schemaType !== '2' || visit === undefined || visit.is_Visit_day === 0) return kestu;
  if (visit.Visit_Condition_Active === 0) return { key: 'discount', label: 'Visit Discount', figure: 'Stamp Earned' };
  if (visit.Visit_Type === '1') {
    return { key: 'discount', label: 'Visit Discount', figure: '- ' + formatPrice(visit.Discount_Value ?? 0) };
  }
  return { key: 'discount', label: 'Reward', figure: visit.Product_Details ?? '' };
}

/** Whether an order mode has a store block, a delivery choice and a fee row: only the online order. */
export function isOnlineOrder(orderMode: string): boolean {
  return orderMode !== ORDER_AT_TABLE && orderMode !== ORDER_AT_STORE;
}

/** The amount rows, in order; none without price figures. */
export function amountRows(
  orderMode: string,
  deliveryTab: number,
  schemaType: string | undefined,
  price: PriceView,
): AmountRow[] {
  const f = price.figures;
  if (f === undefined) return [];
  const rows: AmountRow[] = [{ key: 'orderTotal', label: 'Order Total', figure: formatPrice(f.orderTotal ?? 0) }];
  const fee = f.deliveryRate ?? 0;
  if (isOnlineOrder(orderMode) && deliveryTab === DELIVERY_TAB && twoDecimals(fee) !== '0.00') {
    rows.push({ key: 'deliveryFee', label: 'Delivery Fee', figure: '+ ' + formatPrice(fee) });
  }
  rows.push(discountRow(schemaType, price));
  const redeemed = price.giftCard?.Redeemed_Amount;
  if (price.giftCard !== undefined) {
    const n = Number(redeemed);
    rows.push({
      key: 'giftCard',
      label: 'Amount deducted from Gift Card',
      figure: '- ' + formatPrice(redeemed !== undefined && redeemed.trim() !== '' && Number.isFinite(n) ? n : 0),
    });
  }
  rows.push({ key: 'subTotal', label: 'Sub Total', figure: formatPrice(f.payableAmount ?? 0) });
  return rows;
}

export type PayButton = 'giftCard' | 'payOn' | 'online';

export const PAY_BUTTON_LABELS: Record<PayButton, (deliveryTab: number) => string> = {
  giftCard: () => 'Pay by Gift Card',
  payOn: (tab) => (tab === PICK_UP_TAB ? 'Pay on collection' : 'Pay on delivery'),
  online: () => 'Pay online',
};

/**
 * The pay buttons, left to right. None without a payable amount; only the
 * gift card when nothing is left to pay; "Pay online" only where the store
 * takes card payments and the prices on show were asked for the choice on show.
 */
export function payButtons(
  payable: number | undefined,
  pay360Confirm: string | undefined,
  pricesCurrent: boolean,
): PayButton[] {
  if (payable === undefined) return [];
  if (twoDecimals(payable) === '0.00') return ['giftCard'];
  return pay360Confirm === '1' && pricesCurrent ? ['payOn', 'online'] : ['payOn'];
}
