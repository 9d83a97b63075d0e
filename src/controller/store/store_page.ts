/**
 * The store page's pure rules: the order modes of a store's booking types,
 * the reservation dates and the request bodies of the page's load.
 */
import { config } from '../../config';

/** Order-mode codes of a store's booking types. */
export const ORDER_MODE = {
  table: '1',
  appointment: '2',
  callBack: '3',
  online: '4',
  atTable: '5',
  atStore: '6',
  giftCard: '7',
  subscription: '8',
} as const;

/** Chip labels by order-mode code; the chip shows them in capitals. */
export const modeLabels: Readonly<Record<string, string>> = {
  '1': 'Reserve',
  '2': 'Reserve appointment',
  '4': 'Order online',
  '5': 'Order at table',
  '6': 'Order at store',
  '7': 'Gift card',
  '8': 'Buy a subscription',
};

/** The modes whose panel is the menu and which keep a merchant cart. */
export const CART_MODES: readonly string[] = ['4', '5', '6'];

export interface OrderModes {
  modes: string[];
  hasCallBack: boolean;
}

/**
 * The order modes of a "BookingTypeId" text: split at every ",", pieces kept
 * as they are; the first "3" (call back, a header button) and the first "0"
 * (none) are taken out.
 */
export function parseOrderModes(bookingTypeId: string | undefined): OrderModes {
  if (bookingTypeId === undefined) return { modes: [], hasCallBack: false };
  const modes = bookingTypeId.split(',');
  const hasCallBack = modes.includes(ORDER_MODE.callBack);
  for (const code of [ORDER_MODE.callBack, '0']) {
    const at = modes.indexOf(code);
    if (at >= 0) modes.splice(at, 1);
  }
  return { modes, hasCallBack };
}

/** Whether a store shows chips and a mode panel (else its information inline). */
export function hasOrderModes(orderModes: readonly string[], bookingTypeId: string | undefined): boolean {
  return orderModes.length > 0 && bookingTypeId !== undefined && bookingTypeId !== '';
}

/** The mode whose cart the load reads: the first mode when it is "5" or "6", else "4". */
export function firstCartMode(bookingTypeId: string | undefined): string {
  const first = parseOrderModes(bookingTypeId).modes[0];
  return first === ORDER_MODE.atTable || first === ORDER_MODE.atStore ? first : ORDER_MODE.online;
}

/** The 28 reservation dates: local midnights of today and the 27 days after it. */
export function reservationDatesFrom(now: Date): Date[] {
  return Array.from({ length: 28 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
}

/** The store-details body, in the order the service expects. */
export function businessInfoBody(accountId: string, businessId: string): Record<string, string> {
  return { Token: config.appToken, AccountId: accountId, BusinessId: businessId };
}

/** The menu body: the merchant id and two JSON truth values. */
export function menuBody(retailerId: string): { businessId: string; isActive: true; isOffer: true } {
  return { businessId: retailerId, isActive: true, isOffer: true };
}

/** The order-details body, in the order the service expects. */
export function orderMenuBody(accountId: string, businessId: string, userId: string): Record<string, string> {
  return {
    AccountId: accountId,
    Token: config.appToken,
    BusinessId: businessId,
    requestFor: 'GetOrderdetails',
    userId,
  };
}
