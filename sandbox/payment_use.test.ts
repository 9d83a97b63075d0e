/**
 * A paid card payment records one thing: an order, a gift card, a plan or a
 * top-up. A second record against the same payment (an app retrying, or a
 * client resending a POST whose answer it lost) is refused as already used,
 * and nothing more is made.
 */
import { PAYMENT_USED } from './pages/pay360';
import { EMMA } from './seed/customers';
import { EMMA_CARD } from './seed/gift_cards';
import { BELLA_NAPOLI } from './seed/stores';
import {
  call,
  createPayment,
  giftCardBody,
  MARGHERITA_LINE,
  payOnPage,
  planBody,
  sandboxPerFile,
  web,
} from './test_client';

const sb = sandboxPerFile();

/** A paid payment of `amount` at the store `reference`: its request id. */
async function paid(amount: string, reference: string): Promise<string> {
  const { page, created } = await createPayment(sb, {
    T_merchantReference: reference,
    C_customerId: EMMA.userId,
    TotalAmount: amount,
    OrderAmount: amount,
  });
  await payOnPage(sb, page!);
  return created.PAY360Result.merchantInstructions[0].parameters.requestId as string;
}

const account = String(EMMA.accountId);
const token = () => sb.config.appToken;

interface Kind {
  name: string;
  /** The payment's amount and merchant reference. */
  amount: string;
  reference: string;
  /** Between the two records of one payment: an order's cart, once placed, is submitted and filled anew, so the second meets the payment's rule, not the placed cart's. */
  between?: () => Promise<void>;
  /** Anything the record needs first. */
  prepare?: () => Promise<void>;
  /** Records against the payment `id`: the reply's outcome record. */
  record: (id: string) => Promise<{ ErrorCode: number; ErrorMessage: string }>;
  /** How many of the kind the sandbox holds. */
  made: () => number;
  use: string;
}

const KINDS: Kind[] = [
  {
    name: 'an order',
    amount: '20.74',
    reference: BELLA_NAPOLI.retailerId,
    prepare: async () => {
      await call(sb, 'POST', `/api/cart/${EMMA.userId}/4/add`, MARGHERITA_LINE);
    },
    record: async (id) =>
      (
        await web(sb, 'OrderProcess/PlaceOrder', {
          AccountId: account,
          Token: token(),
          BusinessId: BELLA_NAPOLI.businessId,
          userId: EMMA.userId,
          OrderType: '1',
          OrderFrom: '4',
          allergy_ins: '',
          special_ins: '',
          platforms: '2',
          Payment_Method: '1',
          Pay_TransactionID: id,
          GiftCard: '',
        })
      ).json.PlaceOrder.ErrorDetails,
    between: async () => {
      await call(sb, 'POST', `/api/order/${EMMA.userId}/${sb.state.placedOrders[0].cartId}/submit`, {});
      await call(sb, 'POST', `/api/cart/${EMMA.userId}/4/add`, MARGHERITA_LINE);
    },
    made: () => sb.state.placedOrders.length,
    use: 'order',
  },
  {
    name: 'a gift card',
    amount: '20',
    reference: '9',
    record: async () =>
      (await web(sb, 'GiftCard/GiftCardCreation', giftCardBody(token()))).json.GiftCardCreation.ErrorDetails,
    made: () => sb.state.boughtGiftCards.length,
    use: 'giftCard',
  },
  {
    name: 'a plan',
    amount: '25',
    reference: '42',
    record: async () =>
      (await web(sb, 'WebSubscription/SubscriptionCreation', planBody(token()))).json.SubscriptionCreation.ErrorDetails,
    made: () => sb.state.subscriptions.filter((s) => s.retailerId === '42').length,
    use: 'plan',
  },
  {
    name: 'a top-up',
    amount: '5',
    reference: '9',
    record: async () =>
      (
        await web(sb, 'GiftCard/GiftCardTopUp', {
          Token: token(),
          AccountID: account,
          Gift_Card: EMMA_CARD,
          Amount: '5',
          Payment_method: '1',
          DNA_Trans_ID: '0',
          PAY360_Trans_ID: '0',
        })
      ).json.GiftCardTopUp.ErrorDetails,
    made: () => sb.state.cardMovements.filter((m) => m.card === EMMA_CARD && m.kind === 'topup').length,
    use: 'topUp',
  },
];

test.each(KINDS)('$name: one record per payment; the second is refused as already used', async (kind) => {
  await kind.prepare?.();
  const before = kind.made();
  const id = await paid(kind.amount, kind.reference);
  expect((await kind.record(id)).ErrorCode).toBe(0);
  expect(sb.state.payments.get(id)).toMatchObject({ consumed: true, usedFor: { kind: kind.use } });
  await kind.between?.();
  expect(await kind.record(id)).toEqual({ ErrorCode: PAYMENT_USED.code, ErrorMessage: PAYMENT_USED.message });
  expect(kind.made()).toBe(before + 1);
});

// Records that name no payment take any unused one that fits: two payments make two.
test.each(KINDS.filter((k) => k.use !== 'order'))('$name: two payments record two, each used once', async (kind) => {
  const before = kind.made();
  const first = await paid(kind.amount, kind.reference);
  expect((await kind.record(first)).ErrorCode).toBe(0);
  const second = await paid(kind.amount, kind.reference);
  expect((await kind.record(second)).ErrorCode).toBe(0);
  expect(kind.made()).toBe(before + 2);
  expect([first, second].map((id) => sb.state.payments.get(id)?.usedFor?.kind)).toEqual([kind.use, kind.use]);
});
