/**
 * The gift-card payment page: the hosted payment page in the web view. The
 * success return page closes it and records the top-up; the failure page
 * closes it with "Failed". Each page reacts to its first return page only,
 * and asks before it is left while a payment may be under way; left anyway,
 * the payment is kept as one of unknown outcome.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileController } from '../controller/profileController';
import { readController } from '../controller/registry';
import { StoreController } from '../controller/storeController';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import type { ReturnPage } from '../platform/payment_pages';
import { showToast } from '../platform/toast';
import { white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { buildAppBar } from '../widget/appbar';
import { GuardedPaymentWebView } from '../widget/payment_page';
import type { PaymentGiftCardViewParams, TabPageProps } from '../platform/routes';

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
    debugLog('Fail Payment');
    showToast('Failed');
  }
}

/** The page was left after Pay: the payment's outcome is unknown. */
export function onGiftCardPaymentLeft(params: PaymentGiftCardViewParams): void {
  if (params.isTopUp) void readController(ProfileController).topUpPaymentLeft();
  else void readController(StoreController).giftCardPaymentLeft();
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
        onLeftAnyway={() => onGiftCardPaymentLeft(params)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
