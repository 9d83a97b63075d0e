/**
 * What the customer holds, read to tell whether a store purchase was made
 * when its record's answer was lost (`paid_record.ts`): the cards (or plans)
 * read when the payment is created, and again after the record.
 *
 * - an e-gift card: a card not held before, worth the amount paid. A card
 *   of the same value that reaches the customer otherwise in between counts
 *   too; a card already spent from does not (it then reads "absent");
 * - a plan: a subscription not held before, at this store, of the plan's
 *   period and price.
 */
import { config } from '../../config';
import { GiftCardBalanceResponse, type GiftCardBalanceResult } from '../../model/giftCardBalanceRes';
import type { SubscriptionDetailsResult } from '../../model/subcriptionDetailsModel';
import type { ConsumerDetailsResult } from '../../model/userSubscriptionDetails';
import { newApiService } from '../../service/api_service';
import { prefGetAccountId } from '../../utils/pref';
import { penceOf, type MadeCheck } from '../paid_record';
import { saysNoSubscription, subscriptionsOf } from '../profile/subscriptions';
import { refusalOf, request } from '../request';

/** The stored account id; undefined when it cannot be read. */
async function accountIdOrNone(): Promise<string | undefined> {
  try {
    return await prefGetAccountId();
  } catch {
    return undefined;
  }
}

/** The signed-in customer's gift cards; undefined when they cannot be read. */
async function heldCards(): Promise<GiftCardBalanceResult[] | undefined> {
  const accountId = await accountIdOrNone();
  if (accountId === undefined) return undefined;
  const out = await request(
    () => newApiService().giftCardBalance({ Token: config.appToken, AccountID: accountId }),
    GiftCardBalanceResponse,
    (r) => refusalOf(r.GiftCardBalance?.ErrorDetails),
  );
  return out.ok ? (out.reply.GiftCardBalance?.GiftCardBalance_Result ?? []) : undefined;
}

/** Whether the customer now holds a card not held before, worth the amount paid. */
export async function giftCardMade(g: { amount: string; cardsBefore?: readonly string[] }): Promise<MadeCheck> {
  const before = g.cardsBefore;
  if (before === undefined) return 'unknown';
  const now = await heldCards();
  if (now === undefined) return 'unknown';
  const paid = penceOf(g.amount);
  const made = now.some(
    (c) =>
      c.GiftCardnumber !== undefined &&
      !before.includes(c.GiftCardnumber) &&
      paid !== undefined &&
      penceOf(c.giftbalance) === paid,
  );
  return made ? 'found' : 'absent';
}

/** The signed-in customer's subscriptions ([] when the service says there are none); undefined when unread. */
async function heldPlans(): Promise<ConsumerDetailsResult[] | undefined> {
  const accountId = await accountIdOrNone();
  if (accountId === undefined) return undefined;
  const out = await subscriptionsOf(accountId);
  if (out.ok) return out.reply.ConsumerDetails?.ConsumerDetails_Results ?? [];
  return saysNoSubscription(out.problem) ? [] : undefined;
}

/** Whether the customer now holds a subscription not held before: at this store, of the plan's period and price. */
export async function subscriptionMade(p: {
  retailerId: string;
  plan: SubscriptionDetailsResult;
  plansBefore?: readonly string[];
}): Promise<MadeCheck> {
  const before = p.plansBefore;
  if (before === undefined) return 'unknown';
  const now = await heldPlans();
  if (now === undefined) return 'unknown';
  const price = penceOf(p.plan.Amount);
  const period = (p.plan.period ?? '').toLowerCase();
  const made = now.some(
    (s) =>
      s.SubscriptionId !== undefined &&
      !before.includes(s.SubscriptionId) &&
      s.RetailerId === p.retailerId &&
      (s.Period ?? '').toLowerCase() === period &&
      price !== undefined &&
      penceOf(s.planPrice) === price,
  );
  return made ? 'found' : 'absent';
}

/** The numbers of the cards held now; undefined when they cannot be read. */
export async function cardNumbersHeld(): Promise<readonly string[] | undefined> {
  return (await heldCards())?.map((c) => c.GiftCardnumber ?? '');
}

/** The ids of the subscriptions held now; undefined when they cannot be read. */
export async function planIdsHeld(): Promise<readonly string[] | undefined> {
  return (await heldPlans())?.map((p) => p.SubscriptionId ?? '');
}
