/**
 * The cart and confirm screens' starts when the store details succeed but
 * hold no store record: the customer is told the reply could not be read,
 * never shown a quiet empty page while the cart holds lines.
 */
import { EMMA } from '../../../sandbox/seed/customers';
import { storeRecordOf } from '../../model/businessInfoRes';
import { platformToast } from '../../platform/toast_channel';
import { unreadableText } from '../../service/failure';
import { sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { readController } from '../registry';
import { StoreController } from '../storeController';
import { ViewMyCartController } from '../viewMyCartController';

const sb = sandboxForTests();
/**
 * The toast channel is a Jest mock here, so the first argument of each recorded call is the text
 * the customer would see.
 */
const toasts = () => jest.mocked(platformToast).mock.calls.map((c) => c[0]);
const cart = () => readController(ViewMyCartController);

// Two adds leave the customer's cart holding lines, which is the state where a quiet empty page
// would mislead.
beforeEach(async () => {
  await signIn(true);
  for (let i = 0; i < 2; i += 1) {
    const r = await fetch(`${sb.current.url}/api/cart/${EMMA.userId}/4/add`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ retailerId: '9', itemId: 1001, specs: [{ id: 5003, parentId: 5001 }], quantity: 1 }),
    });
    expect(await r.text()).toBe('true');
  }
});

const NO_STORE = [
  ['a null store list', null],
  ['an empty store list', []],
] as const;

/**
 * The error code stays 0, so the reply passes as a success and only the missing store record can
 * trigger the toast. Toasts and requests recorded so far are cleared, which lets the tests compare
 * whole lists.
 */
function noStoreRecord(list: readonly never[] | null) {
  sb.current.script('UserRegistration/GetBusinessInfo', {
    body: {
      BusinessInfoResults: { ErrorDetails: { ErrorCode: 0 }, BusinessInfoDetailsResult: { BusinessInfo: list } },
    },
  });
  jest.mocked(platformToast).mockClear();
  sb.current.clearRequests();
}

test.each(NO_STORE)('the cart start with %s says the reply was unreadable and sends nothing more', async (_n, list) => {
  const store = readController(StoreController);
  // Loaded before the reply is scripted, so `startCart` gets the record of a normal load and only
  // its own store request meets the empty reply.
  await store.loadStore('2101', '9');
  noStoreRecord(list);
  const page = { isOpen: () => true, close: jest.fn() };
  await cart().startCart(page, '2101', '4', storeRecordOf(store.businessInfo));
  expect(toasts()).toEqual([unreadableText]);
  // The first chain step returns false without a store record, so neither the merchant cart, the
  // cart details nor the prices are requested.
  expect(sb.current.requests.map((r) => r.key)).toEqual(['UserRegistration/GetBusinessInfo']);
  expect(cart().isLoading).toBe(false);
  expect(page.close).not.toHaveBeenCalled();
});

test.each(NO_STORE)('the confirm start with %s says the reply was unreadable', async (_n, list) => {
  noStoreRecord(list);
  await cart().startConfirm({ isOpen: () => true, close: jest.fn() }, '2101', '4', '0');
  expect(toasts()).toEqual([unreadableText]);
  // The address loader is raised by the middle step and lowered only as the chain ends, so false
  // here also shows that the chain ran to its end.
  expect([cart().isConfirmLoading, cart().isAddressLoading]).toEqual([false, false]);
});
