/*
 * Drives the store controller's gift-card and plan purchases against a sandbox service and checks
 * what was sent, shown and kept. Before each test a customer signs in and their details are
 * stored; a purchase test then loads a store, starts a payment, completes it on the sandbox's
 * hosted page and calls the controller's record method itself, standing in for the success page.
 * Results are read from the sandbox's request log, its own state and the mocked toast calls. The
 * two tables near the top check form validation and period texts without a payment.
 */
import { EMMA } from '../../../sandbox/seed/customers';
import { platformToast } from '../../platform/toast_channel';
import { newApiService } from '../../service/api_service';
import { eventually, fakeNavigator, sandboxForTests } from '../../testing/sandbox';
import { signIn } from '../../testing/sign_in';
import { AMOUNT_RULE_TEXT } from '../gift_amounts';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import { StoreController } from '../storeController';
import { giftFormProblem, type GiftForm } from './gift_card_purchase';
import { getDays } from './subscription_purchase';

const sb = sandboxForTests();
/**
 * A function rather than a constant, so the registry is read only while a test or its setup runs,
 * not when the module loads.
 */
const ctrl = () => readController(StoreController);
const toasts = () => jest.mocked(platformToast).mock.calls;
/**
 * Bodies come back in log order, so [0] is the first request to that endpoint; an endpoint never
 * called gives an empty list, which the refusal tests rely on.
 */
const sentTo = (key: string) =>
  sb.current.requests.filter((r) => r.key === key).map((r) => r.body as Record<string, string>);

beforeEach(async () => {
  // Mock calls add up across tests; without the clear, toasts().at(-1) and toContainEqual could
  // match a text shown by an earlier test.
  jest.mocked(platformToast).mockClear();
  await signIn(true);
  readController(GlobalService).setUserDetails(
    await newApiService().getUserDetails({
      Token: sb.current.config.appToken,
      AccountId: String(EMMA.accountId),
    }),
  );
});

/**
 * A form that passes as it stands; each row below overrides only the fields it names. With '20'
 * selected the custom text is not looked at, hence the row where 'ten' is accepted.
 */
const form: GiftForm = {
  selectedAmount: '20',
  customAmount: '',
  email: 'friend@example.com',
  mobile: '07700900999',
  message: 'Hi',
};
// The last column is the exact text expected, undefined meaning the form may be paid. For custom
// amounts, 10000 is the highest accepted and 10000.01 is refused; blanks around ' 12.5 ' are
// tolerated; 12.345 has too many decimals; 1e3 is refused although Number would read it as 1000.
// An empty custom amount counts as a missing detail, not as a broken amount rule.
test.each([
  ['a 10-digit number, no e-mail', { mobile: '0770090099', email: '' }, 'Please enter corrcet 11 digit phone number'],
  ['a number starting 08', { mobile: '08700900999' }, 'Number need to start with 07'],
  ['no message', { message: '' }, 'Enter all details to create gift card'],
  ['a message of blanks', { message: '   ' }, 'Enter all details to create gift card'],
  ['a custom amount of 0', { selectedAmount: 'Custom Amount', customAmount: '0' }, AMOUNT_RULE_TEXT],
  ['a custom amount of text', { selectedAmount: 'Custom Amount', customAmount: 'ten' }, AMOUNT_RULE_TEXT],
  [
    'an empty custom amount',
    { selectedAmount: 'Custom Amount', customAmount: '' },
    'Enter all details to create gift card',
  ],
  ['a custom amount of 12.5', { selectedAmount: 'Custom Amount', customAmount: ' 12.5 ' }, undefined],
  ['a custom amount of 10000', { selectedAmount: 'Custom Amount', customAmount: '10000' }, undefined],
  ['a custom amount of 10000.01', { selectedAmount: 'Custom Amount', customAmount: '10000.01' }, AMOUNT_RULE_TEXT],
  [
    'a custom amount of 99999999999',
    { selectedAmount: 'Custom Amount', customAmount: '99999999999' },
    AMOUNT_RULE_TEXT,
  ],
  ['a custom amount of 0.001', { selectedAmount: 'Custom Amount', customAmount: '0.001' }, AMOUNT_RULE_TEXT],
  ['a custom amount of 1e3', { selectedAmount: 'Custom Amount', customAmount: '1e3' }, AMOUNT_RULE_TEXT],
  ['a custom amount of 12.345', { selectedAmount: 'Custom Amount', customAmount: '12.345' }, AMOUNT_RULE_TEXT],
  ['a hidden custom text', { customAmount: 'ten' }, undefined],
])('Pay Online with %s: %p', (_n, over, problem) => {
  expect(giftFormProblem({ ...form, ...over })).toBe(problem);
});

// The 90-day case matches the spelling 'quartely', which the sandbox's plan also carries; any
// period not recognised, or none, gives an empty text instead of an error.
test.each([
  ['Monthly', '30 Days'],
  ['quartely', '90 Days'],
  ['quarterly', ''],
  ['Fortnightly', ''],
  ['DAY', '1 Day'],
  [undefined, ''],
])('the period %p is valid for %p', (period, days) => {
  expect(getDays(period)).toBe(days);
});

/** Pays the payment the navigator was sent to, on the sandbox's hosted page. */
async function payOnHostedPage(url: string, end: 'pay' | 'cancel' = 'pay'): Promise<void> {
  // This settles the payment on the sandbox only; the app hears nothing of it until the test calls
  // the record method.
  await fetch(`${url}/${end}`, { method: 'POST' });
}

describe('e-gift card', () => {
  beforeEach(async () => {
    await ctrl().loadStore('2101', '9');
    const c = ctrl();
    // The custom choice makes the text field count. The blanks typed around the amount, e-mail and
    // message let the tests see that the values sent are trimmed.
    c.changeGiftAmount('Custom Amount');
    c.customAmountController.text = ' 20 ';
    c.emailController.text = ' friend@example.com ';
    c.mobileController.text = '07700900999';
    c.changeGiftPurpose('Birthday');
    c.messageController.text = ' Happy birthday ';
  });

  test('paid once, created once: the payment and the card carry the same amount, the form resets', async () => {
    const c = ctrl();
    const nav = fakeNavigator();
    c.payOnline(nav);
    // payOnline returns nothing to await, so the opened page is the sign that the payment was
    // created.
    await eventually(() => expect(nav.push).toHaveBeenCalled());
    const [page, params] = nav.push.mock.calls[0];
    expect(page).toBe('PaymentGiftCardView');
    expect(params.isTopUp).toBe(false);
    const payment = sentTo('Pay360/CreatePayment')[0];
    // The count pins the shape of the body: a field added or dropped fails here even if the values
    // below still match.
    expect(Object.keys(payment)).toHaveLength(22);
    expect([
      payment.T_merchantReference,
      payment.C_customerId,
      payment.C_emailAddress,
      payment.OrderAmount,
      payment.DeliveryFee,
      payment.TotalAmount,
    ]).toEqual(['9', EMMA.userId, EMMA.email, '20', '0', '20']);
    // The form changes after the page opened: what was paid for is recorded.
    c.messageController.text = 'changed';
    await payOnHostedPage(params.paymentUrl);
    // Both calls start before either finishes, like a double success; the first takes the pending
    // purchase and the second must find nothing to record.
    await Promise.all([c.createGiftCard(), c.createGiftCard()]);
    const created = sentTo('GiftCard/GiftCardCreation');
    expect(created).toHaveLength(1);
    // Entries are compared as a list because toEqual on plain objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(created[0])).toEqual([
      ['Token', sb.current.config.appToken],
      ['AccountID', String(EMMA.accountId)],
      ['RetailerID', '9'],
      ['SalesAmount', '20'],
      ['Payment_method', '1'],
      ['DNA_Trans_ID', '0'],
      ['PAY360_Trans_ID', '0'],
      ['emailID', 'friend@example.com'],
      ['mobile_number', '07700900999'],
      ['purpose', 'Birthday'],
      ['message', 'Happy birthday'],
    ]);
    expect(toasts()).toContainEqual(['Gift card created success', 'long']);
    expect([
      c.selectedGiftAmount,
      c.isCustomAmount,
      c.selectedPurpose,
      c.emailController.text,
      c.messageController.text,
      c.customAmountController.text,
    ]).toEqual(['5', false, 'Christmas', '', '', '']);
    expect(sb.current.state.boughtGiftCards.map((g) => [g.amount, g.buyerEmail])).toEqual([
      ['20', 'friend@example.com'],
    ]);
  });

  test('a creation the service refuses after the success page says only that, with the reference; the form stays', async () => {
    const c = ctrl();
    const nav = fakeNavigator();
    c.payOnline(nav);
    await eventually(() => expect(nav.push).toHaveBeenCalled());
    // Not paid on the hosted page: the service finds no payment.
    await c.createGiftCard();
    const [text] = toasts().at(-1)!;
    expect(text).toMatch(
      /^The gift card was not created\. Payment sess-[0-9a-f]+ is kept: .* Reason: No completed payment/,
    );
    expect(text).not.toMatch(/payment was taken/i);
    // Still with its blanks: trimming applies to the values sent, never to the typed text.
    expect(c.emailController.text).toBe(' friend@example.com ');
    // A page loader left on would block the next attempt, since beforePaying returns early while
    // isLoading is set.
    expect(c.isLoading).toBe(false);
  });

  test('a refused payment creation shows its message and opens nothing', async () => {
    sb.current.script('Pay360/CreatePayment', {
      body: {
        PAY360CreatePayment: {
          ErrorDetails: { ErrorCode: 9, ErrorMessage: 'Payments are paused' },
        },
      },
    });
    const nav = fakeNavigator();
    await ctrl().createPayment(nav);
    expect(nav.push).not.toHaveBeenCalled();
    expect(toasts()).toContainEqual(['Payments are paused', 'long']);
    // The refused payment must leave nothing pending, so recording now sends no request.
    await ctrl().createGiftCard();
    expect(sentTo('GiftCard/GiftCardCreation')).toEqual([]);
  });

  test('a store without online payment shows the notice after the checks, and sends nothing', async () => {
    await ctrl().loadStore('2210', '40');
    // Drops the requests made by the setup and the load, leaving only what payOnline sends.
    sb.current.clearRequests();
    ctrl().payOnline(fakeNavigator());
    expect(ctrl().unablePaymentTitle).toBe('Gift Card Payment');
    expect(sentTo('Pay360/CreatePayment')).toEqual([]);
  });
});

describe('subscriptions', () => {
  const chooseMode8 = async () => {
    const c = ctrl();
    // The mode's position differs by store, so it is looked up; orderModes is filled by loadStore,
    // which must therefore have run first.
    c.changeBusinessIndex(c.orderModes.indexOf('8'), fakeNavigator());
    await eventually(() => expect(c.isSubscriptionLoading).toBe(false));
  };

  test('a bought plan is registered once with its own store and plan; a new store drops the plans', async () => {
    await ctrl().loadStore('2212', '42');
    await chooseMode8();
    const c = ctrl();
    const plans = c.subscriptionPlans?.SubscriptionDetails?.SubscriptionDetails_Results ?? [];
    expect(plans.map((p) => p.period)).toEqual(['Monthly', 'quartely', 'Fortnightly']);
    const nav = fakeNavigator();
    c.buyPlan(nav, plans[1]);
    await eventually(() => expect(nav.push).toHaveBeenCalled());
    const [page, params] = nav.push.mock.calls[0];
    expect([page, params.plan]).toEqual(['PaymentSubscribeView', plans[1]]);
    expect(sentTo('Pay360/CreatePayment')[0].TotalAmount).toBe('25');
    await payOnHostedPage(params.paymentUrl);
    await Promise.all([c.createSubceiptionPlanApi(plans[1]), c.createSubceiptionPlanApi(plans[1])]);
    expect(sentTo('WebSubscription/SubscriptionCreation').map((b) => Object.entries(b))).toEqual([
      [
        ['Token', sb.current.config.appToken],
        ['RetailerID', '42'],
        ['AccountID', String(EMMA.accountId)],
        ['PlanID', '422'],
        ['PlanName', 'quartely'],
        ['PaymentMethod', '1'],
        ['PaymentStatus', '1'],
      ],
    ]);
    expect(toasts()).toContainEqual(['Subscription purchased successfully', 'long']);
    expect(c.isSubscriptionLoading).toBe(false);
    expect(sb.current.state.subscriptions.filter((s) => s.retailerId === '42')).toHaveLength(1);
    await ctrl().loadStore('2101', '9');
    // Undefined plans with a false flag mean "not asked yet", as distinct from a store known to
    // have none.
    expect([c.subscriptionPlans, c.hasNoSubscriptionPlans]).toEqual([undefined, false]);
  });

  test("plans answered with an error code show none, even after another store's plans", async () => {
    await ctrl().loadStore('2212', '42');
    await chooseMode8();
    // Scripted after chooseMode8 has read the real plans, so the error answer arrives while plans
    // are held.
    sb.current.script('WebSubscription/SubscriptionDetails', {
      body: {
        SubscriptionDetails: {
          ErrorDetails: { ErrorCode: 600036, ErrorMessage: 'none' },
        },
      },
    });
    await ctrl().getSubcriptionDetailsApi();
    expect(ctrl().hasNoSubscriptionPlans).toBe(true);
  });

  test('a store whose first mode is "8" has its plans asked for by the load', async () => {
    // The sandbox's real details are fetched and only the modes changed, so the rest of the record
    // stays usable by the load.
    const res = await fetch(`${sb.current.webServiceBaseUrl}UserRegistration/GetBusinessInfo`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({
        Token: sb.current.config.appToken,
        AccountId: String(EMMA.accountId),
        BusinessId: '2212',
      }),
    });
    const details = await res.json();
    details.BusinessInfoResults.BusinessInfoDetailsResult.BusinessInfo[0].BookingTypeId = '8,2';
    sb.current.script('UserRegistration/GetBusinessInfo', { body: details });
    await ctrl().loadStore('2212', '42');
    // loadStore starts the plans request without awaiting it, so the plans may arrive after the
    // load has completed.
    await eventually(() =>
      expect(ctrl().subscriptionPlans?.SubscriptionDetails?.SubscriptionDetails_Results).toHaveLength(3),
    );
    expect(sentTo('WebSubscription/SubscriptionDetails')).toEqual([
      { Token: sb.current.config.appToken, RetailerID: '42' },
    ]);
  });
});
