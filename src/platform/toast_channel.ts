/**
 * The platform toast: ToastAndroid on Android, react-native-toast-message
 * elsewhere (its host is mounted once by the root view). Both forms sit at the
 * bottom, white on black; long is 3 s and short 1 s where seconds apply.
 */
import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

export type ToastLength = 'long' | 'short';

export function platformToast(text: string, length: ToastLength): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravity(
      text,
      length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
    );
    return;
  }
  Toast.show({
    type: 'plain',
    text1: text,
    position: 'bottom',
    visibilityTime: length === 'long' ? 3000 : 1000,
  });
}
