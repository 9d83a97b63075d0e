/**
 * The subscription plans of the store page (mode "8"): the plans' list, a
 * plan's payment and its record once paid, looked up when the record's
 * answer is not a plain success (see `purchases.ts`).
 */
import { config } from '../../config';
import {
  SubcriptionDetailsDat,
  SubscriptionCreationRes,
  SubscriptionDetailsResult,
} from '../../model/subcriptionDetailsModel';
import type { AppNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { idsOf, idsText, recordTold, type RecordWords } from '../paid_record';
import { notePendingPage, takePending, type KeptPayment, type PaymentPageEvent } from '../payment_memory';
import { problemText, refusalOf, request, withBusy } from '../request';

import { planIdsHeld, subscriptionMade } from './purchase_checks';
import { beforePaying, openPayment, pageFlag, type PendingSubscription } from './purchases';
import type { StoreState } from './store_state';

const plansFlag = (host: StoreState) => (on: boolean) => {
  host.isSubscriptionLoading = on;
};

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
export function dropPlans(host: StoreState): void {
  host.subscriptionPlans = undefined;
  host.hasNoSubscriptionPlans = false;
  host.pendingSubscription = undefined;
}

export async function getSubcriptionDetailsApi(host: StoreState): Promise<void> {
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
export function buyPlan(host: StoreState, navigator: AppNavigator, plan: SubscriptionDetailsResult): void {
  if (host.storeRecord?.pay360Confirm !== '1') {
    host.showDialogUnablePayment(navigator, 'Subscription Payment');
    return;
  }
  void createPaymentForSubscribe(host, navigator, plan);
}

export async function createPaymentForSubscribe(
  host: StoreState,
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
export function subscriptionPaymentPage(host: StoreState, event: PaymentPageEvent): Promise<void> {
  return notePendingPage(host, 'pendingSubscription', keptSubscription, event);
}

/**
 * Registers the plan whose payment just succeeded; only once per payment,
 * and only for the plan that payment was created for.
 */
export async function createSubceiptionPlanApi(host: StoreState, plan: SubscriptionDetailsResult): Promise<void> {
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

async function recordSubscription(host: StoreState, pending: PendingSubscription, retry: boolean): Promise<void> {
  const live = host.liveCheck();
  await withBusy(host, plansFlag(host), live, async () => {
    const customerId = await prefGetToken();
    const paid: PendingSubscription = {
      ...pending,
      // Before its first record nothing of this payment exists: the plans held then are a fair "before" too.
      plansBefore: pending.plansBefore ?? (await pending.readingBefore) ?? (retry ? undefined : await planIdsHeld()),
    };
    const made = await recordTold(
      live,
      SUBSCRIPTION_WORDS,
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
    if (made === undefined) return;
    showToast(made.reply?.SubscriptionCreation?.msg ?? SUBSCRIPTION_MADE_TEXT);
  });
}
