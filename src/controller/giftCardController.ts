/**
 * `GiftCardController`: the customer's gift cards with their balances, and
 * the movements of one card or of all cards over a period.
 */
import { config } from '../config';
import { GiftCardBalanceResponse, giftCardBalanceResponseToJson } from '../model/giftCardBalanceRes';
import { GiftCardTransaction } from '../model/giftCardTransaction';
import { showShortToast, showToast } from '../platform/toast';
import { logSafeText, newApiService } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { prefGetAccountId } from '../utils/pref';
import { ChangeNotifier } from './notifier';
import { midnightDaysAgo } from './periods';
import type { UserBound } from './registry';
import { problemText, refusalOf, request, Session, withBusy } from './request';
import { ALL_GIFT_CARDS, giftCardHistoryQuery, type Body } from './wallet/wallet_rules';

export class GiftCardController extends ChangeNotifier implements UserBound {
  isHistoryLoading = false;
  hasNoHistory = false;
  isBalanceLoading = false;
  hasNoBalance = false;
  /** 0 Balance, 1 History. */
  selectedTabIndex = 0;
  giftCardTransaction: GiftCardTransaction | undefined;
  giftCardBalanceResponse: GiftCardBalanceResponse | undefined;
  fromDate: Date;
  toDate: Date;
  accountId: string | undefined;
  /** "All Gift Card", then the numbers of the cards of the last balance reply. */
  giftCardNumbers: string[] = [];
  selectedGiftCard = ALL_GIFT_CARDS;

  /** Ended at logout: replies asked for by the previous customer are dropped. */
  private readonly session = new Session();
  /** Of two history loads, only the later one is applied. */
  private historyTicket = 0;
  /** The history load SUBMIT started, while it runs. */
  private submitted: Promise<void> | undefined;

  constructor(now = new Date()) {
    super();
    this.fromDate = midnightDaysAgo(30, now);
    this.toDate = midnightDaysAgo(1, now);
  }

  async setUserName(): Promise<void> {
    const live = this.session.begin();
    const accountId = await prefGetAccountId();
    if (!live()) return;
    this.accountId = accountId;
    this.notifyListeners();
  }

  /** The history body of the chosen card (or of all of them) over the chosen period. */
  historyBody(card: string = this.selectedGiftCard): Body {
    return giftCardHistoryQuery(this.accountId ?? 'null', card, this.fromDate, this.toDate);
  }

  async giftCardBalanceRes(): Promise<void> {
    const live = this.session.begin();
    const busy = (on: boolean) => {
      this.isBalanceLoading = on;
    };
    await withBusy(this, busy, live, async () => {
      const out = await request(
        () =>
          newApiService().giftCardBalance({
            Token: config.appToken,
            AccountID: this.accountId ?? 'null',
          }),
        GiftCardBalanceResponse,
        (r) => refusalOf(r.GiftCardBalance?.ErrorDetails),
      );
      if (!live()) return;
      if (out.ok) {
        debugLog(logSafeText(giftCardBalanceResponseToJson(out.reply)));
        this.giftCardBalanceResponse = out.reply;
        this.giftCardNumbers = [
          ALL_GIFT_CARDS,
          ...(out.reply.GiftCardBalance?.GiftCardBalance_Result ?? []).map((c) => c.GiftCardnumber ?? 'null'),
        ];
        this.hasNoBalance = false;
      } else if (out.problem.kind === 'refused') {
        this.hasNoBalance = true;
        showShortToast(problemText(out.problem));
      } else {
        showToast(problemText(out.problem));
      }
    });
  }

  async getGiftcardTransaction(body: Body): Promise<void> {
    await this.setUserName();
    const live = this.session.begin();
    const ticket = ++this.historyTicket;
    const current = () => live() && ticket === this.historyTicket;
    const busy = (on: boolean) => {
      this.isHistoryLoading = on;
    };
    await withBusy(this, busy, current, async () => {
      const out = await request(
        () => newApiService().giftCardTransaction(body),
        GiftCardTransaction,
        (r) => refusalOf(r.GiftCardTransaction?.ErrorDetails),
      );
      if (!current()) return;
      if (out.ok) {
        this.giftCardTransaction = out.reply;
        this.hasNoHistory = false;
      } else if (out.problem.kind === 'refused') {
        this.hasNoHistory = true;
      } else {
        showToast(problemText(out.problem));
      }
    });
  }

  /** The History tab's SUBMIT: one load at a time; a tap while one runs sends nothing. */
  submitHistory(): void {
    if (this.submitted !== undefined || this.isHistoryLoading) return;
    const run = this.getGiftcardTransaction(this.historyBody()).finally(() => {
      if (this.submitted === run) this.submitted = undefined;
    });
    this.submitted = run;
  }

  /** The screen's start: the history of all cards and the balances, side by side. */
  async startVisit(): Promise<void> {
    await this.setUserName();
    void this.getGiftcardTransaction(this.historyBody(ALL_GIFT_CARDS));
    void this.giftCardBalanceRes();
  }

  changeGiftcardFromDate(date: Date): void {
    this.fromDate = date;
    this.notifyListeners();
  }

  changeGiftcardToDate(date: Date): void {
    this.toDate = date;
    this.notifyListeners();
  }

  changeGiftCardNumber(text: string): void {
    this.selectedGiftCard = text;
    this.notifyListeners();
  }

  changeSelectedIndex(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  resetUserState(): void {
    this.session.end();
    this.historyTicket += 1;
    this.submitted = undefined;
    this.isHistoryLoading = false;
    this.hasNoHistory = false;
    this.isBalanceLoading = false;
    this.hasNoBalance = false;
    this.selectedTabIndex = 0;
    this.giftCardTransaction = undefined;
    this.giftCardBalanceResponse = undefined;
    const now = new Date();
    this.fromDate = midnightDaysAgo(30, now);
    this.toDate = midnightDaysAgo(1, now);
    this.accountId = undefined;
    this.giftCardNumbers = [];
    this.selectedGiftCard = ALL_GIFT_CARDS;
    this.notifyListeners();
  }
}
