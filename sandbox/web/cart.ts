/**
 * The cart's web-service operations: the cart details of the three order
 * modes ("order/ordernow", "order/orderTablenow", "OrderLocal/orderTablenow"),
 * the price details ("OrderProcess/PaymentDetails") and the checkout's
 * gift-card validation. Everything is worked out from the seeded stores and
 * the customer's merchant cart of the order mode.
 */
import type { Area } from '../area';
import { envelope, errorDetails, failure } from '../envelope';
import { json, type Handler, type HandlerContext, type Reply } from '../http';
import { cartJson, cartKey } from '../merchant';
import type { SeedGiftCard } from '../seed/gift_cards';
import { storeDetailsOf } from '../seed/store_details';
import type { SeedStore } from '../seed/stores';
import { findCustomerByUserId, type CustomerRecord, type SandboxState } from '../state';
import { failUnder, hasAppToken, textField, WEB_ERRORS, type ServiceError } from './common';
import { menuDetailsOf, RECORD_KEYS_FROM_CATEGORIES, RECORD_KEYS_TO_TIMINGS, recordOfKeys, storeRecord } from './store';
import { extrasOf, NO_SCHEME_STORES } from './store_entries';

/**
 * The codes go on from the 1 to 4 of WEB_ERRORS, which the operations below also answer with.
 * "satisfies" checks each entry against ServiceError while "as const" keeps the literal codes and
 * messages.
 */
export const CART_ERRORS = {
  storeNotFound: { code: 5, message: 'Retailer not found.' },
  unknownRequest: { code: 6, message: 'Unknown request.' },
  emptyBasket: { code: 7, message: 'Your basket is empty.' },
  badOrderType: { code: 8, message: 'Unknown order type.' },
  invalidGiftCard: { code: 9, message: 'Invalid GiftCard' },
  cardNotAtStore: {
    code: 10,
    message: 'This gift card cannot be used at this store.',
  },
  cardNotFound: { code: 11, message: 'Invalid gift card number.' },
} as const satisfies Record<string, ServiceError>;

/** The text shown with an "Invalid GiftCard" price reply. */
export const INVALID_CARD_DETAIL = 'This gift card cannot be used for this order.';

/**
 * Rounds to whole pence by way of an integer: 3.3333 becomes 333.33, then 333, then 3.33. Each
 * amount worked out below goes through it, so that later sums start from whole pence.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;
/**
 * Gives an amount as text with two decimals, 2.5 as "2.50". The result is for replies; sums must
 * be done on the numbers before it.
 */
const money = (n: number): string => n.toFixed(2);

/**
 * A missing or blank field arrives as undefined from textField, and the guard answers it without
 * searching the stores.
 */
function storeOf(state: SandboxState, businessId: string | undefined): SeedStore | undefined {
  return businessId === undefined ? undefined : state.stores.find((s) => s.businessId === businessId);
}

/**
 * The text "null" counts as no user id, just as a missing or blank field does. What that means is
 * left to the caller: cartDetails still answers with the store and its menu, while paymentDetails
 * refuses.
 */
function customerOf(ctx: HandlerContext): CustomerRecord | undefined {
  const userId = textField(ctx, 'userId');
  return userId === undefined || userId === 'null' ? undefined : findCustomerByUserId(ctx.state, userId);
}

/** The 37 keys of the cart's store record, in the service's order. */
const CART_STORE_KEYS = [
  'business_id',
  'firstname',
  'HygieneRate',
  'HygieneImageUrl',
  'lastname',
  'retailerId',
  'tradingname',
  'BusinessCoverImage',
  ...RECORD_KEYS_TO_TIMINGS,
  ...RECORD_KEYS_FROM_CATEGORIES,
  'BookingTypeId',
];

/**
 * The second argument tells storeDetailsOf whether the store is of type "1", the type cartDetails
 * reports as "Food". Every call must pass it the same way to get the same details.
 */
function delivers(store: SeedStore): boolean {
  return storeDetailsOf(store.retailerId, store.type === '1').isDelivery === '1';
}

/**
 * The fallback to "0" matters for an undefined cost, which Number would turn into NaN and so spoil
 * every sum it enters.
 */
function deliveryCost(store: SeedStore): number {
  return Number(storeDetailsOf(store.retailerId, store.type === '1').deliveryCost || '0');
}

/** The store's delivery terms; "Cost" is a number for odd store ids and a numeric text for even ones. */
function deliveryTerms(store: SeedStore): Record<string, unknown> {
  // The cost is read whether or not the store delivers, so a "Collection only" store still reports
  // it. With a cost of 2.5, store "101" sends the number 2.5 and store "102" the text "2.50".
  const cost = deliveryCost(store);
  const on = delivers(store);
  return {
    DeliveryType: on ? 1 : 0,
    Cost: Number(store.retailerId) % 2 === 1 ? cost : money(cost),
    MinOrderVal: 10,
    Max_Mileage: 5,
    Distance_In_Mileage: 2,
    duration: 30,
    Msg: on ? 'Delivery available' : 'Collection only',
  };
}

// -- cart details ----------------------------------------------------------------

const CART_DETAILS_KEY = 'OrderNowResults';

/**
 * Only the store is required here. Without a customer, or without a cart for this mode, the reply
 * has the same shape with an empty CartDetails.
 */
function cartDetails(ctx: HandlerContext, mode: string): Reply {
  const fail = failUnder(CART_DETAILS_KEY);
  const store = storeOf(ctx.state, textField(ctx, 'BusinessId'));
  if (!store) return fail(CART_ERRORS.storeNotFound);
  const customer = customerOf(ctx);
  const record = storeRecord(ctx, store, customer?.userId);
  // Carts are kept apart by user, store and mode, so the same customer can hold a different basket
  // at one store in each mode.
  const cart = customer ? ctx.state.carts.get(cartKey(customer.userId, store.retailerId, mode)) : undefined;
  // Cart lines carry just an item id, while the reply also needs the item's category, so both are
  // indexed together under the id. Should an id occur twice in the menu, the later entry wins.
  const items = new Map(store.menu.flatMap((c) => c.items.map((it) => [it.id, { c, it }] as const)));
  const food = store.type === '1';
  return json(
    envelope(CART_DETAILS_KEY, 'OrderNowResult', {
      BusinessDetails: [recordOfKeys(record, CART_STORE_KEYS)],
      FoodItemsDetails: menuDetailsOf(store),
      CartDetails: (cart?.lines ?? []).flatMap((line) => {
        // A line whose item is not on the store's menu is left out, since flatMap drops the empty
        // array. For the others "rate" is the price of the whole line: 4.50 at quantity 3 gives
        // "13.50".
        const found = items.get(line.itemId);
        if (!found) return [];
        return [
          {
            FoodItemId: String(line.itemId),
            foodMenuId: String(found.c.id),
            menuName: found.c.title,
            purpose: 'Menu',
            BusinessId: store.businessId,
            itemName: found.it.title,
            foodDesc: found.it.description,
            user_id: customer?.userId ?? '',
            quantity: String(line.quantity),
            rate: money(found.it.listPrice * line.quantity),
            SizeName: 'Regular',
            Size_id: '1',
          },
        ];
      }),
      TaxPercentage: 20,
      DeliveryCharge: {
        Retailorout: delivers(store) ? '1' : '0',
        RetailorName: store.tradingName,
        Kilometer: '3',
        Cost: money(deliveryCost(store)),
        deliverid: `D${store.retailerId}`,
        MinOrderval: '10',
        Postcode: store.postcode,
        Category: food ? 'Food' : 'Retail',
        errorCode: 0,
        errorMessage: '',
      },
      RetailerDeliveryDetails: deliveryTerms(store),
    }),
  );
}

/** The cart details of an order mode; "order/ordernow" reaches it by its "requestFor" "MyCartDetails". */
function cartDetailsOfMode(mode: string, checkRequest = true): Handler {
  // The token is checked before the request name, so a call with both wrong is answered with the
  // token error.
  return (ctx) => {
    if (!hasAppToken(ctx)) return failUnder(CART_DETAILS_KEY)(WEB_ERRORS.invalidToken);
    // Skipped for "order/ordernow", whose table at the end of the file is already keyed by
    // "MyCartDetails". The comparison is exact, without trimming.
    if (checkRequest && ctx.fields.requestFor !== 'MyCartDetails') {
      return failUnder(CART_DETAILS_KEY)(CART_ERRORS.unknownRequest);
    }
    return cartDetails(ctx, mode);
  };
}

// -- gift cards at the checkout ---------------------------------------------------

function parseExpiry(text: string): Date {
  // Splits at slashes, colons and the space: "31/12/2030 23:59:59" gives 31, 12, 2030, 23, 59, 59.
  // The order is day first, which Date's own text parsing would not reliably read.
  const [d, m, y, hh, mm, ss] = text.split(/[/ :]/).map(Number);
  // Date counts months from 0, hence m - 1, and takes the parts as local time. If the time is
  // missing from the text, the result is an invalid date.
  return new Date(y, m - 1, d, hh, mm, ss);
}

/** A card usable at the store for this order: known, of the store and not expired. */
function checkoutCard(state: SandboxState, number: string | undefined, store: SeedStore): SeedGiftCard | undefined {
  const card = state.giftCards.find((g) => g.number === number);
  // An unknown card and a card of another store give the same undefined, so the caller cannot tell
  // them apart and answers both with one error.
  if (!card || card.retailerId !== store.retailerId) return undefined;
  // A card expiring at this very millisecond is already refused. An invalid date gives NaN, which
  // is not greater than anything, so such a card is refused too.
  return parseExpiry(card.expiryDate).getTime() > Date.now() ? card : undefined;
}

const VALIDATION_KEY = 'GiftCard_Validation';

/** The checkout's validation (with "RetailerID"): a seeded card of that store. */
export const checkoutCardValidation: Handler = (ctx) => {
  // Built here instead of with failUnder because this reply also carries a "status", sent as the
  // text "false" or "true" and not as a boolean.
  const fail = (e: ServiceError) =>
    json({
      [VALIDATION_KEY]: {
        ErrorDetails: errorDetails(e.code, e.message),
        status: 'false',
      },
    });
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const card = ctx.state.giftCards.find((g) => g.number === textField(ctx, 'GiftCard'));
  if (!card) return fail(CART_ERRORS.cardNotFound);
  // Checked after the number, so an unknown card answers 11 and a known card of another store 10.
  // A missing "RetailerID" is undefined and also ends in 10.
  if (card.retailerId !== textField(ctx, 'RetailerID')) return fail(CART_ERRORS.cardNotAtStore);
  return json({
    [VALIDATION_KEY]: { ErrorDetails: errorDetails(), status: 'true' },
  });
};

// -- price details ------------------------------------------------------------------

const PRICE_KEY = 'PaymentDetails';

/**
 * Reports the error twice: under the price key with the short message, and under
 * "PaymentOrderdetails" with the sentence meant for display. Both carry the same code.
 */
function invalidGiftCard(): Reply {
  return json({
    ...failure(PRICE_KEY, CART_ERRORS.invalidGiftCard.code, CART_ERRORS.invalidGiftCard.message),
    PaymentOrderdetails: {
      ErrorDetails: errorDetails(CART_ERRORS.invalidGiftCard.code, INVALID_CARD_DETAIL),
    },
  });
}

/**
 * The amounts of the customer's cart of the mode: the order total, the
 * delivery fee (asked for and offered), the store's discount in per cent, and
 * a gift card redeemed up to its balance ("" and "0" mean none).
 */
const paymentDetails: Handler = (ctx) => {
  const fail = failUnder(PRICE_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const store = storeOf(ctx.state, textField(ctx, 'BusinessId'));
  if (!store) return fail(CART_ERRORS.storeNotFound);
  // Read raw and compared with texts, so the number 1 or a padded " 1" is refused as an unknown
  // order type.
  const orderType = ctx.fields.OrderType;
  if (orderType !== '1' && orderType !== '2') return fail(CART_ERRORS.badOrderType);
  const customer = customerOf(ctx);
  if (!customer) return fail(WEB_ERRORS.userNotFound);
  const mode = textField(ctx, 'OrderFrom') ?? '';
  const cart = ctx.state.carts.get(cartKey(customer.userId, store.retailerId, mode));
  if (!cart || cart.lines.length === 0) return fail(CART_ERRORS.emptyBasket);
  const giftText = typeof ctx.fields.GiftCard === 'string' ? ctx.fields.GiftCard.trim() : '';
  const wantsCard = giftText !== '' && giftText !== '0';
  const card = wantsCard ? checkoutCard(ctx.state, giftText, store) : undefined;
  // A card that cannot be used refuses the whole price reply; the order is not priced as if no
  // card had been given.
  if (wantsCard && !card) return invalidGiftCard();

  const orderTotal = cartJson(ctx.state, cart).finalPrice as number;
  const visitScheme = NO_SCHEME_STORES.has(store.retailerId);
  // An empty or non-numeric promotion becomes 0 per cent through the "||", as Number would
  // otherwise give 0 or NaN.
  const percent = visitScheme ? 0 : Number(extrasOf(store).promotion) || 0;
  const discount = round2((orderTotal * percent) / 100);
  // A delivery asked of a store that does not deliver is priced with a fee of 0 here, not refused.
  const deliveryRate = orderType === '2' && delivers(store) ? deliveryCost(store) : 0;
  // The discount is taken from the order total alone, not from the fee. A total of 24 at 10 per
  // cent with a fee of 2.50 gives 24 - 2.40 + 2.50 = 24.10.
  const due = round2(orderTotal - discount + deliveryRate);
  // Taking the smaller of the two keeps the payable amount from going below zero. With 24.10 due,
  // a balance of 20 redeems 20 and leaves 4.10, while a balance of 50 redeems 24.10. The card's
  // balance is not changed by this quote.
  const redeemed = card ? round2(Math.min(card.balance, due)) : 0;
  const payable = round2(due - redeemed);
  // The total already includes tax at 20 per cent, so the tax is 20 parts of 120: a total of 24
  // holds 4.00. It is reported and not added to the payable amount.
  const tax = round2((orderTotal * 20) / 120);
  return json(
    envelope(PRICE_KEY, 'PaymentDetails_Results', {
      BusinessDetails: {
        businessID: store.businessId,
        retailerID: store.retailerId,
        tradingname: store.tradingName,
        RetailerType: store.type === '1' ? 'Td Eats' : 'Td Local',
      },
      RetailerDeliveryDetails: deliveryTerms(store),
      Visit_Details: visitScheme
        ? {
            PromotionID: `V${store.retailerId}`,
            Order_Count: '0',
            Order_Total: '0.00',
            Visit_Count: 0,
            Visit_Type: '2',
            Visit_Type_Name: 'Visit',
            Discount_Value: 0,
            Product_Details: 'A free coffee',
            Visit_Condition_Active: 0,
            Minimum_Spend_Amount: '10.00',
            is_Visit_day: 1,
          }
        : [],
      GiftCard_Details: card
        ? {
            GiftCard_balance: money(card.balance),
            Redeemed_Amount: money(redeemed),
            CheckOut_Amount: money(payable),
            Error_code: 0,
            Message: 'Gift card applied',
          }
        : [],
      // The service sends some amounts as numbers and some as numeric texts.
      PaymentDetails: {
        CurrentPromotionValue: percent,
        orderTotal,
        deliveryRate: money(deliveryRate),
        DiscountAmount: discount,
        taxPayableAmount: money(tax),
        sub_Total: money(round2(orderTotal - discount)),
        GiftCard_Redeemed: redeemed,
        payableAmount: payable,
      },
    }),
  );
};

/**
 * The mode texts given here become part of the cart key, so they must match the mode under which
 * the cart was filled.
 */
export const cart: Area = {
  name: 'cart',
  web: {
    'order/orderTablenow': cartDetailsOfMode('5'),
    'OrderLocal/orderTablenow': cartDetailsOfMode('6'),
    'OrderProcess/PaymentDetails': paymentDetails,
  },
  byRequest: { 'order/ordernow': { MyCartDetails: cartDetailsOfMode('4', false) } },
};
