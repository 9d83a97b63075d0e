/**
 * Login, the stored-login start-up step, password reset and the Google
 * pre-fill of the sign-up.
 */
import { config } from '../config';
import { LoginDetails } from '../model/loginDetails';
import { OutcomeOnly } from '../model/replyEnvelope';
import { downloadDocument } from '../platform/documents';
import { firebaseSignInWithGoogle, type FirebaseUser } from '../platform/firebase_auth';
import { googleSignIn } from '../platform/google_signin';
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { failureText, unreadableText } from '../service/failure';
import { debugLog } from '../utils/logger';
import {
  getStoredDetails,
  prefGetAccountId,
  prefGetQRCode,
  prefGetToken,
  prefGetUserName,
  prefSetAccountId,
  prefSetQRCode,
  prefSetToken,
  prefSetUserName,
} from '../utils/pref';
import { TextEditingController } from '../utils/text_controller';
import { downloadAndOpenDocument } from './document_opener';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import { readController } from './registry';
import { problemText, refusalOf, request, Session, withBusy } from './request';

/** Where the privacy policy lives on the maker's site. */
export function privacyPolicyUrl(): string {
  return config.makerSiteBaseUrl + 'documents/App_Privacy_Policy.pdf';
}

export const PRIVACY_POLICY_FILE = 'Privacy_policy.pdf';
export const resetLinkSentText = 'A Reset link has been sent to your email';
export const documentFailedText = 'The document could not be downloaded. Please try again.';

export function welcomeText(name: string, fromReg: boolean): string {
  return 'Welcome ' + name + (fromReg ? '\nYour registration is completed' : '\n We are happy to have you back!');
}

/** The reset reply is read in place: only its error record matters. */
const ForgetPasswordReply = OutcomeOnly('forgetPassword');

export class LoginController extends ChangeNotifier {
  isLoading = false;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly forgotEmailController = new TextEditingController();
  obscurePassword = true;
  resetLinkMessage: string | undefined;
  isForgotPasswordLoading = false;

  /** Ended when the login screen goes: a login still on its way is then dropped. */
  private readonly session = new Session();

  /**
   * Logs in and opens the shell. The sign-in values are stored only once the
   * dashboard details have loaded too, so a half-finished login leaves the
   * app signed out. Never throws: every failure ends in a toast. Once the
   * login screen is left (`leaveLogin`) its late answers are dropped unseen.
   */
  async loginApi(navigator: AppNavigator, email: string, password: string, fromReg = false): Promise<void> {
    const live = this.session.begin();
    const setFlag = (on: boolean) => {
      this.isLoading = on;
    };
    const outcome = await withBusy(this, setFlag, live, () => this.signInSteps(email, password, live));
    if (!live()) return;
    if (!outcome.ok) {
      debugLog(outcome.message);
      showToast(outcome.message);
      return;
    }
    this.clearLoginDetails();
    showToast(welcomeText(outcome.name, fromReg));
    navigator.switchRoot('NavigationSystem');
  }

  /** The login's requests and stored values; the customer's name, or the message of what failed. */
  private async signInSteps(
    email: string,
    password: string,
    live: () => boolean,
  ): Promise<{ ok: true; name: string } | { ok: false; message: string }> {
    const dropped = { ok: false, message: '' } as const;
    const global = readController(GlobalService);
    try {
      const login = await request(
        () => newApiService().login({ sEmail: email, sPassword: password, sToken: config.appToken, fcmId: '' }),
        LoginDetails,
        (reply) => refusalOf(reply.custLoginResult?.ErrorDetails),
      );
      if (!live()) return dropped;
      if (!login.ok) return { ok: false, message: problemText(login.problem) };
      global.loginDetails = login.reply;
      global.notifyListeners();
      const details = login.reply.custLoginResult?.LoginDetails;
      // A success without the account cannot be signed in with.
      if (details?.AccountId === undefined || details.user_id === undefined)
        return { ok: false, message: unreadableText };
      const accountId = String(details.AccountId);

      const dashboard = await global.loadUserDetails(accountId, live);
      if (!live()) return dropped;
      if (!dashboard.ok) return { ok: false, message: problemText(dashboard.problem) };
      debugLog('Dashboard details loaded');

      void prefSetToken(details.user_id);
      void prefSetUserName(details.Name ?? '');
      void prefSetQRCode(details.QRCode ?? '');
      void prefSetAccountId(accountId);
      debugLog(await prefGetAccountId());
      debugLog(await prefGetUserName());
      debugLog(await prefGetToken());
      debugLog(await prefGetQRCode());
      debugLog('Loged in');
      await getStoredDetails();
      return { ok: true, name: details.Name ?? '' };
    } catch (e) {
      // The stored sign-in values could not be written or read back.
      debugLog('Login failed', String(e));
      return { ok: false, message: failureText(e) };
    }
  }

  /** The login screen went (back arrow, back key): a login on its way is dropped, its spinner cleared. */
  leaveLogin(): void {
    this.session.end();
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  clearLoginDetails(): void {
    this.emailController.clear();
    this.passwordController.clear();
    this.notifyListeners();
  }

  changePasswordVisibility(value: boolean): void {
    this.obscurePassword = value;
    this.notifyListeners();
  }

  /** Start-up step for a stored account: load its details, then open the shell. */
  async getUserDetails(navigator: AppNavigator, accountId: string): Promise<void> {
    const opened = await readController(GlobalService).openStoredAccount(navigator, accountId);
    if (opened) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Asks the service to mail a reset link; the confirmation stays for the rest of the run. */
  async forgetPasswordApi(email: string): Promise<void> {
    const setFlag = (on: boolean) => {
      this.isForgotPasswordLoading = on;
    };
    await withBusy(
      this,
      setFlag,
      () => true,
      async () => {
        const out = await request(
          () => newApiService().forgetpassword({ token: config.appToken, email }),
          ForgetPasswordReply,
          (reply) => refusalOf(reply.forgetPassword?.ErrorDetails),
        );
        if (out.ok) this.resetLinkMessage = resetLinkSentText;
        else showToast(problemText(out.problem));
      },
    );
  }

  /** Google and Firebase sign-in, whose only result is a pre-filled first sign-up step. */
  async signInWithGoogle(navigator: AppNavigator): Promise<void> {
    let user: FirebaseUser;
    try {
      const account = await googleSignIn();
      if (!account) return;
      user = await firebaseSignInWithGoogle(account.idToken, account.accessToken);
    } catch (e) {
      // A refused sign-in ends here without a message, as a closed chooser does.
      debugLog('Google sign-in failed', String(e));
      return;
    }
    debugLog(user.email ?? '');
    this.notifyListeners();
    navigator.push('SignupView', { email: user.email ?? undefined, name: user.displayName ?? undefined });
  }

  /** Downloads the privacy policy and opens it in another app (Android). */
  openFile(): Promise<void> {
    const setBusy = (busy: boolean) => {
      this.isLoading = busy;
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
}
