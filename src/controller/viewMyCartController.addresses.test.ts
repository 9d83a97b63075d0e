/*
 * Exercises the delivery-address side of ViewMyCartController and the add-address form against a
 * sandbox service that records requests and can be scripted to refuse or drop them. A signed-in
 * customer is set up before each test; the test then drives the controllers and compares the
 * bodies sent, the fields left on the controllers and the toasts shown. The form and the cart
 * controller come from the same registry, so saving in the form shows up in the cart controller's
 * address list.
 */
import { EMMA, JAMES } from '../../sandbox/seed/customers';
import { BELLA_NAPOLI } from '../../sandbox/seed/stores';
import { platformToast } from '../platform/toast_channel';
import { fakeNavigator, sandboxForTests } from '../testing/sandbox';
import { signIn } from '../testing/sign_in';
import { prefSetAccountId, prefSetToken } from '../utils/pref';
import { AddAddressController } from './addAddressController';
import { readController } from './registry';
import { ViewMyCartController } from './viewMyCartController';

const toast = platformToast as jest.Mock;

const sb = sandboxForTests();
/**
 * Read from the registry on every call instead of being held, so a test acts on whichever instance
 * the registry has at that moment.
 */
const ctrl = () => readController(ViewMyCartController);
const business = BELLA_NAPOLI.businessId;
/**
 * Gives undefined when no list has been loaded, which toEqual tells apart from the empty list left
 * after the last removal.
 */
const ids = () =>
  ctrl().deliveryAddressRes?.OrderNowResults?.OrderNowResult?.DeliveryAddressDetails.map((a) => a.OA_Id);
const bodiesOf = (key: string) => sb.current.requests.filter((r) => r.key === key).map((r) => r.body);

/** Runs `step` and gives the busy flags (confirm/address) at its start and after it. */
async function flagsAround(step: () => Promise<unknown>): Promise<[string, string]> {
  const seen: string[] = [];
  const listener = () => seen.push(`${ctrl().isConfirmLoading}/${ctrl().isAddressLoading}`);
  ctrl().addListener(listener);
  await step();
  ctrl().removeListener(listener);
  // The first entry is taken at the first notification, not before the step runs. A step that
  // notifies nobody gives 'none', so a missing busy signal fails the comparison.
  return [seen[0] ?? 'none', `${ctrl().isConfirmLoading}/${ctrl().isAddressLoading}`];
}

beforeEach(async () => {
  toast.mockClear();
  await signIn(true);
});

describe('the busy flags of the address operations (confirm/address)', () => {
  const refuse = () =>
    sb.current.script('order/ordernow', {
      body: { OrderNowResults: { ErrorDetails: { ErrorCode: 4, ErrorMessage: 'No.' } } },
    });
  // The first row ends with both flags still up: a successful query without fromAddAddesss does
  // not lower them itself. The same query after a save, and a failed one, must leave no loader
  // behind.
  test.each([
    [
      'basket query from the confirm screen',
      undefined,
      () => ctrl().getAddressDetails(business),
      ['true/true', 'true/true'],
    ],
    [
      'basket query after a save',
      undefined,
      () => ctrl().getAddressDetails(business, { fromAddAddesss: true }),
      ['true/true', 'false/false'],
    ],
    ['basket query that fails', refuse, () => ctrl().getAddressDetails(business), ['true/true', 'false/false']],
    ['choice', undefined, () => ctrl().insertAddress(), ['false/true', 'false/false']],
    ['removal', undefined, () => ctrl().deleteAddress('602', business), ['false/true', 'false/false']],
  ] as const)('%s', async (_name, before, step, expected) => {
    // The choice comes first because insertAddress sends the chosen id, and the refusal has to be
    // scripted before the step sends its request.
    ctrl().changeSelectedOAID('601');
    before?.();
    expect(await flagsAround(step)).toEqual(expected);
  });
});

test('the basket query sends its five keys and keeps the list; a failed one keeps the earlier list', async () => {
  await ctrl().getAddressDetails(business);
  // Comparing the whole array also proves that exactly one query went out.
  expect(bodiesOf('order/ordernow')).toEqual([
    {
      Token: sb.current.config.appToken,
      AccountId: String(EMMA.accountId),
      requestFor: 'MyBasketDetails',
      BusinessId: business,
      userId: EMMA.userId,
    },
  ]);
  expect(ids()).toEqual(['601', '602']);
  sb.current.script('order/ordernow', { drop: true });
  await ctrl().getAddressDetails(business);
  expect(ids()).toEqual(['601', '602']);
  expect(toast).toHaveBeenCalledTimes(1);
});

test('a removed chosen address is no longer chosen; removing another keeps the choice', async () => {
  for (const [i, id] of [
    [0, '601'],
    [1, '602'],
  ] as const) {
    ctrl().changeSelectedAddressIndex(i);
    ctrl().changeSelectedOAID(id);
    ctrl().chnageSelectedAddress(`line ${id}`);
  }
  await ctrl().deleteAddress('601', business);
  expect([ctrl().selectedAddressIndex, ctrl().selectedAddressId, ctrl().selectedAddress]).toEqual([
    1,
    '602',
    'line 602',
  ]);
  await ctrl().deleteAddress('602', business);
  expect([ctrl().selectedAddressIndex, ctrl().selectedAddressId, ctrl().selectedAddress]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(ids()).toEqual([]);
});

test('the choice is recorded only when the service takes it; a refusal says why', async () => {
  ctrl().changeSelectedOAID('602');
  expect(await ctrl().insertAddress()).toBe(true);
  expect(bodiesOf('UserRegistration/DeliveryAddressDetailsInsert')).toEqual([
    {
      Token: sb.current.config.appToken,
      OA_Id: '602',
      AccountId: String(EMMA.accountId),
      RequestFor: 'SelectedDeliveryAddress',
    },
  ]);
  // The sandbox's own record is checked too, so a true result without a stored choice would fail.
  expect(sb.current.state.deliveryAddresses.find((a) => a.id === '602')?.selected).toBe('1');
  // James may not choose Emma's address.
  await prefSetAccountId(String(JAMES.accountId));
  expect(await ctrl().insertAddress()).toBe(false);
  expect(toast).toHaveBeenCalledWith('Delivery address not found.', 'long');
});

test('closing the confirm screen forgets the choice, the id included, and goes back to pick-up', () => {
  ctrl().changeSelectedAddressIndex(0);
  ctrl().changeSelectedOAID('601');
  ctrl().chnageSelectedAddress('14 Deansgate');
  // Delivery is selected first, so the 1 expected below can only come from disposeOfConfirm and
  // not from a starting value.
  ctrl().chnageSelectedTabForDelivery(0);
  ctrl().disposeOfConfirm();
  expect([
    ctrl().selectedAddressIndex,
    ctrl().selectedAddressId,
    ctrl().selectedAddress,
    ctrl().selectedDeliveryTab,
  ]).toEqual([undefined, undefined, undefined, 1]);
});

describe('the add-address form', () => {
  const form = () => readController(AddAddressController);
  const fill = (phone: string) => {
    // The surrounding spaces separate two rules: the request carries the trimmed 'Emma', while a
    // refused save leaves the text exactly as typed.
    form().nameController.text = '  Emma  ';
    form().addressOneController.text = '1 New Street';
    form().postalCodeController.text = 'M2 2AA';
    form().phoneNumberController.text = phone;
  };

  test('a save empties the form, reloads the list and closes the form; the choice stays', async () => {
    const nav = fakeNavigator();
    ctrl().changeSelectedOAID('601');
    fill('07700900999');
    await form().addAddress(nav, business);
    // Saving and choosing an address share this endpoint; RequestFor tells the two apart.
    const [sent] = bodiesOf('UserRegistration/DeliveryAddressDetailsInsert') as Record<string, string>[];
    expect([sent.RequestFor, sent.UserName, sent.company, sent.PhoneNo]).toEqual([
      'InsertDeliveryAddress',
      'Emma',
      '',
      '07700900999',
    ]);
    expect(toast).toHaveBeenCalledWith('Address Saved..', 'long');
    // The two addresses Emma starts with plus the new one, which shows the list was fetched again
    // after the save.
    expect(ids()).toHaveLength(3);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect([form().nameController.text, form().phoneNumberController.text, form().isLoading]).toEqual(['', '', false]);
    expect(ctrl().selectedAddressId).toBe('601');
    expect([ctrl().isConfirmLoading, ctrl().isAddressLoading]).toEqual([false, false]);
  });

  test('a refusal shows its message and keeps the texts; a form already left is not closed', async () => {
    const nav = fakeNavigator();
    fill('07700900999');
    // Only the token changes, so it no longer belongs to the stored account id and the service
    // refuses the save.
    await prefSetToken(JAMES.userId);
    await form().addAddress(nav, business);
    expect(toast).toHaveBeenCalledWith('User details not found.', 'long');
    expect([form().nameController.text, nav.pop.mock.calls.length]).toEqual(['  Emma  ', 0]);
    await prefSetToken(EMMA.userId);
    // The last argument answers whether the form is still open. With false the save runs as usual,
    // but popping would close whatever screen came after the form.
    await form().addAddress(nav, business, () => false);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  test('logout empties every text, the spare one too', () => {
    fill('07700900999');
    // The fill helper does not touch this field, so it needs a text of its own for the reset to
    // prove anything.
    form().spareController.text = 'x';
    form().resetUserState();
    const all = [
      form().nameController,
      form().companyController,
      form().addressOneController,
      form().addressTwoController,
      form().spareController,
      form().landmarkController,
      form().postalCodeController,
      form().phoneNumberController,
    ];
    expect(all.map((f) => f.text)).toEqual(Array(8).fill(''));
  });
});
