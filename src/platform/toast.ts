/** The app's two toasts: `showToast` (long) and `showShortToast`. Both return at once. */
import { platformToast } from './toast_channel';

/** The most of a text a toast shows: a service's text of any length must not fill the screen. */
export const TOAST_MAX_CHARS = 200;

/** The text as a toast shows it: cut, with an ellipsis, past `TOAST_MAX_CHARS`. */
export function toastText(text: string): string {
  const chars = Array.from(text);
  return chars.length <= TOAST_MAX_CHARS ? text : chars.slice(0, TOAST_MAX_CHARS - 1).join('') + '…';
}

/** The long toast: errors and successes. */
export function showToast(text: string): void {
  platformToast(toastText(text), 'long');
}

/** The short toast that some screens show with the text alone. */
export function showShortToast(text: string): void {
  platformToast(toastText(text), 'short');
}
