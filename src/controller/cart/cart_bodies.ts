/** The request bodies of the cart, keys in the services' order. */
import { config } from '../../config';
import type { ItemElement } from '../../model/cartDetailsNewRes';
import { orderTypeOf } from './checkout';

/** The same for the three order modes; "Distance" is the service's fixed value. */
export function cartDetailsBody(accountId: string, businessId: string, userId: string): Record<string, string> {
  return {
    AccountId: accountId,
    Token: config.appToken,
    BusinessId: businessId,
    requestFor: 'MyCartDetails',
    userId,
    Distance: '12',
  };
}

export function priceDetailsBody(
  businessId: string,
  accountId: string,
  deliveryTab: number,
  orderFrom: string,
  userId: string,
  giftCard: string,
): Record<string, string> {
  return {
    Token: config.appToken,
    BusinessId: businessId,
    AccountId: accountId,
    OrderType: orderTypeOf(deliveryTab),
    OrderFrom: orderFrom,
    userId,
    GiftCard: giftCard,
  };
}

export function giftCardValidationBody(giftCard: string, retailerId: string | undefined): Record<string, string> {
  return {
    Token: config.appToken,
    GiftCard: giftCard,
    RetailerID: retailerId ?? '',
  };
}

export function giftCardInfoBody(giftCard: string): Record<string, string> {
  return { Token: config.appToken, GiftCard: giftCard };
}

function chosenOf(line: ItemElement): { id: number; parentId: number | null }[] {
  return line.specs.map((s) => ({ id: s.id, parentId: s.parentId ?? null }));
}

/** Plus on a cart row: one more of the line. */
export function plusBody(line: ItemElement, retailerId: string): Record<string, unknown> {
  return {
    id: line.id,
    itemId: line.itemId,
    quantity: (line.quantity ?? 0) + 1,
    specs: chosenOf(line),
    retailerId,
  };
}

/** Minus on a cart row: one fewer (the caller keeps a line at 1 as it is). */
export function minusBody(line: ItemElement, retailerId: string): Record<string, unknown> {
  return {
    id: line.id,
    itemId: line.itemId,
    specs: chosenOf(line),
    quantity: (line.quantity ?? 0) - 1,
    retailerId,
  };
}

export function deleteBody(line: ItemElement, retailerId: string): Record<string, string> {
  return { retailerId, id: String(line.id) };
}

/** The line editor's save: "specs" travels as the JSON text of the chosen list. */
export function editorUpdateBody(
  lineId: number | undefined,
  itemId: number | undefined,
  specsText: string,
  quantity: number,
  retailerId: string,
): Record<string, unknown> {
  return { id: lineId, itemId, specs: specsText, quantity, retailerId };
}
