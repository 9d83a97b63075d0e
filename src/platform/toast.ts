/** The app's two toasts: `showToast` (long) and `showShortToast`. Both return at once. */
import { platformToast } from './toast_channel';

/** The long toast: errors and successes. */
export function showToast(text: string): void {
  platformToast(text, 'long');
}

/** The short toast that some screens show with the text alone. */
export function showShortToast(text: string): void {
  platformToast(text, 'short');
}
