/**
 * The embedded web view of the hosted payment pages (react-native-webview):
 * JavaScript on, transparent background, a script channel "print", and a
 * callback that decides every navigation before it happens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PaymentWebViewProps {
  /** The address loaded first, by GET. */
  url: string;
  /** Asked before every navigation; true lets it go on. */
  onNavigation: (url: string) => boolean;
  /** Messages the page posts on its "print" channel. */
  onMessage?: (message: string) => void;
  /** A page started loading. */
  onPageStarted?: (url: string) => void;
  testID?: string;
}

// `print.postMessage(text)` in the page reaches `onMessage`, as the payment pages expect.
const PRINT_CHANNEL = `window.print = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`;

export function PaymentWebView({
  url,
  onNavigation,
  onMessage,
  onPageStarted,
  testID,
}: PaymentWebViewProps): React.JSX.Element {
  return (
    <WebView
      testID={testID}
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled
      style={styles.view}
      containerStyle={styles.view}
      injectedJavaScriptBeforeContentLoaded={PRINT_CHANNEL}
      onMessage={(e) => onMessage?.(e.nativeEvent.data)}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      setSupportMultipleWindows={false}
      originWhitelist={['http://*', 'https://*']}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
