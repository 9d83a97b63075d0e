/**
 * The three purchase roads paid on the hosted page (e-gift card, plan,
 * top-up) against the sandbox, counting its payments and records: a page
 * left after Pay asks before a second payment, a record that fails after a
 * paid payment is retried on the next tap without paying again, and a
 * success page with no payment behind it never says the payment was taken.
 */
import { EMMA } from '../../sandbox/seed/customers';
import { EMMA_CARD } from '../../sandbox/seed/gift_cards';
import { platformToast } from '../platform/toast_channel';
import * as api from '../service/api_service';
import { eventually, fakeNavigator, sandboxForTests, type FakeNavigator } from '../testing/sandbox';
import { signInWithDetails } from '../testing/sign_in';
import { keptPayment, type AskingHost, type PaymentPageEvent, type PaymentRoad } from './payment_memory';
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
  /** Its reply's top key. */
  top: string;
  /** The look-up that tells whether the thing was made. */
  lookUp: string;
  /** The kept payment's road and thing. */
  kept: [PaymentRoad, string];
  /** The success text: of a reply, of a look-up that found the thing. */
  madeText: string;
  foundText: string;
  /** What a refusal leaves undone; what nobody knows; the button that records a kept payment. */
  notDone: string;
  whether: string;
  button: string;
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
  top: 'GiftCardCreation',
  lookUp: 'GiftCard/GiftCardBalance',
  kept: ['giftCard', '9'],
  madeText: 'Gift card created success',
  foundText: 'Gift card created success',
  notDone: 'The gift card was not created.',
  whether: 'the gift card was created',
  button: 'Pay Online',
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
  top: 'SubscriptionCreation',
  lookUp: 'WebSubscription/ConsumerDetails',
  kept: ['subscription', '42'],
  madeText: 'Subscription purchased successfully',
  foundText: 'Subscription created',
  notDone: 'The subscription was not created.',
  whether: 'the subscription was created',
  button: 'Buy',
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
  top: 'GiftCardTopUp',
  lookUp: 'GiftCard/GiftCardInfo',
  kept: ['topUp', EMMA_CARD],
  madeText: 'Top up successful',
  foundText: 'Top up successful',
  notDone: 'The card was not topped up.',
  whether: 'the card was topped up',
  button: 'Pay for this card',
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
    // Nothing was made and the answer never came: nobody knows, and nothing says "not created".
    expect(failed).toMatch(unheard(road));
    expect(failed).not.toMatch(/payment was taken/i);
    expect(road.recorded()).toBe(0);
    await road.tap(nav);
    expect([payments(), road.recorded(), nav.push.mock.calls.length]).toEqual([1, 1, 1]);
    // Recorded: the next purchase pays anew.
    await road.prepare();
    await openPage(road, nav);
    expect(payments()).toBe(2);
  });

  test('a success page with no payment behind it never says the payment was taken; after one retry the next tap asks before paying', async () => {
    const nav = fakeNavigator();
    await openPage(road, nav); // not paid
    await road.success();
    await road.tap(nav); // the record is tried once more, and refused again
    const said = toasts();
    expect(said.length).toBe(2);
    expect(said.every((t) => !/payment was taken/i.test(t))).toBe(true);
    expect(said[0]).toMatch(
      refused(road, NO_PAYMENT.ErrorMessage.replace('purchase', road === topUp ? 'top-up' : 'purchase')),
    );
    expect(said[1]).toMatch(
      new RegExp(
        ` Payment ${REF} is kept: ${escaped(road.button)} asks before any new charge\\. Reason: No completed payment`,
      ),
    );
    expect([payments(), road.recorded()]).toEqual([1, 0]);
    // The refused payment stays kept: a new payment only on the customer's yes.
    const tapped = road.tap(nav);
    await eventually(() => expect(road.host().payAgainAsk).toBeDefined());
    road.host().payAgainAsk!.answer(true);
    await tapped;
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

describe('the top-up record, read for its outcome alone', () => {
  beforeEach(() => topUp.prepare());

  const outcome = (body: unknown) => (body as { GiftCardTopUp: { ErrorDetails: unknown } }).GiftCardTopUp.ErrorDetails;
  test.each([
    ['a nulls payload', (b: unknown) => ({ GiftCardTopUp: { ErrorDetails: outcome(b), GiftCardTopUpResult: null } })],
    ['no payload', (b: unknown) => ({ GiftCardTopUp: { ErrorDetails: outcome(b) } })],
    [
      'a wrong-types payload',
      (b: unknown) => ({ GiftCardTopUp: { ErrorDetails: outcome(b), GiftCardTopUpResult: [7] } }),
    ],
    [
      'wrong-types values',
      (b: unknown) => ({
        GiftCardTopUp: { ErrorDetails: outcome(b), GiftCardTopUpResult: { GiftCurrentbalance: 7, Message: true } },
      }),
    ],
    // No readable outcome: the card's balance tells.
    ['a nulls envelope', () => ({ GiftCardTopUp: null })],
    ['a wrong-types outcome', () => ({ GiftCardTopUp: { ErrorDetails: { ErrorCode: '0' }, GiftCardTopUpResult: {} } })],
  ])('a success answered with %s is taken: one payment, one top-up, nothing kept', async (_n, reshape) => {
    const nav = fakeNavigator();
    await pay(await openPage(topUp, nav));
    sb.current.script(topUp.record, { reshape });
    await topUp.success();
    expect(toasts()).toEqual(['Top up successful']);
    expect(profile().giftCardNumberController.text).toBe('');
    expect(profile().isTopUpLoading).toBe(false);
    expect([payments(), topUp.recorded()]).toEqual([1, 1]);
    expect(await keptPayment(EMMA.userId, ...topUp.kept)).toBeUndefined();
  });
});

/** A reference as the texts show it, for a pattern. */
const REF = '(?:sess-[0-9a-f]+|…[0-9a-f]{8})';
const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text of a record nobody knows the outcome of; `again`: the next tap records it. */
const unheard = (road: Road) =>
  new RegExp(
    `^We did not hear back whether ${road.whether}\\. Payment ${REF} is kept: tap ${escaped(road.button)} to record it without a new charge\\.$`,
  );
const refused = (road: Road, reason: string) =>
  new RegExp(
    `^${escaped(road.notDone)} Payment ${REF} is kept: tap ${escaped(road.button)} to record it without a new charge\\. Reason: ${escaped(reason)}$`,
  );

/** What the service answers a record sent again for a payment it already used. */
const USED = { ErrorCode: 22, ErrorMessage: 'This payment has already been used.' };
const NO_PAYMENT = { ErrorCode: 9, ErrorMessage: 'No completed payment was found for this purchase.' };

/** Replies held past the app's time-out: the record waits this long, the app gives up sooner. */
const SHORT_TIMEOUT_MS = 250;
const HELD_MS = 1500;

/** The app's time-out while a row wants it short; undefined: its own. */
let timeoutMs: number | undefined;
const realService = api.newApiService;
beforeAll(() => {
  jest.spyOn(api, 'newApiService').mockImplementation(() => {
    const service = realService();
    if (timeoutMs !== undefined) service.timeoutMs = timeoutMs;
    return service;
  });
});
afterEach(() => {
  timeoutMs = undefined;
});

interface LostRow {
  name: string;
  /** The script of the first record (the handler runs unless it is replaced). */
  first: (road: Road) => Parameters<typeof sb.current.script>[1];
  /** Whether the service made the thing in answer to the first record. */
  acted: boolean;
  /** The look-up fails once, after the first record. */
  lookUpFails?: boolean;
  short?: boolean;
  /** The text after the first record. */
  said: (road: Road) => string | RegExp;
}

/**
 * Each road against what can happen to its record's answer. The service
 * acted or not; the app says only what it knows, pays once, and ends with
 * one thing made and no payment kept.
 */
const LOST: LostRow[] = [
  {
    name: 'the answer dropped after the service acted',
    first: () => ({ dropAfter: true }),
    acted: true,
    said: (road) => road.foundText,
  },
  {
    name: 'the resent record refused, its first answer lost',
    first: (road) => ({ reshape: () => ({ [road.top]: { ErrorDetails: USED } }) }),
    acted: true,
    said: (road) => road.foundText,
  },
  {
    name: 'an unreadable reply after the service acted',
    first: () => ({ reshape: () => '<html>Bad gateway</html>' }),
    acted: true,
    said: (road) => road.foundText,
  },
  {
    name: 'the reply after the time-out (the service acts late)',
    first: () => ({ delayMs: HELD_MS }),
    acted: true,
    short: true,
    said: unheard,
  },
  {
    name: 'the answer dropped after the service acted, and the look-up fails',
    first: () => ({ dropAfter: true }),
    acted: true,
    lookUpFails: true,
    said: unheard,
  },
  {
    name: 'the connection dropped before the service acted',
    first: () => ({ drop: true }),
    acted: false,
    said: unheard,
  },
  {
    name: 'a refusal, nothing made',
    first: (road) => ({ body: { [road.top]: { ErrorDetails: NO_PAYMENT } } }),
    acted: false,
    said: (road) => refused(road, NO_PAYMENT.ErrorMessage),
  },
];

describe.each(ROADS)('$name: a record whose answer is not a plain success', (road) => {
  beforeEach(() => road.prepare());

  test.each(LOST)('$name', async (row) => {
    if (row.short) timeoutMs = SHORT_TIMEOUT_MS;
    const nav = fakeNavigator();
    const looked = sentTo(road.lookUp).length;
    const url = await openPage(road, nav);
    // The look-up of what the customer held before has been answered before the next one is made to fail.
    if (row.lookUpFails) await eventually(() => expect(sentTo(road.lookUp).length).toBeGreaterThan(looked));
    await pay(url);
    sb.current.script(road.record, row.first(road));
    if (row.lookUpFails) sb.current.script(road.lookUp, { status: 500, body: 'down' });
    await road.success();
    const said = row.said(road);
    if (typeof said === 'string') expect(toasts()).toEqual([said]);
    else expect(toasts()).toEqual([expect.stringMatching(said)]);
    if (row.acted) await eventually(() => expect(road.recorded()).toBe(1));
    expect(road.recorded()).toBe(row.acted ? 1 : 0);
    const found = typeof said === 'string';
    expect(await keptPayment(EMMA.userId, ...road.kept)).toEqual(found ? undefined : expect.anything());
    if (!found) {
      // The next tap records the kept payment: no new charge, and it ends as if answered.
      await road.tap(nav);
      expect(toasts().at(-1)).toBe(row.acted ? road.foundText : road.madeText);
    }
    expect([payments(), road.recorded(), nav.push.mock.calls.length]).toEqual([1, 1, 1]);
    expect(await keptPayment(EMMA.userId, ...road.kept)).toBeUndefined();
    expect(road.host().payAgainAsk).toBeUndefined();
  });
});

describe('a kept e-gift card payment', () => {
  beforeEach(() => giftCard.prepare());

  test('recorded after the form was changed: the text names the card made, and the form shows it', async () => {
    const nav = fakeNavigator();
    await pay(await openPage(giftCard, nav));
    sb.current.script(giftCard.record, { drop: true });
    await giftCard.success();
    const c = store();
    c.changeGiftAmount('50');
    c.emailController.text = 'bob@example.com';
    c.mobileController.text = '07700900111';
    await giftCard.tap(nav);
    expect(toasts().at(-1)).toBe('Gift card created success: £25.00 for friend@example.com, 07700900999.');
    expect([c.selectedGiftAmount, c.emailController.text, c.mobileController.text, c.messageController.text]).toEqual([
      '25',
      'friend@example.com',
      '07700900999',
      'Hi',
    ]);
    expect(sb.current.state.boughtGiftCards.map((g) => [g.amount, g.buyerEmail])).toEqual([
      ['25', 'friend@example.com'],
    ]);
    expect([payments(), nav.push.mock.calls.length]).toEqual([1, 1]);
  });

  test('a custom amount made while the form holds another shows as the custom amount', async () => {
    const c = store();
    c.changeGiftAmount('Custom Amount');
    c.customAmountController.text = '12.5';
    const nav = fakeNavigator();
    await pay(await openPage(giftCard, nav));
    sb.current.script(giftCard.record, { drop: true });
    await giftCard.success();
    c.changeGiftAmount('5');
    await giftCard.tap(nav);
    expect(toasts().at(-1)).toBe('Gift card created success: £12.50 for friend@example.com, 07700900999.');
    expect([c.selectedGiftAmount, c.isCustomAmount, c.customAmountController.text]).toEqual([
      'Custom Amount',
      true,
      '12.5',
    ]);
  });
});

describe.each(ROADS)('$name: what was held before the payment', (road) => {
  beforeEach(() => road.prepare());

  test('outlives the app: a record lost unchecked is found after a restart, with no new charge', async () => {
    const nav = fakeNavigator();
    const looked = sentTo(road.lookUp).length;
    const url = await openPage(road, nav);
    await eventually(() => expect(sentTo(road.lookUp).length).toBeGreaterThan(looked));
    await pay(url);
    sb.current.script(road.record, { dropAfter: true });
    sb.current.script(road.lookUp, { drop: true });
    await road.success();
    expect(toasts()).toEqual([expect.stringMatching(unheard(road))]);
    resetRegistry(); // the app stopped
    await road.prepare();
    await road.tap(nav);
    // The record sent again is refused as used; the look-up finds the thing made.
    expect(toasts().at(-1)).toBe(road.foundText);
    expect([payments(), road.recorded(), nav.push.mock.calls.length]).toEqual([1, 1, 1]);
    expect(await keptPayment(EMMA.userId, ...road.kept)).toBeUndefined();
  });
});

describe.each([giftCard, plan])('$name: what was held, unread when the payment was made', (road) => {
  beforeEach(() => road.prepare());

  test('is read before the first record instead; a dropped answer is then found', async () => {
    sb.current.script(road.lookUp, { status: 500, body: 'down' });
    const nav = fakeNavigator();
    const url = await openPage(road, nav);
    await eventually(() => expect(sentTo(road.lookUp)).toHaveLength(1));
    await pay(url);
    sb.current.script(road.record, { dropAfter: true });
    await road.success();
    expect(toasts()).toEqual([road.foundText]);
    expect([payments(), road.recorded(), sentTo(road.lookUp).length]).toEqual([1, 1, 3]);
  });
});
