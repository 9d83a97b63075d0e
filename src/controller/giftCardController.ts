/** The gift-card screens. Only the start state is built so far. */
import { ChangeNotifier } from './notifier';
import { DatePeriod, midnightDaysAgo } from './periods';

export class GiftCardController extends ChangeNotifier {
  isBalanceLoading = false;
  isHistoryLoading = false;
  hasNoBalance = false;
  hasNoHistory = false;
  tabIndex = 0;
  selectedCard = 'All Gift Card';
  historyPeriod: DatePeriod;
  cardNumbers: string[] = [];

  constructor(now = new Date()) {
    super();
    this.historyPeriod = { from: midnightDaysAgo(30, now), to: midnightDaysAgo(1, now) };
  }
}
