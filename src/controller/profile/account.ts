/**
 * The account operations of the profile: the interests catalogue, the
 * edit-account update with its reload, the password change and the account
 * deletion.
 */
import { config } from '../../config';
import { ChangePasswordResponse } from '../../model/changePassword';
import { DeleteAccountRes } from '../../model/deleteAccountRes';
import { PassionResponseList } from '../../model/passionResponse';
import { UpdateUserDetailsRes } from '../../model/updateUserDetailsRes';
import type { UserDashboardDetails } from '../../model/userDetails';
import type { AppNavigator } from '../../platform/navigation';
import { showShortToast, showToast } from '../../platform/toast';
import { newApiService } from '../../service/api_service';
import type { TextEditingController } from '../../utils/text_controller';
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import { problemText, refusalOf, request, withBusy } from '../request';
import { dateTimeText } from './date_of_birth';

/** The profile controller's account fields. */
export interface AccountHost {
  isLoading: boolean;
  isPasswordLoading: boolean;
  readonly nameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly mobileController: TextEditingController;
  readonly genderController: TextEditingController;
  readonly ageGroupController: TextEditingController;
  readonly oldPasswordController: TextEditingController;
  readonly newPasswordController: TextEditingController;
  readonly confirmPasswordController: TextEditingController;
  selectedPassions: string[];
  passionResponse: PassionResponseList | undefined;
  changePasswordResponse: ChangePasswordResponse | undefined;
  userDashboard(): UserDashboardDetails | undefined;
  getSelectedPassionList(): void;
  /** A check that turns false when the customer signs out. */
  liveCheck(): () => boolean;
  notifyListeners(): void;
}

const loadingFlag = (host: AccountHost) => (on: boolean) => {
  host.isLoading = on;
};

export async function getInterestListApi(host: AccountHost): Promise<void> {
  const live = host.liveCheck();
  await withBusy(host, loadingFlag(host), live, async () => {
    const out = await request(
      () => newApiService().getInterestList({ Token: config.appToken }),
      PassionResponseList,
      (reply) => refusalOf(reply.PassionsListResult?.ErrorDetails),
    );
    if (!live()) return;
    if (out.ok) host.passionResponse = out.reply;
    else showToast(problemText(out.problem));
  });
}

/** The update's body, in the service's key order. */
function updateBody(host: AccountHost, u: UserDashboardDetails | undefined): Record<string, unknown> {
  return {
    Token: config.appToken,
    userid: u?.UserId ?? '',
    userName: host.nameController.text,
    AccountID: u?.AccountId ?? '',
    sEmail: host.emailController.text,
    Mobile: host.mobileController.text,
    DOB: u?.Dateofbirth ? dateTimeText(u.Dateofbirth) : '',
    sAgeGroup: host.ageGroupController.text,
    sGender: host.genderController.text,
    sPassionDetails: [...host.selectedPassions],
  };
}

/**
 * Sends the form; a refusal shows the service's message and keeps the form.
 * On success the details are reloaded and the interests follow them.
 */
export async function updateProfile(host: AccountHost): Promise<void> {
  if (host.isLoading) return;
  const live = host.liveCheck();
  const u = host.userDashboard();
  await withBusy(host, loadingFlag(host), live, async () => {
    const sent = await request(
      () => newApiService().updateUserDetails(updateBody(host, u)),
      UpdateUserDetailsRes,
      // A reply that carries an outcome record and a refusal in it keeps the form;
      // one without a record goes on as a saved change (nothing in it refuses it).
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
    if (reload.ok) host.getSelectedPassionList();
    else showToast(problemText(reload.problem));
  });
}

export async function chnagePassword(host: AccountHost, navigator: AppNavigator): Promise<void> {
  if (host.isPasswordLoading) return;
  const live = host.liveCheck();
  const setFlag = (on: boolean) => {
    host.isPasswordLoading = on;
  };
  const out = await withBusy(host, setFlag, live, () =>
    request(
      () =>
        newApiService().getUserDashBoardByResquest({
          Token: config.appToken,
          AccountId: host.userDashboard()?.AccountId ?? '',
          RequestFor: 'ChangePassword',
          OldPassword: host.oldPasswordController.text.trim(),
          Password: host.newPasswordController.text.trim(),
          ConfirmPassword: host.confirmPasswordController.text.trim(),
        }),
      ChangePasswordResponse,
      (reply) => refusalOf(reply.UserDashboardByRequestForDetailsResult?.ErrorDetails),
    ),
  );
  if (!live()) return;
  if (!out.ok) {
    showToast(problemText(out.problem));
    return;
  }
  host.changePasswordResponse = out.reply;
  navigator.switchRoot('LoginView');
  showToast(out.reply.UserDashboardByRequestForDetailsResult?.ChangePasswordResult?.Message ?? 'Password changed');
}

export async function deleteAccountApiCall(
  host: AccountHost,
  body: Record<string, unknown>,
  navigator: AppNavigator,
): Promise<void> {
  if (host.isLoading) return;
  const live = host.liveCheck();
  const out = await withBusy(host, loadingFlag(host), live, () =>
    request(
      () => newApiService().deleteAccountApi(body),
      DeleteAccountRes,
      (reply) => refusalOf(reply.DeleteAccount?.ErrorDetails),
    ),
  );
  if (out.ok) {
    showShortToast(out.reply.DeleteAccount?.DeleteAccountResult?.Message ?? 'Account deleted');
    void readController(GlobalService).removeLoginDetails(navigator);
  } else if (out.problem.kind === 'refused') {
    showShortToast(problemText(out.problem));
  } else {
    showToast(problemText(out.problem));
  }
}
