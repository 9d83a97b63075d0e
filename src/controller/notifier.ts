/** Controllers extend the notifier of the lower layer; they import it from here. */
export { ChangeNotifier } from '../utils/notifier';
