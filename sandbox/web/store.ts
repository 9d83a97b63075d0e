/**
 * The store page's web-service operations: the store details
 * ("UserRegistration/GetBusinessInfo") and the order details
 * ("order/OrderNow"), built from the seeded stores so that they agree with
 * the discovery entries. Also serves the food-hygiene pictures.
 */
import type { Area } from '../area';
import { envelope } from '../envelope';
import { json, text, type Handler, type HandlerContext, type Route } from '../http';
import { cartKey } from '../merchant';
import {
  PROMOTION_END,
  PROMOTION_START,
  retailerTimingOn,
  storeDetailsOf,
  VISIT_REWARD,
  type StoreDetailsSeed,
} from '../seed/store_details';
import type { SeedStore } from '../seed/stores';
import { findCustomerByUserId, type CustomerRecord, type SandboxState } from '../state';
import { failUnder, hasAppToken, textField, WEB_ERRORS, type ServiceError } from './common';
import {
  addressOf,
  bookingTypesOf,
  coverUrl,
  extrasOf,
  isFavouriteOf,
  logoUrl,
  MEDIA_PATH,
  NO_SCHEME_STORES,
  originOf,
  reviewsOf,
} from './store_entries';

const storeNotFound: ServiceError = { code: 5, message: 'Retailer not found.' };

/** The store a request names by its web-service business id. */
function storeOf(state: SandboxState, businessId: string | undefined): SeedStore | undefined {
  // A missing id and an unknown id both give undefined, so the handlers answer either with
  // "Retailer not found." and not with the missing-fields error.
  return businessId === undefined ? undefined : state.stores.find((s) => s.businessId === businessId);
}

/** The customer of an account id; undefined for a guest ("null") or an unknown account. */
function customerOfAccount(state: SandboxState, accountId: string | undefined): CustomerRecord | undefined {
  if (accountId === undefined || accountId === 'null') return undefined;
  return state.customers.find((c) => String(c.accountId) === accountId);
}

function detailsOf(store: SeedStore): StoreDetailsSeed {
  return storeDetailsOf(store.retailerId, store.type === '1');
}

/**
 * The address must keep matching the route in `routes` and the file name that hygienePicture
 * parses: retailer id, then ".svg". For retailer 27 the path ends in "hygiene/27.svg".
 */
export function hygieneUrl(origin: string, store: SeedStore): string {
  return `${origin}/${MEDIA_PATH}/hygiene/${store.retailerId}.svg`;
}

/**
 * This code decides which kind of promotion a store has. '2' selects the visit reward and '1' the
 * discount, both in getBusinessInfo and in the Visit_Details of the order details, so they agree
 * for a given store.
 */
function schemaTypeOf(store: SeedStore): string {
  return NO_SCHEME_STORES.has(store.retailerId) ? '2' : '1';
}

/** The 50-key store record. */
export function storeRecord(ctx: HandlerContext, store: SeedStore, userId: string | undefined): Record<string, string> {
  const origin = originOf(ctx);
  const x = extrasOf(store);
  const d = detailsOf(store);
  // One flag settles all the food-only values. A retail store gets empty hygiene and Website
  // fields, a minimum order of '0' and no driver, but keeps the keys, so the record has the same
  // shape for both kinds.
  const food = store.type === '1';
  const reviews = reviewsOf(store);
  // Every value is a string, numbers and flags included. The order details pick their keys from
  // this record by name, and recordOfKeys turns an absent key into '', so a key renamed here would
  // go blank there without an error. As an example of the derived values, retailer '27' gets a
  // phone number ending in 0027. The record depends on the user (isFavourite) and on the current
  // date (retailer_timing), so it has to be built for each request.
  return {
    business_id: store.businessId,
    HygieneRate: food ? '5' : '',
    HygieneImageUrl: food ? hygieneUrl(origin, store) : '',
    firstname: store.tradingName.split(' ')[0],
    lastname: 'Owner',
    retailerId: store.retailerId,
    BusinessCoverImage: coverUrl(origin, store),
    tradingname: store.tradingName,
    BusinessType: food ? 'Restaurant' : 'Retail',
    RetailerType: food ? 'Td Eats' : 'Td Local',
    RetailerTypeID: store.type,
    logo: logoUrl(origin, store),
    Website: food ? `www.example.com/${store.retailerId}` : '',
    contact_person_name: `${store.tradingName.split(' ')[0]} Owner`,
    contact_person_Email: `store${store.retailerId}@example.com`,
    contact_person_phone: '0161 000 ' + store.retailerId.padStart(4, '0'),
    ...addressOf(store),
    timings: d.timings,
    SplitTimings: d.splitTimings,
    categories: '',
    typeoffoods: '',
    minOrderVall: food ? '10' : '0',
    lat: String(store.latitude),
    lng: String(store.longitude),
    CurrentPromotionValue: x.promotion,
    Is_Active: '1',
    UpdatedDate: x.createdDate,
    createdDate: x.createdDate,
    OverAllreviewCount: String(reviews.count),
    OverAllreviewRate: reviews.rate,
    OverAllProductRate: reviews.rate,
    OverAllServiceRate: reviews.service,
    BookingTypeId: bookingTypesOf(store),
    optomanymidConfirm: '0',
    IsDriverRequire: food ? '1' : '0',
    DriverType: '1',
    pay360Confirm: d.pay360Confirm,
    pay360midID: d.pay360Confirm === '1' ? `MID${store.retailerId}` : '',
    isFavourite: isFavouriteOf(ctx.state, userId, store.retailerId) ? '1' : '0',
    ReviewAverage: reviews.rate,
    retailer_timing: retailerTimingOn(d, new Date()),
    isDelivery: d.isDelivery,
    schemaType: schemaTypeOf(store),
    Is_Subscribed: '0',
  };
}

/**
 * The order counts: dayFields treats index 5 and above as the weekend, so SAT and SUN must stay
 * last.
 */
const DAY_PREFIXES = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

/** The 28 day fields: a discount in per cent (discount scheme) or "1"/"0" (visit scheme). */
function dayFields(store: SeedStore, visit: boolean): Record<string, string> {
  const promo = extrasOf(store).promotion;
  const out: Record<string, string> = {};
  DAY_PREFIXES.forEach((d, i) => {
    const weekend = i >= 5;
    // Turns "applies in this part of the day" into the scheme's own value. With a promotion of
    // '20', the discount scheme gives MONMorning '20', MONAfternoon '20', MONEvening '' and
    // MONFullday '', while SAT has '' in the morning and '20' in the afternoon and evening. The
    // visit scheme puts '1' and '0' in the same places.
    const on = (v: boolean) => (visit ? (v ? '1' : '0') : v ? promo : '');
    out[`${d}Morning`] = on(!weekend);
    out[`${d}Afternoon`] = on(true);
    out[`${d}Evening`] = on(weekend);
    out[`${d}Fullday`] = on(false);
  });
  return out;
}

/**
 * PromotionName and the day fields both read the store's promotion, so the name always states the
 * percentage that the days carry.
 */
function discountPromotion(store: SeedStore): Record<string, string> {
  return {
    LSMBexoruPromotionID_Auto_PK: `P${store.retailerId}`,
    LR_ID_Auto_FK: store.retailerId,
    PromotionName: `${extrasOf(store).promotion}% off`,
    Startdate: PROMOTION_START,
    Enddate: PROMOTION_END,
    ...dayFields(store, false),
    PromotionType: '1',
  };
}

/**
 * VISIT_REWARD is spread last, so a key it shares with the fields above would replace theirs.
 */
function visitPromotion(store: SeedStore): Record<string, string> {
  return {
    LSMvisitID_Auto_PK: `V${store.retailerId}`,
    LR_ID_Auto_FK: store.retailerId,
    PromotionName: 'Visit reward',
    Startdate: PROMOTION_START,
    Enddate: PROMOTION_END,
    ...dayFields(store, true),
    PromotionType: '2',
    Status: '1',
    ...VISIT_REWARD,
  };
}

/**
 * Gives null when the seed has no delivery cost, and getBusinessInfo then sends Deliveryfee as
 * null rather than leaving the key out. The test is for undefined alone, so a cost of '0' still
 * produces a record.
 */
function deliveryFee(store: SeedStore): Record<string, unknown> | null {
  const cost = detailsOf(store).deliveryCost;
  if (cost === undefined) return null;
  return {
    Retailorout: '0',
    RetailorName: store.tradingName,
    Kilometer: '5',
    Cost: cost,
    deliverid: `D${store.retailerId}`,
    MinOrderval: '10',
    Postcode: store.postcode,
    Category: 'Standard',
    errorCode: 0,
    errorMessage: '',
  };
}

/**
 * The id joins the retailer id, a digit for the kind and the index: for retailer 27 and index 0,
 * the product review is "2710" and the service review "2720". The day in placeDate is a fixed '0'
 * followed by index + 1, so index must stay within 0 to 8 for a two-digit day. The rate is the
 * store's overall one for both kinds.
 */
function review(store: SeedStore, kind: 'Product' | 'Service', index: number): Record<string, string> {
  return {
    reviewId: `${store.retailerId}${kind === 'Product' ? 1 : 2}${index}`,
    userId: '1024',
    userName: 'Emma Wilson',
    profile_pic: '',
    businessId: store.businessId,
    orderId: String(7000 + index),
    placeDate: '2025-11-0' + String(index + 1) + 'T18:30:00',
    reviewComments: kind === 'Product' ? 'Lovely, would order again.' : 'Friendly and quick.',
    RatingTypeId: kind === 'Product' ? '1' : '2',
    RatingType: kind,
    rate: reviewsOf(store).rate,
    gender: 'Female',
  };
}

const BUSINESS_INFO_KEY = 'BusinessInfoResults';

const getBusinessInfo: Handler = (ctx) => {
  const fail = failUnder(BUSINESS_INFO_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  const store = storeOf(ctx.state, textField(ctx, 'BusinessId'));
  if (!store) return fail(storeNotFound);
  // An unknown or guest account is not refused. The customer only affects isFavourite, which is
  // '0' without one.
  const customer = customerOfAccount(ctx.state, textField(ctx, 'AccountId'));
  // Exactly one of the two promotion lists gets an entry, and the other is sent as an empty array,
  // so both keys are present for every store.
  const visit = schemaTypeOf(store) === '2';
  const origin = originOf(ctx);
  return json(
    envelope(BUSINESS_INFO_KEY, 'BusinessInfoDetailsResult', {
      BusinessInfo: [storeRecord(ctx, store, customer?.userId)],
      BusinessImages: [
        {
          imageId: `I${store.retailerId}`,
          businessId: store.businessId,
          imagePath: coverUrl(origin, store),
          createdDate: extrasOf(store).createdDate,
          isActive: '1',
          updatedDate: extrasOf(store).createdDate,
        },
      ],
      ProductReviews: [review(store, 'Product', 0)],
      ServiceReviews: [review(store, 'Service', 0)],
      RetailerPromotionList: visit ? [] : [discountPromotion(store)],
      Deliveryfee: deliveryFee(store),
      Retailer_Visit_PromotionList: visit ? [visitPromotion(store)] : [],
    }),
  );
};

// -- order details ------------------------------------------------------------------

const ORDER_NOW_KEY = 'OrderNowResults';

/** The store-record keys from "BusinessType" to "timings", in the service's order. */
export const RECORD_KEYS_TO_TIMINGS = [
  'BusinessType',
  'RetailerType',
  'logo',
  'Website',
  'contact_person_name',
  'contact_person_Email',
  'contact_person_phone',
  'address1',
  'address2',
  'city',
  'county',
  'postcode',
  'country',
  'about',
  'timings',
] as const;

/** The store-record keys from "categories" to "OverAllServiceRate", in the service's order. */
export const RECORD_KEYS_FROM_CATEGORIES = [
  'categories',
  'typeoffoods',
  'minOrderVall',
  'lat',
  'lng',
  'CurrentPromotionValue',
  'Is_Active',
  'UpdatedDate',
  'createdDate',
  'OverAllreviewCount',
  'OverAllreviewRate',
  'OverAllProductRate',
  'OverAllServiceRate',
] as const;

/** The keys of `record` a reply carries, in the reply's order. */
export function recordOfKeys(record: Record<string, string>, keys: readonly string[]): Record<string, string> {
  // The result follows the order of `keys`, not that of the record, and a key the record lacks is
  // sent as '' so that the reply keeps its full set.
  return Object.fromEntries(keys.map((k) => [k, record[k] ?? '']));
}

/** The order details' 38 store keys. */
const BUSINESS_DETAIL_KEYS = [
  'business_id',
  'firstname',
  'HygieneRate',
  'HygieneImageUrl',
  'lastname',
  'retailerId',
  'BusinessCoverImage',
  'tradingname',
  ...RECORD_KEYS_TO_TIMINGS,
  'SplitTimings',
  ...RECORD_KEYS_FROM_CATEGORIES,
  'BookingTypeId',
];

/** The store's menus with their items, each in its one regular size. */
export function menuDetailsOf(store: SeedStore): Record<string, unknown>[] {
  // Ids go out as strings, and each item repeats its menu's id in foodMenuId, so an item can be
  // tied back to its menu when read alone. Prices have two decimals: 4.5 becomes "4.50".
  return store.menu.map((c) => ({
    foodMenuId: String(c.id),
    menuName: c.title,
    purpose: 'Menu',
    BusinessId: store.businessId,
    FoodItems: c.items.map((it) => ({
      FoodItemId: String(it.id),
      itemName: it.title,
      foodDesc: it.description,
      foodMenuId: String(c.id),
      foodPic: '',
      FoodItemSize: [
        { Size_id: '1', SizeName: 'Regular', FoodItemId: String(it.id), mainPrice: it.listPrice.toFixed(2) },
      ],
    })),
  }));
}

/**
 * Puts the whole order page together. Without a customer the store, menu, delivery and visit parts
 * are still filled, while the cart and the addresses are empty arrays.
 */
function orderDetails(
  ctx: HandlerContext,
  store: SeedStore,
  customer: CustomerRecord | undefined,
): Record<string, unknown> {
  const record = storeRecord(ctx, store, customer?.userId);
  const business = recordOfKeys(record, BUSINESS_DETAIL_KEYS);
  // Indexes every menu item by id together with its menu, since a cart line holds an item id but
  // the reply also needs the menu's id and title. If two menus held the same item id, the later
  // one would win.
  const items = new Map(store.menu.flatMap((c) => c.items.map((it) => [it.id, { c, it }] as const)));
  // Only the cart stored under this user, this store and the code '4' is read; a cart kept under
  // another code does not show up here.
  const cart = customer ? ctx.state.carts.get(cartKey(customer.userId, store.retailerId, '4')) : undefined;
  const cartDetails = (cart?.lines ?? []).flatMap((line) => {
    const found = items.get(line.itemId);
    // A line whose item is no longer on the store's menu is dropped: flatMap adds nothing for an
    // empty array.
    if (!found) return [];
    // Single_qty_price is the price of one and rate the total of the line, both worked out from
    // the menu's list price. An item at 4.5 with quantity 3 gives "4.50" and "13.50".
    const price = found.it.listPrice.toFixed(2);
    return [
      {
        FoodItemId: String(line.itemId),
        foodMenuId: String(found.c.id),
        menuName: found.c.title,
        purpose: 'Menu',
        BusinessId: store.businessId,
        itemName: found.it.title,
        foodDesc: found.it.description,
        CartId: String(cart?.id ?? ''),
        user_id: customer?.userId ?? '',
        quantity: String(line.quantity),
        rate: (found.it.listPrice * line.quantity).toFixed(2),
        SizeName: 'Regular',
        Size_id: '1',
        Single_qty_price: price,
      },
    ];
  });
  // The one delivery address comes from the customer's own account record and is marked as
  // selected. Its OA_Id is derived from the user id, so it stays the same between requests.
  const addresses = customer
    ? [
        {
          OA_Id: `A${customer.userId}`,
          User_id: customer.userId,
          Name: customer.name,
          company: '',
          AddressOne: customer.address,
          Addresstwo: '',
          City: customer.city,
          County: '',
          State: '',
          Country: customer.country,
          Landmark: '',
          Postalcode: customer.homePostcode,
          PhoneNo: customer.mobile,
          selectedAddr: '1',
          isactive: '1',
          updateddate: customer.accountCreatedDate,
          createddate: customer.accountCreatedDate,
        },
      ]
    : [];
  const d = detailsOf(store);
  // Unlike the store record, the delivery and visit parts mix numbers with strings, so the types
  // must be kept key by key. Cost is rounded to a whole number, '2.50' giving 3, and is 0 when the
  // seed has none, whereas deliveryFee passes the same cost on as it stands. Visit_Details is sent
  // for discount stores too, with Visit_Condition_Active at 0.
  return {
    BusinessDetails: [business],
    FoodItemsDetails: menuDetailsOf(store),
    CartDetails: cartDetails,
    DeliveryAddressDetails: addresses,
    RetailerDeliveryDetails: {
      DeliveryType: d.isDelivery === '1' ? 1 : 0,
      Cost: Math.round(Number(d.deliveryCost || '0')),
      MinOrderVal: 10,
      Max_Mileage: 5,
      Distance_In_Mileage: 2,
      duration: 30,
      Msg: d.isDelivery === '1' ? 'Delivery available' : 'Collection only',
    },
    Visit_Details: {
      PromotionID: `V${store.retailerId}`,
      Order_Count: 0,
      Visit_Count: '0',
      Visit_Type: schemaTypeOf(store),
      Visit_Type_Name: schemaTypeOf(store) === '2' ? 'Visit' : 'Discount',
      Discount_Value: Math.round(Number(extrasOf(store).promotion)),
      Product_Details: '',
      Visit_Condition_Active: schemaTypeOf(store) === '2' ? 1 : 0,
      is_Visit_day: 0,
    },
  };
}

const orderNow: Handler = (ctx) => {
  const fail = failUnder(ORDER_NOW_KEY);
  if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
  // The value must match exactly, letter case included. Any other request is answered with the
  // missing-fields error before the store is looked up.
  if (ctx.fields.requestFor !== 'GetOrderdetails') return fail(WEB_ERRORS.missingFields);
  const store = storeOf(ctx.state, textField(ctx, 'BusinessId'));
  if (!store) return fail(storeNotFound);
  const userId = textField(ctx, 'userId');
  // The customer is found by user id here, not by account id as in getBusinessInfo. The text
  // "null", a missing id and an unknown id all lead to the guest version of the page.
  const customer = userId === undefined || userId === 'null' ? undefined : findCustomerByUserId(ctx.state, userId);
  return json(envelope(ORDER_NOW_KEY, 'OrderNowResult', orderDetails(ctx, store, customer)));
};

// -- hygiene pictures ------------------------------------------------------------------

/** The food-hygiene rating sticker: "5" on green. */
export function hygieneSvg(store: SeedStore): string {
  // The retailer id is written into the markup as it is, so it must not contain markup characters.
  // When called from hygienePicture it is digits only, because the file name pattern admits
  // nothing else.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">` +
    `<rect width="400" height="200" rx="20" fill="#1B5E20"/>` +
    `<text x="30" y="60" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#FFFFFF">FOOD HYGIENE RATING</text>` +
    `<circle cx="200" cy="130" r="50" fill="#FFFFFF"/>` +
    `<text x="200" y="150" font-family="Helvetica, Arial, sans-serif" font-size="56" font-weight="700" ` +
    `fill="#1B5E20" text-anchor="middle">5</text>` +
    `<text x="380" y="190" font-family="Helvetica, Arial, sans-serif" font-size="12" fill="#FFFFFF" ` +
    `text-anchor="end">${store.retailerId}</text></svg>`
  );
}

const hygienePicture: Handler = (ctx) => {
  // The anchors make the whole file name count: "27.svg" gives the id "27", while "27.png" or
  // "a27.svg" gives no match and ends in the 404.
  const m = /^(\d+)\.svg$/.exec(ctx.params.file ?? '');
  // Limited to food stores, in line with storeRecord, which gives a hygiene picture address to
  // those alone. A retail store's id is answered with 404.
  const store = m ? ctx.state.stores.find((s) => s.retailerId === m[1] && s.type === '1') : undefined;
  if (!store) return text('Not found', 404, 'text/plain; charset=utf-8');
  return text(hygieneSvg(store), 200, 'image/svg+xml');
};

/**
 * The `:file` part of the pattern is what hygienePicture reads as ctx.params.file, so the two
 * names must change together.
 */
const routes: Route[] = [
  { key: 'storeHygiene', method: 'GET', pattern: `${MEDIA_PATH}/hygiene/:file`, handler: hygienePicture },
];

export const store: Area = {
  name: 'store',
  web: {
    'UserRegistration/GetBusinessInfo': getBusinessInfo,
    'order/OrderNow': orderNow,
  },
  routes,
};
