/**
 * The purchases of the store page paid on the hosted payment page: an
 * e-gift card (mode "7") and a subscription plan (mode "8"). Each payment
 * creation keeps what it pays for; only the first success of that payment
 * records it, so a second success or a double tap records nothing.
 *
 * Never paid twice (`payment_memory.ts`): a payment reported paid is kept
 * per customer until its record is confirmed, and the next Pay Online or Buy
 * at that store records it instead of paying again; a page left after Pay
 * keeps its payment as unknown, and the next attempt asks before it pays.
 *
 * A record answered with anything but a success is looked up before a word
 * is said (`paid_record.ts`): the customer's cards (or plans) are read when
 * the payment is created, and again after the record; a card that was not
 * there before, worth the amount paid, is the one made (a plan: one not
 * there before, at this store, of the plan's period and price). The texts
 * say only what is known, with the payment's reference.
 */
import { config } from '../../config';
import { CreatePaymentInfo } from '../../model/createPaymentInfo';
import { GiftCardCreationOutcome } from '../../model/giftCardRes';
import {
  SubcriptionDetailsDat,
  SubscriptionCreationRes,
  SubscriptionDetailsResult,
} from '../../model/subcriptionDetailsModel';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { formatPrice } from '../../utils/format_utils';
import { getStoredAccountId, getStoredDetails, prefGetAccountId, prefGetToken } from '../../utils/pref';
import type { TextEditingController } from '../../utils/text_controller';
import {
  chooseGiftAmount,
  CUSTOM_AMOUNT,
  customAmountProblem,
  GIFT_AMOUNT_CHOICES,
  giftAmountOf,
} from '../gift_amounts';
import { GlobalService } from '../globalService';
import { idsOf, idsText, recordChecked, recordEndText, type RecordWords } from '../paid_record';
import {
  attemptStep,
  notePendingPage,
  openCardPayment,
  takePending,
  type KeptPayment,
  type NextStep,
  type PayAgainAsk,
  type PaymentPageEvent,
} from '../payment_memory';
import { readController } from '../registry';
import { problemText, refusalOf, request, withBusy } from '../request';

import { cardNumbersHeld, giftCardMade, planIdsHeld, subscriptionMade } from './purchase_checks';

export const DEFAULT_GIFT_AMOUNT = '5';
export const DEFAULT_PURPOSE = 'Christmas';

/** What a gift-card payment pays for, kept from its creation to its first success. */
export interface PendingGiftCard {
  /** The payment's reference (its request id). */
  reference: string;
  retailerId: string;
  amount: string;
  email: string;
  mobile: string;
  purpose: string;
  message: string;
  /** The customer's card numbers when the payment was created; undefined when they could not be read. */
  cardsBefore?: readonly string[];
  /** Their read, while it may still run. */
  readingBefore?: Promise<readonly string[] | undefined>;
}

/** What a plan's payment pays for. */
export interface PendingSubscription {
  /** The payment's reference (its request id). */
  reference: string;
  retailerId: string;
  plan: SubscriptionDetailsResult;
  /** The customer's subscription ids when the payment was created; undefined when they could not be read. */
  plansBefore?: readonly string[];
  /** Their read, while it may still run. */
  readingBefore?: Promise<readonly string[] | undefined>;
}

/** The store record's two values the purchases read. */
export interface PurchaseStore {
  retailerId?: string;
  pay360Confirm?: string;
}

export interface PurchaseHost {
  isLoading: boolean;
  selectedGiftAmount: string;
  isCustomAmount: boolean;
  readonly customAmountController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly mobileController: TextEditingController;
  selectedPurpose: string;
  readonly messageController: TextEditingController;
  giftCardPaymentInfo: CreatePaymentInfo | undefined;
  subscriptionPlans: SubcriptionDetailsDat | undefined;
  isSubscriptionLoading: boolean;
  hasNoSubscriptionPlans: boolean;
  subscribePaymentInfo: CreatePaymentInfo | undefined;
  pendingGiftCard: PendingGiftCard | undefined;
  pendingSubscription: PendingSubscription | undefined;
  /** The question before paying again after a payment of unknown outcome; the store page shows it. */
  payAgainAsk: PayAgainAsk | undefined;
  /** The open store's first record. */
  readonly storeRecord: PurchaseStore | undefined;
  notifyListeners(): void;
  /** A check that turns false when the customer signs out. */
  liveCheck(): () => boolean;
}

/** What the two purchase panels read and call beside the host's fields. */
export interface PurchasePanelStore extends PurchaseHost {
  readonly giftAmountChoices: readonly string[];
  readonly giftPurposeChoices: readonly string[];
  changeGiftAmount(choice: string): void;
  changeGiftPurpose(choice: string): void;
  /** "Pay Online" of the e-gift-card form. */
  payOnline(navigator: AppNavigator): void;
  /** "Buy" on a plan card. */
  buyPlan(navigator: AppNavigator, plan: SubscriptionDetailsResult): void;
}

// -- e-gift card ---------------------------------------------------------------------

export const GIFT_PURPOSE_CHOICES: readonly string[] = [
  'Christmas',
  'Birthday',
  'Anniversary',
  'Wedding',
  'Good Luck',
  'Thank you',
  'Others',
];

export interface GiftForm {
  selectedAmount: string;
  customAmount: string;
  email: string;
  mobile: string;
  message: string;
}

/** The "Pay Online" checks in order; undefined when the form may be paid. */
export function giftFormProblem(f: GiftForm): string | undefined {
  const mobile = f.mobile.trim();
  if (!/^\d{11}$/.test(mobile)) return 'Please enter corrcet 11 digit phone number';
  if (!mobile.startsWith('07')) return 'Number need to start with 07';
  if (f.email.trim() === '' || f.message.trim() === '') return 'Enter all details to create gift card';
  if (f.selectedAmount === CUSTOM_AMOUNT)
    return customAmountProblem(f.customAmount, 'Enter all details to create gift card');
  return undefined;
}

export function changeGiftAmount(host: PurchaseHost, choice: string): void {
  chooseGiftAmount(host, choice);
}

export function changeGiftPurpose(host: PurchaseHost, choice: string): void {
  host.selectedPurpose = choice;
  host.notifyListeners();
}

export function giftCardCreationBody(accountId: string, g: PendingGiftCard): Record<string, string> {
  return {
    Token: config.appToken,
    AccountID: accountId,
    RetailerID: g.retailerId,
    SalesAmount: g.amount,
    Payment_method: '1',
    DNA_Trans_ID: '0',
    PAY360_Trans_ID: '0',
    emailID: g.email,
    mobile_number: g.mobile,
    purpose: g.purpose,
    message: g.message,
  };
}

function signedInEmail(): string {
  return readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.Email ?? '';
}

/**
 * Creates a card payment and opens its hosted page with `open`. The
 * caller's busy flag is set around it.
 */
async function openPayment(
  reference: string,
  amount: string,
  live: () => boolean,
  keep: (info: CreatePaymentInfo) => void,
  open: (url: string, requestId: string | undefined) => void,
): Promise<void> {
  const page = await openCardPayment(reference, amount, signedInEmail, live, keep);
  if (page !== undefined) open(page.url, page.requestId);
}

/** "Pay Online": the checks, the store's payment rule, then the payment. */
export function payOnline(
  host: PurchaseHost,
  navigator: AppNavigator,
  showDialogUnablePayment: (title: string) => void,
): void {
  const problem = giftFormProblem({
    selectedAmount: host.selectedGiftAmount,
    customAmount: host.customAmountController.text,
    email: host.emailController.text,
    mobile: host.mobileController.text,
    message: host.messageController.text,
  });
  if (problem !== undefined) {
    showShortToast(problem);
    return;
  }
  if (host.storeRecord?.pay360Confirm !== '1') {
    showDialogUnablePayment('Gift Card Payment');
    return;
  }
  void createPayment(host, navigator);
}

const pageFlag = (host: PurchaseHost) => (on: boolean) => {
  host.isLoading = on;
};

const plansFlag = (host: PurchaseHost) => (on: boolean) => {
  host.isSubscriptionLoading = on;
};

/**
 * Before a new payment at this store: the payment kept for this road
 * decides (record it, ask first, or pay). Undefined when the tap is over
 * (a question is open, or the customer left).
 */
async function beforePaying(
  host: PurchaseHost,
  road: 'giftCard' | 'subscription',
  retailerId: string,
  live: () => boolean,
  madeFor: string,
): Promise<NextStep | undefined> {
  if (host.isLoading || host.payAgainAsk !== undefined) return undefined;
  return attemptStep(host, pageFlag(host), live, road, retailerId, madeFor);
}

/** The gift card form a payment is made for: another amount or recipient is another card. */
const giftCardForm = (g: Omit<PendingGiftCard, 'reference'>): string =>
  JSON.stringify([g.amount, g.email, g.mobile, g.purpose, g.message]);

export async function createPayment(host: PurchaseHost, navigator: AppNavigator): Promise<void> {
  const retailerId = host.storeRecord?.retailerId ?? '';
  const form = {
    retailerId,
    amount: giftAmountOf(host.selectedGiftAmount, host.customAmountController.text),
    email: host.emailController.text.trim(),
    mobile: host.mobileController.text.trim(),
    purpose: host.selectedPurpose,
    message: host.messageController.text.trim(),
  };
  const live = host.liveCheck();
  const step = await beforePaying(host, 'giftCard', retailerId, live, giftCardForm(form));
  if (step === undefined || step.kind === 'stop') return;
  if (step.kind === 'record') {
    await recordGiftCard(host, giftCardOfKept(step.kept), true);
    return;
  }
  // The cards held now tell, after a lost answer, which card this payment made.
  const readingBefore = cardNumbersHeld();
  await withBusy(host, pageFlag(host), live, () =>
    openPayment(
      retailerId,
      form.amount,
      live,
      (info) => {
        host.giftCardPaymentInfo = info;
      },
      (url, requestId) => {
        host.pendingGiftCard = { ...form, reference: requestId ?? '', readingBefore };
        host.isLoading = false;
        host.notifyListeners();
        navigator.push('PaymentGiftCardView', {
          paymentUrl: url,
          isTopUp: false,
          requestId,
        });
      },
    ),
  );
}

function keptGiftCard(g: PendingGiftCard): KeptPayment {
  const before: Record<string, string> = g.cardsBefore === undefined ? {} : { cardsBefore: idsText(g.cardsBefore) };
  return {
    road: 'giftCard',
    forWhat: g.retailerId,
    amount: g.amount,
    reference: g.reference,
    state: 'paid',
    details: { email: g.email, mobile: g.mobile, purpose: g.purpose, message: g.message, ...before },
    madeFor: giftCardForm(g),
  };
}

function giftCardOfKept(k: KeptPayment): PendingGiftCard {
  const d = k.details ?? {};
  return {
    reference: k.reference,
    retailerId: k.forWhat,
    amount: k.amount,
    email: d.email ?? '',
    mobile: d.mobile ?? '',
    purpose: d.purpose ?? '',
    message: d.message ?? '',
    cardsBefore: idsOf(d.cardsBefore),
  };
}

/** Whether the form still shows the card just recorded (so emptying it loses nothing else). */
function formHolds(host: PurchaseHost, g: PendingGiftCard): boolean {
  return (
    giftAmountOf(host.selectedGiftAmount, host.customAmountController.text) === g.amount &&
    host.emailController.text.trim() === g.email &&
    host.mobileController.text.trim() === g.mobile &&
    host.selectedPurpose === g.purpose &&
    host.messageController.text.trim() === g.message
  );
}

/** Puts the card `g` in the form, so the form shows what was made. */
function showInForm(host: PurchaseHost, g: PendingGiftCard): void {
  const listed = GIFT_AMOUNT_CHOICES.includes(g.amount) && g.amount !== CUSTOM_AMOUNT;
  host.selectedGiftAmount = listed ? g.amount : CUSTOM_AMOUNT;
  host.isCustomAmount = !listed;
  host.customAmountController.text = listed ? '' : g.amount;
  host.emailController.text = g.email;
  host.mobileController.text = g.mobile;
  host.selectedPurpose = g.purpose;
  host.messageController.text = g.message;
}

/** The success text of a kept card recorded while the form held another: what was made. */
export function giftCardMadeText(g: Pick<PendingGiftCard, 'amount' | 'email' | 'mobile'>): string {
  const n = Number(g.amount);
  const money = Number.isFinite(n) ? formatPrice(n) : g.amount;
  return `Gift card created success: ${money} for ${g.email}, ${g.mobile}.`;
}

/**
 * The gift card's payment page went past Pay, was left after Pay (nothing
 * more is recorded from it) or reached its failure page.
 */
export function giftCardPaymentPage(host: PurchaseHost, event: PaymentPageEvent): Promise<void> {
  return notePendingPage(host, 'pendingGiftCard', keptGiftCard, event);
}

/** Records the e-gift card of the payment that just succeeded; only once per payment. */
export async function createGiftCard(host: PurchaseHost): Promise<void> {
  const pending = takePending(host, 'pendingGiftCard');
  if (pending !== undefined) await recordGiftCard(host, pending, false);
}

const GIFT_CARD_WORDS: RecordWords = {
  notDone: 'The gift card was not created.',
  whether: 'the gift card was created',
  button: 'Pay Online',
};

async function recordGiftCard(host: PurchaseHost, card: PendingGiftCard, retry: boolean): Promise<void> {
  const live = host.liveCheck();
  await withBusy(host, pageFlag(host), live, async () => {
    const customerId = await prefGetToken();
    // Before its first record nothing of this payment exists: the cards held then are a fair "before" too.
    const before = card.cardsBefore ?? (await card.readingBefore) ?? (retry ? undefined : await cardNumbersHeld());
    const paid: PendingGiftCard = { ...card, cardsBefore: before };
    const end = await recordChecked(
      customerId,
      keptGiftCard(paid),
      retry,
      async () => {
        await getStoredDetails();
        return request(
          () => newApiService().giftCardCreationApi(giftCardCreationBody(getStoredAccountId() ?? 'null', paid)),
          GiftCardCreationOutcome,
          (r) => refusalOf(r.GiftCardCreation?.ErrorDetails),
        );
      },
      () => giftCardMade(paid),
    );
    if (!live()) return;
    if (end.kind !== 'made') {
      showToast(recordEndText(end, GIFT_CARD_WORDS, paid.reference));
      return;
    }
    // A kept payment recorded while the form holds another card: the text and the form show the one made.
    if (retry && !formHolds(host, paid)) {
      showToast(giftCardMadeText(paid));
      showInForm(host, paid);
      return;
    }
    showToast('Gift card created success');
    host.emailController.clear();
    host.mobileController.clear();
    host.messageController.clear();
    host.customAmountController.clear();
    host.selectedGiftAmount = DEFAULT_GIFT_AMOUNT;
    host.isCustomAmount = false;
    host.selectedPurpose = DEFAULT_PURPOSE;
  });
}

// -- subscriptions ---------------------------------------------------------------------

const VALIDITY: Record<string, string> = {
  day: '1 Day',
  weekly: '7 Days',
  monthly: '30 Days',
  quartely: '90 Days',
  yearly: '365 Days',
};

/** The validity text of a period word ("Monthly" gives "30 Days"); empty for any other word. */
export function getDays(period: string | undefined): string {
  return VALIDITY[(period ?? '').toLowerCase()] ?? '';
}

/** Drops the plans held, so a newly opened store never shows or pays another's. */
export function dropPlans(host: PurchaseHost): void {
  host.subscriptionPlans = undefined;
  host.hasNoSubscriptionPlans = false;
  host.pendingSubscription = undefined;
}

export async function getSubcriptionDetailsApi(host: PurchaseHost): Promise<void> {
  const retailerId = host.storeRecord?.retailerId ?? '';
  const live = host.liveCheck();
  // A reply for a store that is no longer open is dropped.
  const wanted = () => live() && (host.storeRecord?.retailerId ?? '') === retailerId;
  await withBusy(host, plansFlag(host), live, async () => {
    const out = await request(
      () =>
        newApiService().getSubcriptionDetails({
          Token: config.appToken,
          RetailerID: retailerId,
        }),
      SubcriptionDetailsDat,
      (r) => refusalOf(r.SubscriptionDetails?.ErrorDetails),
    );
    if (!wanted()) return;
    if (out.ok) {
      host.subscriptionPlans = out.reply;
      host.hasNoSubscriptionPlans = false;
    } else if (out.problem.kind === 'refused') {
      host.hasNoSubscriptionPlans = true;
    } else {
      // The store's answer is unknown: its plans are not shown as none, nor another store's kept.
      host.subscriptionPlans = undefined;
      showToast(problemText(out.problem));
    }
  });
}

/** Buy on a plan card. */
export function buyPlan(
  host: PurchaseHost,
  navigator: AppNavigator,
  plan: SubscriptionDetailsResult,
  showDialogUnablePayment: (title: string) => void,
): void {
  if (host.storeRecord?.pay360Confirm !== '1') {
    showDialogUnablePayment('Subscription Payment');
    return;
  }
  void createPaymentForSubscribe(host, navigator, plan);
}

export async function createPaymentForSubscribe(
  host: PurchaseHost,
  navigator: AppNavigator,
  plan: SubscriptionDetailsResult,
): Promise<void> {
  const retailerId = host.storeRecord?.retailerId ?? '';
  const amount = plan.Amount ?? '';
  const live = host.liveCheck();
  // A plan's record still running settles the kept payment first.
  if (host.isSubscriptionLoading) return;
  const step = await beforePaying(host, 'subscription', retailerId, live, plan.PlanID ?? '');
  if (step === undefined || step.kind === 'stop') return;
  if (step.kind === 'record') {
    await recordSubscription(host, subscriptionOfKept(step.kept), true);
    return;
  }
  // The plans held now tell, after a lost answer, whether this payment made one.
  const readingBefore = planIdsHeld();
  await withBusy(host, pageFlag(host), live, () =>
    openPayment(
      retailerId,
      amount,
      live,
      (info) => {
        host.subscribePaymentInfo = info;
      },
      (url, requestId) => {
        host.pendingSubscription = { reference: requestId ?? '', retailerId, plan, readingBefore };
        host.isLoading = false;
        host.notifyListeners();
        navigator.push('PaymentSubscribeView', { paymentUrl: url, plan, requestId });
      },
    ),
  );
}

export function subscriptionCreationBody(accountId: string, p: PendingSubscription): Record<string, string> {
  return {
    Token: config.appToken,
    RetailerID: p.retailerId,
    AccountID: accountId,
    PlanID: p.plan.PlanID ?? '',
    PlanName: p.plan.period ?? '',
    PaymentMethod: '1',
    PaymentStatus: '1',
  };
}

function keptSubscription(p: PendingSubscription): KeptPayment {
  const before: Record<string, string> = p.plansBefore === undefined ? {} : { plansBefore: idsText(p.plansBefore) };
  return {
    road: 'subscription',
    forWhat: p.retailerId,
    amount: p.plan.Amount ?? '',
    reference: p.reference,
    state: 'paid',
    details: { PlanID: p.plan.PlanID ?? '', period: p.plan.period ?? '', ...before },
    madeFor: p.plan.PlanID ?? '',
  };
}

function subscriptionOfKept(k: KeptPayment): PendingSubscription {
  const d = k.details ?? {};
  const plan = SubscriptionDetailsResult.parse({ PlanID: d.PlanID, period: d.period, Amount: k.amount });
  return { reference: k.reference, retailerId: k.forWhat, plan, plansBefore: idsOf(d.plansBefore) };
}

/** The plan's payment page went past Pay, was left after Pay or reached its failure page. */
export function subscriptionPaymentPage(host: PurchaseHost, event: PaymentPageEvent): Promise<void> {
  return notePendingPage(host, 'pendingSubscription', keptSubscription, event);
}

/**
 * Registers the plan whose payment just succeeded; only once per payment,
 * and only for the plan that payment was created for.
 */
export async function createSubceiptionPlanApi(host: PurchaseHost, plan: SubscriptionDetailsResult): Promise<void> {
  const pending = takePending(host, 'pendingSubscription', (p) => p.plan.PlanID === plan.PlanID);
  if (pending !== undefined) await recordSubscription(host, pending, false);
}

const SUBSCRIPTION_WORDS: RecordWords = {
  notDone: 'The subscription was not created.',
  whether: 'the subscription was created',
  button: 'Buy',
};

/** The success text when the plan was found made and no reply told its message. */
export const SUBSCRIPTION_MADE_TEXT = 'Subscription created';

async function recordSubscription(host: PurchaseHost, pending: PendingSubscription, retry: boolean): Promise<void> {
  const live = host.liveCheck();
  await withBusy(host, plansFlag(host), live, async () => {
    const customerId = await prefGetToken();
    const paid: PendingSubscription = {
      ...pending,
      // Before its first record nothing of this payment exists: the plans held then are a fair "before" too.
      plansBefore: pending.plansBefore ?? (await pending.readingBefore) ?? (retry ? undefined : await planIdsHeld()),
    };
    const end = await recordChecked(
      customerId,
      keptSubscription(paid),
      retry,
      async () => {
        const accountId = await prefGetAccountId();
        return request(
          () => newApiService().createSubcriptionPlan(subscriptionCreationBody(accountId, paid)),
          SubscriptionCreationRes,
          (r) => refusalOf(r.SubscriptionCreation?.ErrorDetails),
        );
      },
      () => subscriptionMade(paid),
    );
    if (!live()) return;
    if (end.kind !== 'made') {
      showToast(recordEndText(end, SUBSCRIPTION_WORDS, paid.reference));
      return;
    }
    showToast(end.reply?.SubscriptionCreation?.msg ?? SUBSCRIPTION_MADE_TEXT);
  });
}
