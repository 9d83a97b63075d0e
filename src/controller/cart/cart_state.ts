/**
 * The state of cart and checkout, each field declared once: the replies,
 * busy flags, typed texts and choices that the cart controller and the
 * modules of this folder read and write. It sits below every module here
 * and imports none of them; `ViewMyCartController` extends it.
 */
import { storeRecordOf, type BusinessInfoRes } from '../../model/businessInfoRes';
import type { CartListNew, PurpleSpec } from '../../model/cartDetailsNewRes';
import type { CreatePaymentInfo } from '../../model/createPaymentInfo';
import type { DeliveryAddressRes } from '../../model/deliveryAddressRes';
import type { GiftCardInfoRes } from '../../model/giftCardInfoRes';
import type { OrderSubmitRes } from '../../model/orderSubmitRes';
import type { PaymentDetailsNew } from '../../model/paymentDetailsNewRes';
import type { PlaceOrderRes } from '../../model/placeOrderRes';
import type { ViewMyCartRes } from '../../model/viewMyCartRes';
import { debugLog } from '../../utils/logger';
import { TextEditingController } from '../../utils/text_controller';
import { ChangeNotifier } from '../notifier';
import type { PayAgainAsk } from '../payment_memory';
import { Session } from '../request';
import { orderGiftCard, PICK_UP_TAB } from './checkout';
import type { LostPlacing } from './lost_order';
import type { OpenPayment } from './order_payments';

/**
 * The screen a cart operation belongs to: closed by the operation (an empty
 * cart, an unusable gift card) only while it is still open.
 */
export interface CartPage {
  isOpen(): boolean;
  close(): void;
}

/** The checks of one read: `wanted` for its reply, `sameCustomer` for its busy flag. */
export interface ReadChecks {
  wanted: () => boolean;
  sameCustomer: () => boolean;
  /** The reply is kept but nothing is shown (its screen has closed). */
  quiet?: boolean;
}

/** An order the web service took whose cart did not reach the store: the next pay tap resumes there. */
export interface UnsubmittedOrder {
  orderId: number;
  cartId: number;
  userId: string;
  /** Its order mode (the PlaceOrder body's "OrderFrom"). */
  orderMode?: string;
}

/** The kinds of read whose latest request alone is kept. */
export type ReadKind = 'store' | 'cart' | 'details' | 'price';

export class CartState extends ChangeNotifier {
  isLoading = false;
  viewMyCartRes: ViewMyCartRes | undefined;
  businessInfoRes: BusinessInfoRes | undefined;
  bookingTypes: string[] = [];
  readonly specialInstructionController = new TextEditingController();
  readonly allergyController = new TextEditingController();
  readonly tableNumberController = new TextEditingController();
  readonly storeNumberController = new TextEditingController();
  readonly giftCardController = new TextEditingController();
  isConfirmLoading = false;
  /** 1 pick-up, 0 delivery. */
  selectedDeliveryTab = PICK_UP_TAB;
  paymentDetails: PaymentDetailsNew | undefined;
  deliveryAddressRes: DeliveryAddressRes | undefined;
  selectedAddressIndex: number | undefined;
  selectedAddress: string | undefined;
  /** "payableAmount" of the last price details, as decimal text. */
  payableAmount: string | undefined;
  giftCardInfoRes: GiftCardInfoRes | undefined;
  placeOrderRes: PlaceOrderRes | undefined;
  orderSubmitRes: OrderSubmitRes | undefined;
  isAddressLoading = false;
  selectedAddressId: string | undefined;
  createPaymentInfo: CreatePaymentInfo | undefined;
  cartListNew: CartListNew | undefined;
  quantity = 1;
  amount = 0.0;
  extraSpecs: PurpleSpec[] = [];
  selectedSpecCount = 1;
  isMinReqSatisfied = true;

  /** Set while an order is placed or its payment created: a second tap is ignored. */
  placing = false;
  /** An order taken by the web service whose cart did not reach the store. */
  unsubmitted: UnsubmittedOrder | undefined;
  /** The placing whose answer was lost: the next pay tap learns first whether it went through. */
  lostPlacing: LostPlacing | undefined;
  /** The card payment whose hosted page was opened last. */
  openPayment: OpenPayment | undefined;
  /** The question before paying again after a payment of unknown outcome. */
  payAgainAsk: PayAgainAsk | undefined;
  /**
   * Whether the price details on show were asked for the delivery choice and
   * gift card on show: a failed price request of the confirm screen clears it,
   * and "Pay online" hides until one succeeds.
   */
  pricesCurrent = true;

  /** Ends at logout: replies asked for by the previous customer are dropped. */
  protected readonly session = new Session();
  /** The screens that follow the customer's delivery choices (the confirm screen prices each one). */
  protected readonly choiceListeners = new Set<(deliveryTab: number) => void>();
  /** Numbers of the latest request of each kind; an older one's reply is dropped. */
  private readonly requestTicket: Record<ReadKind, number> = { store: 0, cart: 0, details: 0, price: 0 };

  protected readonly texts = [
    this.specialInstructionController,
    this.allergyController,
    this.tableNumberController,
    this.storeNumberController,
    this.giftCardController,
  ];

  /** The page loader's flag, as `withBusy` and chain steps set it. */
  readonly pageLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** A check that stays true while the customer is the same. */
  sameCustomer(): () => boolean {
    return this.session.begin();
  }

  /**
   * A read's checks: `wanted` stays true while it is the latest request of
   * its kind, the customer is the same and `live` holds; `sameCustomer` for
   * its busy flags.
   */
  checks(kind: ReadKind, live: () => boolean): ReadChecks {
    const n = ++this.requestTicket[kind];
    const sameCustomer = this.session.begin();
    const wanted = () => n === this.requestTicket[kind] && sameCustomer() && live();
    return { wanted, sameCustomer };
  }

  /** The merchant-API id of the open store. */
  get retailerId(): string | undefined {
    return storeRecordOf(this.businessInfoRes)?.retailerId;
  }

  /** The gift card the open order counts: the typed card only where the store's gift-card block shows. */
  get countedGiftCard(): string {
    return orderGiftCard(this.bookingTypes, this.giftCardController.text);
  }

  /** No address is chosen. */
  clearAddressChoice(): void {
    this.selectedAddressIndex = undefined;
    this.selectedAddress = undefined;
    this.selectedAddressId = undefined;
  }

  /** The one reset of the delivery choice: no address, and pick-up. */
  resetDeliveryChoice(): void {
    this.clearAddressChoice();
    this.selectedDeliveryTab = PICK_UP_TAB;
  }

  showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  clearAllValue(): void {
    for (const t of this.texts) t.clear();
    this.notifyListeners();
    debugLog('Clear local value');
  }
}
