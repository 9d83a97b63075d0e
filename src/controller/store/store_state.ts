/**
 * Every field of the store pages' state, once: the open store's details, its
 * order modes and the current one, the booking choices, the e-gift-card form,
 * the options sheet, the menu and the last replies of the store's requests.
 * `StoreController` is built on it.
 */
import type { AllItemsList, SpecElement } from '../../model/allitemListRes';
import type { AllReviewRes } from '../../model/allReviewRes';
import { storeRecordOf, type BusinessInfo, type BusinessInfoRes } from '../../model/businessInfoRes';
import type { CreatePaymentInfo } from '../../model/createPaymentInfo';
import type { RequestSlotForReserve } from '../../model/requestSlotForReserve';
import type { SubcriptionDetailsDat } from '../../model/subcriptionDetailsModel';
import type { TableBookingRes } from '../../model/tableBookingRes';
import type { AppNavigator } from '../../platform/navigation';
import type { TimeOfDay } from '../../utils/format_utils';
import { TextEditingController } from '../../utils/text_controller';
import { GIFT_AMOUNT_CHOICES } from '../gift_amounts';
import { ChangeNotifier } from '../notifier';
import type { PayAgainAsk } from '../payment_memory';
import { Session, type Live } from '../request';
import { GIFT_PURPOSE_CHOICES } from './gift_card_purchase';
import type { PendingGiftCard, PendingSubscription } from './purchases';

export const partySizeChoices: readonly string[] = Array.from({ length: 50 }, (_, i) => `${i + 1} People`);

/** The party size a reservation starts from. */
export const DEFAULT_PEOPLE = '2 People';

export class StoreState extends ChangeNotifier {
  /** Page loader: while set the store page is a spinner. */
  isLoading = false;
  isReviewLoading = false;
  /** Index into `orderModes` of the current order mode. */
  selectedModeIndex = 0;
  businessInfo: BusinessInfoRes | undefined;
  /** The open store's order-mode codes, without its first "3" and first "0". */
  orderModes: string[] = [];
  selectedPeople = DEFAULT_PEOPLE;
  /** The 28 dates of the booking panel, today first. */
  reservationDates: Date[] = [];
  selectedDateIndex: number | undefined;
  selectedTime: TimeOfDay | undefined;
  /** The chosen date as "yyyy-MM-dd". */
  selectedDateText: string | undefined;
  /** The store takes call-back requests. */
  hasCallBack = false;
  readonly specialRequestController = new TextEditingController();
  readonly peopleChoices: readonly string[] = partySizeChoices;
  readonly giftAmountChoices: readonly string[] = GIFT_AMOUNT_CHOICES;
  readonly giftPurposeChoices: readonly string[] = GIFT_PURPOSE_CHOICES;
  readonly customAmountController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  isCustomAmount = false;
  selectedGiftAmount = '5';
  selectedPurpose = 'Christmas';
  /** Row of the category screen whose options sheet is open. */
  selectedItemIndex: number | undefined;
  quantity = 1;
  amount = 0.0;
  groupSelectedCount = 1;
  isMinReqSatisfied = true;
  groupIds: number[] = [];
  selectedSpecCount = 0;
  extraSpecs: SpecElement[] = [];
  /** Last table-reservation reply (its model comes with the booking panel). */
  tableBookingRes: TableBookingRes | undefined = undefined;
  /** The store's menu categories. */
  menu: AllItemsList[] = [];
  /** Last appointment-request reply. */
  slotReserveRes: RequestSlotForReserve | undefined = undefined;
  /** The store's reviews reply. */
  allReviewRes: AllReviewRes | undefined = undefined;
  giftCardPaymentInfo: CreatePaymentInfo | undefined;
  isFoodItemLoading = false;
  isSubscriptionLoading = false;
  /** The store's subscription-plans reply. */
  subscriptionPlans: SubcriptionDetailsDat | undefined = undefined;
  subscribePaymentInfo: CreatePaymentInfo | undefined;
  hasNoSubscriptionPlans = false;

  /** Title of the payment notice while it is open. */
  unablePaymentTitle: string | undefined;

  /** The business id whose reviews `allReviewRes` holds. */
  allReviewBusinessId: string | undefined;
  /** What the gift-card payment in progress pays for; taken by its first success. */
  pendingGiftCard: PendingGiftCard | undefined;
  /** What the plan payment in progress pays for; taken by its first success. */
  pendingSubscription: PendingSubscription | undefined;
  /** The question before paying again after a payment of unknown outcome. */
  payAgainAsk: PayAgainAsk | undefined;

  /** Ends at logout: replies asked for by the previous customer are dropped. */
  protected readonly session = new Session();

  /** The open store's record, the first of its details reply. */
  get storeRecord(): BusinessInfo | undefined {
    return storeRecordOf(this.businessInfo);
  }

  /** The code of the current order mode. */
  get selectedMode(): string | undefined {
    return this.orderModes[this.selectedModeIndex];
  }

  /** A check that turns false at logout. */
  liveCheck(): Live {
    return this.session.begin();
  }

  /** Opens the notice that the store takes this purchase only in person. */
  showDialogUnablePayment(_navigator: AppNavigator | undefined, title: string): void {
    this.unablePaymentTitle = title;
    this.notifyListeners();
  }
}
