/** The recent-activity tab. Only the start state is built so far. */
import { TextEditingController } from '../utils/text_controller';
import { ChangeNotifier } from './notifier';

export class RecentActivityController extends ChangeNotifier {
  isOrdersLoading = false;
  isReservationsLoading = false;
  isAppointmentsLoading = false;
  tabIndex = 0;
  subtotal = 0;
  reviewRating = 0;
  readonly reviewCommentController = new TextEditingController();
}
