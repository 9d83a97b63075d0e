/**
 * The state of the profile, each field declared once: the edit-account form
 * with the interests, the password change, the gift-card top-up and the
 * subscriptions. It sits below the modules of this folder and imports none of
 * them; `ProfileController` extends it.
 */
import type { ChangePasswordResponse } from '../../model/changePassword';
import type { CreatePaymentInfo } from '../../model/createPaymentInfo';
import type { GiftCardInfoRes } from '../../model/giftCardInfoRes';
import type { PassionResponseList } from '../../model/passionResponse';
import type { UserDashboardDetails } from '../../model/userDetails';
import type { UserSubscriptionDetails } from '../../model/userSubscriptionDetails';
import { debugLog } from '../../utils/logger';
import { TextEditingController } from '../../utils/text_controller';
import { GIFT_AMOUNT_CHOICES } from '../gift_amounts';
import { GlobalService } from '../globalService';
import { ChangeNotifier } from '../notifier';
import type { PayAgainAsk } from '../payment_memory';
import { readController } from '../registry';
import { Session } from '../request';

/** The chosen interests as stored: split at ",", trimmed, empty pieces dropped. */
export function splitPassions(details: string | undefined): string[] {
  return (details ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** A payment that was created and not yet recorded: what its success records. */
export interface PendingTopUp {
  /** The payment's reference (its request id). */
  reference: string;
  card: string;
  amount: string;
  /** The card's balance just before the payment, as the look-up told it. */
  balanceBefore?: string;
}

export class ProfileState extends ChangeNotifier {
  // -- account -------------------------------------------------------------------
  isLoading = false;
  isPasswordLoading = false;
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly genderController = new TextEditingController();
  readonly ageGroupController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isOldPasswordObscured = true;
  isNewPasswordObscured = true;
  isConfirmPasswordObscured = true;
  isAtleastOneLetter = false;
  isAtleashOneCapital = false;
  isAtleastOneNumber = false;
  isAtleastOneSpecial = false;
  islengthPassword = false;
  readOnlyConfirmPassword = true;
  selectedPassions: string[] = [];
  passionResponse: PassionResponseList | undefined;
  changePasswordResponse: ChangePasswordResponse | undefined;

  // -- gift-card top-up ------------------------------------------------------------
  readonly giftCardNumberController = new TextEditingController();
  readonly giftAmountChoices: readonly string[] = GIFT_AMOUNT_CHOICES;
  selectedGiftAmount = '5';
  isCustomAmount = false;
  readonly customAmountController = new TextEditingController();
  isTopUpLoading = false;
  topUpCardInfo: GiftCardInfoRes | undefined;
  topUpPaymentInfo: CreatePaymentInfo | undefined;
  /** Set when a payment page opens, taken by its first success: a payment records one top-up. */
  pendingTopUp: PendingTopUp | undefined;
  /** The question before paying again after a payment of unknown outcome. */
  payAgainAsk: PayAgainAsk | undefined;

  // -- subscriptions -----------------------------------------------------------------
  subscriptionDetails: UserSubscriptionDetails | undefined;
  isSubscriptionLoading = false;
  hasNoSubscription = false;

  /** Set by the top-up form: it shows the "Gift Card Payment" dialog. */
  unablePaymentDialogVisible = false;

  /** Ended by a reset, so replies of the previous customer's requests are dropped. */
  protected readonly session = new Session();

  userDashboard(): UserDashboardDetails | undefined {
    return readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails;
  }

  /** A check that turns false when the customer signs out. */
  liveCheck(): () => boolean {
    return this.session.begin();
  }

  getSelectedPassionList(): void {
    this.selectedPassions = splitPassions(this.userDashboard()?.PassionDetails);
    this.changeListToString();
  }

  changeListToString(): void {
    debugLog(this.selectedPassions.join(','));
    this.notifyListeners();
  }

  showDialogUnablePayment(): void {
    this.unablePaymentDialogVisible = true;
    this.notifyListeners();
  }

  closeDialogUnablePayment(): void {
    this.unablePaymentDialogVisible = false;
    this.notifyListeners();
  }
}
