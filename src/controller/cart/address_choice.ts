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
import { problemText, raiseBusy, refusalOf, request, withBusy, type Outcome, type Sent } from '../request';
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
  const hold = { keepBusy: false };
  await withBusy(host, addressFlags(host, hold), live, async () => {
    const ids = { accountId: await prefGetAccountId(), userId: await prefGetToken() };
    hold.keepBusy = keepAddresses(host, await requestAddresses(businessId, ids), live) && !fromAddAddesss;
  });
}

/** The confirm screen's start of `getAddressDetails`: sent now with the ids the caller read (the first half). */
export function sendAddressDetails(
  host: AddressHost,
  businessId: string,
  ids: { accountId: string; userId: string },
  live: () => boolean,
): Sent<Outcome<DeliveryAddressRes>> & { readonly hold: { keepBusy: boolean } } {
  const hold = { keepBusy: false };
  const drop = raiseBusy(host, addressFlags(host, hold), live);
  return { drop, hold, reply: requestAddresses(businessId, ids) };
}

/** The second half: a success leaves the flags set for the store details that follow; no `await` inside. */
export function keepAddressDetails(
  host: AddressHost,
  sent: ReturnType<typeof sendAddressDetails>,
  out: Outcome<DeliveryAddressRes>,
  live: () => boolean,
): void {
  try {
    sent.hold.keepBusy = keepAddresses(host, out, live);
  } finally {
    sent.drop();
  }
}

/** Both busy flags; while `hold.keepBusy` they are not dropped. */
function addressFlags(host: AddressHost, hold: { keepBusy: boolean }): (on: boolean) => void {
  return (on) => {
    if (!on && hold.keepBusy) return;
    host.isConfirmLoading = on;
    host.isAddressLoading = on;
  };
}

function requestAddresses(businessId: string, { accountId, userId }: { accountId: string; userId: string }) {
  return request(
    () => newApiService().getCartDetails(basketDetailsBody(accountId, businessId, userId)),
    DeliveryAddressRes,
    (r) => refusalOf(r.OrderNowResults?.ErrorDetails),
  );
}

/** Keeps the saved addresses; gives whether they came. */
function keepAddresses(host: AddressHost, out: Outcome<DeliveryAddressRes>, live: () => boolean): boolean {
  if (!live()) return false;
  if (!out.ok) {
    if (out.problem.kind !== 'refused') showToast(problemText(out.problem));
    return false;
  }
  host.deliveryAddressRes = out.reply;
  return true;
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
