/**
 * The subscription payment page: the hosted payment page in the web view.
 * The success return page closes it and registers the plan it carries; the
 * failure page closes it with "Failed". It reacts to its first return page
 * only, and asks before it is left while a payment may be under way. Past
 * Pay and until a return page, its payment is kept as one of unknown outcome.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { readController } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import type { ReturnPage } from '../platform/payment_pages';
import type { PaymentSubscribeViewParams, TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { buildAppBar } from '../widget/appbar';
import { GuardedPaymentWebView } from '../widget/payment_page';

/** What the first return page of the payment does. */
export function onSubscribePaymentReturn(
  page: ReturnPage,
  params: PaymentSubscribeViewParams,
  navigator: AppNavigator,
): void {
  navigator.pop();
  if (page === 'success') {
    void readController(StoreController).createSubceiptionPlanApi(params.plan);
  } else {
    void readController(StoreController).subscriptionPaymentPage('failed');
    debugLog('Fail Payment');
    showToast('Failed');
  }
}

export function PaymentSubscribeView({ route }: TabPageProps<'PaymentSubscribeView'>): React.JSX.Element {
  const navigator = useAppNavigator();
  const params = route.params;
  return (
    <View style={styles.page}>
      {buildAppBar(navigator, 'Payment')}
      <GuardedPaymentWebView
        url={params.paymentUrl}
        reference={params.requestId}
        onReturnPage={(page) => onSubscribePaymentReturn(page, params, navigator)}
        onPaymentPage={(event) => void readController(StoreController).subscriptionPaymentPage(event)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
