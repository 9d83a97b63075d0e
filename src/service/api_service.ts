/**
 * `ApiService`: the client of the web service (JSON posted to Area/Action
 * paths) and of the merchant API (REST carts, menus and orders).
 *
 * Every operation sends exactly one request and completes with the raw reply,
 * whatever its status; reading it is the caller's work (`readReply`). A
 * transport failure, a time-out or an address that does not parse completes
 * the operation with an `ApiError`.
 */
import type { z } from 'zod';

import { config } from '../config';
import { debugLog, debugLogOn } from '../utils/logger';

/** A request body, sent as JSON in the order its keys were put in. */
export type RequestMap = Readonly<Record<string, unknown>>;

/** A merchant-API path part; percent-encoded into the address. */
export type PathPart = string | number;

export interface RawReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

export type ApiErrorKind = 'network' | 'timeout' | 'bad-address' | 'bad-data';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;

  constructor(kind: ApiErrorKind, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
    this.kind = kind;
  }
}

export const DEFAULT_TIMEOUT_MS = 30_000;

// ---------------------------------------------------------------------------
// Operation tables

/** Lines written before sending: the body JSON, the bare address, "URL " + address. */
type PreLog = 'body' | 'address' | 'url';

// Paths are case-sensitive: "order/OrderNow" and "order/ordernow" are two endpoints.
const WEB_OPERATIONS = {
  login: ['Auth/UserLogin', 'body', 'address'],
  getFavList: ['Favorite/GetFavouriteList', 'body'],
  addToFav: ['Favorite/IsFavorite', 'body'],
  giftCardBalance: ['GiftCard/GiftCardBalance', 'url', 'body'],
  giftCardCreationApi: ['GiftCard/GiftCardCreation', 'url', 'body'],
  giftCardInfoApi: ['GiftCard/GiftCardInfo', 'url', 'body'],
  giftCardTopUp: ['GiftCard/GiftCardTopUp', 'url', 'body'],
  giftCardTransaction: ['GiftCard/GiftCardTransaction', 'url', 'body'],
  checkGiftCardValid: ['GiftCard/GiftCardValidation', 'body'],
  giftCardValidation: ['GiftCard/GiftCardValidation', 'url', 'body'],
  forgetpassword: ['Local/forgetPassword', 'body'],
  requestSlotsForBooking: ['Local/requestSlot', 'body'],
  deleteAccountApi: ['MerchantAppV2/DeleteAccount', 'url', 'body'],
  getorderMenu: ['order/OrderNow', 'url', 'body'],
  getCartDetails: ['order/ordernow', 'url', 'body'],
  addToCartOrderAtTable: ['order/orderTablenow', 'url', 'body'],
  addToCartOrderAtStore: ['OrderLocal/orderTablenow', 'url', 'body'],
  priceDetailsNew: ['OrderProcess/PaymentDetails', 'url', 'body'],
  placeOrderNew: ['OrderProcess/PlaceOrder', 'url', 'body'],
  createPayment: ['Pay360/CreatePayment', 'address', 'body'],
  addAddressOfUser: ['UserRegistration/DeliveryAddressDetailsInsert', 'body'],
  getBusinessInfo: ['UserRegistration/GetBusinessInfo', 'url', 'body'],
  getInterestList: ['UserRegistration/GetPassionsList', 'body', 'address'],
  getUserDetails: ['UserRegistration/GetUserDetailsForDashBoard', 'body', 'address'],
  getDashBoardDetailsByRequest: ['UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor', 'url', 'body'],
  getUserDashBoardByResquest: ['UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor', 'address', 'body'],
  requestCallBack: ['UserRegistration/requestSlot', 'url', 'body'],
  reviewForOrder: ['UserRegistration/Review', 'body'],
  cancelMyAppointment: ['UserRegistration/slotBookingCancel', 'body'],
  cancelTableBooking: ['UserRegistration/TableBookingCancel', 'body'],
  getTableBookingDetails: ['UserRegistration/TableBookingDetail', 'body'],
  updateUserDetails: ['UserRegistration/UpdateUserDetails', 'body', 'address'],
  getUserInfo: ['UserRegistration/UserInfo', 'body'],
  signUp: ['UserRegistration/UserRegistration', 'body', 'address'],
  checkEmailAndPhone: ['UserRegistration/UserRegistrationFirstStep', 'body'],
  getRetailsListApi: ['Visit/RetailerList', 'url', 'body'],
  getVisitTransaction: ['Visit/TransactionHistory', 'url', 'body'],
  checkAppVersion: ['Webadmin/AppVersion', 'body'],
  businessPartnerList: ['Webadmin/BusinessPartnerList', 'url', 'body'],
  getLastestDiscount: ['WebSearch/LatestDiscount', 'body'],
  getFilterSearch: ['webSearch/search', 'body'],
  getCuisinesFullStore: ['Websitesearch/Cuisinesearch', 'body'],
  getcuisinesList: ['Websitesearch/cuisinesList', 'body'],
  getNewRetailer: ['Websitesearch/GetWebsiteComplete', 'body'],
  getGeneralSearch: ['Websitesearch/search', 'body'],
  getSubscriptionDetailsForPerson: ['WebSubscription/ConsumerDetails', 'url', 'body'],
  createSubcriptionPlan: ['WebSubscription/SubscriptionCreation', 'url', 'body'],
  getSubcriptionDetails: ['WebSubscription/SubscriptionDetails', 'url', 'body'],
} as const satisfies Record<string, readonly [path: string, ...log: PreLog[]]>;

export type WebOperationName = keyof typeof WEB_OPERATIONS;

/** Percent-encodes each interpolated part; the literal text stays as written. */
function path(strings: TemplateStringsArray, ...parts: PathPart[]): string {
  return strings.reduce((out, literal, i) => out + literal + (i < parts.length ? encodePart(parts[i]) : ''), '');
}

function encodePart(part: PathPart): string {
  const text = String(part);
  // "." and ".." survive encoding and would move the address up the tree.
  if (text === '.' || text === '..') throw new ApiError('bad-address', `path part ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface MerchantOperation {
  readonly verb: Verb;
  /** True when the last argument is the request map, sent as the body. */
  readonly body: boolean;
  readonly path: (...parts: PathPart[]) => string;
}

const MERCHANT_OPERATIONS = {
  // The address puts the retailer id before the order mode.
  getCardNew: {
    verb: 'GET',
    body: false,
    path: (userId: PathPart, orderMode: PathPart, retailerId: PathPart) =>
      path`api/cart/${userId}/${retailerId}/${orderMode}`,
  },
  addCardNew: {
    verb: 'POST',
    body: true,
    path: (userId: PathPart, orderMode: PathPart) => path`api/cart/${userId}/${orderMode}/add`,
  },
  updateCardNew: {
    verb: 'PATCH',
    body: true,
    path: (userId: PathPart, orderMode: PathPart) => path`api/cart/${userId}/${orderMode}/update`,
  },
  deletCardNew: {
    verb: 'DELETE',
    body: true,
    path: (userId: PathPart, orderMode: PathPart) => path`api/cart/${userId}/${orderMode}`,
  },
  getMenuItems: {
    verb: 'POST',
    body: true,
    path: () => 'api/businesses/items',
  },
  submitOrderNew: {
    verb: 'POST',
    body: true,
    path: (userId: PathPart, cartId: PathPart) => path`api/order/${userId}/${cartId}/submit`,
  },
  updateorderIdNew: {
    verb: 'PATCH',
    body: true,
    path: (merchantOrderId: PathPart, webServiceOrderId: PathPart) =>
      path`api/order/${merchantOrderId}/${webServiceOrderId}/update`,
  },
  getOrderDetailsNew: {
    verb: 'GET',
    body: false,
    path: (orderId: PathPart) => path`api/order/${orderId}/ref`,
  },
} as const satisfies Record<string, MerchantOperation>;

export type MerchantOperationName = keyof typeof MERCHANT_OPERATIONS;

type WebOperations = { [K in WebOperationName]: (map: RequestMap) => Promise<RawReply> };

type MerchantOperations = {
  [K in MerchantOperationName]: (typeof MERCHANT_OPERATIONS)[K] extends {
    body: true;
    path: (...parts: infer P) => string;
  }
    ? (...args: [...P, map: RequestMap]) => Promise<RawReply>
    : (typeof MERCHANT_OPERATIONS)[K] extends { path: (...parts: infer P) => string }
      ? (...args: P) => Promise<RawReply>
      : never;
};

// ---------------------------------------------------------------------------
// The client

// The operations are installed on the prototype from the tables below; this
// interface gives them their names and types.
export interface ApiService extends WebOperations, MerchantOperations {}

export class ApiService {
  /** Base address of the web service, ending in "/". */
  webServiceBaseUrl = '';
  /** Base address of the merchant API, ending in "/". */
  merchantApiBaseUrl = '';
  /** A request that has not completed by then fails with kind 'timeout'. */
  timeoutMs = DEFAULT_TIMEOUT_MS;
}

/** A client set up from the app's settings; make a new one for every call. */
export function newApiService(): ApiService {
  const api = new ApiService();
  api.webServiceBaseUrl = config.webServiceBaseUrl;
  api.merchantApiBaseUrl = config.merchantApiBaseUrl;
  return api;
}

/** The operation table as data, for the test that holds it against the sandbox's routes. */
export function operationTable(): {
  web: Record<string, string>;
  merchant: Record<string, { verb: string; path: (...parts: PathPart[]) => string }>;
} {
  const web = Object.fromEntries(Object.entries(WEB_OPERATIONS).map(([name, [webPath]]) => [name, webPath]));
  return { web, merchant: { ...MERCHANT_OPERATIONS } };
}

for (const [name, [webPath, ...log]] of Object.entries(WEB_OPERATIONS) as [
  WebOperationName,
  readonly [string, ...PreLog[]],
][]) {
  const run = function (this: ApiService, map: RequestMap): Promise<RawReply> {
    return webRequest(this, name, webPath, log, map);
  };
  Object.defineProperty(ApiService.prototype, name, { value: run, writable: true, configurable: true });
}

for (const [name, op] of Object.entries(MERCHANT_OPERATIONS) as [MerchantOperationName, MerchantOperation][]) {
  const run = function (this: ApiService, ...args: unknown[]): Promise<RawReply> {
    return merchantRequest(this, op, args);
  };
  Object.defineProperty(ApiService.prototype, name, { value: run, writable: true, configurable: true });
}

async function webRequest(
  api: ApiService,
  name: WebOperationName,
  webPath: string,
  log: readonly PreLog[],
  map: RequestMap,
): Promise<RawReply> {
  const address = api.webServiceBaseUrl + webPath;
  for (const line of log) {
    if (line === 'body') {
      if (debugLogOn()) debugLog(requestLogText(map));
    } else if (line === 'address') debugLog(address);
    else debugLog('URL ' + address);
  }
  const reply = await send(api, 'POST', address, map);
  if (name === 'login') logLoginReply(reply);
  else logReply(reply);
  return reply;
}

async function merchantRequest(api: ApiService, op: MerchantOperation, args: unknown[]): Promise<RawReply> {
  const parts = (op.body ? args.slice(0, -1) : args) as PathPart[];
  const map = op.body ? (args[args.length - 1] as RequestMap) : undefined;
  const address = api.merchantApiBaseUrl + op.path(...parts);
  debugLog('URL ' + address);
  if (map !== undefined && debugLogOn()) debugLog(requestLogText(map));
  const reply = await send(api, op.verb, address, map);
  logReply(reply);
  return reply;
}

// ---------------------------------------------------------------------------
// Transport

async function send(api: ApiService, verb: Verb, address: string, map: RequestMap | undefined): Promise<RawReply> {
  let url: URL;
  try {
    url = new URL(address);
  } catch (e) {
    throw new ApiError('bad-address', `not an address: ${address}`, e);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ApiError('bad-address', `not an HTTP address: ${address}`);
  }

  const body = map === undefined ? undefined : new TextEncoder().encode(JSON.stringify(map));
  const headers = {
    'Content-type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
    Accept: 'application/json',
  };

  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, api.timeoutMs);
  try {
    const res = await fetch(url.href, { method: verb, headers, body, signal: abort.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const replyHeaders: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      replyHeaders[key.toLowerCase()] = value;
    });
    return { status: res.status, headers: replyHeaders, bytes };
  } catch (e) {
    if (timedOut) throw new ApiError('timeout', `no reply within ${api.timeoutMs} ms: ${address}`, e);
    throw new ApiError('network', `request failed: ${address}`, e);
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------
// Reading replies

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'ibm367',
  'cp367',
  'csascii',
]);

function header(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) return headers[key];
  return undefined;
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new ApiError('bad-data', `byte ${bytes[bad]} at ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * The reply body as text, decoded with the charset that its content type
 * names; ISO-8859-1 when it names none or one not known here. Bytes that are
 * not valid UTF-8 or US-ASCII in a body that names one of those fail.
 */
export function bodyText(reply: Pick<RawReply, 'headers' | 'bytes'>): string {
  const charset = charsetOf(header(reply.headers, 'content-type'));
  if (charset !== undefined && UTF8_NAMES.has(charset)) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
    } catch (e) {
      throw new ApiError('bad-data', 'reply body is not valid UTF-8', e);
    }
  }
  if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(reply.bytes);
  // ISO-8859-1 ("latin1", "iso-8859-1", ...), and the default for a missing or
  // unknown charset. Decoded by hand: TextDecoder's 'latin1' is windows-1252.
  return decodeLatin1(reply.bytes);
}

/**
 * Reads a reply body as `schema`. Throws `ApiError` kind 'bad-data' when the
 * text cannot be decoded, is not JSON, or does not have the model's shape.
 */
export function readReply<S extends z.ZodType>(reply: RawReply, schema: S): z.output<S> {
  const text = bodyText(reply);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new ApiError('bad-data', 'reply body is not JSON', e);
  }
  const result = schema.safeParse(json);
  if (!result.success) throw new ApiError('bad-data', `unreadable reply: ${result.error.message}`, result.error);
  return result.data;
}

// ---------------------------------------------------------------------------
// Debug log

/** Keys that hold a gift-card number or its QR code: never logged. */
const GIFT_CARD_KEYS = ['GiftCard', 'Gift_Card', 'GiftCardnumber', 'GiftQcode', 'GiftQRcode'];

/** Request keys never logged: the app token, every password and gift-card numbers. */
const REQUEST_SECRET_KEYS = new Set([
  'Token',
  'token',
  'sToken',
  'sPassword',
  'password',
  'OldPassword',
  'Password',
  'ConfirmPassword',
  ...GIFT_CARD_KEYS,
]);
// The gift-card keys also hold "GiftQRCode", the number of a newly created gift card.
const REPLY_SECRET_KEYS = new Set(['Password', 'GiftQRCode', ...GIFT_CARD_KEYS]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function without(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => without(v, keys));
  if (!isObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!keys.has(k)) out[k] = without(v, keys);
  return out;
}

/** A decoded reply as the debug log may hold it: without passwords and gift-card numbers. */
export function logSafeText(value: unknown): string {
  return JSON.stringify(without(value, REPLY_SECRET_KEYS));
}

function requestLogText(map: RequestMap): string {
  return JSON.stringify(without(map, REQUEST_SECRET_KEYS));
}

function replyLogText(reply: RawReply): string {
  let text: string;
  try {
    text = bodyText(reply);
  } catch {
    return `(reply body of ${reply.bytes.length} bytes not readable)`;
  }
  try {
    return JSON.stringify(without(JSON.parse(text), REPLY_SECRET_KEYS));
  } catch {
    return text;
  }
}

function logReply(reply: RawReply): void {
  // Reading the whole body again for the log is skipped where nothing is written.
  if (debugLogOn()) debugLog(replyLogText(reply));
  debugLog('STATUS CODE ' + reply.status);
}

/** The login logs its login details instead of the body, and needs the login shape. */
function logLoginReply(reply: RawReply): void {
  let json: unknown;
  try {
    json = JSON.parse(bodyText(reply));
  } catch (e) {
    throw new ApiError('bad-data', 'login reply is not JSON', e);
  }
  const result = isObject(json) ? json.custLoginResult : undefined;
  if (!isObject(result)) throw new ApiError('bad-data', 'login reply has no "custLoginResult" object');
  const details = result.LoginDetails;
  debugLog(details == null ? 'No login details in the reply' : JSON.stringify(without(details, REPLY_SECRET_KEYS)));
  debugLog('STATUS CODE ' + reply.status);
}
