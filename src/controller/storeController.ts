/**
 * The store page's state: order modes, bookings, menu and the gift-card and
 * subscription purchases. Only the start state is built so far.
 */
import { TextEditingController } from '../utils/text_controller';
import { ChangeNotifier } from './notifier';

export const partySizeChoices: readonly string[] = Array.from({ length: 50 }, (_, i) => `${i + 1} People`);
export const giftAmountChoices: readonly string[] = [
  ...Array.from({ length: 20 }, (_, i) => String((i + 1) * 5)),
  'Custom Amount',
];
export const giftPurposeChoices: readonly string[] = [
  'Christmas',
  'Birthday',
  'Anniversary',
  'Wedding',
  'Good Luck',
  'Thank you',
  'Others',
];

export class StoreController extends ChangeNotifier {
  isLoading = false;
  isMenuLoading = false;
  isBookingLoading = false;
  orderModeIndex = 0;
  selectedPartySize = '2 People';
  selectedGiftAmount = '5';
  selectedGiftPurpose = 'Christmas';
  orderModes: unknown[] = [];
  reservationDates: unknown[] = [];
  menu: unknown[] = [];

  readonly customAmountController = new TextEditingController();
  readonly giftMessageController = new TextEditingController();
  readonly receiverNameController = new TextEditingController();
  readonly receiverEmailController = new TextEditingController();
  readonly callBackNameController = new TextEditingController();
  readonly callBackPhoneController = new TextEditingController();
}
