/**
 * The signed-in customer's account: the edit-account form with the interests,
 * the password change with its live rules, the account deletion, the policy
 * documents, the gift-card top-up with its payment, and the subscriptions.
 * The operations live by area under `profile/`; this class holds the state.
 */
import type { ChangePasswordResponse } from '../model/changePassword';
import type { CreatePaymentInfo } from '../model/createPaymentInfo';
import type { GiftCardInfoRes } from '../model/giftCardInfoRes';
import type { PassionResponseList } from '../model/passionResponse';
import type { UserDashboardDetails } from '../model/userDetails';
import type { UserSubscriptionDetails } from '../model/userSubscriptionDetails';
import { downloadDocument } from '../platform/documents';
import type { AppNavigator } from '../platform/navigation';
import { failureText } from '../service/failure';
import { formatDateShow } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { TextEditingController } from '../utils/text_controller';
import { downloadAndOpenDocument } from './document_opener';
import { GIFT_AMOUNT_CHOICES } from './gift_amounts';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import { clearPasswordFlags, lockConfirmation, setPasswordFlag } from './password_rules';
import type { PayAgainAsk, PaymentPageEvent } from './payment_memory';
import * as account from './profile/account';
import { dateTimeText } from './profile/date_of_birth';
import * as subscriptions from './profile/subscriptions';
import * as topUp from './profile/top_up';
import type { PendingTopUp } from './profile/top_up';
import { readController, type UserBound } from './registry';
import { Session } from './request';

/** The chosen interests as stored: split at ",", trimmed, empty pieces dropped. */
export function splitPassions(details: string | undefined): string[] {
  return (details ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export { dateTimeText };

export class ProfileController extends ChangeNotifier implements UserBound {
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

  /** Ended by a reset, so replies of the previous customer's requests are dropped. */
  private readonly session = new Session();

  userDashboard(): UserDashboardDetails | undefined {
    return readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails;
  }

  /** A check that turns false when the customer signs out. */
  liveCheck(): () => boolean {
    return this.session.begin();
  }

  // -- profile ---------------------------------------------------------------------

  initProfileValue(): void {
    const u = this.userDashboard();
    this.nameController.text = u?.UserName ?? '';
    this.emailController.text = u?.Email ?? '';
    this.mobileController.text = u?.Mobile ?? '';
    this.genderController.text = u?.Gender ?? '';
    this.ageGroupController.text = u?.Agegroup ?? '';
    this.dateOfBirthController.text = u?.Dateofbirth ? formatDateShow(u.Dateofbirth) : '';
    this.notifyListeners();
  }

  getSelectedPassionList(): void {
    this.selectedPassions = splitPassions(this.userDashboard()?.PassionDetails);
    this.changeListToString();
  }

  getInterestListApi(): Promise<void> {
    return account.getInterestListApi(this);
  }

  addPassionList(passion: string): void {
    this.selectedPassions.push(passion);
    this.notifyListeners();
    this.changeListToString();
  }

  removepassionList(passion: string): void {
    const i = this.selectedPassions.indexOf(passion);
    if (i >= 0) this.selectedPassions.splice(i, 1);
    this.notifyListeners();
    this.changeListToString();
  }

  changeListToString(): void {
    debugLog(this.selectedPassions.join(','));
    this.notifyListeners();
  }

  /**
   * Sends the form; a refusal shows the service's message and keeps the form.
   * On success the details are reloaded and the interests follow them.
   */
  updateProfile(): Promise<void> {
    return account.updateProfile(this);
  }

  // -- password --------------------------------------------------------------------

  chnagePassword(navigator: AppNavigator): Promise<void> {
    return account.chnagePassword(this, navigator);
  }

  changeIsAtleastOneLetter(value: boolean): void {
    setPasswordFlag(this, 'isAtleastOneLetter', value);
  }

  changeIsAtleashOneCapital(value: boolean): void {
    setPasswordFlag(this, 'isAtleashOneCapital', value);
  }

  changeIsAtleastOneNumber(value: boolean): void {
    setPasswordFlag(this, 'isAtleastOneNumber', value);
  }

  changeIsAtleastOneSpecial(value: boolean): void {
    setPasswordFlag(this, 'isAtleastOneSpecial', value);
  }

  changeIslengthPassword(value: boolean): void {
    setPasswordFlag(this, 'islengthPassword', value);
  }

  changeReadOnlyConfirmPassword(): void {
    lockConfirmation(this);
  }

  chnageOldPasswordvisible(value: boolean): void {
    this.isOldPasswordObscured = value;
    this.notifyListeners();
  }

  chnageNewPasswordvisible(value: boolean): void {
    this.isNewPasswordObscured = value;
    this.notifyListeners();
  }

  chnageConfirmPasswordvisible(value: boolean): void {
    this.isConfirmPasswordObscured = value;
    this.notifyListeners();
  }

  disposePasswordController(): void {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.notifyListeners();
  }

  // -- account deletion ----------------------------------------------------------------

  deleteAccountApiCall(body: Record<string, unknown>, navigator: AppNavigator): Promise<void> {
    return account.deleteAccountApiCall(this, body, navigator);
  }

  // -- documents ---------------------------------------------------------------------

  openFile(fileName: string, url: string): Promise<void> {
    const setBusy = (busy: boolean) => {
      this.isLoading = busy;
      this.notifyListeners();
    };
    return downloadAndOpenDocument(() => this.downLoadFile(url, fileName), setBusy, failureText);
  }

  downLoadFile(url: string, fileName: string): Promise<string> {
    return downloadDocument(url, fileName);
  }

  // -- gift-card top-up ----------------------------------------------------------------

  changeGiftAmount(entry: string): void {
    topUp.changeGiftAmount(this, entry);
  }

  /** The chosen amount, or the trimmed custom amount when "Custom Amount" is chosen. */
  topUpAmount(): string {
    return topUp.topUpAmount(this);
  }

  /** The Pay step: look the card up, then pay online when its store takes online top-ups. */
  getInfoOfGiftCard(navigator: AppNavigator): Promise<void> {
    return topUp.getInfoOfGiftCard(this, navigator);
  }

  /** Set by the top-up form: it shows the "Gift Card Payment" dialog. */
  unablePaymentDialogVisible = false;

  showDialogUnablePayment(): void {
    this.unablePaymentDialogVisible = true;
    this.notifyListeners();
  }

  closeDialogUnablePayment(): void {
    this.unablePaymentDialogVisible = false;
    this.notifyListeners();
  }

  createPayment(navigator: AppNavigator, reference: string): Promise<void> {
    return topUp.createPayment(this, navigator, reference);
  }

  /** Records the top-up of the payment that just succeeded (its first success only). */
  topUpGiftCardRes(): Promise<void> {
    return topUp.topUpGiftCardRes(this);
  }

  /** The top-up's payment page went past Pay, was left after Pay or failed. */
  topUpPaymentPage(event: PaymentPageEvent): Promise<void> {
    return topUp.topUpPaymentPage(this, event);
  }

  // -- subscriptions -----------------------------------------------------------------

  getSubscriptionDetailsApi(): Promise<void> {
    return subscriptions.getSubscriptionDetailsApi(this);
  }

  // -- logout --------------------------------------------------------------------------

  resetUserState(): void {
    this.session.end();
    this.isLoading = false;
    this.isPasswordLoading = false;
    for (const field of [
      this.nameController,
      this.emailController,
      this.mobileController,
      this.genderController,
      this.ageGroupController,
      this.dateOfBirthController,
      this.oldPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
      this.giftCardNumberController,
      this.customAmountController,
    ]) {
      field.clear();
    }
    this.isOldPasswordObscured = true;
    this.isNewPasswordObscured = true;
    this.isConfirmPasswordObscured = true;
    clearPasswordFlags(this);
    this.selectedPassions = [];
    this.passionResponse = undefined;
    this.changePasswordResponse = undefined;
    this.selectedGiftAmount = '5';
    this.isCustomAmount = false;
    this.isTopUpLoading = false;
    this.topUpCardInfo = undefined;
    this.topUpPaymentInfo = undefined;
    this.pendingTopUp = undefined;
    this.payAgainAsk?.answer(false);
    this.unablePaymentDialogVisible = false;
    this.subscriptionDetails = undefined;
    this.isSubscriptionLoading = false;
    this.hasNoSubscription = false;
    this.notifyListeners();
  }
}
