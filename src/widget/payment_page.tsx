/**
 * The hosted payment page of every payment screen (top-up, gift card,
 * subscription, order): the web view, its logging, the return pages acted on
 * once, and the guard on leaving. Once the customer has gone past the hosted
 * page's first page, leaving (back arrow, back key) first asks; leaving anyway
 * says that the payment may have been taken and names its reference.
 *
 *   <GuardedPaymentWebView url={paymentUrl} reference={requestId}
 *     onReturnPage={(page) => ...} />
 */
import { useNavigation, type NavigationAction } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReturnPage } from '../platform/payment_pages';
import { PaymentWebView } from '../platform/payment_webview';
import { showToast } from '../platform/toast';
import { black, body2, lightGrey, primaryColor, scrim, white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { h, r, useScale, w } from '../utils/scale';
import { CustomButton } from './button';
import { leftAnywayText, LEAVE_QUESTION, PaymentGuard } from './payment_guard';

export interface GuardedPaymentWebViewProps {
  /** The hosted page, loaded first. */
  url: string;
  /** The payment's request id: named when the customer leaves a payment that may be taken. */
  reference?: string;
  /** The first return page the hosted page reaches (success or failure); called once. */
  onReturnPage: (page: ReturnPage) => void;
}

export function GuardedPaymentWebView({ url, reference, onReturnPage }: GuardedPaymentWebViewProps): React.JSX.Element {
  const navigation = useNavigation();
  const [guard] = useState(() => new PaymentGuard());
  /** The leave that waits for the customer's answer. */
  const [held, setHeld] = useState<NavigationAction | undefined>(undefined);
  const latest = useRef({ reference, onReturnPage });
  useEffect(() => {
    latest.current = { reference, onReturnPage };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!guard.mustAsk) return;
        e.preventDefault();
        setHeld(e.data.action);
      }),
    [navigation, guard],
  );

  const onNavigation = (address: string): boolean => {
    const page = guard.returnPage(address);
    if (page !== undefined) {
      setHeld(undefined);
      latest.current.onReturnPage(page);
    }
    return true;
  };

  const leave = () => {
    const action = held;
    setHeld(undefined);
    guard.end();
    showToast(leftAnywayText(latest.current.reference));
    if (action !== undefined) navigation.dispatch(action);
  };

  return (
    <>
      <PaymentWebView
        url={url}
        onNavigation={onNavigation}
        onMessage={(m) => debugLog(m)}
        onPageStarted={(address) => {
          guard.note(address);
          debugLog(address);
        }}
        testID="payment-webview"
      />
      <LeaveDialog visible={held !== undefined} onStay={() => setHeld(undefined)} onLeave={leave} />
    </>
  );
}

function LeaveDialog({
  visible,
  onStay,
  onLeave,
}: {
  visible: boolean;
  onStay: () => void;
  onLeave: () => void;
}): React.JSX.Element {
  useScale();
  return (
    <Modal transparent visible={visible} onRequestClose={onStay} animationType="fade">
      <Pressable style={styles.scrim} onPress={onStay} testID="payment-leave-scrim">
        <Pressable style={[styles.dialog, { width: w(330), padding: w(20), borderRadius: r(16) }]}>
          <Text style={[body2(), styles.centre]} testID="payment-leave-question">
            {LEAVE_QUESTION}
          </Text>
          <View style={{ height: h(24) }} />
          <View style={styles.row}>
            <CustomButton
              label="Stay"
              backgroundColor={lightGrey}
              labelColor={black}
              width={130}
              onTap={onStay}
              testID="payment-stay"
            />
            <View style={{ width: w(16) }} />
            <CustomButton
              label="Leave"
              backgroundColor={primaryColor}
              width={130}
              onTap={onLeave}
              testID="payment-leave"
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: white, alignItems: 'center' },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
