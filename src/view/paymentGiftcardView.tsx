/**
 * The gift-card payment page: the hosted payment page in the web view. The
 * success return page closes it and records the top-up; the failure page
 * closes it with "Failed". Each page reacts to its first return page only,
 * and asks before it is left while a payment may be under way. Past Pay and
 * until a return page, its payment is kept as one of unknown outcome.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentPageEvent } from '../controller/payment_memory';
import { ProfileController } from '../controller/profileController';
import { readController } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import type { ReturnPage } from '../platform/payment_pages';
import type { PaymentGiftCardViewParams, TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { buildAppBar } from '../widget/appbar';
import { GuardedPaymentWebView } from '../widget/payment_page';

/** What the first return page of the payment does. */
export function onGiftCardPaymentReturn(
  page: ReturnPage,
  params: PaymentGiftCardViewParams,
  navigator: AppNavigator,
): void {
  navigator.pop();
  if (page === 'success') {
    if (params.isTopUp) void readController(ProfileController).topUpGiftCardRes();
    else void readController(StoreController).createGiftCard();
  } else {
    onGiftCardPaymentPage('failed', params);
    debugLog('Fail Payment');
    showToast('Failed');
  }
}

/** What the page tells of its payment: past Pay, left after Pay, or failed. */
export function onGiftCardPaymentPage(event: PaymentPageEvent, params: PaymentGiftCardViewParams): void {
  if (params.isTopUp) void readController(ProfileController).topUpPaymentPage(event);
  else void readController(StoreController).giftCardPaymentPage(event);
}

export function PaymentGiftCardView({ route }: TabPageProps<'PaymentGiftCardView'>): React.JSX.Element {
  const navigator = useAppNavigator();
  const params = route.params;
  return (
    <View style={styles.page}>
      {buildAppBar(navigator, 'Payment')}
      <GuardedPaymentWebView
        url={params.paymentUrl}
        reference={params.requestId}
        onReturnPage={(page) => onGiftCardPaymentReturn(page, params, navigator)}
        onPaymentPage={(event) => onGiftCardPaymentPage(event, params)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
