/**
 * The order's payment page: the hosted card-payment page in the web view.
 * Its first return page decides: success places the order with the
 * payment's request id, failure closes the page with "Failed".
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { readController } from '../controller/registry';
import { ViewMyCartController } from '../controller/viewMyCartController';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import type { ReturnPage } from '../platform/payment_pages';
import type { PaymentWebViewParams, TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { buildAppBar } from '../widget/appbar';
import { GuardedPaymentWebView } from '../widget/payment_page';

/** What the first return page of the order's payment does. */
export async function onOrderPaymentReturn(
  page: ReturnPage,
  params: PaymentWebViewParams,
  navigator: AppNavigator,
): Promise<void> {
  if (page === 'failure') {
    navigator.pop();
    debugLog('Fail Payment');
    showToast('Failed');
    void readController(ViewMyCartController).orderPaymentPage(params.requestId, 'failed');
    return;
  }
  debugLog('Succress Payment');
  const cart = readController(ViewMyCartController);
  const body = await cart.orderBody({
    businessId: params.businessId,
    orderMode: params.orderMode,
    transactionId: params.requestId,
  });
  // "Success payment" once the order stands; a failure has said what happened to the payment.
  if (await cart.placeOrder(navigator, body, { paid: true })) showToast('Success payment');
}

export function PaymentWebView({ route }: TabPageProps<'PaymentWebView'>): React.JSX.Element {
  const navigator = useAppNavigator();
  const params = route.params;
  return (
    <View style={styles.page}>
      {buildAppBar(navigator, 'Payment')}
      <GuardedPaymentWebView
        url={params.paymentUrl}
        reference={params.requestId}
        onReturnPage={(page) => void onOrderPaymentReturn(page, params, navigator)}
        onPaymentPage={(event) => void readController(ViewMyCartController).orderPaymentPage(params.requestId, event)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
