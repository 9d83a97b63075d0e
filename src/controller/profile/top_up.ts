/**
 * The gift-card top-up of the profile menu: the card look-up, the payment on
 * the hosted page and the record of its first success (the amounts are
 * `gift_amounts.ts`). A payment records one top-up: what it pays for is kept
 * from its creation to that success.
 *
 * Never paid twice (`payment_memory.ts`): a payment reported paid is kept
 * per customer and card until its top-up is recorded, and the next Pay for
 * that card records it instead of paying again; a page left after Pay keeps
 * its payment as unknown, and the next Pay asks first. The record is read
 * for its outcome alone.
 *
 * A record answered with anything but a success is looked up before a word
 * is said (`paid_record.ts`): the card's balance, read by the Pay step's
 * look-up just before the payment, is read again. The amount paid on top of
 * it: topped up; the same balance: not; any other: nobody can tell (the
 * card moved meanwhile).
 */
import { config } from '../../config';
import { GiftCardInfoRes } from '../../model/giftCardInfoRes';
import { GiftCardTopUpOutcome } from '../../model/giftCardTopUpRes';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { failureText } from '../../service/failure';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import { chooseGiftAmount, giftAmountOf } from '../gift_amounts';
import { penceOf, recordTold, type MadeCheck, type RecordWords } from '../paid_record';
import {
  attemptStep,
  notePendingPage,
  openCardPayment,
  takePending,
  type KeptPayment,
  type PaymentPageEvent,
} from '../payment_memory';
import { problemText, refusalOf, request, withBusy, type Outcome } from '../request';
import type { PendingTopUp, ProfileState } from './profile_state';

const topUpFlag = (state: ProfileState) => (on: boolean) => {
  state.isTopUpLoading = on;
};

export function changeGiftAmount(state: ProfileState, entry: string): void {
  chooseGiftAmount(state, entry);
}

/** The chosen amount, or the trimmed custom amount when "Custom Amount" is chosen. */
export function topUpAmount(state: ProfileState): string {
  return giftAmountOf(state.selectedGiftAmount, state.customAmountController.text);
}

/** The look-up of the gift card `card`: its store and balance. */
function cardInfo(card: string): Promise<Outcome<GiftCardInfoRes>> {
  return request(
    () => newApiService().giftCardInfoApi({ Token: config.appToken, GiftCard: card }),
    GiftCardInfoRes,
    (reply) => refusalOf(reply.GiftCardInfo?.ErrorDetails),
  );
}

/**
 * The Pay step: a payment kept for this card is recorded (paid) or asked
 * about (unknown) first; otherwise look the card up, then pay online when
 * its store takes online top-ups.
 */
export async function getInfoOfGiftCard(state: ProfileState, navigator: AppNavigator): Promise<void> {
  if (state.isTopUpLoading || state.payAgainAsk !== undefined) return;
  const live = state.liveCheck();
  const number = state.giftCardNumberController.text.trim();
  const step = await attemptStep(state, topUpFlag(state), live, 'topUp', number, topUpAmount(state));
  if (step === undefined || step.kind === 'stop') return;
  if (step.kind === 'record') {
    await recordTopUp(state, topUpOfKept(step.kept), true);
    return;
  }
  const out = await withBusy(state, topUpFlag(state), live, () => cardInfo(state.giftCardNumberController.text));
  if (!live()) return;
  if (!out.ok) {
    showToast(problemText(out.problem));
    return;
  }
  state.topUpCardInfo = out.reply;
  state.notifyListeners();
  const card = out.reply.GiftCardInfo?.GiftCardInfo_Result[0];
  if (card === undefined) {
    showToast('Gift card not found');
    return;
  }
  if (card.D_payment_method === 3 && card.retailerId !== undefined) {
    await createPayment(state, navigator, String(card.retailerId));
  } else {
    state.showDialogUnablePayment();
  }
}

export async function createPayment(state: ProfileState, navigator: AppNavigator, reference: string): Promise<void> {
  const live = state.liveCheck();
  const amount = topUpAmount(state);
  const card = state.giftCardNumberController.text.trim();
  const balanceBefore = state.topUpCardInfo?.GiftCardInfo?.GiftCardInfo_Result[0]?.GiftCurrentbalance;
  const opened = await withBusy(state, topUpFlag(state), live, async () => {
    try {
      const page = await openCardPayment(reference, amount, live, (info) => {
        state.topUpPaymentInfo = info;
      });
      if (page !== undefined) state.pendingTopUp = { reference: page.requestId ?? '', card, amount, balanceBefore };
      return page;
    } catch (e) {
      // The stored user id could not be read.
      if (live()) showToast(failureText(e));
      return undefined;
    }
  });
  if (opened !== undefined && live()) {
    navigator.push('PaymentGiftCardView', {
      paymentUrl: opened.url,
      isTopUp: true,
      requestId: opened.requestId,
    });
  }
}

function keptTopUp(t: PendingTopUp): KeptPayment {
  const details = t.balanceBefore === undefined ? undefined : { balanceBefore: t.balanceBefore };
  return {
    road: 'topUp',
    forWhat: t.card,
    amount: t.amount,
    reference: t.reference,
    state: 'paid',
    details,
    madeFor: t.amount,
  };
}

function topUpOfKept(k: KeptPayment): PendingTopUp {
  return { reference: k.reference, card: k.forWhat, amount: k.amount, balanceBefore: k.details?.balanceBefore };
}

/** The top-up's payment page went past Pay, was left after Pay or reached its failure page. */
export function topUpPaymentPage(state: ProfileState, event: PaymentPageEvent): Promise<void> {
  return notePendingPage(state, 'pendingTopUp', keptTopUp, event);
}

/**
 * Records the top-up of the payment that just succeeded. Only the first
 * success of a payment records: a second one finds nothing pending.
 */
export async function topUpGiftCardRes(state: ProfileState): Promise<void> {
  const pending = takePending(state, 'pendingTopUp');
  if (pending !== undefined) await recordTopUp(state, pending, false);
}

/** Whether the card's balance now holds the amount paid on top of its balance before. */
async function topUpMade(t: PendingTopUp): Promise<MadeCheck> {
  const before = penceOf(t.balanceBefore);
  const paid = penceOf(t.amount);
  if (before === undefined || paid === undefined) return 'unknown';
  const out = await cardInfo(t.card);
  const now = out.ok ? penceOf(out.reply.GiftCardInfo?.GiftCardInfo_Result[0]?.GiftCurrentbalance) : undefined;
  if (now === before + paid) return 'found';
  return now === before ? 'absent' : 'unknown';
}

const TOP_UP_WORDS: RecordWords = {
  notDone: 'The card was not topped up.',
  whether: 'the card was topped up',
  button: 'Pay for this card',
};

async function recordTopUp(state: ProfileState, paid: PendingTopUp, retry: boolean): Promise<void> {
  const live = state.liveCheck();
  await withBusy(state, topUpFlag(state), live, async () => {
    const customerId = await prefGetToken();
    const made = await recordTold(
      live,
      TOP_UP_WORDS,
      customerId,
      keptTopUp(paid),
      retry,
      async () => {
        let accountId: string;
        try {
          accountId = await prefGetAccountId();
        } catch (e) {
          // The stored account id could not be read.
          return { ok: false, problem: { kind: 'bad-data', message: failureText(e) } };
        }
        return request(
          () =>
            newApiService().giftCardTopUp({
              Token: config.appToken,
              AccountID: accountId,
              Gift_Card: paid.card,
              Amount: paid.amount,
              Payment_method: '1',
              DNA_Trans_ID: '0',
              PAY360_Trans_ID: '0',
            }),
          GiftCardTopUpOutcome,
          (reply) => refusalOf(reply.GiftCardTopUp?.ErrorDetails),
        );
      },
      () => topUpMade(paid),
    );
    if (made === undefined) return;
    showShortToast('Top up successful');
    // A kept payment recorded later leaves a form that now names another card as it is.
    if (retry && state.giftCardNumberController.text.trim() !== paid.card) return;
    state.giftCardNumberController.clear();
    state.customAmountController.clear();
  });
}
