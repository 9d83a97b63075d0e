/**
 * What the app shares about the signed-in user and their cart: the last login
 * reply, the dashboard details, the version reply and the cart copy. It also
 * runs the start-up checks and the logout.
 */
import { Platform } from 'react-native';

import { config } from '../config';
import { CartListNew } from '../model/cartDetailsNewRes';
import { CheckAppVersionRes } from '../model/checkAppVersionRes';
import { LoginDetails } from '../model/loginDetails';
import { UserDetails } from '../model/userDetails';
import { installedBuildNumber } from '../platform/app_info';
import { openExternal } from '../platform/links';
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { bodyText, newApiService, readReply, type RawReply } from '../service/api_service';
import { debugLog } from '../utils/logger';
import {
  prefGetAccountId,
  prefGetToken,
  prefSetAccountId,
  prefSetQRCode,
  prefSetToken,
  prefSetUserName,
  setStoredCopies,
} from '../utils/pref';
import { ChangeNotifier } from './notifier';
import { resetUserBoundState, type UserBound } from './registry';
import { problemText, refusalOf, refusedText, request, Session, type Outcome } from './request';

/** Reads a whole number the way the version check does: blanks around it are fine. */
export function readWholeNumber(text: string | undefined): number | undefined {
  const t = text?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : undefined;
}

/** A cart read sent by `sendCardNew`: its number among the reads, and its reply to come. */
export interface CartRead {
  readonly request: number;
  readonly reply: Promise<RawReply>;
}

export class GlobalService extends ChangeNotifier implements UserBound {
  loginDetails: LoginDetails | undefined;
  userDetails: UserDetails | undefined;
  appVersionRes: CheckAppVersionRes | undefined;
  cartListNew: CartListNew | undefined;
  cartItemIds: string[] = [];

  /** Counts cart requests; only the reply of the latest one is kept. */
  private cartRequest = 0;
  /** Ended at logout: a details reply asked for before it is dropped. */
  private readonly session = new Session();

  // -- start-up --------------------------------------------------------------

  async getAppVersion(navigator: AppNavigator): Promise<void> {
    await this.checkAppVersion(installedBuildNumber(), navigator);
  }

  async checkAppVersion(buildNumber: string, navigator: AppNavigator): Promise<void> {
    const out = await request(
      () => newApiService().checkAppVersion({ Token: config.appToken, AppName: '1', DeviceName: '1' }),
      CheckAppVersionRes,
    );
    if (!out.ok) {
      // No usable reply: say so; the splash stays.
      showToast(problemText(out.problem));
      return;
    }
    const reply = out.reply;
    this.appVersionRes = reply;
    this.notifyListeners();
    const result = reply.Appversion?.AppVersionResult;
    debugLog(buildNumber);
    debugLog('code' + String(result?.versioncode));
    debugLog('Build num ' + String(result?.versionNo));

    const latest = readWholeNumber(result?.versionNo);
    const installed = readWholeNumber(buildNumber);
    if (latest === undefined || installed === undefined) {
      // The splash stays; it must not stay without a word.
      showToast(refusalOf(result?.ErrorDetails)?.message || refusedText);
      return;
    }
    if (installed < latest) {
      const ios = Platform.OS === 'ios';
      debugLog(ios ? 'Going to app store' : 'Going to play store');
      openExternal(ios ? config.appStorePageUrl : config.playStorePageUrl);
      return;
    }
    debugLog('version success');
    void this.checkLoginUser(navigator);
  }

  async checkLoginUser(navigator: AppNavigator): Promise<void> {
    debugLog(installedBuildNumber());
    const accountId = await prefGetAccountId();
    debugLog(accountId);
    if (accountId === 'null') {
      navigator.switchRoot('NavigationSystem');
      return;
    }
    void this.openStoredAccount(navigator, accountId);
  }

  /**
   * Loads a stored account's details, then opens the shell. A failure or a
   * refusal says so in a toast; completes with whether the shell opened.
   */
  async openStoredAccount(navigator: AppNavigator, accountId: string): Promise<boolean> {
    const live = this.session.begin();
    const out = await this.loadUserDetails(accountId);
    if (!live()) return false;
    if (!out.ok) {
      showToast(problemText(out.problem));
      return false;
    }
    debugLog('Dashboard details loaded');
    navigator.switchRoot('NavigationSystem');
    return true;
  }

  /**
   * Asks for an account's dashboard details and keeps them when they come
   * with "ErrorCode" 0 while the caller still `wants` them; a refusal or a
   * failure keeps the details held.
   */
  async loadUserDetails(accountId: string, wanted: () => boolean = () => true): Promise<Outcome<UserDetails>> {
    const sameCustomer = this.session.begin();
    const live = () => sameCustomer() && wanted();
    const out = await request(
      () => newApiService().getUserDetails({ Token: config.appToken, AccountId: accountId }),
      UserDetails,
      (reply) => refusalOf(reply.UserDashboardDetailsResult?.ErrorDetails),
    );
    if (out.ok && live()) {
      this.userDetails = out.reply;
      this.notifyListeners();
    }
    return out;
  }

  // -- replies -----------------------------------------------------------------

  /** Keeps the login reply; throws (keeping the previous one) when it cannot be read. */
  setLoginDetails(reply: RawReply): void {
    this.loginDetails = readReply(reply, LoginDetails);
    this.notifyListeners();
  }

  /** Keeps the dashboard reply; throws (keeping the previous one) when it cannot be read. */
  setUserDetails(reply: RawReply): void {
    this.userDetails = readReply(reply, UserDetails);
    this.notifyListeners();
  }

  // -- cart copy -------------------------------------------------------------

  /**
   * Reads the user's cart for one store and order mode. Completes with false
   * when the service has no cart; throws when no usable reply came. A reply
   * that arrives after a newer call was started is dropped.
   */
  async getCardNewData(retailerId: string, orderMode: string): Promise<boolean> {
    const request = this.startCartRead();
    const userId = await prefGetToken();
    return this.takeCardNew(request, await newApiService().getCardNew(userId, orderMode, retailerId));
  }

  /**
   * `getCardNewData` in two halves, for a chain that sends its next request in
   * the same task as it keeps this reply: clears the copy and sends for
   * `userId` at once; `takeCardNew` with the reply gives what it would.
   */
  sendCardNew(retailerId: string, orderMode: string, userId: string): CartRead {
    const request = this.startCartRead();
    return { request, reply: newApiService().getCardNew(userId, orderMode, retailerId) };
  }

  /** Keeps a cart reply (and notifies) unless a newer read started; false for "null". Throws when unreadable. */
  takeCardNew(request: CartRead['request'], raw: RawReply): boolean {
    const text = bodyText(raw);
    debugLog('New cart details' + text);
    if (request !== this.cartRequest) return false;
    if (text.trim() === 'null') return false;
    const cart = readReply(raw, CartListNew);
    this.cartListNew = cart;
    this.cartItemIds = cart.items.map((line) => (line.itemId === undefined ? 'null' : String(line.itemId)));
    this.notifyListeners();
    for (const id of this.cartItemIds) debugLog('Item id ' + id);
    return true;
  }

  private startCartRead(): number {
    this.cartListNew = undefined;
    this.cartItemIds = [];
    return ++this.cartRequest;
  }

  clearGlobalCardDetails(): void {
    this.cartRequest += 1;
    this.cartListNew = undefined;
    this.cartItemIds = [];
    debugLog('Cleared Card details');
    this.notifyListeners();
  }

  // -- logout ------------------------------------------------------------------

  /** Logs the user out and leaves the choose-login screen alone on the root stack. */
  async removeLoginDetails(navigator: AppNavigator): Promise<void> {
    this.clearGlobalCardDetails();
    void prefSetAccountId('null');
    void prefSetUserName('null');
    void prefSetQRCode('null');
    void prefSetToken('null');
    // Nobody is signed in from here on: the tabs must not show the last user.
    setStoredCopies('null', 'null');
    resetUserBoundState();
    debugLog(await prefGetAccountId());
    navigator.switchRoot('ChooseLogin');
  }

  resetUserState(): void {
    this.session.end();
    this.loginDetails = undefined;
    this.userDetails = undefined;
    this.cartRequest += 1;
    this.cartListNew = undefined;
    this.cartItemIds = [];
    this.notifyListeners();
  }
}
