/** The my-transactions screen. Only the start state is built so far. */
import { ChangeNotifier } from './notifier';
import { DatePeriod, midnightDaysAgo } from './periods';

export class MyTransactionController extends ChangeNotifier {
  isLoading = false;
  isHistoryLoading = false;
  isVisitLoading = false;
  tabIndex = 0;
  selectedMerchant = 'All';
  selectedRetailer = 'All';
  merchants: unknown[] = [];
  retailers: unknown[] = [];
  transactions: unknown[] = [];
  tokenPeriod: DatePeriod;
  historyPeriod: DatePeriod;
  visitPeriod: DatePeriod;

  constructor(now = new Date()) {
    super();
    const from = midnightDaysAgo(30, now);
    this.tokenPeriod = { from, to: now };
    this.historyPeriod = { from, to: now };
    this.visitPeriod = { from, to: midnightDaysAgo(1, now) };
  }
}
