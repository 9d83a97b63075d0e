/**
 * `MyTransactionController`: the customer's loyalty wallet: the figures of a
 * period, the transaction history by merchant, the details of one
 * transaction, the visited retailers with their stamps and rewards, and the
 * gift-card history of a period.
 *
 * An error code from the service shows nothing and keeps what was held. A
 * transport failure or an unreadable reply shows a toast, keeps what was
 * held, and makes the load report `false`, which ends the opening sequence.
 */
import { DetailsOfTransaction } from '../model/detailsOfTransaction';
import { GiftCardTransaction } from '../model/giftCardTransaction';
import { MerchantListRes } from '../model/merchantListRes';
import { RetailerListModel } from '../model/retailer_list_model';
import { TransactionForDashboard } from '../model/transactionDashBoard';
import { TransactionHistoryRes } from '../model/transactionHistoryRes';
import { VisitTransactionList } from '../model/visitTransactionList';
import { showToast } from '../platform/toast';
import { newApiService } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { prefGetAccountId, prefGetQRCode, prefGetUserName } from '../utils/pref';
import { GlobalService } from './globalService';
import { ChangeNotifier } from './notifier';
import { midnightDaysAgo } from './periods';
import { readController, type UserBound } from './registry';
import { isServiceRefusal, problemText, refusalOf, request, Session, withBusy, type Outcome } from './request';
import {
  ALL_MERCHANTS,
  dashboardQuery,
  detailsQuery,
  giftCardHistoryQuery,
  historyQuery,
  merchantIdOf,
  merchantListQuery,
  retailerListQuery,
  salesAmountOf,
  visitsQuery,
  ALL_GIFT_CARDS,
  type Body,
} from './wallet/wallet_rules';

type BusyFlag =
  | 'isDashboardLoading'
  | 'isHistoryLoading'
  | 'isMerchantLoading'
  | 'isDetailsLoading'
  | 'isRetailerLoading'
  | 'isVisitLoading';

export class MyTransactionController extends ChangeNotifier implements UserBound {
  isDashboardLoading = false;
  isHistoryLoading = false;
  /** Held through the history load that follows the merchant list. */
  isMerchantLoading = false;
  isDetailsLoading = false;
  isRetailerLoading = false;
  isVisitLoading = false;
  /** 0 Dashboard, 1 History, 2 Visit base. */
  selectedTabIndex = 0;
  hasNoVisits = false;
  dashFromDate: Date;
  dashToDate: Date;
  historyFromDate: Date;
  historyToDate: Date;
  giftcardFromDate: Date;
  giftcardToDate: Date;
  userName: string | undefined;
  qrCode: string | undefined;
  /** The stored account id; the text "null" when none is stored. */
  accountId: string | undefined;
  selectedMerchant = ALL_MERCHANTS;
  selectedMerchantIndex: number | undefined;
  /** "All", then the merchants' trading names in reply order. */
  merchantNames: string[] = [];
  selectedRetailerIndex: number | undefined;
  selectedRetailer = ALL_MERCHANTS;
  retailerNames: string[] = [];
  dashboardRes: TransactionForDashboard | undefined;
  merchantListRes: MerchantListRes | undefined;
  transactionHistoryRes: TransactionHistoryRes | undefined;
  transactionDetailsRes: DetailsOfTransaction | undefined;
  retailerListRes: RetailerListModel | undefined;
  visitTransactionRes: VisitTransactionList | undefined;
  giftCardTransactionRes: GiftCardTransaction | undefined;
  salesAmount: string | undefined;

  /** The transaction whose details `transactionDetailsRes` holds. */
  transactionDetailsId: number | undefined;
  /** The retailer whose visits `visitTransactionRes` holds. */
  visitBusinessId: string | undefined;

  /** Ended at logout and when the screen goes: replies asked for before are dropped. */
  private readonly session = new Session();
  /** Of two loads of one kind, only the later one is applied. */
  private readonly latest = new Map<string, number>();

  constructor(now = new Date()) {
    super();
    const from = midnightDaysAgo(30, now);
    this.dashFromDate = from;
    this.dashToDate = now;
    this.historyFromDate = from;
    this.historyToDate = now;
    this.giftcardFromDate = from;
    this.giftcardToDate = midnightDaysAgo(1, now);
  }

  /** A check that stays true while this is the last load of its kind and the session lasts. */
  private begin(kind: string): () => boolean {
    const live = this.session.begin();
    const n = (this.latest.get(kind) ?? 0) + 1;
    this.latest.set(kind, n);
    return () => live() && this.latest.get(kind) === n;
  }

  /** One load of a kind, its busy flag raised meanwhile; `live` holds while it is wanted and the latest of its kind. */
  private load(kind: string, flag: BusyFlag, work: (live: () => boolean) => Promise<boolean>): Promise<boolean> {
    const live = this.begin(kind);
    return withBusy(
      this,
      (on) => {
        this[flag] = on;
      },
      live,
      () => work(live),
    );
  }

  /** A transport failure or unreadable reply: told in a toast; a refusal: nothing. Gives whether to go on. */
  private judged(out: Outcome<unknown>): boolean {
    if (out.ok || isServiceRefusal(out.problem)) return true;
    showToast(problemText(out.problem));
    return false;
  }

  private userId(): string {
    return readController(GlobalService).userDetails?.UserDashboardDetailsResult?.UserDashboardDetails?.UserId ?? '';
  }

  // -- queries of the screen's current values ------------------------------------------

  dashboardQuery(): Body {
    return dashboardQuery(this.accountId ?? 'null', this.dashFromDate, this.dashToDate);
  }

  historyQuery(): Body {
    const records = this.merchantListRes?.UserDashboardByRequestForDetailsResult?.MerchantListResult ?? [];
    const merchantId = merchantIdOf(this.selectedMerchant, this.selectedMerchantIndex, records);
    return historyQuery(this.accountId ?? 'null', this.historyFromDate, this.historyToDate, merchantId);
  }

  merchantListQuery(): Body {
    return merchantListQuery(this.accountId ?? 'null');
  }

  detailsQuery(transId: number): Body {
    return detailsQuery(this.accountId ?? 'null', transId);
  }

  retailerListQuery(): Body {
    return retailerListQuery(this.userId());
  }

  giftCardHistoryQuery(): Body {
    return giftCardHistoryQuery(this.accountId ?? 'null', ALL_GIFT_CARDS, this.giftcardFromDate, this.giftcardToDate);
  }

  // -- loads ---------------------------------------------------------------------------

  async setUserName(): Promise<void> {
    const live = this.session.begin();
    const userName = await prefGetUserName();
    const qrCode = await prefGetQRCode();
    const accountId = await prefGetAccountId();
    if (!live()) return;
    this.userName = userName;
    this.qrCode = qrCode;
    this.accountId = accountId;
    this.notifyListeners();
  }

  async getUserDashBoardDetails(query: Body): Promise<boolean> {
    return this.load('dashboard', 'isDashboardLoading', async (live) => {
      const out = await request(
        () => newApiService().getUserDashBoardByResquest(query),
        TransactionForDashboard,
        (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live()) return false;
      if (out.ok) {
        this.dashboardRes = out.reply;
        const figures = out.reply.UserDashboardByRequestForDetailsResult?.TransactionDashboardResult;
        this.salesAmount = salesAmountOf(figures?.CurrentBalanceToken, figures?.TotalRedeemed);
        debugLog('Sales amount ' + String(this.salesAmount));
      }
      return this.judged(out);
    });
  }

  /** The merchant list, then (when there are merchants) the history of all of them. */
  async getMerchantDetails(query: Body): Promise<boolean> {
    return this.load('merchants', 'isMerchantLoading', async (live) => {
      const out = await request(
        () => newApiService().getUserDashBoardByResquest(query),
        MerchantListRes,
        (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live()) return false;
      if (!out.ok) return this.judged(out);
      this.merchantListRes = out.reply;
      const records = out.reply.UserDashboardByRequestForDetailsResult?.MerchantListResult ?? [];
      // Rebuilt from every reply, so no name kept from before points past the records.
      this.merchantNames =
        records.length === 0 ? [] : [ALL_MERCHANTS, ...records.map((m) => m.Merchant_Trading_Name ?? '')];
      this.selectedMerchant = ALL_MERCHANTS;
      this.selectedMerchantIndex = 0;
      if (records.length === 0) return true;
      return await this.getTransactionHistory(this.historyQuery());
    });
  }

  async getTransactionHistory(query: Body): Promise<boolean> {
    return this.load('history', 'isHistoryLoading', async (live) => {
      const out = await request(
        () => newApiService().getUserDashBoardByResquest(query),
        TransactionHistoryRes,
        (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live()) return false;
      if (out.ok) this.transactionHistoryRes = out.reply;
      return this.judged(out);
    });
  }

  async getTransactionDetails(query: Body): Promise<boolean> {
    return this.load('details', 'isDetailsLoading', async (live) => {
      const out = await request(
        () => newApiService().getUserDashBoardByResquest(query),
        DetailsOfTransaction,
        (r) => refusalOf(r.UserDashboardByRequestForDetailsResult?.ErrorDetails),
      );
      if (!live()) return false;
      if (out.ok) {
        this.transactionDetailsRes = out.reply;
        this.transactionDetailsId = typeof query.TransID === 'number' ? query.TransID : undefined;
      }
      return this.judged(out);
    });
  }

  /** The visited retailers; on success the visits at the first one start loading (not awaited). */
  async getRetailerListRes(query: Body): Promise<boolean> {
    return this.load('retailers', 'isRetailerLoading', async (live) => {
      const out = await request(
        () => newApiService().getRetailsListApi(query),
        RetailerListModel,
        (r) => refusalOf(r.RetailerList?.ErrorDetails),
      );
      if (!live()) return false;
      if (!out.ok) {
        if (out.problem.kind === 'refused') {
          this.hasNoVisits = true;
          this.notifyListeners();
          this.retailerListRes = { RetailerList: undefined };
        }
        return this.judged(out);
      }
      this.retailerListRes = out.reply;
      const records = out.reply.RetailerList?.RetailerList_Results ?? [];
      this.retailerNames = records.map((r) => r.Retailer_Name ?? '');
      if (records.length === 0) {
        // Nobody to show visits of: the tab says there are none.
        this.hasNoVisits = true;
        return true;
      }
      this.selectedRetailer = this.retailerNames[0];
      this.selectedRetailerIndex = 0;
      this.notifyListeners();
      void this.getVisitTransaction(records[0].Business_ID ?? '');
      this.hasNoVisits = false;
      return true;
    });
  }

  async getVisitTransaction(businessId: string): Promise<boolean> {
    return this.load('visits', 'isVisitLoading', async (live) => {
      const query = visitsQuery(this.userId(), businessId);
      const out = await request(
        () => newApiService().getVisitTransaction(query),
        VisitTransactionList,
        (r) => refusalOf(r.TransactionDetails?.ErrorDetails),
      );
      if (!live()) return false;
      if (out.ok) {
        this.visitTransactionRes = out.reply;
        this.visitBusinessId = businessId;
        this.notifyListeners();
      }
      return this.judged(out);
    });
  }

  /** Kept for the wallet; no screen of the transactions shows it. */
  async getGiftcardTransaction(query: Body): Promise<boolean> {
    const live = this.begin('giftcards');
    this.notifyListeners();
    const out = await request(
      () => newApiService().giftCardTransaction(query),
      GiftCardTransaction,
      (r) => refusalOf(r.GiftCardTransaction?.ErrorDetails),
    );
    if (!live()) return false;
    if (out.ok) this.giftCardTransactionRes = out.reply;
    this.notifyListeners();
    return this.judged(out);
  }

  // -- the screen's SUBMITs: one load at a time; a tap while one runs sends nothing ----

  /** The Dashboard tab's SUBMIT: the figures of the chosen period. */
  submitDashboard(): void {
    if (this.isDashboardLoading) return;
    void this.getUserDashBoardDetails(this.dashboardQuery());
  }

  /** The History tab's SUBMIT: the history of the chosen merchant and period. */
  submitHistory(): void {
    if (this.isHistoryLoading) return;
    void this.getTransactionHistory(this.historyQuery());
  }

  /** The screen's opening: each step waits for the one before; a failed step ends it. */
  async openingSequence(): Promise<void> {
    await this.setUserName();
    if (!(await this.getUserDashBoardDetails(this.dashboardQuery()))) return;
    if (!(await this.getMerchantDetails(this.merchantListQuery()))) return;
    if (!(await this.getRetailerListRes(this.retailerListQuery()))) return;
    await this.getGiftcardTransaction(this.giftCardHistoryQuery());
  }

  // -- setters -------------------------------------------------------------------------

  changeSelectedIndex(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  changeDashFromDate(date: Date): void {
    this.dashFromDate = date;
    this.notifyListeners();
  }

  changeDashToDate(date: Date): void {
    this.dashToDate = date;
    this.notifyListeners();
  }

  changeHistoryFromDate(date: Date): void {
    this.historyFromDate = date;
    this.notifyListeners();
  }

  changeHistoryToDate(date: Date): void {
    this.historyToDate = date;
    this.notifyListeners();
  }

  changeSelectedMerchant(name: string): void {
    debugLog(name);
    this.selectedMerchant = name;
    this.selectedMerchantIndex = this.merchantNames.indexOf(name);
    this.notifyListeners();
  }

  changeSelectedRetailer(name: string): void {
    debugLog(name);
    this.selectedRetailer = name;
    this.selectedRetailerIndex = this.retailerNames.indexOf(name);
    const record = this.retailerListRes?.RetailerList?.RetailerList_Results[this.selectedRetailerIndex];
    if (record !== undefined) void this.getVisitTransaction(record.Business_ID ?? '');
    this.notifyListeners();
  }

  /**
   * The screen has gone: the retailers are dropped and the next opening
   * starts on the Dashboard tab. Loads still running are dropped with it.
   */
  changeStoreValue(): void {
    this.session.end();
    this.retailerNames = [];
    this.retailerListRes = undefined;
    this.selectedTabIndex = 0;
    this.isDashboardLoading = false;
    this.isHistoryLoading = false;
    this.isMerchantLoading = false;
    this.isDetailsLoading = false;
    this.isRetailerLoading = false;
    this.isVisitLoading = false;
  }

  resetUserState(): void {
    this.session.end();
    const fresh = new MyTransactionController();
    this.changeStoreValue();
    this.hasNoVisits = false;
    this.dashFromDate = fresh.dashFromDate;
    this.dashToDate = fresh.dashToDate;
    this.historyFromDate = fresh.historyFromDate;
    this.historyToDate = fresh.historyToDate;
    this.giftcardFromDate = fresh.giftcardFromDate;
    this.giftcardToDate = fresh.giftcardToDate;
    this.userName = undefined;
    this.qrCode = undefined;
    this.accountId = undefined;
    this.selectedMerchant = ALL_MERCHANTS;
    this.selectedMerchantIndex = undefined;
    this.merchantNames = [];
    this.selectedRetailerIndex = undefined;
    this.selectedRetailer = ALL_MERCHANTS;
    this.dashboardRes = undefined;
    this.merchantListRes = undefined;
    this.transactionHistoryRes = undefined;
    this.transactionDetailsRes = undefined;
    this.transactionDetailsId = undefined;
    this.visitTransactionRes = undefined;
    this.visitBusinessId = undefined;
    this.giftCardTransactionRes = undefined;
    this.salesAmount = undefined;
    fresh.dispose();
    this.notifyListeners();
  }
}
