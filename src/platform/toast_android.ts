/** Android's own toast, at the bottom of the screen. */
import { ToastAndroid } from 'react-native';

export function androidToast(text: string, long: boolean): void {
  ToastAndroid.showWithGravity(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT, ToastAndroid.BOTTOM);
}
