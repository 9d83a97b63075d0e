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
import { GlobalService } from '../globalService';
import { readController } from '../registry';
import { problemText, refusalOf, request, withBusy } from '../request';
import { dateTimeText } from './date_of_birth';
import type { ProfileState } from './profile_state';

/**
 * Curried so that withBusy gets a plain on/off setter. The interests load, the update and the
 * deletion share this one flag, so while any of them runs, updateProfile and deleteAccountApiCall
 * return at once.
 */
const loadingFlag = (state: ProfileState) => (on: boolean) => {
  state.isLoading = on;
};

/**
 * Fetches the interests catalogue into passionResponse. A failed load toasts its reason and leaves
 * the catalogue fetched earlier in place.
 */
export async function getInterestListApi(state: ProfileState): Promise<void> {
  const live = state.liveCheck();
  await withBusy(state, loadingFlag(state), live, async () => {
    const out = await request(
      () => newApiService().getInterestList({ Token: config.appToken }),
      PassionResponseList,
      (reply) => refusalOf(reply.PassionsListResult?.ErrorDetails),
    );
    // The customer may have signed out while the request ran; the late reply is then neither
    // stored nor toasted.
    if (!live()) return;
    if (out.ok) state.passionResponse = out.reply;
    else showToast(problemText(out.problem));
  });
}

/** The update's body, in the service's key order. */
function updateBody(state: ProfileState, u: UserDashboardDetails | undefined): Record<string, unknown> {
  // Fields missing from the dashboard go out as empty strings, not as absent keys. The date of
  // birth comes from the dashboard record, not from dateOfBirthController, so text in that form
  // field does not reach the service. The interests are copied into a new array.
  return {
    Token: config.appToken,
    userid: u?.UserId ?? '',
    userName: state.nameController.text,
    AccountID: u?.AccountId ?? '',
    sEmail: state.emailController.text,
    Mobile: state.mobileController.text,
    DOB: u?.Dateofbirth ? dateTimeText(u.Dateofbirth) : '',
    sAgeGroup: state.ageGroupController.text,
    sGender: state.genderController.text,
    sPassionDetails: [...state.selectedPassions],
  };
}

/**
 * Sends the form; a refusal shows the service's message and keeps the form.
 * On success the details are reloaded and the interests follow them.
 */
export async function updateProfile(state: ProfileState): Promise<void> {
  if (state.isLoading) return;
  const live = state.liveCheck();
  // Read once before the request, so the body and the later reload name the same account even if
  // the dashboard details are replaced in between.
  const u = state.userDashboard();
  await withBusy(state, loadingFlag(state), live, async () => {
    const sent = await request(
      () => newApiService().updateUserDetails(updateBody(state, u)),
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
    // The reload runs inside the same withBusy call, so the form stays busy until the fresh
    // details are in.
    const reload = await readController(GlobalService).loadUserDetails(u?.AccountId ?? '');
    if (!live()) return;
    // getSelectedPassionList reads the dashboard held by GlobalService, so it has to follow a
    // successful reload; run earlier it would restore the interests from before the update.
    if (reload.ok) state.getSelectedPassionList();
    else showToast(problemText(reload.problem));
  });
}

/**
 * Guarded by its own flag, isPasswordLoading, so a password change and a profile update do not
 * block each other. Success moves to the login screen; a refusal or failure stays on the form with
 * its texts untouched.
 */
export async function chnagePassword(state: ProfileState, navigator: AppNavigator): Promise<void> {
  if (state.isPasswordLoading) return;
  const live = state.liveCheck();
  const setFlag = (on: boolean) => {
    state.isPasswordLoading = on;
  };
  const out = await withBusy(state, setFlag, live, () =>
    request(
      () =>
        newApiService().getUserDashBoardByResquest({
          Token: config.appToken,
          AccountId: state.userDashboard()?.AccountId ?? '',
          RequestFor: 'ChangePassword',
          OldPassword: state.oldPasswordController.text.trim(),
          Password: state.newPasswordController.text.trim(),
          ConfirmPassword: state.confirmPasswordController.text.trim(),
        }),
      ChangePasswordResponse,
      (reply) => refusalOf(reply.UserDashboardByRequestForDetailsResult?.ErrorDetails),
    ),
  );
  // Without this check a reply arriving after sign-out would still switch the root screen.
  if (!live()) return;
  if (!out.ok) {
    showToast(problemText(out.problem));
    return;
  }
  state.changePasswordResponse = out.reply;
  navigator.switchRoot('LoginView');
  showToast(out.reply.UserDashboardByRequestForDetailsResult?.ChangePasswordResult?.Message ?? 'Password changed');
}

/**
 * The caller builds the whole request body; nothing is added or checked here.
 */
export async function deleteAccountApiCall(
  state: ProfileState,
  body: Record<string, unknown>,
  navigator: AppNavigator,
): Promise<void> {
  if (state.isLoading) return;
  const live = state.liveCheck();
  const out = await withBusy(state, loadingFlag(state), live, () =>
    request(
      () => newApiService().deleteAccountApi(body),
      DeleteAccountRes,
      (reply) => refusalOf(reply.DeleteAccount?.ErrorDetails),
    ),
  );
  if (out.ok) {
    showShortToast(out.reply.DeleteAccount?.DeleteAccountResult?.Message ?? 'Account deleted');
    // Not awaited: this function resolves while the logout may still be running, so a caller
    // cannot rely on the login details being gone when it returns.
    void readController(GlobalService).removeLoginDetails(navigator);
  } else if (out.problem.kind === 'refused') {
    // The service's own refusal gets the short toast, while other problems, such as a lost
    // connection, go through showToast.
    showShortToast(problemText(out.problem));
  } else {
    showToast(problemText(out.problem));
  }
}
