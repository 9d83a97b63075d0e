/**
 * `StoreController`: the state of the store pages. One instance serves every
 * store page of the run: the open store's details, its order modes and the
 * current one, the booking choices, the e-gift-card form, the options sheet,
 * the menu and the last replies of the store's requests.
 *
 * The request bodies and pure rules live in `./store/`; the ordering and the
 * bookings and purchases add their operations in the marked sections at the
 * end of the class.
 */
import { AllItemsListRes, type AllItemsList, type SpecElement } from '../model/allitemListRes';
import type { AllReviewRes } from '../model/allReviewRes';
import { BusinessInfoRes, storeRecordOf, type BusinessInfo } from '../model/businessInfoRes';
import type { ItemElement } from '../model/cartDetailsNewRes';
import type { CreatePaymentInfo } from '../model/createPaymentInfo';
import { OrderNowRes } from '../model/orderNowRes';
import type { RequestSlotForReserve } from '../model/requestSlotForReserve';
import type { SubcriptionDetailsDat, SubscriptionDetailsResult } from '../model/subcriptionDetailsModel';
import type { TableBookingRes } from '../model/tableBookingRes';
import type { AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { newApiService, type RawReply } from '../service/api_service';
import { failureText } from '../service/failure';
import { formatDate, type TimeOfDay } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { prefGetAccountId, prefGetToken } from '../utils/pref';
import { TextEditingController } from '../utils/text_controller';
import { changeFavourite, flipFavourite, onFavouriteChange, type FavouriteFlag } from './favourites';
import { GIFT_AMOUNT_CHOICES } from './gift_amounts';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import type { PayAgainAsk, PaymentPageEvent } from './payment_memory';
import { readController, type UserBound } from './registry';
import {
  problemText,
  raiseBusy,
  refusalOf,
  request,
  sendRaw,
  Session,
  withBusy,
  type Outcome,
  type Sent,
} from './request';
import * as bookings from './store/bookings';
import * as ordering from './store/ordering';
import * as purchases from './store/purchases';
import { dropPlans, GIFT_PURPOSE_CHOICES, type PendingGiftCard, type PendingSubscription } from './store/purchases';
import * as reviews from './store/reviews';
import {
  businessInfoBody,
  CART_MODES,
  firstCartMode,
  menuBody,
  ORDER_MODE,
  orderMenuBody,
  parseOrderModes,
  reservationDatesFrom,
} from './store/store_page';

export const partySizeChoices: readonly string[] = Array.from({ length: 50 }, (_, i) => `${i + 1} People`);

export const DEFAULT_PEOPLE = '2 People';

/** What the page's load came to: the store is shown, or why it cannot be. */
export type StoreLoadResult = { ok: true } | { ok: false; message: string };

/** A check that the caller still wants the reply (the page is open). */
export type Live = () => boolean;

const always: Live = () => true;

/** A cart copy that could not be read: said in a toast. */
function cartNotLoaded(text: string): void {
  debugLog('Cart not loaded', text);
  showToast(text);
}

export class StoreController extends ChangeNotifier implements UserBound {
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

  /** Ends at logout: replies asked for by the previous customer are dropped. */
  private readonly session = new Session();

  /** The open store's record, the first of its details reply. */
  get storeRecord(): BusinessInfo | undefined {
    return storeRecordOf(this.businessInfo);
  }

  /** The code of the current order mode. */
  get selectedMode(): string | undefined {
    return this.orderModes[this.selectedModeIndex];
  }

  // -- the page's load ------------------------------------------------------

  /**
   * The store page's load, each step awaited in turn; a step not yet started
   * when the page has closed (`live` false) is not run. Store details that
   * cannot be used stop it with their message; a failed menu, cart or
   * order-details step is reported and the load goes on. Each step sends its
   * request in the same task in which the step before kept and told its
   * reply, so no frame is drawn in between.
   */
  async loadStore(businessId: string, retailerId: string, live: Live = always): Promise<StoreLoadResult> {
    const sessionLive = this.session.begin();
    const alive = () => live() && sessionLive();
    // Plans held are another store's: Buy must never pay for them.
    dropPlans(this);
    this.addDate();
    const accountId = await prefGetAccountId();
    const userId = await prefGetToken();
    if (!alive()) return { ok: true };
    const info = this.sendBusinessInfo(businessInfoBody(accountId, businessId));
    const details = this.keepBusinessInfo(info, await info.reply, alive);
    if (details !== undefined) return { ok: false, message: details };
    if (!alive()) return { ok: true };
    // A null menu keeps what is held: it must not be another store's.
    this.menu = [];
    const menu = this.sendMenuInfo(menuBody(retailerId));
    this.keepMenuInfo(menu, await menu.reply, alive);
    if (!alive()) return { ok: true };
    const cart = this.sendCartRead(firstCartMode(this.storeRecord?.BookingTypeId), userId);
    if (cart) this.keepCartRead(cart, await cart.reply);
    if (!alive()) return { ok: true };
    // Done when it returns: awaiting it would let a frame be drawn before the next request.
    void this.setBusinessList();
    if (!alive()) return { ok: true };
    if (this.selectedMode === ORDER_MODE.subscription) this.startSubscriptionPlans();
    await this.getOrderMenu(orderMenuBody(accountId, businessId, userId), alive);
    return { ok: true };
  }

  /** The booking panel's dates: 28 days from today, afresh. */
  addDate(now: Date = new Date()): void {
    this.reservationDates = reservationDatesFrom(now);
    this.notifyListeners();
    debugLog('List length', this.reservationDates.length);
  }

  /**
   * Loads the store details. Completes with the text to show when they cannot
   * be used (no reply, an unreadable one, an error code or no store record);
   * then the store held before stays.
   */
  async getBusinessInfo(body: Record<string, string>, live: Live = always): Promise<string | undefined> {
    const info = this.sendBusinessInfo(body);
    return this.keepBusinessInfo(info, await info.reply, live);
  }

  private sendBusinessInfo(body: Record<string, string>): Sent<Outcome<BusinessInfoRes>> {
    const drop = raiseBusy(this, this.pageLoading, always);
    const reply = request(
      () => newApiService().getBusinessInfo(body),
      BusinessInfoRes,
      (r) => refusalOf(r.BusinessInfoResults?.ErrorDetails),
    );
    return { drop, reply };
  }

  private keepBusinessInfo(sent: Sent<unknown>, out: Outcome<BusinessInfoRes>, live: Live): string | undefined {
    try {
      if (!out.ok) return problemText(out.problem);
      if (storeRecordOf(out.reply) === undefined) return problemText({ kind: 'bad-data', message: '' });
      if (live()) this.businessInfo = out.reply;
      return undefined;
    } finally {
      sent.drop();
    }
  }

  /** Loads the menu; the JSON null keeps the categories held. */
  async getMenuInfo(body: Readonly<Record<string, unknown>>, live: Live = always): Promise<void> {
    const menu = this.sendMenuInfo(body);
    this.keepMenuInfo(menu, await menu.reply, live);
  }

  private sendMenuInfo(body: Readonly<Record<string, unknown>>): Sent<Outcome<AllItemsListRes>> {
    const drop = raiseBusy(this, this.pageLoading, always);
    return { drop, reply: request(() => newApiService().getMenuItems(body), AllItemsListRes) };
  }

  private keepMenuInfo(sent: Sent<unknown>, out: Outcome<AllItemsListRes>, live: Live): void {
    try {
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.notifyListeners();
      if (out.reply !== null) this.menu = out.reply;
    } finally {
      sent.drop();
    }
  }

  /** Reloads the cart copy for the open store and a mode. */
  async getCardNewData(_navigator: AppNavigator | undefined, mode: string): Promise<void> {
    const retailerId = this.storeRecord?.retailerId;
    if (retailerId === undefined) return;
    await withBusy(this, this.cartLoading, always, async () => {
      try {
        await readController(GlobalService).getCardNewData(retailerId, mode);
      } catch (e) {
        cartNotLoaded(failureText(e));
      }
    });
  }

  /** `getCardNewData` sent at once for `userId`; none without a store record. */
  private sendCartRead(mode: string, userId: string): (Sent<Outcome<RawReply>> & { request: number }) | undefined {
    const retailerId = this.storeRecord?.retailerId;
    if (retailerId === undefined) return undefined;
    const drop = raiseBusy(this, this.cartLoading, always);
    const read = readController(GlobalService).sendCardNew(retailerId, mode, userId);
    return { drop, request: read.request, reply: sendRaw(() => read.reply) };
  }

  private keepCartRead(sent: Sent<unknown> & { request: number }, reply: Outcome<RawReply>): void {
    try {
      if (reply.ok) readController(GlobalService).takeCardNew(sent.request, reply.reply);
      else cartNotLoaded(reply.problem.message);
    } catch (e) {
      cartNotLoaded(failureText(e));
    } finally {
      sent.drop();
    }
  }

  private readonly pageLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly cartLoading = (on: boolean): void => {
    this.isLoading = on;
    this.isFoodItemLoading = on;
  };

  /** The order modes and the call-back flag of the open store. */
  async setBusinessList(): Promise<void> {
    debugLog('BusinessList');
    const text = this.storeRecord?.BookingTypeId;
    debugLog(text);
    const { modes, hasCallBack } = parseOrderModes(text);
    this.orderModes = modes;
    this.hasCallBack = hasCallBack;
    if (hasCallBack) debugLog('Contains 3');
    this.notifyListeners();
    debugLog(modes);
  }

  /** Asks for the store's order details; the reply is read and not kept. */
  async getOrderMenu(body: Record<string, string>, live: Live = always): Promise<void> {
    // The loader clears whether or not the reply is still wanted.
    await withBusy(this, this.pageLoading, always, async () => {
      const out = await request(() => newApiService().getorderMenu(body), OrderNowRes);
      if (!live()) return;
      if (!out.ok) {
        showToast(problemText(out.problem));
        return;
      }
      this.notifyListeners();
      debugLog('message');
    });
  }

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

  /** Opens the notice that the store takes this purchase only in person. */
  showDialogUnablePayment(_navigator: AppNavigator | undefined, title: string): void {
    this.unablePaymentTitle = title;
    this.notifyListeners();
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
      show: () => flipFavourite(record ? [record] : [], flag),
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

  /** The business id whose reviews `allReviewRes` holds. */
  allReviewBusinessId: string | undefined;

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

  /** The cart copy reload of the ordering operations. */
  reloadCart(orderMode: string): Promise<void> {
    return this.getCardNewData(undefined, orderMode);
  }

  async getReviewOfStore(body: Record<string, string>): Promise<void> {
    await reviews.getReviewOfStore(this, body, this.session.begin());
  }

  // -- bookings and purchases --

  /** What the gift-card payment in progress pays for; taken by its first success. */
  pendingGiftCard: PendingGiftCard | undefined;
  /** What the plan payment in progress pays for; taken by its first success. */
  pendingSubscription: PendingSubscription | undefined;
  /** The question before paying again after a payment of unknown outcome. */
  payAgainAsk: PayAgainAsk | undefined;

  /** A check that turns false at logout. */
  liveCheck(): () => boolean {
    return this.session.begin();
  }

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
    purchases.changeGiftAmount(this, choice);
  }

  changeGiftPurpose(choice: string): void {
    purchases.changeGiftPurpose(this, choice);
  }

  /** "Pay Online" of the e-gift-card form. */
  payOnline(navigator: AppNavigator): void {
    purchases.payOnline(this, navigator, (title) => this.showDialogUnablePayment(navigator, title));
  }

  createPayment(navigator: AppNavigator): Promise<void> {
    return purchases.createPayment(this, navigator);
  }

  createGiftCard(): Promise<void> {
    return purchases.createGiftCard(this);
  }

  /** The gift card's payment page went past Pay, was left after Pay or failed. */
  giftCardPaymentPage(event: PaymentPageEvent): Promise<void> {
    return purchases.giftCardPaymentPage(this, event);
  }

  getSubcriptionDetailsApi(): Promise<void> {
    return purchases.getSubcriptionDetailsApi(this);
  }

  /** "Buy" on a plan card. */
  buyPlan(navigator: AppNavigator, plan: SubscriptionDetailsResult): void {
    purchases.buyPlan(this, navigator, plan, (title) => this.showDialogUnablePayment(navigator, title));
  }

  createPaymentForSubscribe(navigator: AppNavigator, plan: SubscriptionDetailsResult): Promise<void> {
    return purchases.createPaymentForSubscribe(this, navigator, plan);
  }

  createSubceiptionPlanApi(plan: SubscriptionDetailsResult): Promise<void> {
    return purchases.createSubceiptionPlanApi(this, plan);
  }

  /** The plan's payment page went past Pay, was left after Pay or failed. */
  subscriptionPaymentPage(event: PaymentPageEvent): Promise<void> {
    return purchases.subscriptionPaymentPage(this, event);
  }
}

// A favourite changed on another list shows on the open store's page.
onFavouriteChange((change) => {
  if (change.taken && change.from !== 'store')
    readController(StoreController).followFavourite(change.retailerId, change.flag);
});
