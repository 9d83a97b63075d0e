/**
 * The delivery-address operations of the cart controller: the saved
 * addresses of the confirm screen, the choice told to the service and the
 * removal of one. The state lives in `CartState`; the bodies and the
 * one-line form are the plain rules of `./addresses`.
 */
import { DeliveryAddressRes } from '../../model/deliveryAddressRes';
import { DeliveryAddressResults } from '../../model/deliveryAddressResults';
import { showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { problemText, refusalOf, request, withBusy, type Outcome } from '../request';
import { basketDetailsBody, chooseAddressBody, removeAddressBody } from './addresses';
import type { CartState } from './cart_state';

/**
 * The saved addresses. Sets both busy flags; a success leaves them set,
 * for a store-details request that follows to clear, unless `fromAddAddesss`.
 */
export async function getAddressDetails(
  state: CartState,
  businessId: string,
  live: () => boolean,
  { fromAddAddesss = false } = {},
): Promise<void> {
  const hold = { keepBusy: false };
  await withBusy(state, addressFlags(state, hold), live, async () => {
    const ids = { accountId: await prefGetAccountId(), userId: await prefGetToken() };
    hold.keepBusy = keepAddresses(state, await requestAddresses(businessId, ids), live) && !fromAddAddesss;
  });
}

/** Both busy flags; while `hold.keepBusy` they are not dropped. */
function addressFlags(state: CartState, hold: { keepBusy: boolean }): (on: boolean) => void {
  return (on) => {
    if (!on && hold.keepBusy) return;
    state.isConfirmLoading = on;
    state.isAddressLoading = on;
  };
}

/** The saved-addresses request alone, sent now (a chain step's send; the chain holds the flags). */
export function requestAddresses(businessId: string, { accountId, userId }: { accountId: string; userId: string }) {
  return request(
    () => newApiService().getCartDetails(basketDetailsBody(accountId, businessId, userId)),
    DeliveryAddressRes,
    (r) => refusalOf(r.OrderNowResults?.ErrorDetails),
  );
}

/** Keeps the saved addresses; gives whether they came; no `await` inside. */
export function keepAddresses(state: CartState, out: Outcome<DeliveryAddressRes>, live: () => boolean): boolean {
  if (!live()) return false;
  if (!out.ok) {
    if (out.problem.kind !== 'refused') showToast(problemText(out.problem));
    return false;
  }
  state.deliveryAddressRes = out.reply;
  return true;
}

const addressBusy = (state: CartState) => (on: boolean) => {
  state.isAddressLoading = on;
};

/**
 * Tells the service which address is chosen. Completes with whether it
 * recorded the choice; a refusal shows the service's message.
 */
export async function insertAddress(state: CartState, live: () => boolean): Promise<boolean> {
  const oaId = state.selectedAddressId;
  if (oaId === undefined) return false;
  return withBusy(state, addressBusy(state), live, async () => {
    const accountId = await prefGetAccountId();
    const out = await request(
      () => newApiService().addAddressOfUser(chooseAddressBody(oaId, accountId)),
      DeliveryAddressResults,
      (r) => refusalOf(r.DeliveryAddressResults?.ErrorDetails),
    );
    if (!live()) return false;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return false;
    }
    return true;
  });
}

/** Removes a saved address and reloads the list; a removed chosen address is no longer chosen. */
export async function deleteAddress(
  state: CartState,
  oaId: string,
  businessId: string,
  live: () => boolean,
): Promise<void> {
  await withBusy(state, addressBusy(state), live, async () => {
    const accountId = await prefGetAccountId();
    const out = await request(
      () => newApiService().addAddressOfUser(removeAddressBody(oaId, accountId)),
      DeliveryAddressResults,
      (r) => refusalOf(r.DeliveryAddressResults?.ErrorDetails),
    );
    if (!live()) return;
    if (!out.ok) showToast(problemText(out.problem));
    else if (state.selectedAddressId === oaId) state.clearAddressChoice();
    await getAddressDetails(state, businessId, live, { fromAddAddesss: true });
  });
}
