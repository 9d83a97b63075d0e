/**
 * The signed-in customer's account: the edit-account form with the interests,
 * the password change with its live rules, the account deletion, the policy
 * documents, the gift-card top-up with its payment, and the subscriptions.
 * The fields are declared once in `profile/profile_state.ts`; the operations
 * live by area under `profile/`.
 */
import { downloadDocument } from '../platform/documents';
import type { AppNavigator } from '../platform/navigation';
import { failureText } from '../service/failure';
import { formatDateShow } from '../utils/format_utils';
import { downloadAndOpenDocument } from './document_opener';
import { clearPasswordFlags, lockConfirmation, setPasswordFlag } from './password_rules';
import type { PaymentPageEvent } from './payment_memory';
import * as account from './profile/account';
import { dateTimeText } from './profile/date_of_birth';
import { ProfileState, splitPassions } from './profile/profile_state';
import * as subscriptions from './profile/subscriptions';
import * as topUp from './profile/top_up';
import type { UserBound } from './registry';

export { dateTimeText, splitPassions };

export class ProfileController extends ProfileState implements UserBound {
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
