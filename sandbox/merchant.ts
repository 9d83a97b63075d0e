/**
 * The merchant API: carts per user, store and order mode, store menus, and
 * order submission. Replies are bare JSON, without the web service's envelope.
 */
import type { Area } from './area';
import { isInteger, isObject, json, type Handler, type HandlerContext, type Reply, type Route } from './http';
import type { SeedOrder } from './seed/orders';
import type { MenuItem, SeedStore } from './seed/stores';
import { findCustomerByUserId, findStoreByRetailerId, nextId, type SandboxState, type StateReset } from './state';

/** Order modes: "4" online order, "5" order at table, "6" order at the store. */
export const ORDER_MODES: readonly string[] = ['4', '5', '6'];

/**
 * A choice as the client sent it. `parentId` is null for a top-level spec, and `readLine` lets a
 * choice through only if its parent equals the menu's.
 */
export interface ChosenSpec {
  id: number;
  parentId: number | null;
}

/**
 * Holds no price or title. `lineJson` looks both up in the store's menu for each reply, so the
 * menu stays the one source of prices.
 */
export interface CartLine {
  id: number;
  itemId: number;
  quantity: number;
  specs: ChosenSpec[];
  createdDate: string;
}

/**
 * Repeats the three parts of its map key, which lets `submitOrder` find a cart by id and still
 * know its user, store and mode.
 */
export interface CartRecord {
  id: number;
  userId: string;
  retailerId: string;
  mode: string;
  lines: CartLine[];
}

export interface MerchantOrder {
  id: number;
  userId: string;
  cartId: number;
  retailerId: string;
  mode: string;
  /** The web service's order id, stamped by the update after the order is placed. */
  orderRef: string | null;
  status: string;
  createdDate: string;
  lines: CartLine[];
}

declare module './state' {
  interface SandboxState {
    /** Carts by `cartKey(userId, retailerId, mode)`. */
    carts: Map<string, CartRecord>;
    merchantOrders: MerchantOrder[];
  }
}

/**
 * One user has a separate cart for each store and mode: user 1024 at store 31 in mode 5 gives
 * "1024/31/5".
 */
export function cartKey(userId: string, retailerId: string, mode: string): string {
  return `${userId}/${retailerId}/${mode}`;
}

/** The merchant API's copy of each seeded order, keyed by the web order id. */
function seedMerchantOrders(orders: readonly SeedOrder[], stores: readonly SeedStore[]): MerchantOrder[] {
  return orders.map((o) => ({
    id: o.merchantId,
    userId: o.userId,
    cartId: o.merchantId,
    retailerId: o.retailerId,
    mode: o.tableId !== '0' ? '5' : o.storeId !== '0' ? '6' : '4',
    orderRef: o.orderId,
    status: 'submitted',
    createdDate: o.createdDate,
    lines: o.lines.map((l, i) => ({
      id: o.merchantId * 10 + i,
      itemId: l.itemId,
      quantity: l.quantity,
      specs: l.specIds.map((id) => ({
        id,
        parentId: parentOf(stores, o.retailerId, l.itemId, id),
      })),
      createdDate: o.createdDate,
    })),
  }));
}

/**
 * Null has two meanings here: the spec is top-level, or the store, item or spec was not found. A
 * seeded order naming an unknown spec is therefore still built, without an error.
 */
function parentOf(stores: readonly SeedStore[], retailerId: string, itemId: number, specId: number): number | null {
  const store = stores.find((s) => s.retailerId === retailerId);
  for (const c of store?.menu ?? []) {
    const spec = c.items.find((i) => i.id === itemId)?.specs.find((s) => s.id === specId);
    if (spec) return spec.parentId;
  }
  return null;
}

/**
 * Replaces both containers instead of emptying them, so a reference to the old map or list taken
 * before a reset no longer shows the current state.
 */
const resetMerchant: StateReset = (state, seed) => {
  state.carts = new Map();
  state.merchantOrders = seedMerchantOrders(seed.orders, seed.stores);
};

// ---- Replies -------------------------------------------------------------

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** UK VAT at 20%, included in the prices. */
const TAX_RATE = 20;

/**
 * Searches inactive categories as well, so a cart line keeps its price and title even when
 * `menuItems` leaves its category out. An undefined store simply finds nothing.
 */
function findItem(store: SeedStore | undefined, itemId: number): MenuItem | undefined {
  for (const category of store?.menu ?? []) {
    const item = category.items.find((i) => i.id === itemId);
    if (item) return item;
  }
  return undefined;
}

/**
 * Prices one line from the menu. An item at 4.50 with specs at 0 and 0.50 has a unit price of
 * 5.00, and a quantity of 2 makes 10.00. An item or spec no longer in the menu counts as 0 and
 * does not fail the reply.
 */
function lineJson(line: CartLine, cartId: number, store: SeedStore | undefined): Record<string, unknown> {
  const item = findItem(store, line.itemId);
  const priceOf = (id: number) => item?.specs.find((s) => s.id === id)?.listPrice ?? 0;
  // Rounded before it is multiplied, so the line total agrees with the unit price shown beside it.
  const unit = round2((item?.listPrice ?? 0) + line.specs.reduce((sum, s) => sum + priceOf(s.id), 0));
  const total = round2(unit * line.quantity);
  // Stays undefined when the item is missing; the reply turns that into null, because JSON would
  // drop an undefined key altogether.
  const itemJson = item && {
    createdDate: item.createdDate,
    isActive: item.isActive,
    categoryId: item.categoryId,
    title: item.title,
    description: item.description,
    minReqSel: item.minReqSel,
    maxReqSel: item.maxReqSel,
    listPrice: item.listPrice,
    isDefault: item.isDefault,
    isRequired: item.isRequired,
    orderIndex: item.orderIndex,
    specs: item.specs,
    id: item.id,
  };
  // The tax is taken out of the total, not added to it: 10.00 contains 10 * 20 / 120 = 1.67, and
  // `finalPrice` remains 10.00.
  return {
    itemId: line.itemId,
    specs: line.specs.map((s) => ({ id: s.id, parentId: s.parentId, unitListPrice: priceOf(s.id) })),
    quantity: line.quantity,
    id: line.id,
    cartId,
    unitListPrice: unit,
    unitSalesPrice: unit,
    listPrice: total,
    salesPrice: total,
    shipPrice: 0,
    subTotal: total,
    taxRate: TAX_RATE,
    tax: round2((total * TAX_RATE) / (100 + TAX_RATE)),
    finalPrice: total,
    createdDate: line.createdDate,
    item: itemJson ?? null,
  };
}

/**
 * Adds up line totals that are already rounded; the second rounding removes floating-point residue
 * such as 0.1 + 0.2. No lines give 0.
 */
function totals(lines: Record<string, unknown>[]): number {
  return round2(lines.reduce((sum, l) => sum + (l.finalPrice as number), 0));
}

export function cartJson(state: SandboxState, cart: CartRecord): Record<string, unknown> {
  const store = findStoreByRetailerId(state, cart.retailerId);
  const items = cart.lines.map((l) => lineJson(l, cart.id, store));
  const total = totals(items);
  return {
    userId: Number(cart.userId),
    listPrice: total,
    salesPrice: total,
    subTotal: total,
    finalPrice: total,
    id: cart.id,
    items,
  };
}

/**
 * Totals are worked out again from the menu at each call, since the order stores no amounts. Lines
 * are labelled with the cart the order came from, although that cart has left `state.carts` by
 * then.
 */
function orderJson(state: SandboxState, order: MerchantOrder): Record<string, unknown> {
  const store = findStoreByRetailerId(state, order.retailerId);
  const items = order.lines.map((l) => lineJson(l, order.cartId, store));
  const total = totals(items);
  return {
    id: order.id,
    userId: Number(order.userId),
    cartId: order.cartId,
    businessId: Number(order.retailerId),
    orderMode: order.mode,
    orderRef: order.orderRef,
    status: order.status,
    listPrice: total,
    salesPrice: total,
    subTotal: total,
    finalPrice: total,
    createdDate: order.createdDate,
    items,
  };
}

/**
 * The status goes into both the body and the reply itself. Callers of `readLine` rely on the
 * latter to tell a refusal from a line.
 */
function problem(status: number, message: string): Reply {
  return json({ status, message }, status);
}

// ---- Request bodies --------------------------------------------------------

/** A whole number given as a JSON number or as its text. */
function wholeNumber(value: unknown): number | undefined {
  if (isInteger(value)) return value;
  // Surrounding spaces are allowed and fractions are not: " 42 " gives 42, "4.2" gives undefined.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** "specs": a list of {id, parentId}, or the JSON text of one (the cart line editor sends text). */
function parseSpecs(value: unknown): ChosenSpec[] | string {
  // A missing or null value means no choices. The JSON text "null" is different: it parses to null
  // after this default and is refused as not being a list.
  let list: unknown = value ?? [];
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return '"specs" is not a JSON list';
    }
  }
  if (!Array.isArray(list)) return '"specs" must be a list';
  const specs: ChosenSpec[] = [];
  for (const entry of list) {
    if (!isObject(entry)) return 'each spec must be an object';
    const id = wholeNumber(entry.id);
    const parent = entry.parentId;
    // Null means "no parent" and undefined means "unreadable", so the next line can refuse the
    // second and keep the first.
    const parentId = parent === null || parent === undefined || parent === '' ? null : wholeNumber(parent);
    if (id === undefined || parentId === undefined) return 'each spec needs a numeric "id" and "parentId"';
    // `lineJson` adds a price for each entry, so a repeated spec would be charged twice.
    if (specs.some((s) => s.id === id)) return `spec ${id} is chosen twice`;
    specs.push({ id, parentId });
  }
  return specs;
}

/** The most of one item a cart line may hold. */
export const MAX_LINE_QUANTITY = 99;
const QUANTITY_TOO_HIGH = `"quantity" may be at most ${MAX_LINE_QUANTITY} on one line`;

interface LineBody {
  itemId: number;
  quantity: number;
  specs: ChosenSpec[];
  retailerId: string;
}

/** Reads and checks the line keys of an add or update body against the store's menu. */
function readLine(ctx: HandlerContext): { line: LineBody; store: SeedStore } | Reply {
  // Runs from the body's form to the menu: malformed keys give 400, then an unknown store or item
  // 404, then a spec that doesn't fit the item 400. The line's own id is left to `updateCart`, as
  // an add has none yet.
  if (!isObject(ctx.body)) return problem(400, 'The body must be a JSON object');
  const { itemId, quantity, retailerId } = ctx.body;
  // No text form is accepted here, unlike the ids that go through `wholeNumber`: "31100" in quotes
  // is refused.
  if (!isInteger(itemId)) return problem(400, '"itemId" must be a whole number');
  if (!isInteger(quantity) || quantity < 1) return problem(400, '"quantity" must be a whole number of at least 1');
  if (quantity > MAX_LINE_QUANTITY) return problem(400, QUANTITY_TOO_HIGH);
  if (typeof retailerId !== 'string' || retailerId === '') return problem(400, '"retailerId" must be a text');
  const specs = parseSpecs(ctx.body.specs);
  if (typeof specs === 'string') return problem(400, specs);
  const store = findStoreByRetailerId(ctx.state, retailerId);
  if (!store) return problem(404, `Store ${retailerId} not found`);
  const item = findItem(store, itemId);
  if (!item) return problem(404, `Item ${itemId} not found in store ${retailerId}`);
  for (const chosen of specs) {
    const spec = item.specs.find((s) => s.id === chosen.id);
    if (!spec) return problem(400, `Spec ${chosen.id} does not belong to item ${itemId}`);
    if (spec.parentId !== chosen.parentId) return problem(400, `Spec ${chosen.id} has parentId ${spec.parentId}`);
  }
  return { line: { itemId, quantity, specs, retailerId }, store };
}

/**
 * Order doesn't matter: 31511, 31501 and 31501, 31511 both become "31501,31511". Parents need no
 * comparing because `readLine` has already tied each one to its spec. The sort works on the array
 * made by `map`, so stored lines keep their order.
 */
function sameChoice(a: ChosenSpec[], b: ChosenSpec[]): boolean {
  const ids = (l: ChosenSpec[]) =>
    l
      .map((s) => s.id)
      .sort((x, y) => x - y)
      .join(',');
  return ids(a) === ids(b);
}

// ---- Handlers --------------------------------------------------------------

const getCart: Handler = (ctx) => {
  const { userId, retailerId, mode } = ctx.params;
  const cart = ctx.state.carts.get(cartKey(userId, retailerId, mode));
  // A cart never made and one without lines get the same answer, null. The mode isn't checked, so
  // an unknown one also reads as null.
  return json(cart && cart.lines.length > 0 ? cartJson(ctx.state, cart) : null);
};

/**
 * The cart is made only after the mode, user and line have passed, so a refused add leaves no
 * empty cart behind.
 */
const addToCart: Handler = (ctx) => {
  const { userId, mode } = ctx.params;
  if (!ORDER_MODES.includes(mode)) return problem(400, `Unknown order mode ${mode}`);
  if (!findCustomerByUserId(ctx.state, userId)) return problem(404, `User ${userId} not found`);
  const read = readLine(ctx);
  // A refusal is a Reply and has `status`; a good result has only `line` and `store`.
  if ('status' in read) return read;
  const { itemId, quantity, specs, retailerId } = read.line;
  const key = cartKey(userId, retailerId, mode);
  let cart = ctx.state.carts.get(key);
  if (!cart) {
    cart = { id: nextId(ctx.state, 'cart', 3001), userId, retailerId, mode, lines: [] };
    ctx.state.carts.set(key, cart);
  }
  // Adding the same item with the same choices again raises that line's quantity.
  const same = cart.lines.find((l) => l.itemId === itemId && sameChoice(l.specs, specs));
  if (same) {
    // The sum is refused, not capped: a line of 98 plus 2 more stays at 98.
    if (same.quantity + quantity > MAX_LINE_QUANTITY) return problem(400, QUANTITY_TOO_HIGH);
    same.quantity += quantity;
  } else {
    const id = nextId(ctx.state, 'cartLine', 9001);
    cart.lines.push({ id, itemId, quantity, specs, createdDate: new Date().toISOString() });
  }
  return json(true);
};

function lineId(value: unknown): number | undefined {
  return wholeNumber(value);
}

/**
 * Replaces the line's item, quantity and choices as a whole, so the body must carry them all, not
 * just what changed. The line keeps its id and `createdDate`. The store in the body picks the
 * cart, and a line held in another store's cart gives 404.
 */
const updateCart: Handler = (ctx) => {
  const { userId, mode } = ctx.params;
  const read = readLine(ctx);
  if ('status' in read) return read;
  const id = lineId(ctx.fields.id);
  if (id === undefined) return problem(400, '"id" must be the line id');
  const cart = ctx.state.carts.get(cartKey(userId, read.line.retailerId, mode));
  const line = cart?.lines.find((l) => l.id === id);
  if (!line) return problem(404, `Cart line ${id} not found`);
  line.itemId = read.line.itemId;
  line.quantity = read.line.quantity;
  line.specs = read.line.specs;
  return json(true);
};

const deleteFromCart: Handler = (ctx) => {
  const { userId, mode } = ctx.params;
  const { retailerId } = ctx.fields;
  const id = lineId(ctx.fields.id);
  if (typeof retailerId !== 'string' || id === undefined) {
    return problem(400, 'The body needs "retailerId" and the line "id"');
  }
  const key = cartKey(userId, retailerId, mode);
  const cart = ctx.state.carts.get(key);
  const index = cart ? cart.lines.findIndex((l) => l.id === id) : -1;
  if (!cart || index < 0) return problem(404, `Cart line ${id} not found`);
  cart.lines.splice(index, 1);
  // Dropping the emptied cart means the next add starts a new one with a new id.
  if (cart.lines.length === 0) ctx.state.carts.delete(key);
  return json(true);
};

/**
 * An unknown store, or a `businessId` that isn't text, gets an empty list and no error. The filter
 * looks at categories only; items inside an active category are passed on as they are.
 */
const menuItems: Handler = (ctx) => {
  const businessId = ctx.fields.businessId;
  const store = typeof businessId === 'string' ? findStoreByRetailerId(ctx.state, businessId) : undefined;
  return json(store ? store.menu.filter((c) => c.isActive) : []);
};

const submitOrder: Handler = (ctx) => {
  const { userId } = ctx.params;
  const cartId = wholeNumber(ctx.params.cartId);
  // Carts are keyed by user, store and mode, but the path has only the cart id, so the map is
  // scanned. The user must match too; another user's cart id gives 404.
  const entry = [...ctx.state.carts.entries()].find(([, c]) => c.id === cartId && c.userId === userId);
  if (!entry) return problem(404, `Cart ${ctx.params.cartId} not found`);
  const [key, cart] = entry;
  // Takes over the cart's `lines` array without copying it. That holds because the cart is deleted
  // just below, after which no cart handler can reach those lines; a second submit of the same
  // cart gets 404.
  const order: MerchantOrder = {
    id: nextId(ctx.state, 'merchantOrder', 81001),
    userId,
    cartId: cart.id,
    retailerId: cart.retailerId,
    mode: cart.mode,
    orderRef: null,
    status: 'SUBMITTED',
    createdDate: new Date().toISOString(),
    lines: cart.lines,
  };
  ctx.state.merchantOrders.push(order);
  ctx.state.carts.delete(key);
  return json(orderJson(ctx.state, order));
};

/**
 * The order is found by its merchant id, and the web order id is stored as the text from the path.
 * A repeated update overwrites the earlier one.
 */
const updateOrderRef: Handler = (ctx) => {
  const id = wholeNumber(ctx.params.orderId);
  const order = ctx.state.merchantOrders.find((o) => o.id === id);
  if (!order) return problem(404, `Order ${ctx.params.orderId} not found`);
  order.orderRef = ctx.params.webOrderId;
  return json(orderJson(ctx.state, order));
};

const orderByRef: Handler = (ctx) => {
  const ref = ctx.params.orderId;
  const orders = ctx.state.merchantOrders;
  // Two passes, so a web order id wins over a merchant id wherever they stand in the list. With
  // "81001", an order whose `orderRef` is "81001" is returned before the order whose own id is
  // 81001. The fallback is what finds an order not yet stamped.
  const order = orders.find((o) => o.orderRef === ref) ?? orders.find((o) => String(o.id) === ref);
  if (!order) return problem(404, `Order ${ref} not found`);
  return json(orderJson(ctx.state, order));
};

/**
 * The cart read and the add both have five path segments, so the method is what separates them.
 */
export const merchantRoutes: Route[] = [
  { key: 'getCardNew', method: 'GET', pattern: 'api/cart/:userId/:retailerId/:mode', handler: getCart },
  { key: 'addCardNew', method: 'POST', pattern: 'api/cart/:userId/:mode/add', handler: addToCart },
  { key: 'updateCardNew', method: 'PATCH', pattern: 'api/cart/:userId/:mode/update', handler: updateCart },
  { key: 'deletCardNew', method: 'DELETE', pattern: 'api/cart/:userId/:mode', handler: deleteFromCart },
  { key: 'getMenuItems', method: 'POST', pattern: 'api/businesses/items', handler: menuItems },
  { key: 'submitOrderNew', method: 'POST', pattern: 'api/order/:userId/:cartId/submit', handler: submitOrder },
  {
    key: 'updateorderIdNew',
    method: 'PATCH',
    pattern: 'api/order/:orderId/:webOrderId/update',
    handler: updateOrderRef,
  },
  { key: 'getOrderDetailsNew', method: 'GET', pattern: 'api/order/:orderId/ref', handler: orderByRef },
];

/**
 * The reset fills `carts` and `merchantOrders`, which the handlers use without checking, so it has
 * to run before the first request.
 */
export const merchant: Area = { name: 'merchant', routes: merchantRoutes, reset: resetMerchant };
