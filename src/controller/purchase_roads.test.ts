/**
 * The three purchase roads paid on the hosted page (e-gift card, plan,
 * top-up) against the sandbox, counting its payments and records: a page
 * left after Pay asks before a second payment, a record that fails after a
 * paid payment is retried on the next tap without paying again, and a
 * success page with no payment behind it never says the payment was taken.
 */
import { EMMA_CARD } from '../../sandbox/seed/gift_cards';
import { platformToast } from '../platform/toast_channel';
import { eventually, fakeNavigator, sandboxForTests, type FakeNavigator } from '../testing/sandbox';
import { signInWithDetails } from '../testing/sign_in';
import type { AskingHost, PaymentPageEvent } from './payment_memory';
import { ProfileController } from './profileController';
import { readController, resetRegistry } from './registry';
import { StoreController } from './storeController';

const sb = sandboxForTests();
const store = () => readController(StoreController);
const profile = () => readController(ProfileController);
const sentTo = (key: string) => sb.current.requests.filter((r) => r.key === key);
const payments = () => sentTo('Pay360/CreatePayment').length;
const toasts = () => jest.mocked(platformToast).mock.calls.map((c) => c[0]);

interface Road {
  name: string;
  /** The record's endpoint. */
  record: string;
  /** The form filled and the store open. */
  prepare: () => Promise<void>;
  /** The customer's tap that pays (or records a kept payment). */
  tap: (nav: FakeNavigator) => Promise<void>;
  /** The success return page's follow-up. */
  success: () => Promise<void>;
  /** What the payment page tells: past Pay, left after Pay, or its failure page. */
  page: (event: PaymentPageEvent) => Promise<void>;
  /** How many records the sandbox holds. */
  recorded: () => number;
  host: () => AskingHost & { isLoading?: boolean; isTopUpLoading?: boolean; isSubscriptionLoading?: boolean };
}

const giftCard: Road = {
  name: 'e-gift card',
  record: 'GiftCard/GiftCardCreation',
  prepare: async () => {
    await store().loadStore('2101', '9');
    const c = store();
    c.changeGiftAmount('25');
    c.emailController.text = 'friend@example.com';
    c.mobileController.text = '07700900999';
    c.messageController.text = 'Hi';
  },
  tap: (nav) => store().createPayment(nav),
  success: () => store().createGiftCard(),
  page: (event) => store().giftCardPaymentPage(event),
  recorded: () => sb.current.state.boughtGiftCards.length,
  host: store,
};

const plan: Road = {
  name: 'subscription',
  record: 'WebSubscription/SubscriptionCreation',
  prepare: async () => {
    await store().loadStore('2212', '42');
    await store().getSubcriptionDetailsApi();
  },
  tap: (nav) =>
    store().createPaymentForSubscribe(
      nav,
      store().subscriptionPlans!.SubscriptionDetails!.SubscriptionDetails_Results[1],
    ),
  success: () =>
    store().createSubceiptionPlanApi(store().subscriptionPlans!.SubscriptionDetails!.SubscriptionDetails_Results[1]),
  page: (event) => store().subscriptionPaymentPage(event),
  recorded: () => sb.current.state.subscriptions.filter((s) => s.retailerId === '42').length,
  host: store,
};

const topUp: Road = {
  name: 'top-up',
  record: 'GiftCard/GiftCardTopUp',
  prepare: async () => {
    profile().giftCardNumberController.text = EMMA_CARD;
    profile().changeGiftAmount('10');
  },
  tap: (nav) => profile().getInfoOfGiftCard(nav),
  success: () => profile().topUpGiftCardRes(),
  page: (event) => profile().topUpPaymentPage(event),
  recorded: () => (balance() - startBalance) / 10,
  host: profile,
};

const balance = () => sb.current.state.giftCards.find((g) => g.number === EMMA_CARD)!.balance;
let startBalance = 0;

const ROADS = [giftCard, plan, topUp];

beforeEach(async () => {
  jest.mocked(platformToast).mockClear();
  startBalance = balance();
  await signInWithDetails();
});

/** The tap, through to the hosted page: its address. */
async function openPage(road: Road, nav: FakeNavigator): Promise<string> {
  const before = nav.push.mock.calls.length;
  await road.tap(nav);
  await eventually(() => expect(nav.push.mock.calls.length).toBe(before + 1));
  return nav.push.mock.calls[before][1].paymentUrl as string;
}

const pay = (url: string) => fetch(`${url}/pay`, { method: 'POST' });

describe.each(ROADS)('$name', (road) => {
  beforeEach(() => road.prepare());

  test.each([
    ['no', false, 1],
    ['yes', true, 2],
  ])(
    'a page left after Pay: the next tap asks first; answered %s (%p), %p payments',
    async (_answer, yes, paymentsAfter) => {
      const nav = fakeNavigator();
      await road.page('underway');
      await pay(await openPage(road, nav));
      await road.page('left');
      const tapped = road.tap(nav);
      await eventually(() => expect(road.host().payAgainAsk).toBeDefined());
      expect(road.host().payAgainAsk!.question).toMatch(
        /^An earlier payment of £\d+\.\d\d, reference sess-[0-9a-f]+, may have been taken\. Pay again\?$/,
      );
      expect(payments()).toBe(1);
      road.host().payAgainAsk!.answer(yes);
      await tapped;
      expect(payments()).toBe(paymentsAfter);
      expect(road.host().payAgainAsk).toBeUndefined();
      expect(nav.push).toHaveBeenCalledTimes(paymentsAfter);
    },
  );

  test('a payment under way when the app stops makes the next tap, in a fresh run, ask first', async () => {
    const nav = fakeNavigator();
    const url = await openPage(road, nav);
    await road.page('underway');
    await pay(url);
    resetRegistry(); // the app stopped on the hosted page
    await road.prepare();
    const tapped = road.tap(nav);
    await eventually(() => expect(road.host().payAgainAsk).toBeDefined());
    road.host().payAgainAsk!.answer(false);
    await tapped;
    expect(payments()).toBe(1);
  });

  test('a payment that reached the failure page is not asked about', async () => {
    const nav = fakeNavigator();
    await openPage(road, nav);
    await road.page('underway');
    await road.page('failed');
    await openPage(road, nav);
    expect(road.host().payAgainAsk).toBeUndefined();
    expect(payments()).toBe(2);
  });

  test.each([
    ['dropped', { drop: true }],
    ['refused', { body: { refused: true } }],
  ])('a record %s after a paid payment: the next tap records it without paying again', async (_kind, reply) => {
    const nav = fakeNavigator();
    await pay(await openPage(road, nav));
    sb.current.script(road.record, reply);
    await road.success();
    const failed = toasts().at(-1)!;
    expect(failed).toMatch(
      / Payment (sess-[0-9a-f]+|…[0-9a-f]{8}) is kept: tap .* to record it without a new charge\. Reason: /,
    );
    expect(failed).not.toMatch(/payment was taken/i);
    expect(road.recorded()).toBe(0);
    await road.tap(nav);
    expect([payments(), road.recorded(), nav.push.mock.calls.length]).toEqual([1, 1, 1]);
    // Recorded: the next purchase pays anew.
    await road.prepare();
    await openPage(road, nav);
    expect(payments()).toBe(2);
  });

  test('a success page with no payment behind it never says the payment was taken, and ends after one retry', async () => {
    const nav = fakeNavigator();
    await openPage(road, nav); // not paid
    await road.success();
    await road.tap(nav); // the record is tried once more, and refused again
    const said = toasts();
    expect(said.length).toBe(2);
    expect(said.every((t) => !/payment was taken/i.test(t))).toBe(true);
    expect(said[1]).toMatch(/ Payment sess-[0-9a-f]+ was not recorded\. Reason: No completed payment/);
    expect([payments(), road.recorded()]).toEqual([1, 0]);
    await openPage(road, nav);
    expect(payments()).toBe(2);
  });

  test('two quick taps while a kept payment is recorded record it once', async () => {
    const nav = fakeNavigator();
    await pay(await openPage(road, nav));
    sb.current.script(road.record, { drop: true });
    await road.success();
    await Promise.all([road.tap(nav), road.tap(nav)]);
    expect([payments(), road.recorded()]).toEqual([1, 1]);
  });
});

describe('the top-up record', () => {
  beforeEach(() => topUp.prepare());

  test.each([
    [
      'a nulls payload',
      { GiftCardTopUp: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' }, GiftCardTopUpResult: null } },
    ],
    ['no payload', { GiftCardTopUp: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' } } }],
    ['a nulls envelope', { GiftCardTopUp: null }],
    ['a wrong-types payload', { GiftCardTopUp: { ErrorDetails: { ErrorCode: 0 }, GiftCardTopUpResult: [7] } }],
    [
      'wrong-types values',
      {
        GiftCardTopUp: {
          ErrorDetails: { ErrorCode: 0 },
          GiftCardTopUpResult: { GiftCurrentbalance: 7, Message: true },
        },
      },
    ],
    ['a wrong-types outcome', { GiftCardTopUp: { ErrorDetails: { ErrorCode: '0' }, GiftCardTopUpResult: {} } }],
  ])('answered with %s after a paid payment is a failure with a message; the payment stays kept', async (_n, body) => {
    const nav = fakeNavigator();
    await pay(await openPage(topUp, nav));
    sb.current.script(topUp.record, { body });
    await topUp.success();
    expect(toasts()).not.toContain('Top up successful');
    expect(toasts().at(-1)).toMatch(/^The card was not topped up\. Payment sess-[0-9a-f]+ is kept: .* Reason: \S/);
    expect(profile().giftCardNumberController.text).toBe(EMMA_CARD);
    expect(profile().isTopUpLoading).toBe(false);
    // The next Pay records the kept payment: no second payment.
    await topUp.tap(nav);
    expect([payments(), topUp.recorded()]).toEqual([1, 1]);
  });
});
