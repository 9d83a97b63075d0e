/**
 * The gift-card payment page: the hosted payment page in the web view. The
 * success return page closes it and records the top-up; the failure page
 * closes it with "Failed". Each page reacts to its first return page only.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileController } from '../controller/profileController';
import { readController } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { returnPageOf } from '../platform/payment_pages';
import { PaymentWebView } from '../platform/payment_webview';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { buildAppBar } from '../widget/appbar';
import { showToast } from '../platform/toast';

export interface PaymentGiftCardParams {
  paymentUrl: string;
  isTopUp: boolean;
}

/** Decides one navigation of the payment page; `ended` keeps a page from acting twice. */
export function decidePaymentNavigation(
  url: string,
  params: PaymentGiftCardParams,
  navigator: AppNavigator,
  ended: { current: boolean },
): boolean {
  const page = returnPageOf(url);
  if (page === undefined || ended.current) return true;
  ended.current = true;
  navigator.pop();
  if (page === 'success') {
    if (params.isTopUp) void readController(ProfileController).topUpGiftCardRes();
    else void readController(StoreController).createGiftCard();
  } else {
    debugLog('Fail Payment');
    showToast('Failed');
  }
  return true;
}

export function PaymentGiftCardView({ route }: { route: { params?: Partial<PaymentGiftCardParams> } }): React.JSX.Element {
  const navigator = useAppNavigator();
  const ended = useRef(false);
  const params: PaymentGiftCardParams = {
    paymentUrl: route.params?.paymentUrl ?? '',
    isTopUp: route.params?.isTopUp === true,
  };
  return (
    <View style={styles.page}>
      {buildAppBar(navigator, 'Payment')}
      <PaymentWebView
        url={params.paymentUrl}
        onNavigation={(url) => decidePaymentNavigation(url, params, navigator, ended)}
        onMessage={(m) => debugLog(m)}
        onPageStarted={(url) => debugLog(url)}
        testID="payment-webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
