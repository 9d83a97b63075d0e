/**
 * The subscription payment page: the hosted payment page in the web view.
 * The success return page closes it and registers the plan it carries; the
 * failure page closes it with "Failed". It reacts to its first return page only.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readController } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { SubscriptionDetailsResult } from '../model/subcriptionDetailsModel';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { returnPageOf } from '../platform/payment_pages';
import { PaymentWebView } from '../platform/payment_webview';
import { showToast } from '../platform/toast';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { buildAppBar } from '../widget/appbar';

export interface PaymentSubscribeParams {
  paymentUrl: string;
  plan: SubscriptionDetailsResult;
}

/** Decides one navigation of the payment page; `ended` keeps a page from acting twice. */
export function decideSubscribeNavigation(
  url: string,
  params: PaymentSubscribeParams,
  navigator: AppNavigator,
  ended: { current: boolean },
): boolean {
  const page = returnPageOf(url);
  if (page === undefined || ended.current) return true;
  ended.current = true;
  navigator.pop();
  if (page === 'success') {
    void readController(StoreController).createSubceiptionPlanApi(params.plan);
  } else {
    debugLog('Fail Payment');
    showToast('Failed');
  }
  return true;
}

export function PaymentSubscribeView({ route }: { route: { params?: Partial<PaymentSubscribeParams> } }): React.JSX.Element {
  const navigator = useAppNavigator();
  const ended = useRef(false);
  const params: PaymentSubscribeParams = {
    paymentUrl: route.params?.paymentUrl ?? '',
    plan: route.params?.plan ?? SubscriptionDetailsResult.parse({}),
  };
  return (
    <View style={styles.page}>
      {buildAppBar(navigator, 'Payment')}
      <PaymentWebView
        url={params.paymentUrl}
        onNavigation={(url) => decideSubscribeNavigation(url, params, navigator, ended)}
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
