/**
 * The line operations of the cart controller: plus, minus and delete on a
 * cart row, and the line editor's sheet (open on a line, taps, ADD). The
 * editor's state lives in `CartState` and on the spec
 * records of the line; its rules are the plain ones of `./line_editor`.
 */
import type { ItemElement, PurpleSpec } from '../../model/cartDetailsNewRes';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService, type RawReply } from '../../service/api_service';
import { debugLog } from '../../utils/logger';
import { prefGetToken } from '../../utils/pref';
import { isTrueReply, problemText, sendRaw, withBusy } from '../request';
import { MAX_LINE_QUANTITY, NOT_UPDATED_TEXT, QUANTITY_CEILING_TEXT } from '../store/options';
import { deleteBody, editorUpdateBody, minusBody, plusBody } from './cart_bodies';
import { reloadCart } from './cart_reads';
import type { CartPage, CartState } from './cart_state';
import * as editor from './line_editor';

/** Plus (+1) or minus (-1) on a cart row; minus does nothing at quantity 1, plus nothing at the ceiling. */
export async function changeLineQuantity(
  state: CartState,
  page: CartPage,
  orderMode: string,
  line: ItemElement,
  step: 1 | -1,
  live: () => boolean,
): Promise<void> {
  if (step === -1 && (line.quantity ?? 0) <= 1) return;
  // The line holds as many as one line may: say so, send nothing.
  if (step === 1 && (line.quantity ?? 0) >= MAX_LINE_QUANTITY) {
    showShortToast(QUANTITY_CEILING_TEXT);
    return;
  }
  await changeLine(
    state,
    page,
    orderMode,
    (userId, retailerId) =>
      newApiService().updateCardNew(
        userId,
        orderMode,
        step === 1 ? plusBody(line, retailerId) : minusBody(line, retailerId),
      ),
    live,
  );
}

/** Delete on a cart row, at once. */
export async function deleteLine(
  state: CartState,
  page: CartPage,
  orderMode: string,
  line: ItemElement,
  live: () => boolean,
): Promise<void> {
  await changeLine(
    state,
    page,
    orderMode,
    (userId, retailerId) => newApiService().deletCardNew(userId, orderMode, deleteBody(line, retailerId)),
    live,
  );
}

/**
 * One change of the merchant cart, the busy indicator on meanwhile. Only
 * the reply "true" counts, and the cart is then read again; anything else
 * keeps the rows with a toast.
 */
async function changeLine(
  state: CartState,
  page: CartPage,
  orderMode: string,
  send: (userId: string, retailerId: string) => Promise<RawReply>,
  live: () => boolean,
): Promise<void> {
  const retailerId = state.retailerId;
  await withBusy(state, state.pageLoading, live, async () => {
    const userId = await prefGetToken();
    if (retailerId === undefined) {
      showToast(NOT_UPDATED_TEXT);
      return;
    }
    const out = await sendRaw(() => send(userId, retailerId));
    if (!live()) return;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return;
    }
    if (isTrueReply(out.reply)) await reloadCart(state, page, orderMode, live);
    else showToast(NOT_UPDATED_TEXT);
  });
}

export function calculateAmount(state: CartState, item: editor.EditorItem, quantity: number): void {
  state.amount = editor.calculateAmount(item, quantity);
  state.notifyListeners();
}

export function checkMinReqFunc(state: CartState, specs: readonly PurpleSpec[]): void {
  const r = editor.checkMinReq(specs);
  state.isMinReqSatisfied = r.isMinReqSatisfied;
  state.selectedSpecCount = r.selectedSpecCount;
  state.notifyListeners();
}

export function setQuantity(state: CartState, quantity: number): void {
  state.quantity = quantity;
  state.notifyListeners();
}

/** Marks the line's choices on the item's specs; the quantity is the line's again. */
export function updateCartDetails(state: CartState, specs: readonly PurpleSpec[], line: ItemElement): void {
  if (editor.restoreChoices(specs, { ...line, specs: line.specs })) setQuantity(state, line.quantity ?? 0);
  state.notifyListeners();
}

export function checkOtherSpec(state: CartState, specs: readonly PurpleSpec[]): void {
  state.extraSpecs = editor.extrasOf(specs) as PurpleSpec[];
  state.notifyListeners();
}

/** Opens the editor on a line: its quantity and choices, the extras and the price. */
export function openLineEditor(state: CartState, line: ItemElement): void {
  const specs = line.item?.specs ?? [];
  setQuantity(state, line.quantity ?? 0);
  editor.clearChoices(specs);
  checkOtherSpec(state, specs);
  updateCartDetails(state, specs, line);
  if (line.item) calculateAmount(state, line.item, state.quantity);
}

/** A tap on an option row or an extra row of the open line. */
export function tapSpec(state: CartState, line: ItemElement, spec: PurpleSpec): void {
  const item = line.item;
  if (!item) return;
  if (editor.kindOf(spec) === 'extra') {
    editor.tapExtra(spec);
  } else {
    const refusal = editor.tapOption(item.specs, editor.groupOf(item.specs, spec), spec);
    if (refusal) showShortToast(refusal);
  }
  editor.checkCondition(item.specs);
  calculateAmount(state, item, state.quantity);
}

/**
 * ADD of the editor: checks the quantity and the minimums (short toasts,
 * the sheet stays), closes the sheet and saves the line; the cart is read
 * again once the merchant API says "true", else a toast says it was not.
 */
export async function saveLine(
  state: CartState,
  page: CartPage,
  orderMode: string,
  line: ItemElement,
  closeSheet: () => void,
  live: () => boolean,
): Promise<void> {
  const item = line.item;
  if (!item) return;
  if (state.quantity === 0) {
    showShortToast(editor.ZERO_QUANTITY_TEXT);
    return;
  }
  const userId = await prefGetToken();
  checkMinReqFunc(state, item.specs);
  if (!state.isMinReqSatisfied) {
    showShortToast(editor.MIN_REQUIRED_TEXT);
    return;
  }
  closeSheet();
  const specsText = editor.chosenSpecsText(item.specs);
  debugLog(specsText);
  const retailerId = state.retailerId;
  if (retailerId === undefined) {
    showToast(NOT_UPDATED_TEXT);
    return;
  }
  const body = editorUpdateBody(line.id, item.id, specsText, state.quantity, retailerId);
  const out = await sendRaw(() => newApiService().updateCardNew(userId, orderMode, body));
  if (!live()) return;
  if (!out.ok) {
    showToast(problemText(out.problem));
    return;
  }
  if (!isTrueReply(out.reply)) {
    showToast(NOT_UPDATED_TEXT);
    return;
  }
  await reloadCart(state, page, orderMode, live);
  state.notifyListeners();
}
