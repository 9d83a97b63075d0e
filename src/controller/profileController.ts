/**
 * The signed-in customer's account: the edit-account form with the interests,
 * the password change with its live rules, the account deletion, the policy
 * documents, the gift-card top-up with its payment, and the subscriptions.
 */
import { config } from '../config';
import { ChangePasswordResponse } from '../model/changePassword';
import { CreatePaymentInfo } from '../model/createPaymentInfo';
import { DeleteAccountRes } from '../model/deleteAccountRes';
import { GiftCardInfoRes } from '../model/giftCardInfoRes';
import { GiftCardTopUpRes } from '../model/giftCardTopUpRes';
import { PassionResponseList } from '../model/passionResponse';
import { UpdateUserDetailsRes } from '../model/updateUserDetailsRes';
import type { UserDashboardDetails } from '../model/userDetails';
import { UserSubscriptionDetails } from '../model/userSubscriptionDetails';
import { downloadAndOpenDocument } from './document_opener';
import { downloadDocument } from '../platform/documents';
import type { AppNavigator } from '../platform/navigation';
import { newApiService } from '../service/api_service';
import { failureText } from '../service/failure';
import { formatDateShow } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { prefGetAccountId, prefGetToken } from '../utils/pref';
import { TextEditingController } from '../utils/text_controller';
import { showShortToast, showToast } from '../platform/toast';
import { GlobalService } from './globalService';
import { paymentBody } from './payment_body';
import { dateTimeText } from './profile/date_of_birth';
import { ChangeNotifier } from './notifier';
import { readController, type UserBound } from './registry';
import { isServiceRefusal, problemText, refusalOf, request, Session } from './request';

export const CUSTOM_AMOUNT = 'Custom Amount';

/** "5", "10", ... "100", then "Custom Amount". */
export const GIFT_AMOUNT_CHOICES: readonly string[] = [
  ...Array.from({ length: 20 }, (_, i) => String((i + 1) * 5)),
  CUSTOM_AMOUNT,
];

/** Codes by which the service says the customer has no subscription. */
const NO_SUBSCRIPTION_CODES = [600034, 600035];

/** What the custom amount field lets through while typing. */
export const CUSTOM_AMOUNT_PATTERN = /^\d{0,10}\.?\d{0,2}/;

/** A top-up amount must be a decimal number above 0: "12.5" and "3." pass; "", ".", "0", "0.00" do not. */
export function isValidTopUpAmount(text: string): boolean {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) > 0;
}

/** The chosen interests as stored: split at ",", trimmed, empty pieces dropped. */
export function splitPassions(details: string | undefined): string[] {
  return (details ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export { dateTimeText };

/** A payment that was created and not yet recorded: what its success records. */
interface PendingTopUp {
  card: string;
  amount: string;
}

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
  private pendingTopUp: PendingTopUp | undefined;

  // -- subscriptions -----------------------------------------------------------------
  subscriptionDetails: UserSubscriptionDetails | undefined;
  isSubscriptionLoading = false;
  hasNoSubscription = false;

  /** Ended by a reset, so replies of the previous customer's requests are dropped. */
  private readonly session = new Session();

  private userDashboard(): UserDashboardDetails | undefined {
    return readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails;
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

  async getInterestListApi(): Promise<void> {
    const live = this.session.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const out = await request(
        () => newApiService().getInterestList({ Token: config.appToken }),
        PassionResponseList,
        (reply) => refusalOf(reply.PassionsListResult?.ErrorDetails),
      );
      if (!live()) return;
      if (out.ok) this.passionResponse = out.reply;
      else showToast(problemText(out.problem));
    } finally {
      if (live()) this.isLoading = false;
      this.notifyListeners();
    }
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
  async updateProfile(): Promise<void> {
    if (this.isLoading) return;
    const live = this.session.begin();
    const u = this.userDashboard();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const sent = await request(
        () =>
          newApiService().updateUserDetails({
            Token: config.appToken,
            userid: u?.UserId ?? '',
            userName: this.nameController.text,
            AccountID: u?.AccountId ?? '',
            sEmail: this.emailController.text,
            Mobile: this.mobileController.text,
            DOB: u?.Dateofbirth ? dateTimeText(u.Dateofbirth) : '',
            sAgeGroup: this.ageGroupController.text,
            sGender: this.genderController.text,
            sPassionDetails: [...this.selectedPassions],
          }),
        UpdateUserDetailsRes,
        // A reply that carries an outcome record and a refusal in it keeps the form;
        // one without a record goes on as before (its body was never examined).
        (reply) => {
          const update = reply.UpdateUserDetails?.ErrorDetails;
          return update === undefined ? undefined : refusalOf(update);
        },
      );
      if (!live()) return;
      if (!sent.ok) {
        showToast(problemText(sent.problem));
        return;
      }
      const reload = await readController(GlobalService).loadUserDetails(u?.AccountId ?? '');
      if (!live()) return;
      if (reload.ok) this.getSelectedPassionList();
      else showToast(problemText(reload.problem));
    } finally {
      if (live()) this.isLoading = false;
      this.notifyListeners();
    }
  }

  // -- password --------------------------------------------------------------------

  async chnagePassword(navigator: AppNavigator): Promise<void> {
    if (this.isPasswordLoading) return;
    const live = this.session.begin();
    this.isPasswordLoading = true;
    this.notifyListeners();
    try {
      const out = await request(
        () =>
          newApiService().getUserDashBoardByResquest({
            Token: config.appToken,
            AccountId: this.userDashboard()?.AccountId ?? '',
            RequestFor: 'ChangePassword',
            OldPassword: this.oldPasswordController.text.trim(),
            Password: this.newPasswordController.text.trim(),
            ConfirmPassword: this.confirmPasswordController.text.trim(),
          }),
        ChangePasswordResponse,
        (reply) => refusalOf(reply.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.changePasswordResponse = out.reply;
      navigator.switchRoot('LoginView');
      this.isPasswordLoading = false;
      this.notifyListeners();
      showToast(out.reply.UserDashboardByRequestForDetailsResult?.ChangePasswordResult?.Message ?? 'Password changed');
    } finally {
      if (live()) this.isPasswordLoading = false;
      this.notifyListeners();
    }
  }

  changeIsAtleastOneLetter(value: boolean): void {
    this.isAtleastOneLetter = value;
    this.notifyListeners();
    this.changeReadOnlyConfirmPassword();
  }

  changeIsAtleashOneCapital(value: boolean): void {
    this.isAtleashOneCapital = value;
    this.notifyListeners();
    this.changeReadOnlyConfirmPassword();
  }

  changeIsAtleastOneNumber(value: boolean): void {
    this.isAtleastOneNumber = value;
    this.notifyListeners();
    this.changeReadOnlyConfirmPassword();
  }

  changeIsAtleastOneSpecial(value: boolean): void {
    this.isAtleastOneSpecial = value;
    this.notifyListeners();
    this.changeReadOnlyConfirmPassword();
  }

  changeIslengthPassword(value: boolean): void {
    this.islengthPassword = value;
    this.notifyListeners();
    this.changeReadOnlyConfirmPassword();
  }

  changeReadOnlyConfirmPassword(): void {
    this.readOnlyConfirmPassword = !(
      this.isAtleashOneCapital &&
      this.isAtleastOneLetter &&
      this.isAtleastOneNumber &&
      this.isAtleastOneSpecial &&
      this.islengthPassword
    );
    this.notifyListeners();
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

  async deleteAccountApiCall(body: Record<string, unknown>, navigator: AppNavigator): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let deleted = false;
    try {
      const out = await request(
        () => newApiService().deleteAccountApi(body),
        DeleteAccountRes,
        (reply) => refusalOf(reply.DeleteAccount?.ErrorDetails),
      );
      if (out.ok) {
        deleted = true;
        showShortToast(out.reply.DeleteAccount?.DeleteAccountResult?.Message ?? 'Account deleted');
      } else if (out.problem.kind === 'refused') {
        showShortToast(problemText(out.problem));
      } else {
        showToast(problemText(out.problem));
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    if (deleted) void readController(GlobalService).removeLoginDetails(navigator);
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
    this.selectedGiftAmount = entry;
    this.notifyListeners();
    this.isCustomAmount = entry === CUSTOM_AMOUNT;
    this.notifyListeners();
  }

  /** The chosen amount, or the trimmed custom amount when "Custom Amount" is chosen. */
  topUpAmount(): string {
    return this.selectedGiftAmount === CUSTOM_AMOUNT
      ? this.customAmountController.text.trim()
      : this.selectedGiftAmount;
  }

  /** The Pay step: look the card up, then pay online when its store takes online top-ups. */
  async getInfoOfGiftCard(navigator: AppNavigator): Promise<void> {
    if (this.isTopUpLoading) return;
    const live = this.session.begin();
    this.isTopUpLoading = true;
    this.notifyListeners();
    const out = await request(
      () => newApiService().giftCardInfoApi({ Token: config.appToken, GiftCard: this.giftCardNumberController.text }),
      GiftCardInfoRes,
      (reply) => refusalOf(reply.GiftCardInfo?.ErrorDetails),
    );
    if (!live()) return;
    this.isTopUpLoading = false;
    this.notifyListeners();
    if (!out.ok) {
      showToast(problemText(out.problem));
      return;
    }
    this.topUpCardInfo = out.reply;
    this.notifyListeners();
    const card = out.reply.GiftCardInfo?.GiftCardInfo_Result[0];
    if (card === undefined) {
      showToast('Gift card not found');
      return;
    }
    if (card.D_payment_method === 3 && card.retailerId !== undefined) {
      await this.createPayment(navigator, String(card.retailerId));
    } else {
      this.showDialogUnablePayment();
    }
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

  async createPayment(navigator: AppNavigator, reference: string): Promise<void> {
    const live = this.session.begin();
    this.isTopUpLoading = true;
    this.notifyListeners();
    const amount = this.topUpAmount();
    const card = this.giftCardNumberController.text.trim();
    try {
      const userId = await prefGetToken();
      const email = this.userDashboard()?.Email ?? '';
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
      if (!live()) return;
      if (!out.ok) {
        // A refused payment (an amount above the service's limit, say) says why.
        showToast(problemText(out.problem));
        return;
      }
      this.topUpPaymentInfo = out.reply;
      const instruction = out.reply.PAY360CreatePayment?.PAY360Result?.merchantInstructions[0]?.parameters;
      const url = instruction?.redirectUrl;
      if (url === undefined || url === '') {
        showToast('The payment page could not be opened. Please try again.');
        return;
      }
      this.pendingTopUp = { card, amount };
      this.isTopUpLoading = false;
      this.notifyListeners();
      navigator.push('PaymentGiftCardView', { paymentUrl: url, isTopUp: true, requestId: instruction?.requestId });
    } catch (e) {
      // The stored user id could not be read.
      if (live()) showToast(failureText(e));
    } finally {
      if (live()) this.isTopUpLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Records the top-up of the payment that just succeeded. Only the first
   * success of a payment records: a second one finds nothing pending.
   */
  async topUpGiftCardRes(): Promise<void> {
    const pending = this.pendingTopUp;
    if (pending === undefined) {
      debugLog('No payment waiting to be recorded');
      return;
    }
    this.pendingTopUp = undefined;
    const live = this.session.begin();
    this.isTopUpLoading = true;
    this.notifyListeners();
    const charged = 'Your payment was taken but the top-up was not recorded: ';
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
        this.giftCardNumberController.clear();
        this.customAmountController.clear();
      } else {
        showToast(charged + problemText(out.problem));
      }
    } catch (e) {
      // The stored account id could not be read.
      if (live()) showToast(charged + failureText(e));
    } finally {
      if (live()) this.isTopUpLoading = false;
      this.notifyListeners();
    }
  }

  // -- subscriptions -----------------------------------------------------------------

  async getSubscriptionDetailsApi(): Promise<void> {
    const live = this.session.begin();
    this.isSubscriptionLoading = true;
    this.notifyListeners();
    try {
      const accountId = await prefGetAccountId();
      const out = await request(
        () => newApiService().getSubscriptionDetailsForPerson({ Token: config.appToken, AccountID: accountId }),
        UserSubscriptionDetails,
        (reply) => refusalOf(reply.ConsumerDetails?.ErrorDetails),
      );
      if (!live()) return;
      if (out.ok) {
        this.subscriptionDetails = out.reply;
        this.hasNoSubscription = false;
      } else if (!isServiceRefusal(out.problem)) {
        showToast(problemText(out.problem));
      } else if (out.problem.code !== undefined && NO_SUBSCRIPTION_CODES.includes(out.problem.code)) {
        this.hasNoSubscription = true;
      }
    } catch (e) {
      // The stored account id could not be read.
      if (live()) showToast(failureText(e));
    } finally {
      if (live()) this.isSubscriptionLoading = false;
      this.notifyListeners();
    }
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
    this.isAtleastOneLetter = false;
    this.isAtleashOneCapital = false;
    this.isAtleastOneNumber = false;
    this.isAtleastOneSpecial = false;
    this.islengthPassword = false;
    this.readOnlyConfirmPassword = true;
    this.selectedPassions = [];
    this.passionResponse = undefined;
    this.changePasswordResponse = undefined;
    this.selectedGiftAmount = '5';
    this.isCustomAmount = false;
    this.isTopUpLoading = false;
    this.topUpCardInfo = undefined;
    this.topUpPaymentInfo = undefined;
    this.pendingTopUp = undefined;
    this.unablePaymentDialogVisible = false;
    this.subscriptionDetails = undefined;
    this.isSubscriptionLoading = false;
    this.hasNoSubscription = false;
    this.notifyListeners();
  }
}
