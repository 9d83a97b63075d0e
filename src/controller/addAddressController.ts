/** The add-address form. Only the start state is built so far. */
import { TextEditingController } from '../utils/text_controller';
import { ChangeNotifier } from './notifier';

export class AddAddressController extends ChangeNotifier {
  isLoading = false;

  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly houseController = new TextEditingController();
  readonly address1Controller = new TextEditingController();
  readonly address2Controller = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly countyController = new TextEditingController();
  readonly postcodeController = new TextEditingController();
}
