/**
 * The ordering operations of the store page's controller: preparing the item
 * options sheet for ADD or Edit, the taps and quantity steps, and the add or
 * update of a cart line followed by the reload of the cart copy.
 *
 * The sheet's state lives on the store state (`StoreState`) and on the spec
 * records of the menu it holds; the category screen hands over the
 * category's own item list, so the flags stay on the menu's records.
 */
import type { ItemElement } from '../../model/cartDetailsNewRes';
import { showShortToast, showToast } from '../../platform/toast';
import { bodyText, newApiService } from '../../service/api_service';
import { debugLog } from '../../utils/logger';
import { prefGetToken } from '../../utils/pref';
import { isTrueReply, problemText, sendRaw, withBusy } from '../request';
import {
  addBody,
  addRefusal,
  calculateAmount,
  checkCondition,
  checkMinReq,
  clearChoices,
  loadLineChoices,
  MAX_LINE_QUANTITY,
  minusQuantity,
  NOT_ADDED_TEXT,
  NOT_UPDATED_TEXT,
  otherSpecs,
  plusQuantity,
  QUANTITY_CEILING_TEXT,
  tapExtra,
  tapOption,
  updateBody,
  type OptionSpec,
} from './options';
import { reloadStoreCart } from './store_load';
import type { StoreState } from './store_state';

/** The open item: the category's entry at `selectedItemIndex`. */
export function openItem(host: StoreState, items: readonly OptionSpec[]): OptionSpec | undefined {
  return host.selectedItemIndex === undefined ? undefined : items[host.selectedItemIndex];
}

export function changeSelectedFoodItemIndex(host: StoreState, index: number): void {
  host.selectedItemIndex = index;
  host.notifyListeners();
}

export function setQuantity(host: StoreState, count: number): void {
  host.quantity = count;
  host.notifyListeners();
}

export function showLoadingFooditem(host: StoreState): void {
  host.isFoodItemLoading = true;
  host.notifyListeners();
}

export function runCheckCondition(host: StoreState, items: readonly OptionSpec[]): void {
  const item = openItem(host, items);
  if (item) checkCondition(item.specs);
  host.notifyListeners();
}

export function runCheckMinReqFunc(host: StoreState, specs: readonly OptionSpec[]): void {
  const r = checkMinReq(specs);
  host.isMinReqSatisfied = r.isMinReqSatisfied;
  host.selectedSpecCount = r.selectedSpecCount;
  host.groupIds = r.groupIds;
  host.groupSelectedCount = r.groupSelectedCount;
  host.notifyListeners();
}

export function runCheckOtherSpec(host: StoreState, specs: readonly OptionSpec[]): void {
  host.extraSpecs = otherSpecs(specs, host.groupIds);
  host.notifyListeners();
}

export function runCalculateAmount(host: StoreState, items: readonly OptionSpec[], quantity: number): void {
  const item = openItem(host, items);
  host.amount = item ? calculateAmount(item, quantity) : 0;
  host.notifyListeners();
}

export function runPlusQuantity(host: StoreState, items: readonly OptionSpec[]): void {
  if (host.quantity >= MAX_LINE_QUANTITY) {
    showShortToast(QUANTITY_CEILING_TEXT);
    return;
  }
  host.quantity = plusQuantity(host.quantity);
  host.notifyListeners();
  runCalculateAmount(host, items, host.quantity);
}

export function runMinusQuantity(host: StoreState, items: readonly OptionSpec[]): void {
  if (host.quantity <= 0) return;
  host.quantity = minusQuantity(host.quantity);
  host.notifyListeners();
  runCalculateAmount(host, items, host.quantity);
}

/** ADD on a row: a fresh sheet for a new line, nothing chosen, quantity 1. */
export function prepareAdd(host: StoreState, items: readonly OptionSpec[], index: number): void {
  changeSelectedFoodItemIndex(host, index);
  host.notifyListeners();
  setQuantity(host, 1);
  const item = items[index];
  clearChoices(item.specs);
  runCalculateAmount(host, items, 1);
  runCheckMinReqFunc(host, item.specs);
  runCheckOtherSpec(host, item.specs);
}

/** Loads a cart line's choices and quantity into the sheet's state. */
export function updateCartDetails(
  host: StoreState,
  item: OptionSpec,
  items: readonly OptionSpec[],
  line: ItemElement,
): void {
  loadLineChoices(item, line);
  setQuantity(host, line.quantity ?? 0);
  runCalculateAmount(host, items, host.quantity);
  host.notifyListeners();
}

/** Edit of one line: the sheet opens with the line's choices and quantity. */
export function prepareEdit(host: StoreState, items: readonly OptionSpec[], index: number, line: ItemElement): void {
  changeSelectedFoodItemIndex(host, index);
  host.notifyListeners();
  const item = items[index];
  clearChoices(item.specs);
  updateCartDetails(host, item, items, line);
  runCheckCondition(host, items);
  runCalculateAmount(host, items, host.quantity);
  runCheckMinReqFunc(host, item.specs);
  runCheckOtherSpec(host, item.specs);
}

/** The lines of the cart that belong to a menu item, in cart order. */
export function linesOf(cartLines: readonly ItemElement[] | undefined, item: OptionSpec): ItemElement[] {
  return (cartLines ?? []).filter((line) => line.itemId !== undefined && line.itemId === item.id);
}

function afterTap(host: StoreState, items: readonly OptionSpec[], item: OptionSpec): void {
  runCheckCondition(host, items);
  runCalculateAmount(host, items, host.quantity);
  runCheckMinReqFunc(host, item.specs);
  host.notifyListeners();
}

export function onOptionTap(host: StoreState, items: readonly OptionSpec[], option: OptionSpec): void {
  const item = openItem(host, items);
  if (!item) return;
  const refusal = tapOption(item.specs, option);
  if (refusal) showShortToast(refusal);
  afterTap(host, items, item);
}

export function onExtraTap(host: StoreState, items: readonly OptionSpec[], extra: OptionSpec): void {
  const item = openItem(host, items);
  if (!item) return;
  runCheckMinReqFunc(host, item.specs);
  tapExtra(extra);
  afterTap(host, items, item);
}

export interface AddRequest {
  items: readonly OptionSpec[];
  orderMode: string;
  /** The store's merchant id, sent as "retailerId". */
  retailerId: string | undefined;
  /** The line being edited; none to add a new one. */
  editLine?: ItemElement;
  /** Closes the sheet once the checks have passed, before anything is sent. */
  closeSheet: () => void;
  /** False once the reply is no longer wanted (the customer left). */
  live: () => boolean;
}

/**
 * The sheet's ADD: checks the choices (short toasts, the sheet stays open),
 * then closes the sheet and adds or updates the line. An add counts only
 * when the reply is "true", but the cart copy is reloaded either way; an
 * update reloads it only on "true". A failed connection toasts and clears
 * the busy flag, keeping the cart copy as it was.
 */
export async function addToCart(host: StoreState, req: AddRequest): Promise<void> {
  const item = openItem(host, req.items);
  if (!item) return;
  if (host.quantity === 0) {
    showShortToast("Can't add 0 quantity");
    return;
  }
  const userId = await prefGetToken();
  runCheckMinReqFunc(host, item.specs);
  const refusal = addRefusal(item, host.quantity, checkMinReq(item.specs));
  if (refusal) {
    showShortToast(refusal);
    return;
  }
  if (req.retailerId === undefined) {
    showToast(NOT_ADDED_TEXT);
    return;
  }
  const editing = req.editLine !== undefined;
  const send = async (): Promise<void> => {
    req.closeSheet();
    const api = newApiService();
    const out = editing
      ? await sendRaw(() =>
          api.updateCardNew(userId, req.orderMode, updateBody(req.editLine?.id, item, host.quantity, req.retailerId!)),
        )
      : await sendRaw(() => api.addCardNew(userId, req.orderMode, addBody(item, host.quantity, req.retailerId!)));
    if (!req.live()) return;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return;
    }
    debugLog(String(out.reply.status));
    debugLog(safeBody(out.reply));
    const taken = isTrueReply(out.reply);
    if (!taken) showToast(editing ? NOT_UPDATED_TEXT : NOT_ADDED_TEXT);
    if (taken || !editing) {
      await reloadStoreCart(host, req.orderMode);
      host.notifyListeners();
    }
  };
  if (editing) return send();
  // The item's spinner: it clears unless something else cleared it meanwhile.
  await withBusy(
    host,
    (on) => {
      host.isFoodItemLoading = on;
    },
    () => host.isFoodItemLoading,
    send,
  );
}

function safeBody(raw: Parameters<typeof bodyText>[0]): string {
  try {
    return bodyText(raw);
  } catch {
    return '';
  }
}
