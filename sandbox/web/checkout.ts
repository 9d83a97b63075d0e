/**
 * Checkout on the web service: the customer's saved delivery addresses
 * ("MyBasketDetails" of "order/ordernow", and their insert, choice and
 * removal), and the placing of an order from the customer's merchant cart
 * ("OrderProcess/PlaceOrder"). Placed orders stay in the state.
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { json, type Handler, type HandlerContext } from '../http';
import { cartJson, cartKey, ORDER_MODES } from '../merchant';
import { findPayment, PAYMENT_USED, recordAgainst, type PaymentRecord } from '../pages/pay360';
import { seedAddresses, type SeedAddress } from '../seed/addresses';
import { storeDetailsOf } from '../seed/store_details';
import type { SeedStore } from '../seed/stores';
import { nextId, type CustomerRecord, type SandboxState } from '../state';
import { addActivityOrder } from './activity';
import { failUnder, hasAppToken, overLimit, TEXT_LIMITS, textField, WEB_ERRORS, type ServiceError } from './common';
import { extrasOf, NO_SCHEME_STORES } from './store_entries';

/** An order the web service took. Amounts in pounds. */
export interface PlacedOrder {
  /**
   * Drawn from the state's "placedOrder" counter when the order is taken. The activity entry holds
   * the same id as text.
   */
  orderId: number;
  accountId: number;
  userId: string;
  businessId: string;
  retailerId: string;
  /** The order mode it came from ("4", "5", "6"). */
  orderFrom: string;
  /** "1" pick-up, "2" delivery. */
  orderType: string;
  /**
   * Stored trimmed, "" when the body gives none; placeOrder refuses a longer text than TEXT_LIMITS
   * allows before it gets here.
   */
  allergyIns: string;
  specialIns: string;
  /**
   * For modes "5" and "6" placeOrder also hands it to the activity entry, as the table id or the
   * store id.
   */
  bookingId: string;
  /**
   * The number as sent, so both "" and "0" stand for no card.
   */
  giftCard: string;
  /** The card payment's request id; "" when paid on collection, delivery or by gift card. */
  transactionId: string;
  /** The delivery address of a delivery order. */
  addressId: string;
  /** The merchant cart it was made from. */
  cartId: number;
  /**
   * The cart's final price before discount, fee and gift card.
   */
  orderTotal: number;
  deliveryRate: number;
  discount: number;
  redeemed: number;
  /**
   * Equals orderTotal + deliveryRate - discount - redeemed, rounded to pence. A card payment must
   * be for exactly this amount.
   */
  payable: number;
  /** "3" pending. */
  status: string;
  createdDate: string;
}

/**
 * Adds this module's two lists to the shared state type by declaration merging. Both are filled by
 * the area's reset, which has to run before any handler here reads them.
 */
declare module '../state' {
  interface SandboxState {
    deliveryAddresses: SeedAddress[];
    placedOrders: PlacedOrder[];
  }
}

/**
 * Codes have meaning only per operation: an empty basket is 15 here but 7 in the cart's replies,
 * while the unknown store is 5 in both.
 */
export const CHECKOUT_ERRORS = {
  storeNotFound: { code: 5, message: 'Retailer not found.' },
  addressNotFound: { code: 13, message: 'Delivery address not found.' },
  unknownRequest: { code: 14, message: 'Unknown request.' },
  emptyBasket: { code: 15, message: 'Your basket is empty.' },
  noDelivery: { code: 16, message: 'This store does not deliver.' },
  noAddress: { code: 17, message: 'Please choose a delivery address.' },
  badOrderMode: { code: 18, message: 'Invalid order type.' },
  noPayment: { code: 19, message: 'No completed payment was found for this order.' },
  badGiftCard: { code: 20, message: 'Invalid GiftCard' },
  noOnlinePayment: { code: 21, message: 'This store does not take online payments.' },
} as const satisfies Record<string, ServiceError>;

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The customer of the body's "AccountId"; with `userKey`, its user id must match too. */
function customerOf(ctx: HandlerContext, userKey?: string): CustomerRecord | undefined {
  // The account id is a number in the state and a text in the body, so the comparison is made on
  // texts. A missing field is undefined and matches nobody.
  const accountId = textField(ctx, 'AccountId');
  const customer = ctx.state.customers.find((c) => String(c.accountId) === accountId);
  if (!customer) return undefined;
  // A mismatch gives the same undefined as an unknown account, so the reply does not tell which of
  // the two ids was wrong.
  if (userKey !== undefined && textField(ctx, userKey) !== customer.userId) return undefined;
  return customer;
}

function storeOf(state: SandboxState, businessId: string | undefined): SeedStore | undefined {
  return businessId === undefined ? undefined : state.stores.find((s) => s.businessId === businessId);
}

/** Answers by the body's `key` ("requestFor", "RequestFor"); an unknown value gets the service's error. */
function byRequest(key: string, topKey: string, table: Readonly<Record<string, Handler>>): Handler {
  // The token check belongs to the chosen handler, so a missing or non-text request value is
  // refused as unknown before any token is looked at.
  return (ctx) => {
    const value = ctx.fields[key];
    const handler = typeof value === 'string' ? table[value] : undefined;
    return handler ? handler(ctx) : failUnder(topKey)(CHECKOUT_ERRORS.unknownRequest);
  };
}

// -- addresses ---------------------------------------------------------------------

function addressJson(a: SeedAddress): Record<string, unknown> {
  // The parts the stored address has no field for are sent as empty texts, so the record keeps its
  // full set of keys. "OA_Id" is the id the choice and removal requests send back.
  return {
    OA_Id: a.id,
    User_id: a.userId,
    Name: a.name,
    company: a.company,
    AddressOne: a.addressOne,
    Addresstwo: a.addressTwo,
    City: '',
    County: '',
    State: '',
    Country: 'United Kingdom',
    Landmark: a.landmark,
    Postalcode: a.postalCode,
    PhoneNo: a.phoneNo,
    selectedAddr: a.selected,
    isactive: '1',
    updateddate: '',
    createddate: a.createdDate,
  };
}

/**
 * The array is new but its entries are the state's own objects. chooseAddress relies on this:
 * setting "selected" on them changes the state.
 */
function addressesOf(state: SandboxState, accountId: number): SeedAddress[] {
  return state.deliveryAddresses.filter((a) => a.accountId === accountId);
}

const BASKET_KEY = 'OrderNowResults';

/**
 * Needs the account id and the user id to agree, since the reply lists personal addresses. The
 * item and cart lists are sent empty; cart contents come from the cart details operation.
 */
const basketDetails: Handler = (ctx) => {
  const fail = failUnder(BASKET_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const customer = customerOf(ctx, 'userId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const store = storeOf(ctx.state, textField(ctx, 'BusinessId'));
  if (!store) return fail(CHECKOUT_ERRORS.storeNotFound);
  const d = storeDetailsOf(store.retailerId, store.type === '1');
  return json(
    envelope(BASKET_KEY, 'OrderNowResult', {
      BusinessDetails: [
        {
          business_id: store.businessId,
          retailerId: store.retailerId,
          tradingname: store.tradingName,
          postcode: store.postcode,
        },
      ],
      FoodItemsDetails: [],
      CartDetails: [],
      DeliveryAddressDetails: addressesOf(ctx.state, customer.accountId).map(addressJson),
      RetailerDeliveryDetails: {
        DeliveryType: d.isDelivery === '1' ? 1 : 0,
        Cost: d.deliveryCost === undefined || d.deliveryCost === '' ? '0' : d.deliveryCost,
        MinOrderVal: 0,
        Max_Mileage: 10,
        Distance_In_Mileage: 0,
        duration: 45,
        Msg: d.isDelivery === '1' ? 'Delivery available' : 'Collection only',
      },
    }),
  );
};

/** What this module answers of "order/ordernow", by its "requestFor". */
export const basketByRequestFor: Record<string, Handler> = { MyBasketDetails: basketDetails };

const ADDRESS_KEY = 'DeliveryAddressResults';

/**
 * Wraps the three address operations with the token and customer checks. The inner function
 * changes the state and returns undefined on success, or an error to refuse; it must therefore
 * finish its checks before its first change.
 */
function addressOp(answer: (ctx: HandlerContext, customer: CustomerRecord) => ServiceError | undefined): Handler {
  return (ctx) => {
    const fail = failUnder(ADDRESS_KEY);
    if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
    const customer = customerOf(ctx);
    if (!customer) return fail(WEB_ERRORS.userNotFound);
    const refused = answer(ctx, customer);
    return refused ? fail(refused) : json(envelope(ADDRESS_KEY, null, undefined));
  };
}

/** The customer's own address named by "OA_Id"; another account's is not found. */
function ownAddress(ctx: HandlerContext, customer: CustomerRecord): SeedAddress | undefined {
  // The account is part of the match, so knowing an id is not enough to choose or remove an
  // address of someone else.
  const id = textField(ctx, 'OA_Id');
  return ctx.state.deliveryAddresses.find((a) => a.id === id && a.accountId === customer.accountId);
}

const insertAddress = addressOp((ctx, customer) => {
  // The wrapper has matched just the account id; an insert also requires the user id, here under
  // the key "UserId".
  if (textField(ctx, 'UserId') !== customer.userId) return WEB_ERRORS.userNotFound;
  // Lengths are counted on the text as sent, before trimming, so surrounding spaces count towards
  // the limit. The first field past its limit names the error.
  const long = overLimit(ctx, [
    ['UserName', 'Name', TEXT_LIMITS.addressName],
    ['company', 'Company', TEXT_LIMITS.addressLine],
    ['AddressOne', 'Address 1', TEXT_LIMITS.addressLine],
    ['Addresstwo', 'Address 2', TEXT_LIMITS.addressLine],
    ['Landmark', 'Landmark', TEXT_LIMITS.addressLine],
  ]);
  if (long) return long;
  // Unlike textField this gives "" and not undefined for a missing or blank field, because every
  // part of a stored address is a text.
  const part = (key: string) => (typeof ctx.fields[key] === 'string' ? (ctx.fields[key] as string).trim() : '');
  // A new address starts unselected, even when it is the customer's first. A delivery order needs
  // a separate choice request before it.
  ctx.state.deliveryAddresses.push({
    id: String(nextId(ctx.state, 'deliveryAddress', 701)),
    accountId: customer.accountId,
    userId: customer.userId,
    name: part('UserName'),
    company: part('company'),
    addressOne: part('AddressOne'),
    addressTwo: part('Addresstwo'),
    landmark: part('Landmark'),
    postalCode: part('Postalcode'),
    phoneNo: part('PhoneNo'),
    selected: '0',
    createdDate: new Date().toISOString(),
  });
  return undefined;
});

const chooseAddress = addressOp((ctx, customer) => {
  const chosen = ownAddress(ctx, customer);
  if (!chosen) return CHECKOUT_ERRORS.addressNotFound;
  // Goes through all of the account's addresses, not just the chosen one, so that exactly one is
  // left with "1". placeOrder takes the first selected address it finds and depends on this.
  for (const a of addressesOf(ctx.state, customer.accountId)) a.selected = a === chosen ? '1' : '0';
  return undefined;
});

const removeAddress = addressOp((ctx, customer) => {
  const gone = ownAddress(ctx, customer);
  if (!gone) return CHECKOUT_ERRORS.addressNotFound;
  // The entry was found in this same array, so indexOf finds it again by identity and cannot give
  // -1. If it was the selected one, no other takes its place, and delivery orders are refused with
  // noAddress until another is chosen.
  ctx.state.deliveryAddresses.splice(ctx.state.deliveryAddresses.indexOf(gone), 1);
  return undefined;
});

// -- orders --------------------------------------------------------------------------

export interface OrderFigures {
  /**
   * These field names match those of PlacedOrder, into which placeOrder spreads the whole object.
   */
  orderTotal: number;
  deliveryRate: number;
  discount: number;
  redeemed: number;
  payable: number;
}

/**
 * The figures of an order from the customer's merchant cart: the cart's
 * total, the store's delivery fee for a delivery, its promotion off the
 * total (stores on the discount scheme), the gift card's part, and what is
 * left to pay. A refusal when the cart, the store or the card does not allow it.
 */
export function orderFigures(
  state: SandboxState,
  customer: CustomerRecord,
  store: SeedStore,
  orderFrom: string,
  orderType: string,
  giftCard: string,
): OrderFigures | ServiceError {
  // Only reads the state: the card's balance is lowered later by placeOrder, so the figures can be
  // worked out without taking an order.
  const cart = state.carts.get(cartKey(customer.userId, store.retailerId, orderFrom));
  if (!cart || cart.lines.length === 0) return CHECKOUT_ERRORS.emptyBasket;
  const orderTotal = cartJson(state, cart).finalPrice as number;
  const d = storeDetailsOf(store.retailerId, store.type === '1');
  // A delivery from a store without delivery is refused outright, before any fee or card is
  // considered.
  if (orderType === '2' && d.isDelivery !== '1') return CHECKOUT_ERRORS.noDelivery;
  const deliveryRate = orderType === '2' && orderFrom === '4' ? Number(d.deliveryCost || 0) : 0;
  // Stores in NO_SCHEME_STORES get no percentage off, whatever promotion text their extras hold.
  const percent = NO_SCHEME_STORES.has(store.retailerId) ? 0 : Number(extrasOf(store).promotion || 0);
  const discount = round2((orderTotal * percent) / 100);
  // With a total of 30, a fee of 2 and 10 per cent off, the discount is 3 and 29 is due. The
  // percentage does not touch the fee.
  const due = round2(orderTotal + deliveryRate - discount);
  let redeemed = 0;
  if (giftCard !== '' && giftCard !== '0') {
    const card = state.giftCards.find((g) => g.number === giftCard);
    // A card sold at the counter is on no account: whoever holds its number may pay with it.
    const holderOk = card !== undefined && (card.accountId === 0 || card.accountId === customer.accountId);
    // Unknown number, another customer's card, another store's card and an expired card all end in
    // the same error.
    if (!card || !holderOk || card.retailerId !== store.retailerId || isExpired(card.expiryDate)) {
      return CHECKOUT_ERRORS.badGiftCard;
    }
    // Capped at what is due: with 29 due, a balance of 50 redeems 29 and leaves 0 to pay, and a
    // balance of 10 leaves 19.
    redeemed = round2(Math.min(card.balance, due));
  }
  return { orderTotal, deliveryRate, discount, redeemed, payable: round2(due - redeemed) };
}

/** Whether a card's "dd/MM/yyyy HH:mm:ss" expiry has passed. */
function isExpired(text: string): boolean {
  // Day comes before month in the text, and Date counts months from 0, hence m - 1. The time is
  // read as local time.
  const [d, m, y, hh, mm, ss] = text.split(/[/ :]/).map(Number);
  return new Date(y, m - 1, d, hh, mm, ss).getTime() <= Date.now();
}

/** The paid payment of this customer named by its request id, for exactly `amount`, not used before. */
function paidPayment(
  state: SandboxState,
  requestId: string,
  customer: CustomerRecord,
  amount: number,
): PaymentRecord | 'used' | undefined {
  // Matching on user and amount as well as on the request id keeps a payment made for a different
  // sum from settling this order.
  return findPayment(state, { customerId: customer.userId, amount, sessionId: requestId });
}

const PLACE_KEY = 'PlaceOrder';

/**
 * Runs all refusals first and changes the state only after the last of them, so a refused request
 * leaves the card, the payment and the order list as they were. It has no await, so no other
 * request can come in between.
 */
const placeOrder: Handler = (ctx) => {
  const fail = failUnder(PLACE_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const long = overLimit(ctx, [
    ['special_ins', 'Special instructions', TEXT_LIMITS.instructions],
    ['allergy_ins', 'Allergy instructions', TEXT_LIMITS.instructions],
  ]);
  if (long) return fail(long);
  const customer = customerOf(ctx, 'userId');
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const store = storeOf(ctx.state, textField(ctx, 'BusinessId'));
  if (!store) return fail(CHECKOUT_ERRORS.storeNotFound);
  const orderFrom = textField(ctx, 'OrderFrom') ?? '';
  const orderType = textField(ctx, 'OrderType') ?? '';
  // Both values must be valid before a cart is looked up, since the mode is part of the cart key.
  if (!ORDER_MODES.includes(orderFrom) || (orderType !== '1' && orderType !== '2')) {
    return fail(CHECKOUT_ERRORS.badOrderMode);
  }
  // A merchant cart once placed is done with: a second placing of it (a request sent again) finds nothing to order.
  const open = ctx.state.carts.get(cartKey(customer.userId, store.retailerId, orderFrom));
  // The cart stays in the state after an order, so its id among the placed orders is what marks it
  // as used. Removing this check would let a repeated request order, and redeem the gift card,
  // twice.
  if (open && ctx.state.placedOrders.some((o) => o.cartId === open.id)) return fail(CHECKOUT_ERRORS.emptyBasket);
  const giftCard = textField(ctx, 'GiftCard') ?? '';
  const figures = orderFigures(ctx.state, customer, store, orderFrom, orderType, giftCard);
  // A refusal has a "code" and OrderFigures has none, which is how the two are told apart. Adding
  // a field of that name to OrderFigures would break this test.
  if ('code' in figures) return fail(figures);
  let addressId = '';
  if (orderType === '2') {
    // The address is not sent with the order: it is the one marked by an earlier
    // SelectedDeliveryAddress request.
    const chosen = addressesOf(ctx.state, customer.accountId).find((a) => a.selected === '1');
    if (!chosen) return fail(CHECKOUT_ERRORS.noAddress);
    addressId = chosen.id;
  }
  const transactionId = textField(ctx, 'Pay_TransactionID') ?? '';
  let payment: PaymentRecord | undefined;
  // Without a transaction id the order is still taken; its activity entry then shows payment
  // status "0", unless nothing was left to pay.
  if (transactionId !== '') {
    if (storeDetailsOf(store.retailerId, store.type === '1').pay360Confirm !== '1') {
      return fail(CHECKOUT_ERRORS.noOnlinePayment);
    }
    // The amount is the payable figure just worked out, not one from the request. If the cart has
    // changed since the payment, the sums differ and the order is refused.
    const found = paidPayment(ctx.state, transactionId, customer, figures.payable);
    if (found === 'used') return fail(PAYMENT_USED);
    if (!found) return fail(CHECKOUT_ERRORS.noPayment);
    payment = found;
  }
  // Every check is done: from here the order is taken.
  const card = ctx.state.giftCards.find((g) => g.number === giftCard);
  // The redeemed part was capped at the balance, so the balance cannot fall below zero. Rounding
  // removes the small binary errors of the subtraction, such as 0.3 - 0.1.
  if (card && figures.redeemed > 0) card.balance = round2(card.balance - figures.redeemed);
  // The "!" holds because orderFigures has already refused a missing or empty cart under this same
  // key.
  const cart = ctx.state.carts.get(cartKey(customer.userId, store.retailerId, orderFrom))!;
  const orderId = nextId(ctx.state, 'placedOrder', 52001);
  // Ties the payment to this order by its id, which is why the id has to be drawn first.
  if (payment) recordAgainst(payment, { kind: 'order', id: String(orderId) });
  const bookingId = textField(ctx, 'Booking_ID') ?? '';
  // Put at the front, so the list runs from the newest order to the oldest.
  ctx.state.placedOrders.unshift({
    orderId,
    accountId: customer.accountId,
    userId: customer.userId,
    businessId: store.businessId,
    retailerId: store.retailerId,
    orderFrom,
    orderType,
    allergyIns: textField(ctx, 'allergy_ins') ?? '',
    specialIns: textField(ctx, 'special_ins') ?? '',
    bookingId,
    giftCard,
    transactionId,
    addressId,
    cartId: cart.id,
    ...figures,
    status: '3',
    createdDate: new Date().toISOString(),
  });
  // The activity entry takes its amounts as texts, whereas the placed order above keeps them as
  // numbers.
  const money = (n: number) => n.toFixed(2);
  // The customer's recent activity lists it from now on.
  addActivityOrder(ctx.state, {
    orderId: String(orderId),
    accountId: customer.accountId,
    userId: customer.userId,
    retailerId: store.retailerId,
    status: '3',
    tableId: orderFrom === '5' && bookingId !== '' ? bookingId : '0',
    storeId: orderFrom === '6' && bookingId !== '' ? bookingId : '0',
    orderType,
    deliveryRate: money(figures.deliveryRate),
    discount: money(figures.discount),
    giftCardAmount: money(figures.redeemed),
    paymentStatus: payment || figures.payable === 0 ? '1' : '0',
    specialIns: textField(ctx, 'special_ins') ?? '',
    allergyIns: textField(ctx, 'allergy_ins') ?? '',
    rate: '',
    reviewComments: '',
    createdDate: new Date().toISOString(),
    merchantId: 0,
    lines: cart.lines.map((l) => ({ itemId: l.itemId, quantity: l.quantity, specIds: l.specs.map((sp) => sp.id) })),
  });
  return json(envelope(PLACE_KEY, 'PlaceOrder_Results', { Message: 'Order placed successfully', OrderID: orderId }));
};

export const checkout: Area = {
  name: 'checkout',
  web: {
    'UserRegistration/DeliveryAddressDetailsInsert': byRequest('RequestFor', ADDRESS_KEY, {
      InsertDeliveryAddress: insertAddress,
      SelectedDeliveryAddress: chooseAddress,
      RemoveDeliveryAddress: removeAddress,
    }),
    'OrderProcess/PlaceOrder': placeOrder,
  },
  byRequest: { 'order/ordernow': basketByRequestFor },
  // The seed is cloned deeply because choosing an address writes to the entries themselves; with a
  // shallow copy those marks would survive a reset.
  reset: (state) => {
    state.deliveryAddresses = structuredClone([...seedAddresses]);
    state.placedOrders = [];
  },
};
