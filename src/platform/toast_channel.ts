/**
 * The platform toast: ToastAndroid on Android (the system draws it above
 * every window of the app); elsewhere the app's own queue, drawn by the host
 * that the root view mounts once (widget/toast) in the layer above every
 * sheet and dialog. Both forms sit at the bottom, white on black; long is 3 s
 * and short 1 s where seconds apply. Outside Android up to three show at
 * once, in the order they were asked for.
 */
import { Platform } from 'react-native';

import { androidToast } from './toast_android';
import { toastQueue } from './toast_queue';

export type ToastLength = 'long' | 'short';

export function platformToast(text: string, length: ToastLength): void {
  if (Platform.OS === 'android') {
    androidToast(text, length === 'long');
    return;
  }
  toastQueue.show(text, length === 'long' ? 3000 : 1000);
}
