/**
 * What the activity cards and the order details show, as plain rules: the
 * status texts, the kind of an order, which buttons a card offers, and the
 * figure rows of the details.
 */
import type { MyOrdersResult } from '../../model/myOnlineOrders';
import type { OrderDetailsNewItem } from '../../model/orderDetailsNew';
import type { TableBookingResult } from '../../model/tableBookingDetails';
import {
  formatDateAndTimeShow,
  formatDateShow,
  formatDateTableShow,
  formatPrice,
  formatTimeAm,
} from '../../utils/format_utils';

export const OrderStatus: Readonly<Record<string, string>> = {
  '0': 'Accepted',
  '1': 'Delivered',
  '2': 'Declined',
  '3': 'Confirmation Pending',
  '4': 'Expired',
  '6': 'Cancelled',
};

export const ReservationStatus: Readonly<Record<string, string>> = {
  '0': 'Accepted',
  '2': 'Declined',
  '3': 'Waiting for Confirmation',
  '5': 'Reservation Cancelled',
};

/** The status text; a code the table lacks is shown as it came. */
export function statusText(table: Readonly<Record<string, string>>, code: string | undefined): string {
  return (code !== undefined && table[code]) || (code ?? '');
}

/** The card's kind line, decided by "tableid" and "storeid" against "0"; none when neither is "0". */
export function orderKindText(order: Partial<Pick<MyOrdersResult, 'tableid' | 'storeid'>>): string | undefined {
  const atTable = order.tableid !== '0';
  const atStore = order.storeid !== '0';
  if (!atTable && !atStore) return 'Online Orders';
  if (!atTable && atStore) return 'Order at store';
  if (atTable && !atStore) return 'Order at table';
  return undefined;
}

export function canRate(order: Partial<Pick<MyOrdersResult, 'status' | 'rate'>>): boolean {
  return order.status !== '6' && (order.rate === undefined || order.rate === '');
}

export function canCancel(order: Partial<Pick<MyOrdersResult, 'status'>>): boolean {
  return order.status === '3';
}

/** A decimal text as pounds; blank when it is not a number (never an invented £0.00). */
export function priceText(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '';
  const n = Number(text);
  return Number.isFinite(n) ? formatPrice(n) : '';
}

/** A number key that holds nothing: absent, empty or "0". */
const isNone = (text: string | undefined) => text === undefined || text.trim() === '' || text === '0';

export interface FigureRow {
  label: string;
  value: string;
}

/** The figure rows of the order details, in order (labels as stored; the screen shows them in capitals). */
export function figureRows(order: Partial<MyOrdersResult>): FigureRow[] {
  const rows: FigureRow[] = [];
  if (isNone(order.tableid) && !isNone(order.storeid)) rows.push({ label: 'Store Number', value: order.storeid! });
  if (isNone(order.storeid) && !isNone(order.tableid)) rows.push({ label: 'Table Number', value: order.tableid! });
  rows.push({ label: 'Delivery Rate', value: priceText(order.deliveryRate) });
  if (order.isVisitOrder === '0') {
    rows.push({
      label: 'Discount Amount',
      value: priceText(order.DiscountLtAmount),
    });
  } else if (order.Visit_Type === '2') {
    rows.push(
      order.Visit_Product_Details === '' || order.Visit_Product_Details === undefined
        ? { label: 'Visit Discount', value: 'Stamp Earned' }
        : { label: 'Reward', value: order.Visit_Product_Details },
    );
  } else if (order.Visit_Type === '1') {
    rows.push(
      order.Visit_isReward === '1'
        ? {
            label: 'Visit Discount Amount',
            value: priceText(order.Visit_Discount_Value),
          }
        : { label: 'Visit Discount', value: 'Stamp Earned' },
    );
  } else if (order.Visit_Type === '0') {
    rows.push({
      label: 'Visit Discount Amount',
      value: priceText(order.Visit_Discount_Value),
    });
  }
  if (order.isGiftCard_Appied === '1') {
    rows.push({
      label: 'Amount deducted from gift card',
      value: priceText(order.GiftCard_amount),
    });
  }
  rows.push({
    label: 'Payable amount',
    value: priceText(order.PayableVatAmount),
  });
  rows.push({
    label: 'Payment status',
    value: order.payment_status === '0' ? 'Unpaid' : 'Paid',
  });
  return rows;
}

/** The titles of a line's chosen options, matched by id among its item's options. */
export function optionTitles(item: OrderDetailsNewItem): string[] {
  const choices = item.item?.specs ?? [];
  return item.specs.flatMap((chosen) =>
    choices.filter((c) => c.id !== undefined && c.id === chosen.id).map((c) => c.title ?? ''),
  );
}

/** A date or time part that never throws: blank when the reply left it out or it does not read. */
function part<T>(value: T | undefined, show: (v: T) => string): string {
  if (value === undefined) return '';
  try {
    return show(value);
  } catch {
    return '';
  }
}

/** The order card's date: "dd-MM-yyyy" and the time with seconds and AM or PM. */
export function orderDateText(order: Partial<Pick<MyOrdersResult, 'createdDate'>>): string {
  return part(order.createdDate, formatDateAndTimeShow);
}

/** A reservation's "Booking at" value: the long date and the time in 12-hour form. */
export function reservationWhenText(b: Partial<Pick<TableBookingResult, 'PreferredDate' | 'PreferredTime'>>): string {
  return `${part(b.PreferredDate, formatDateTableShow)} ${part(b.PreferredTime, formatTimeAm)}`;
}

/** An appointment's "Date and time" value: "dd-MM-yyyy" and the time as received. */
export function appointmentWhenText(b: Partial<Pick<TableBookingResult, 'PreferredDate' | 'PreferredTime'>>): string {
  return `${part(b.PreferredDate, formatDateShow)} ${b.PreferredTime ?? ''}`;
}
