/**
 * Login, the stored-login start-up step, password reset and the Google
 * pre-fill of the sign-up.
 */
import { config } from '../config';
import { isSuccess } from '../model/replyEnvelope';
import type { AppNavigator } from '../platform/navigation';
import { newApiService } from '../service/api_service';
import { failureText } from '../service/failure';
import { debugLog } from '../utils/logger';
import { TextEditingController } from '../utils/text_controller';
import { showToast } from '../widget/toast';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import { readController } from './registry';

export class LoginController extends ChangeNotifier {
  isLoading = false;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly forgotEmailController = new TextEditingController();
  obscurePassword = true;
  resetLinkMessage: string | undefined;
  isForgotPasswordLoading = false;

  /** Start-up step for a stored account: load its details, then open the shell. */
  async getUserDetails(navigator: AppNavigator, accountId: string): Promise<void> {
    const global = readController(GlobalService);
    try {
      const raw = await newApiService().getUserDetails({ Token: config.appToken, AccountId: accountId });
      global.setUserDetails(raw);
    } catch (e) {
      debugLog('Dashboard details failed', String(e));
      showToast(failureText(e));
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const result = global.userDetails?.UserDashboardDetailsResult;
    if (isSuccess(result?.ErrorDetails)) {
      debugLog('Dashboard details loaded');
      navigator.switchRoot('NavigationSystem');
      return;
    }
    showToast(result?.ErrorDetails?.ErrorMessage ?? failureText(undefined));
    this.isLoading = false;
    this.notifyListeners();
  }
}
