/**
 * The gift-card top-up of the profile menu: the amount choices, the card
 * look-up, the payment on the hosted page and the record of its first
 * success. A payment records one top-up: what it pays for is kept from its
 * creation to that success.
 */
import { config } from '../../config';
import { CreatePaymentInfo } from '../../model/createPaymentInfo';
import { GiftCardInfoRes } from '../../model/giftCardInfoRes';
import { GiftCardTopUpRes } from '../../model/giftCardTopUpRes';
import type { UserDashboardDetails } from '../../model/userDetails';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import { failureText } from '../../service/failure';
import { debugLog } from '../../utils/logger';
import { prefGetAccountId, prefGetToken } from '../../utils/pref';
import type { TextEditingController } from '../../utils/text_controller';
import { paymentBody } from '../payment_body';
import { problemText, refusalOf, request, withBusy } from '../request';

export const CUSTOM_AMOUNT = 'Custom Amount';

/** "5", "10", ... "100", then "Custom Amount". */
export const GIFT_AMOUNT_CHOICES: readonly string[] = [
  ...Array.from({ length: 20 }, (_, i) => String((i + 1) * 5)),
  CUSTOM_AMOUNT,
];

/** What the custom amount field lets through while typing. */
export const CUSTOM_AMOUNT_PATTERN = /^\d{0,10}\.?\d{0,2}/;

/** A top-up amount must be a decimal number above 0: "12.5" and "3." pass; "", ".", "0", "0.00" do not. */
export function isValidTopUpAmount(text: string): boolean {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) > 0;
}

/** A payment that was created and not yet recorded: what its success records. */
export interface PendingTopUp {
  card: string;
  amount: string;
}

/** The profile controller's top-up fields. */
export interface TopUpHost {
  readonly giftCardNumberController: TextEditingController;
  readonly customAmountController: TextEditingController;
  selectedGiftAmount: string;
  isCustomAmount: boolean;
  isTopUpLoading: boolean;
  topUpCardInfo: GiftCardInfoRes | undefined;
  topUpPaymentInfo: CreatePaymentInfo | undefined;
  /** Set when a payment page opens, taken by its first success. */
  pendingTopUp: PendingTopUp | undefined;
  userDashboard(): UserDashboardDetails | undefined;
  showDialogUnablePayment(): void;
  /** A check that turns false when the customer signs out. */
  liveCheck(): () => boolean;
  notifyListeners(): void;
}

const topUpFlag = (host: TopUpHost) => (on: boolean) => {
  host.isTopUpLoading = on;
};

export function changeGiftAmount(host: TopUpHost, entry: string): void {
  host.selectedGiftAmount = entry;
  host.notifyListeners();
  host.isCustomAmount = entry === CUSTOM_AMOUNT;
  host.notifyListeners();
}

/** The chosen amount, or the trimmed custom amount when "Custom Amount" is chosen. */
export function topUpAmount(host: TopUpHost): string {
  return host.selectedGiftAmount === CUSTOM_AMOUNT ? host.customAmountController.text.trim() : host.selectedGiftAmount;
}

/** The Pay step: look the card up, then pay online when its store takes online top-ups. */
export async function getInfoOfGiftCard(host: TopUpHost, navigator: AppNavigator): Promise<void> {
  if (host.isTopUpLoading) return;
  const live = host.liveCheck();
  const out = await withBusy(host, topUpFlag(host), live, () =>
    request(
      () => newApiService().giftCardInfoApi({ Token: config.appToken, GiftCard: host.giftCardNumberController.text }),
      GiftCardInfoRes,
      (reply) => refusalOf(reply.GiftCardInfo?.ErrorDetails),
    ),
  );
  if (!live()) return;
  if (!out.ok) {
    showToast(problemText(out.problem));
    return;
  }
  host.topUpCardInfo = out.reply;
  host.notifyListeners();
  const card = out.reply.GiftCardInfo?.GiftCardInfo_Result[0];
  if (card === undefined) {
    showToast('Gift card not found');
    return;
  }
  if (card.D_payment_method === 3 && card.retailerId !== undefined) {
    await createPayment(host, navigator, String(card.retailerId));
  } else {
    host.showDialogUnablePayment();
  }
}

export async function createPayment(host: TopUpHost, navigator: AppNavigator, reference: string): Promise<void> {
  const live = host.liveCheck();
  const amount = topUpAmount(host);
  const card = host.giftCardNumberController.text.trim();
  const opened = await withBusy(host, topUpFlag(host), live, async () => {
    try {
      const userId = await prefGetToken();
      const email = host.userDashboard()?.Email ?? '';
      const out = await request(
        () =>
          newApiService().createPayment(
            paymentBody({
              reference,
              customerId: userId,
              email,
              orderAmount: amount,
              deliveryFee: '0',
              totalAmount: amount,
            }),
          ),
        CreatePaymentInfo,
        (reply) => refusalOf(reply.PAY360CreatePayment?.ErrorDetails),
      );
      if (!live()) return undefined;
      if (!out.ok) {
        // A refused payment (an amount above the service's limit, say) says why.
        showToast(problemText(out.problem));
        return undefined;
      }
      host.topUpPaymentInfo = out.reply;
      const instruction = out.reply.PAY360CreatePayment?.PAY360Result?.merchantInstructions[0]?.parameters;
      const url = instruction?.redirectUrl;
      if (url === undefined || url === '') {
        showToast('The payment page could not be opened. Please try again.');
        return undefined;
      }
      host.pendingTopUp = { card, amount };
      return { paymentUrl: url, requestId: instruction?.requestId };
    } catch (e) {
      // The stored user id could not be read.
      if (live()) showToast(failureText(e));
      return undefined;
    }
  });
  if (opened !== undefined && live()) {
    navigator.push('PaymentGiftCardView', {
      paymentUrl: opened.paymentUrl,
      isTopUp: true,
      requestId: opened.requestId,
    });
  }
}

/**
 * Records the top-up of the payment that just succeeded. Only the first
 * success of a payment records: a second one finds nothing pending.
 */
export async function topUpGiftCardRes(host: TopUpHost): Promise<void> {
  const pending = host.pendingTopUp;
  if (pending === undefined) {
    debugLog('No payment waiting to be recorded');
    return;
  }
  host.pendingTopUp = undefined;
  const live = host.liveCheck();
  const charged = 'Your payment was taken but the top-up was not recorded: ';
  await withBusy(host, topUpFlag(host), live, async () => {
    try {
      const accountId = await prefGetAccountId();
      const out = await request(
        () =>
          newApiService().giftCardTopUp({
            Token: config.appToken,
            AccountID: accountId,
            Gift_Card: pending.card,
            Amount: pending.amount,
            Payment_method: '1',
            DNA_Trans_ID: '0',
            PAY360_Trans_ID: '0',
          }),
        GiftCardTopUpRes,
        (reply) => refusalOf(reply.GiftCardTopUp?.ErrorDetails),
      );
      if (!live()) return;
      if (out.ok) {
        showShortToast('Top up successful');
        host.giftCardNumberController.clear();
        host.customAmountController.clear();
      } else {
        showToast(charged + problemText(out.problem));
      }
    } catch (e) {
      // The stored account id could not be read.
      if (live()) showToast(charged + failureText(e));
    }
  });
}
