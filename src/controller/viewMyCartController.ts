/** The cart and checkout state. Only the start state is built so far. */
import { TextEditingController } from '../utils/text_controller';
import { ChangeNotifier } from './notifier';

/** "1" pick-up (the default), "2" delivery; sent as "OrderType". */
export type DeliveryMode = '1' | '2';

export class ViewMyCartController extends ChangeNotifier {
  isLoading = false;
  isPriceLoading = false;
  isPlacingOrder = false;
  deliveryMode: DeliveryMode = '1';
  quantity = 1;
  addresses: unknown[] = [];
  paymentMethods: unknown[] = [];

  readonly allergyController = new TextEditingController();
  readonly specialInstructionController = new TextEditingController();
  readonly tableNumberController = new TextEditingController();
  readonly storeNumberController = new TextEditingController();
  readonly giftCardController = new TextEditingController();
}
