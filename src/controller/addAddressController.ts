/** The add-address form: its texts, kept while the app runs, and the save. */
import { DeliveryAddressResults } from '../model/deliveryAddressResults';
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { prefGetAccountId, prefGetToken } from '../utils/pref';
import { TextEditingController } from '../utils/text_controller';
import { insertAddressBody } from './cart/addresses';
import { ChangeNotifier } from './notifier';
import { readController, type UserBound } from './registry';
import { problemText, refusalOf, request, Session, withBusy } from './request';
import { ViewMyCartController } from './viewMyCartController';

/**
 * Holds one text controller per form field and a loading flag, and announces changes through
 * ChangeNotifier. The texts belong to the instance and not to a screen, so they outlast a closed
 * form until a successful save or resetUserState empties them.
 */
export class AddAddressController extends ChangeNotifier implements UserBound {
  isLoading = false;

  readonly nameController = new TextEditingController();
  readonly companyController = new TextEditingController();
  readonly addressOneController = new TextEditingController();
  readonly addressTwoController = new TextEditingController();
  /** Shown by no form and sent by no request; emptied with the others. */
  readonly spareController = new TextEditingController();
  readonly landmarkController = new TextEditingController();
  readonly postalCodeController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();

  /**
   * Shared by addAddress, which begins a run on it, and resetUserState, which ends it.
   */
  private readonly session = new Session();

  /**
   * Read by clearAddressData alone. A controller added to the form must be listed here too, or its
   * text survives both a save and a user reset.
   */
  private get fields(): TextEditingController[] {
    return [
      this.nameController,
      this.companyController,
      this.addressOneController,
      this.addressTwoController,
      this.spareController,
      this.landmarkController,
      this.postalCodeController,
      this.phoneNumberController,
    ];
  }

  /**
   * Saves the form's address; on success the form empties, the picker's list
   * is reloaded and the form closes (when it is still shown). A refusal shows
   * the service's message and keeps the texts.
   */
  async addAddress(navigator: AppNavigator, businessId: string, isShown: () => boolean = () => true): Promise<void> {
    // A call made while isLoading is set returns before it begins a run or sends anything, so the
    // same address is not posted twice.
    if (this.isLoading) return;
    const live = this.session.begin();
    const setFlag = (on: boolean) => {
      this.isLoading = on;
    };
    await withBusy(this, setFlag, live, async () => {
      const accountId = await prefGetAccountId();
      const userId = await prefGetToken();
      // The texts are read after both stored ids have arrived, so the body carries what the fields
      // hold at that moment, not at the tap.
      const body = insertAddressBody(accountId, userId, {
        name: this.nameController.text,
        company: this.companyController.text,
        addressOne: this.addressOneController.text,
        addressTwo: this.addressTwoController.text,
        landmark: this.landmarkController.text,
        postalCode: this.postalCodeController.text,
        phoneNumber: this.phoneNumberController.text,
      });
      const out = await request(
        () => newApiService().addAddressOfUser(body),
        DeliveryAddressResults,
        (r) => refusalOf(r.DeliveryAddressResults?.ErrorDetails),
      );
      // Checked before any effect of the reply: once the run is no longer live, no toast shows and
      // the fields stay untouched.
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.clearAddressData();
      showToast('Address Saved..');
      await readController(ViewMyCartController).getAddressDetails(businessId, { fromAddAddesss: true });
      // The reload is awaited first, so the run may have ended or the form closed meanwhile.
      // Popping without both checks could close a different screen.
      if (live() && isShown()) navigator.pop();
    });
  }

  clearAddressData(): void {
    for (const field of this.fields) field.text = '';
    this.notifyListeners();
  }

  /**
   * Ends the session before emptying the fields, so a save still waiting for its reply stops at
   * its live check. The flag is cleared here and not left to that save.
   */
  resetUserState(): void {
    this.session.end();
    this.isLoading = false;
    this.clearAddressData();
  }
}
