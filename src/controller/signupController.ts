/**
 * The five sign-up screens' state and requests: first-step check, gift card,
 * interests, partner list and the registration, which ends in a login.
 */
import { z } from 'zod';

import { config } from '../config';
import {
  CheckEmailAndPhoneRes,
  type UserRegistrationFirstStepVerificationResult,
} from '../model/checkEmailAndPhoneRes';
import { PartnerDetails } from '../model/partnerListDetails';
import { PassionResponseList } from '../model/passionResponse';
import { optObj, optText } from '../model/read';
import { ErrorDetails } from '../model/replyEnvelope';
import { UserRegistrationResponse } from '../model/signupResponse';
import { downloadDocument } from '../platform/documents';
import type { AppNavigator } from '../platform/navigation';
import { showShortToast, showToast } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { unreadableText } from '../service/failure';
import { formatDate, formatDateShow } from '../utils/format_utils';
import { TextEditingController } from '../utils/text_controller';
import { downloadAndOpenDocument } from './document_opener';
import { documentFailedText, LoginController, PRIVACY_POLICY_FILE, privacyPolicyUrl } from './loginController';
import { ChangeNotifier } from './notifier';
import {
  allRulesMet,
  passwordRules,
  SIGN_UP_FORM,
  type PasswordRules,
  lockConfirmation,
  setPasswordFlag,
} from './password_rules';
import { readController } from './registry';
import {
  always,
  isServiceRefusal,
  problemText,
  refusalOf,
  request,
  runChain,
  step,
  withBusy,
  type ChainStep,
} from './request';

export const NO_GENDER = 'Gender';
export const genders = [NO_GENDER, 'Male', 'Female', 'Prefer not to say'] as const;

/** Failed gift-card validations after which the card is dropped. */
const GIFT_CARD_TRIES = 3;

/** The gift-card validation reply is read in place: its error record and status. */
const GiftCardValidationReply = z.object({
  GiftCard_Validation: optObj(z.object({ ErrorDetails: optObj(ErrorDetails), status: optText })),
});

// -- password rules ------------------------------------------------------------

/** The sign-up's rules, judged on the text that is sent (trimmed), as its final check judges them. */
export function signUpPasswordRules(typed: string): PasswordRules {
  return passwordRules(typed, SIGN_UP_FORM);
}

/** FINISH SETTING UP's check; the toast text, or undefined when the password may be sent. */
export function passwordProblem(password: string, confirmation: string): string | undefined {
  const p = password.trim();
  const c = confirmation.trim();
  if (p === '' && c === '') return 'Please enter password to signup';
  if (p !== c) return 'Confirm password mismatch';
  if (!allRulesMet(signUpPasswordRules(p))) return 'Invalid password';
  return undefined;
}

/** The first step's toasts for what its flags say is taken or wrong, in the order shown. */
export function firstStepRefusals(r: UserRegistrationFirstStepVerificationResult): string[] {
  const texts: string[] = [];
  if (r.referrFlagValid === 'false') texts.push('Refferal Code Wrong!');
  if (r.emailExists === 'true') texts.push('Email Already Exists!');
  if (r.MobileExists === 'true') texts.push('Mobile Number Already Exists!');
  return texts;
}

// -- the controller ------------------------------------------------------------

export class SignUpController extends ChangeNotifier {
  isLoading = false;
  isSignupLoading = false;
  hasGiftCard = false;
  giftCardAttempts = 0;
  isGiftCardValid = false;
  readonly emailController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly postcodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly referralCodeController = new TextEditingController();
  readonly giftCardController = new TextEditingController();
  isPasswordObscured = true;
  isConfirmPasswordObscured = true;
  dateOfBirth: Date | undefined;
  dateOfBirthText: string | undefined;
  dateOfBirthShown: string | undefined;
  passionResponse: PassionResponseList | undefined;
  registrationResponse: UserRegistrationResponse | undefined;
  selectedPassions: string[] = [];
  selectedPassionsText: string | undefined;
  gender: string = NO_GENDER;
  partnerDetails: PartnerDetails | undefined;
  selectedPartnerName: string | undefined;
  selectedPartnerId: string | undefined;
  partnerNames: string[] = [];
  partnerIds: (string | undefined)[] = [];
  hasPoppedScanner = false;
  firstStepResponse: CheckEmailAndPhoneRes | undefined;
  loginEmail: string | undefined;
  loginPassword: string | undefined;
  isAtleastOneLetter = false;
  isAtleashOneCapital = false;
  isAtleastOneNumber = false;
  isAtleastOneSpecial = false;
  islengthPassword = false;
  readOnlyConfirmPassword = true;

  setEmailAndName(email: string, name: string | undefined): void {
    this.emailController.text = email;
    // A Google account without a display name leaves the name as it was.
    if (name !== undefined) this.nameController.text = name;
    this.notifyListeners();
  }

  // -- details step ------------------------------------------------------------

  async getBusinessPartnerList(): Promise<void> {
    await withBusy(this, this.loading, always, async () => {
      const out = await request(
        () => newApiService().businessPartnerList({ Token: config.appToken }),
        PartnerDetails,
        (reply) => refusalOf(reply.PartnerListListViewResult?.ErrorDetails),
      );
      if (out.ok) {
        this.partnerDetails = out.reply;
        this.partnerNames = [];
        this.partnerIds = [];
        for (const p of out.reply.PartnerListListViewResult?.PartnerListDetails ?? []) {
          this.partnerNames.push(p.partnerName);
          this.partnerIds.push(p.partnerid === undefined ? undefined : String(p.partnerid));
        }
        this.notifyListeners();
      } else if (!isServiceRefusal(out.problem)) {
        // A refusal leaves the partner list as it was, without a word.
        showToast(problemText(out.problem));
      }
    });
  }

  /**
   * The first-step check, then (when due) the gift card and the interests, as
   * one chain under the loader. It completes once the first request is
   * answered; the steps after it go on.
   */
  checkEmailAndPhonenumber(navigator: AppNavigator): Promise<void> {
    return new Promise<void>((answered) => {
      const steps = [this.firstStep(answered), this.giftCardStep(true), this.interestsStep(navigator)];
      void runChain(this, this.loading, always, steps);
    });
  }

  /** The gift-card check, then the interests; completes once the check is answered. */
  checkGiftCardValid(navigator: AppNavigator): Promise<void> {
    return new Promise<void>((answered) => {
      void runChain(this, this.loading, always, [this.giftCardStep(false, answered), this.interestsStep(navigator)]);
    });
  }

  async getInterestListApi(navigator: AppNavigator): Promise<void> {
    await runChain(this, this.loading, always, [this.interestsStep(navigator)]);
  }

  private readonly loading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly signingUp = (on: boolean): void => {
    this.isSignupLoading = on;
  };

  /** The first-step check; a pass goes on (with the card dropped after its last try). */
  private firstStep(answered: () => void): ChainStep {
    return step(
      () =>
        request(
          () =>
            newApiService().checkEmailAndPhone({
              Token: config.appToken,
              email: this.emailController.text.trim(),
              Mobile: this.mobileController.text.trim(),
              ReferralCode: this.referralCodeController.text.trim(),
            }),
          CheckEmailAndPhoneRes,
          (reply) => refusalOf(reply.UserRegistrationFirstStepVerification?.ErrorDetails),
        ),
      (out) => {
        answered();
        if (!out.ok) {
          showToast(problemText(out.problem));
          return false;
        }
        this.firstStepResponse = out.reply;
        this.notifyListeners();
        const r = out.reply.UserRegistrationFirstStepVerification?.UserRegistrationFirstStepVerificationResult;
        if (r === undefined) {
          showToast(unreadableText);
          return false;
        }
        const passed =
          r.emailExists === 'false' &&
          r.MobileExists === 'false' &&
          (r.referrFlagValid === 'Notgiven' || r.referrFlagValid === 'true');
        if (!passed) {
          const refusals = firstStepRefusals(r);
          // Flags that neither pass nor name a problem (null, say) mean the check itself failed.
          for (const text of refusals.length > 0 ? refusals : [unreadableText]) showToast(text);
          return false;
        }
        if (this.hasGiftCard && this.giftCardAttempts >= GIFT_CARD_TRIES) {
          this.hasGiftCard = false;
          this.isGiftCardValid = false;
          this.notifyListeners();
        }
      },
    );
  }

  /** The gift-card check; after the first step it is asked only while the card has tries left. */
  private giftCardStep(whenDue: boolean, answered?: () => void): ChainStep {
    return step(
      () => {
        if (whenDue && !(this.hasGiftCard && this.giftCardAttempts < GIFT_CARD_TRIES)) return undefined;
        const body = { Token: config.appToken, GiftCard: this.giftCardController.text.trim() };
        return request(() => newApiService().checkGiftCardValid(body), GiftCardValidationReply);
      },
      (out) => {
        answered?.();
        const result = out.ok ? out.reply.GiftCard_Validation : undefined;
        const code = result?.ErrorDetails?.ErrorCode;
        if (!out.ok || code === undefined || (code === 0 && result?.status === undefined)) {
          // No verdict on the card: the check failed, and it does not count as a try.
          showToast(out.ok ? unreadableText : problemText(out.problem));
          return false;
        }
        if (code === 0 && result?.status === 'true') {
          this.giftCardAttempts = 0;
          this.isGiftCardValid = true;
          this.notifyListeners();
          return true;
        }
        this.isGiftCardValid = false;
        this.giftCardAttempts += 1;
        this.notifyListeners();
        showShortToast(result?.ErrorDetails?.ErrorMessage ?? unreadableText);
        return false;
      },
    );
  }

  /** The interests; their page opens when they come. */
  private interestsStep(navigator: AppNavigator): ChainStep {
    return step(
      () =>
        request(
          () => newApiService().getInterestList({ Token: config.appToken }),
          PassionResponseList,
          (reply) => refusalOf(reply.PassionsListResult?.ErrorDetails),
        ),
      (out) => {
        if (!out.ok) {
          showToast(problemText(out.problem));
          return false;
        }
        this.passionResponse = out.reply;
        this.notifyListeners();
        navigator.push('InterestView');
      },
    );
  }

  // -- interests -----------------------------------------------------------------

  addPassionList(text: string): void {
    this.selectedPassions.push(text);
    this.notifyListeners();
  }

  removepassionList(text: string): void {
    const at = this.selectedPassions.indexOf(text);
    if (at >= 0) this.selectedPassions.splice(at, 1);
    this.notifyListeners();
  }

  changeListToString(): void {
    this.selectedPassionsText = this.selectedPassions.join(',');
    this.notifyListeners();
  }

  // -- registration --------------------------------------------------------------

  /** The registration body, keys in the service's order. */
  registrationBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      Token: config.appToken,
      userName: this.nameController.text.trim(),
      email: this.emailController.text.trim(),
      // The service reads a number here, so the leading 0 is not carried.
      Mobile: parseInt(this.mobileController.text.trim(), 10),
      password: this.passwordController.text.trim(),
      Dateofbirth: this.dateOfBirthText,
      gender: this.gender,
      passionDetails: this.selectedPassionsText ?? '',
      SourceFrom: 'Mobile',
      ReferralCode: this.referralCodeController.text.trim(),
      Home_postcode: this.postcodeController.text.trim(),
    };
    if (this.selectedPartnerName !== undefined && this.selectedPartnerId !== undefined) {
      body.Business_PartnerID = this.selectedPartnerId;
    }
    if (this.isGiftCardValid) body.giftQRcode = this.giftCardController.text.trim();
    return body;
  }

  /** Registers, resets the form and logs the new customer in. */
  async signupApi(navigator: AppNavigator): Promise<void> {
    const refused = await withBusy(this, this.signingUp, always, async () => {
      const body = this.registrationBody();
      const out = await request(
        () => newApiService().signUp(body),
        UserRegistrationResponse,
        (reply) => refusalOf(reply.UserRegistrationResult?.ErrorDetails),
      );
      if (!out.ok) return problemText(out.problem);
      this.registrationResponse = out.reply;
      this.loginEmail = body.email as string;
      this.loginPassword = body.password as string;
      this.notifyListeners();
      this.clearSignupDetails();
      await readController(LoginController).loginApi(navigator, this.loginEmail, this.loginPassword, true);
      return undefined;
    });
    // A refusal or failure is said once the loader is off.
    if (refused !== undefined) showToast(refused);
  }

  clearSignupDetails(): void {
    for (const field of [
      this.emailController,
      this.nameController,
      this.mobileController,
      this.postcodeController,
      this.referralCodeController,
      this.passwordController,
      this.confirmPasswordController,
      this.giftCardController,
    ]) {
      field.clear();
    }
    this.dateOfBirthText = undefined;
    this.gender = NO_GENDER;
    this.selectedPassions = [];
    this.selectedPassionsText = '';
    this.giftCardAttempts = 0;
    this.isGiftCardValid = false;
    this.hasGiftCard = false;
    this.selectedPartnerName = undefined;
    this.selectedPartnerId = undefined;
    this.notifyListeners();
  }

  // -- password rules ------------------------------------------------------------

  /** Runs the five rule setters for the password as it now reads. */
  evaluatePassword(text: string): void {
    const r = signUpPasswordRules(text);
    this.changeIsAtleastOneLetter(r.letter);
    this.changeIsAtleashOneCapital(r.capital);
    this.changeIslengthPassword(r.length);
    this.changeIsAtleastOneNumber(r.number);
    this.changeIsAtleastOneSpecial(r.special);
  }

  changeIsAtleastOneLetter(v: boolean): void {
    setPasswordFlag(this, 'isAtleastOneLetter', v);
  }

  changeIsAtleashOneCapital(v: boolean): void {
    setPasswordFlag(this, 'isAtleashOneCapital', v);
  }

  changeIsAtleastOneNumber(v: boolean): void {
    setPasswordFlag(this, 'isAtleastOneNumber', v);
  }

  changeIsAtleastOneSpecial(v: boolean): void {
    setPasswordFlag(this, 'isAtleastOneSpecial', v);
  }

  changeIslengthPassword(v: boolean): void {
    setPasswordFlag(this, 'islengthPassword', v);
  }

  changeReadOnlyConfirmPassword(): void {
    lockConfirmation(this);
  }

  setPasswordObscured(v: boolean): void {
    this.isPasswordObscured = v;
    this.notifyListeners();
  }

  setConfirmPasswordObscured(v: boolean): void {
    this.isConfirmPasswordObscured = v;
    this.notifyListeners();
  }

  // -- details setters -----------------------------------------------------------

  onChangeGiftCard(b: boolean): void {
    this.hasGiftCard = b;
    this.notifyListeners();
  }

  changeGender(t: string): void {
    this.gender = t;
    this.notifyListeners();
  }

  onChangePartner(name: string): void {
    this.selectedPartnerName = name;
    this.notifyListeners();
    const at = this.partnerNames.indexOf(name);
    this.selectedPartnerId = at >= 0 ? this.partnerIds[at] : undefined;
    this.notifyListeners();
  }

  changeDateTime(d: Date): void {
    this.dateOfBirth = d;
    this.dateOfBirthText = formatDate(d);
    this.dateOfBirthShown = formatDateShow(d);
    this.notifyListeners();
  }

  // -- privacy policy ------------------------------------------------------------

  openFile(): Promise<void> {
    const setBusy = (busy: boolean) => {
      this.isSignupLoading = busy;
      this.notifyListeners();
    };
    return downloadAndOpenDocument(
      () => this.downLoadFile(),
      setBusy,
      () => documentFailedText,
    );
  }

  downLoadFile(): Promise<string> {
    return downloadDocument(privacyPolicyUrl(), PRIVACY_POLICY_FILE);
  }

  // -- scanner hand-over ---------------------------------------------------------

  setNavBool(): void {
    this.hasPoppedScanner = false;
    this.notifyListeners();
  }

  /** Puts a read code in the referral field; the first code of an opening closes the scanner. */
  setRefferalCode(code: string, navigator: AppNavigator): void {
    this.referralCodeController.text = code;
    this.notifyListeners();
    if (!this.hasPoppedScanner) navigator.pop();
    this.hasPoppedScanner = true;
    this.notifyListeners();
  }
}
