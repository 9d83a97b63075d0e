/**
 * The record of a payment reported paid (a gift card, a plan, a top-up)
 * when its answer is anything but a plain success. The answer may be lost
 * after the service acted (a dropped connection, the time-out, an unreadable
 * reply), and a refusal may be the answer to the same request sent twice (a
 * browser or an HTTP client resends a dropped POST by itself, and the
 * service then refuses the payment as used): so before anything is said the
 * road looks the thing up (`check`: the customer's gift cards, plans, the
 * card's balance).
 *
 * - found: the thing was made; the road ends as if its answer had come;
 * - not found after a refusal: the refusal stands, the payment stays kept;
 * - not found after a lost answer, or no look-up possible: nobody knows
 *   (the service may still act), and the payment stays kept as paid.
 *
 * A kept payment leaves memory only once its record is confirmed (by the
 * answer or the look-up). A record of a kept payment that is refused again
 * and not found keeps it as unknown, so the next attempt asks before it pays
 * again (`payAgainQuestion`) instead of sending the same refused record.
 */
import { z } from 'zod';

import { showToast } from '../platform/toast';
import { forgetPayment, notRecordedText, recordPaid, rememberPayment, type KeptPayment } from './payment_memory';
import { isServiceRefusal, problemText, type Outcome, type Problem } from './request';

/** What a look-up learned of the thing a payment was for. */
export type MadeCheck = 'found' | 'absent' | 'unknown';

/**
 * How a record ended: made (answered, or found by the look-up); refused
 * and not found; or unheard (the outcome is unknown). `again`: the next tap
 * records the kept payment again (false: it asks before paying anew).
 */
export type RecordEnd<T> =
  | { kind: 'made'; reply: T | undefined }
  | { kind: 'refused'; problem: Problem; again: boolean }
  | { kind: 'unheard'; problem: Problem; again: boolean };

/**
 * Records `payment` (kept as paid first, so neither a failed record nor a
 * restart loses it) and, unless the answer is a success, looks the thing up
 * with `check` before deciding. `retry`: this is the record of a payment
 * kept from an earlier attempt.
 */
export async function recordChecked<T>(
  customerId: string,
  payment: KeptPayment,
  retry: boolean,
  record: () => Promise<Outcome<T>>,
  check: () => Promise<MadeCheck>,
): Promise<RecordEnd<T>> {
  const out = await recordPaid(customerId, payment, record);
  if (out.ok) return { kind: 'made', reply: out.reply };
  const made = await check();
  if (made === 'found') {
    await forgetPayment(customerId, payment.road, payment.forWhat, payment.reference);
    return { kind: 'made', reply: undefined };
  }
  const problem = out.problem;
  const refused = isServiceRefusal(problem);
  // Refused once more for a kept payment: sending it again would be refused again.
  const again = !(refused && retry);
  if (!again) await rememberPayment(customerId, { ...payment, state: 'unknown' });
  if (refused && made === 'absent') return { kind: 'refused', problem, again };
  return { kind: 'unheard', problem, again };
}

/**
 * `recordChecked`, then, unless the thing was made, the customer told what
 * is known in the road's `words` (`recordEndText`). The made end, or
 * undefined when it was not made or the customer left.
 */
export async function recordTold<T>(
  live: () => boolean,
  words: RecordWords,
  customerId: string,
  payment: KeptPayment,
  retry: boolean,
  record: () => Promise<Outcome<T>>,
  check: () => Promise<MadeCheck>,
): Promise<Extract<RecordEnd<T>, { kind: 'made' }> | undefined> {
  const end = await recordChecked(customerId, payment, retry, record, check);
  if (!live()) return undefined;
  if (end.kind === 'made') return end;
  showToast(recordEndText(end, words, payment.reference));
  return undefined;
}

/** The words of a road's texts. */
export interface RecordWords {
  /** What a refusal leaves undone: "The gift card was not created." */
  notDone: string;
  /** What nobody knows: "the gift card was created". */
  whether: string;
  /** The button that records a kept payment: "Pay Online". */
  button: string;
}

/**
 * What the customer is told when a record was not confirmed: only what is
 * known, the payment's reference, and what the next tap does.
 *
 *   The gift card was not created. Payment sess-1 is kept: tap Pay Online to
 *   record it without a new charge. Reason: Invalid store.
 *   We did not hear back whether the gift card was created. Payment sess-1 is
 *   kept: tap Pay Online to record it without a new charge.
 */
export function recordEndText(
  end: Exclude<RecordEnd<unknown>, { kind: 'made' }>,
  words: RecordWords,
  reference: string,
): string {
  const next = end.again
    ? `tap ${words.button} to record it without a new charge.`
    : `${words.button} asks before any new charge.`;
  if (end.kind === 'refused') return notRecordedText(words.notDone, reference, problemText(end.problem), next);
  const ref = reference.trim();
  const kept = ref === '' ? ' The payment is kept:' : ` Payment ${ref} is kept:`;
  return `We did not hear back whether ${words.whether}.${kept} ${next}`;
}

/** How many pence a decimal text is; undefined when it is no amount. */
export function penceOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

/** A list of ids as the text kept with a payment, and back (undefined when unreadable). */
export function idsText(ids: readonly string[]): string {
  return JSON.stringify(ids);
}

const Ids = z.array(z.string());

export function idsOf(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const read = Ids.safeParse(JSON.parse(text));
    return read.success ? read.data : undefined;
  } catch {
    return undefined;
  }
}
