/**
 * The delivery-address operations of the cart controller: the saved
 * addresses of the confirm screen, the choice told to the service and the
 * removal of one. The state lives on the controller (`AddressHost`); the
 * bodies and the one-line form are the plain rules of `./addresses`.
 */
import { DeliveryAddressRes } from '../../model/deliveryAddressRes';
import { DeliveryAddressResults } from '../../model/deliveryAddressResults';
import { showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { problemText, refusalOf, request, withBusy } from '../request';
import { basketDetailsBody, chooseAddressBody, removeAddressBody } from './addresses';

/** What the address operations read and write on the cart controller. */
export interface AddressHost {
  isConfirmLoading: boolean;
  isAddressLoading: boolean;
  deliveryAddressRes: DeliveryAddressRes | undefined;
  selectedAddressIndex: number | undefined;
  selectedAddress: string | undefined;
  selectedAddressId: string | undefined;
  notifyListeners(): void;
}

/** No address is chosen. */
export function clearAddressChoice(host: AddressHost): void {
  host.selectedAddressIndex = undefined;
  host.selectedAddress = undefined;
  host.selectedAddressId = undefined;
}

/**
 * The saved addresses. Sets both busy flags; from the confirm screen's
 * start a success leaves them set for the store details that follow.
 */
export async function getAddressDetails(
  host: AddressHost,
  businessId: string,
  live: () => boolean,
  { fromAddAddesss = false } = {},
): Promise<void> {
  let keepBusy = false;
  const flags = (on: boolean) => {
    if (!on && keepBusy) return;
    host.isConfirmLoading = on;
    host.isAddressLoading = on;
  };
  await withBusy(host, flags, live, async () => {
    const accountId = await prefGetAccountId();
    const userId = await prefGetToken();
    const out = await request(
      () => newApiService().getCartDetails(basketDetailsBody(accountId, businessId, userId)),
      DeliveryAddressRes,
      (r) => refusalOf(r.OrderNowResults?.ErrorDetails),
    );
    if (!live()) return;
    if (!out.ok) {
      if (out.problem.kind !== 'refused') showToast(problemText(out.problem));
      return;
    }
    host.deliveryAddressRes = out.reply;
    keepBusy = !fromAddAddesss;
  });
}

const addressBusy = (host: AddressHost) => (on: boolean) => {
  host.isAddressLoading = on;
};

/**
 * Tells the service which address is chosen. Completes with whether it
 * recorded the choice; a refusal shows the service's message.
 */
export async function insertAddress(host: AddressHost, live: () => boolean): Promise<boolean> {
  const oaId = host.selectedAddressId;
  if (oaId === undefined) return false;
  return withBusy(host, addressBusy(host), live, async () => {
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
  host: AddressHost,
  oaId: string,
  businessId: string,
  live: () => boolean,
): Promise<void> {
  await withBusy(host, addressBusy(host), live, async () => {
    const accountId = await prefGetAccountId();
    const out = await request(
      () => newApiService().addAddressOfUser(removeAddressBody(oaId, accountId)),
      DeliveryAddressResults,
      (r) => refusalOf(r.DeliveryAddressResults?.ErrorDetails),
    );
    if (!live()) return;
    if (!out.ok) showToast(problemText(out.problem));
    else if (host.selectedAddressId === oaId) clearAddressChoice(host);
    await getAddressDetails(host, businessId, live, { fromAddAddesss: true });
  });
}
