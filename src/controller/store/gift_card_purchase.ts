/**
 * The e-gift card of the store page (mode "7"): the form's checks and
 * choices, its payment and the card's record once paid, looked up when the
 * record's answer is not a plain success (see `purchases.ts`).
 */
import { config } from '../../config';
import { GiftCardCreationOutcome } from '../../model/giftCardRes';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { formatPrice } from '../../utils/format_utils';
import { getStoredAccountId, getStoredDetails, prefGetToken } from '../../utils/pref';
import {
  chooseGiftAmount,
  CUSTOM_AMOUNT,
  customAmountProblem,
  GIFT_AMOUNT_CHOICES,
  giftAmountOf,
} from '../gift_amounts';
import { idsOf, idsText, recordTold, type RecordWords } from '../paid_record';
import { notePendingPage, takePending, type KeptPayment, type PaymentPageEvent } from '../payment_memory';
import { refusalOf, request, withBusy } from '../request';

import { cardNumbersHeld, giftCardMade } from './purchase_checks';
import { beforePaying, openPayment, pageFlag, type PendingGiftCard } from './purchases';
import type { StoreState } from './store_state';

export const DEFAULT_GIFT_AMOUNT = '5';
export const DEFAULT_PURPOSE = 'Christmas';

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

export function changeGiftAmount(host: StoreState, choice: string): void {
  chooseGiftAmount(host, choice);
}

export function changeGiftPurpose(host: StoreState, choice: string): void {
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

/** "Pay Online": the checks, the store's payment rule, then the payment. */
export function payOnline(host: StoreState, navigator: AppNavigator): void {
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
    host.showDialogUnablePayment(navigator, 'Gift Card Payment');
    return;
  }
  void createPayment(host, navigator);
}

/** The gift card form a payment is made for: another amount or recipient is another card. */
const giftCardForm = (g: Omit<PendingGiftCard, 'reference'>): string =>
  JSON.stringify([g.amount, g.email, g.mobile, g.purpose, g.message]);

export async function createPayment(host: StoreState, navigator: AppNavigator): Promise<void> {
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
function formHolds(host: StoreState, g: PendingGiftCard): boolean {
  return (
    giftAmountOf(host.selectedGiftAmount, host.customAmountController.text) === g.amount &&
    host.emailController.text.trim() === g.email &&
    host.mobileController.text.trim() === g.mobile &&
    host.selectedPurpose === g.purpose &&
    host.messageController.text.trim() === g.message
  );
}

/** Puts the card `g` in the form, so the form shows what was made. */
function showInForm(host: StoreState, g: PendingGiftCard): void {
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
export function giftCardPaymentPage(host: StoreState, event: PaymentPageEvent): Promise<void> {
  return notePendingPage(host, 'pendingGiftCard', keptGiftCard, event);
}

/** Records the e-gift card of the payment that just succeeded; only once per payment. */
export async function createGiftCard(host: StoreState): Promise<void> {
  const pending = takePending(host, 'pendingGiftCard');
  if (pending !== undefined) await recordGiftCard(host, pending, false);
}

const GIFT_CARD_WORDS: RecordWords = {
  notDone: 'The gift card was not created.',
  whether: 'the gift card was created',
  button: 'Pay Online',
};

async function recordGiftCard(host: StoreState, card: PendingGiftCard, retry: boolean): Promise<void> {
  const live = host.liveCheck();
  await withBusy(host, pageFlag(host), live, async () => {
    const customerId = await prefGetToken();
    // Before its first record nothing of this payment exists: the cards held then are a fair "before" too.
    const before = card.cardsBefore ?? (await card.readingBefore) ?? (retry ? undefined : await cardNumbersHeld());
    const paid: PendingGiftCard = { ...card, cardsBefore: before };
    const made = await recordTold(
      live,
      GIFT_CARD_WORDS,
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
    if (made === undefined) return;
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
