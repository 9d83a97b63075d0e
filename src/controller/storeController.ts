/**
 * `StoreController`: the store pages' entry point. One instance serves every
 * store page of the run. Its fields are the store state (`./store/store_state`)
 * and its page load comes from `./store/store_load`; here are the order
 * modes, the heart, the logout and the hand-offs of the ordering, bookings,
 * reviews and purchases, whose request bodies and rules live in `./store/`.
 */
import type { SpecElement } from '../model/allitemListRes';
import type { ItemElement } from '../model/cartDetailsNewRes';
import type { SubscriptionDetailsResult } from '../model/subcriptionDetailsModel';
import type { AppNavigator } from '../platform/navigation';
import { failureText } from '../service/failure';
import { formatDate, type TimeOfDay } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { changeFavourite, onFavouriteChange, type FavouriteFlag } from './favourites';
import { GlobalService } from './globalService';
import type { PaymentPageEvent } from './payment_memory';
import { readController, type UserBound } from './registry';
import * as bookings from './store/bookings';
import * as giftCards from './store/gift_card_purchase';
import * as ordering from './store/ordering';
import * as reviews from './store/reviews';
import { cartNotLoaded, StoreLoad } from './store/store_load';
import { CART_MODES, ORDER_MODE } from './store/store_page';
import { DEFAULT_PEOPLE } from './store/store_state';
import * as plans from './store/subscription_purchase';

export class StoreController extends StoreLoad implements UserBound {
  // -- order modes ------------------------------------------------------------

  /**
   * Makes the mode at `index` current with what it needs: the cart copy of a
   * menu mode, the payment notice of a purchase the store cannot take online,
   * the plans of a subscription. `quietNotice` is a notice not to show again.
   */
  changeBusinessIndex(index: number, navigator: AppNavigator | undefined, quietNotice?: string): void {
    const code = this.orderModes[index];
    const record = this.storeRecord;
    debugLog(index);
    this.selectedModeIndex = index;
    const global = readController(GlobalService);
    if (code === ORDER_MODE.online || code === ORDER_MODE.atTable) global.clearGlobalCardDetails();
    if (code !== undefined && CART_MODES.includes(code) && record?.retailerId !== undefined) {
      global.getCardNewData(record.retailerId, code).catch((e: unknown) => cartNotLoaded(failureText(e)));
    }
    debugLog('seleced index ' + String(index));
    const notice = (title: string) => {
      if (record?.pay360Confirm !== '1' && title !== quietNotice) this.showDialogUnablePayment(navigator, title);
    };
    if (code === ORDER_MODE.giftCard) {
      debugLog(record?.pay360Confirm);
      notice('Gift Card Payment');
    }
    if (code === ORDER_MODE.subscription) {
      notice('Subscription Payment');
      this.startSubscriptionPlans();
    }
    this.notifyListeners();
    debugLog('Changing');
  }

  /** A tap outside the notice: it closes, the chosen mode stays. */
  closeDialogUnablePayment(): void {
    this.unablePaymentTitle = undefined;
    this.notifyListeners();
  }

  /** "OK" of the notice: the first mode becomes current, without this notice again. */
  confirmDialogUnablePayment(navigator: AppNavigator | undefined): void {
    const title = this.unablePaymentTitle;
    this.unablePaymentTitle = undefined;
    this.changeBusinessIndex(0, navigator, title);
  }

  /** Mode "8" became current: its plans are asked for (the subscription panel's operation). */
  protected startSubscriptionPlans(): void {
    void this.getSubcriptionDetailsApi();
  }

  /** A store page closed: the booking choices and the current mode go back to their start. */
  disposeAllValue(): void {
    this.reservationDates = [];
    this.selectedDateIndex = undefined;
    this.selectedTime = undefined;
    this.selectedDateText = undefined;
    this.selectedPeople = DEFAULT_PEOPLE;
    this.selectedModeIndex = 0;
    this.notifyListeners();
  }

  // -- favourite ------------------------------------------------------------------

  /**
   * The heart: the held store record takes the flag at once; a refused or
   * failed change puts it back and says so (`changeFavourite`). The other
   * lists follow a taken one themselves, as this page follows theirs.
   */
  async addAndRemoveFav(_navigator: AppNavigator | undefined, retailerId: string, flag: FavouriteFlag): Promise<void> {
    const record = this.storeRecord;
    await changeFavourite({
      retailerId,
      flag,
      from: 'store',
      owner: this,
      show: record ? [record] : [],
      live: this.session.begin(),
    });
  }

  /** A favourite changed on another list: the open store's heart follows when it is that store. */
  followFavourite(retailerId: string, flag: FavouriteFlag): void {
    const record = this.storeRecord;
    if (record?.retailerId !== retailerId) return;
    record.isFavourite = flag;
    this.notifyListeners();
  }

  // -- logout ---------------------------------------------------------------------

  /** The customer's store data goes with them. */
  resetUserState(): void {
    this.session.end();
    this.businessInfo = undefined;
    this.orderModes = [];
    this.hasCallBack = false;
    this.menu = [];
    this.tableBookingRes = undefined;
    this.slotReserveRes = undefined;
    this.allReviewRes = undefined;
    this.giftCardPaymentInfo = undefined;
    this.subscriptionPlans = undefined;
    this.subscribePaymentInfo = undefined;
    this.hasNoSubscriptionPlans = false;
    this.unablePaymentTitle = undefined;
    this.pendingGiftCard = undefined;
    this.pendingSubscription = undefined;
    this.payAgainAsk?.answer(false);
    this.isLoading = false;
    this.isReviewLoading = false;
    this.isFoodItemLoading = false;
    this.isSubscriptionLoading = false;
    this.isCustomAmount = false;
    this.selectedGiftAmount = '5';
    this.selectedPurpose = 'Christmas';
    for (const field of [
      this.specialRequestController,
      this.customAmountController,
      this.mobileController,
      this.emailController,
      this.messageController,
    ]) {
      field.clear();
    }
    this.disposeAllValue();
  }

  // -- ordering -------------------------------------------------------------------

  changeSelectedFoodItemIndex(index: number): void {
    ordering.changeSelectedFoodItemIndex(this, index);
  }

  /** Only notifies: the sheet has no sizes of its own. */
  changeSelectedSizeItemIndex(): void {
    this.notifyListeners();
  }

  showLoadingFooditem(): void {
    ordering.showLoadingFooditem(this);
  }

  updateCartDetails(item: SpecElement, items: readonly SpecElement[], line: ItemElement): void {
    ordering.updateCartDetails(this, item, items, line);
  }

  async checkCondition(items: readonly SpecElement[]): Promise<void> {
    ordering.runCheckCondition(this, items);
  }

  checkMinReqFunc(specs: readonly SpecElement[]): void {
    ordering.runCheckMinReqFunc(this, specs);
  }

  checkOtherSpec(specs: readonly SpecElement[]): void {
    ordering.runCheckOtherSpec(this, specs);
  }

  calculateAmount(items: readonly SpecElement[], quantity: number): void {
    ordering.runCalculateAmount(this, items, quantity);
  }

  plusQuantity(items: readonly SpecElement[]): void {
    ordering.runPlusQuantity(this, items);
  }

  minusQuantity(items: readonly SpecElement[]): void {
    ordering.runMinusQuantity(this, items);
  }

  /** Sets the quantity; the price is not used. */
  setQuantity(count: number, _price?: number): void {
    ordering.setQuantity(this, count);
  }

  /** Only notifies. */
  calculatePriceOfitem(_price?: number, _quantity?: number): void {
    this.notifyListeners();
  }

  /** ADD on a category row: the sheet for a new line of the item at `index`. */
  prepareAddSheet(items: readonly SpecElement[], index: number): void {
    ordering.prepareAdd(this, items, index);
  }

  /** Edit of one cart line of the item at `index`. */
  prepareEditSheet(items: readonly SpecElement[], index: number, line: ItemElement): void {
    ordering.prepareEdit(this, items, index, line);
  }

  tapOption(items: readonly SpecElement[], option: SpecElement): void {
    ordering.onOptionTap(this, items, option);
  }

  tapExtra(items: readonly SpecElement[], extra: SpecElement): void {
    ordering.onExtraTap(this, items, extra);
  }

  /** The sheet's ADD: the checks, then the add or update of the line and the cart reload. */
  addItemToCart(req: Omit<ordering.AddRequest, 'retailerId' | 'live'>): Promise<void> {
    return ordering.addToCart(this, { ...req, retailerId: this.storeRecord?.retailerId, live: this.session.begin() });
  }

  async getReviewOfStore(body: Record<string, string>): Promise<void> {
    await reviews.getReviewOfStore(this, body, this.session.begin());
  }

  // -- bookings and purchases --

  changeSelectedPeopleList(text: string): void {
    this.selectedPeople = text;
    this.notifyListeners();
  }

  async changeSelectedDateIndex(index: number): Promise<void> {
    this.selectedDateIndex = index;
    this.notifyListeners();
    const day = this.reservationDates[index];
    this.selectedDateText = day === undefined ? undefined : formatDate(day);
    this.notifyListeners();
  }

  setTime(time: TimeOfDay): void {
    this.selectedTime = time;
    this.notifyListeners();
  }

  /** The booking panel's confirm bar for mode "1" or "2". */
  confirmReservation(mode: string, navigator: AppNavigator): Promise<void> {
    return bookings.confirmReservation(this, mode, this.storeRecord?.business_id ?? '', navigator);
  }

  requestSlotsForTable(body: Record<string, string>, navigator: AppNavigator): Promise<void> {
    return bookings.requestSlotsForTable(this, body, navigator);
  }

  requestSlotForReserve(body: Record<string, string>, navigator: AppNavigator): Promise<void> {
    return bookings.requestSlotForReserve(this, body, navigator);
  }

  changeGiftAmount(choice: string): void {
    giftCards.changeGiftAmount(this, choice);
  }

  changeGiftPurpose(choice: string): void {
    giftCards.changeGiftPurpose(this, choice);
  }

  /** "Pay Online" of the e-gift-card form. */
  payOnline(navigator: AppNavigator): void {
    giftCards.payOnline(this, navigator);
  }

  createPayment(navigator: AppNavigator): Promise<void> {
    return giftCards.createPayment(this, navigator);
  }

  createGiftCard(): Promise<void> {
    return giftCards.createGiftCard(this);
  }

  /** The gift card's payment page went past Pay, was left after Pay or failed. */
  giftCardPaymentPage(event: PaymentPageEvent): Promise<void> {
    return giftCards.giftCardPaymentPage(this, event);
  }

  getSubcriptionDetailsApi(): Promise<void> {
    return plans.getSubcriptionDetailsApi(this);
  }

  /** "Buy" on a plan card. */
  buyPlan(navigator: AppNavigator, plan: SubscriptionDetailsResult): void {
    plans.buyPlan(this, navigator, plan);
  }

  createPaymentForSubscribe(navigator: AppNavigator, plan: SubscriptionDetailsResult): Promise<void> {
    return plans.createPaymentForSubscribe(this, navigator, plan);
  }

  createSubceiptionPlanApi(plan: SubscriptionDetailsResult): Promise<void> {
    return plans.createSubceiptionPlanApi(this, plan);
  }

  /** The plan's payment page went past Pay, was left after Pay or failed. */
  subscriptionPaymentPage(event: PaymentPageEvent): Promise<void> {
    return plans.subscriptionPaymentPage(this, event);
  }
}

// A favourite changed on another list shows on the open store's page.
onFavouriteChange((change) => {
  if (change.taken && change.from !== 'store')
    readController(StoreController).followFavourite(change.retailerId, change.flag);
});
