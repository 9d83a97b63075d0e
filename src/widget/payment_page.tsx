/**
 * The hosted payment page of every payment screen (top-up, gift card,
 * subscription, order): the web view, its logging, the return pages acted on
 * once, and the guard on leaving. Once the customer has gone past the hosted
 * page's first page, leaving (back arrow, back key) first asks; leaving anyway
 * says that the payment may have been taken and names its reference. The
 * screen's controller hears when the page goes past its first page and when
 * it is left anyway (`onPaymentPage`), so it can keep that payment as one of
 * unknown outcome, across a restart too.
 *
 *   <GuardedPaymentWebView url={paymentUrl} reference={requestId}
 *     onReturnPage={(page) => ...} onPaymentPage={(event) => ...} />
 */
import { useNavigation, type NavigationAction } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';

import type { ReturnPage } from '../platform/payment_pages';
import { PaymentWebView } from '../platform/payment_webview';
import { showToast } from '../platform/toast';
import { debugLog } from '../utils/logger';
import { leftAnywayText, LEAVE_QUESTION, PaymentGuard } from './payment_guard';
import { QuestionDialog } from './question_dialog';

export interface GuardedPaymentWebViewProps {
  /** The hosted page, loaded first. */
  url: string;
  /** The payment's request id: named when the customer leaves a payment that may be taken. */
  reference?: string;
  /** The first return page the hosted page reaches (success or failure); called once. */
  onReturnPage: (page: ReturnPage) => void;
  /**
   * "underway": the page went past its first page (Pay was pressed) and no
   * return page came yet; "left": the customer left it anyway after that.
   * Either way the payment's outcome is unknown.
   */
  onPaymentPage?: (event: 'underway' | 'left') => void;
}

export function GuardedPaymentWebView({
  url,
  reference,
  onReturnPage,
  onPaymentPage,
}: GuardedPaymentWebViewProps): React.JSX.Element {
  const navigation = useNavigation();
  const [guard] = useState(() => new PaymentGuard());
  /** The leave that waits for the customer's answer. */
  const [held, setHeld] = useState<NavigationAction | undefined>(undefined);
  const latest = useRef({ reference, onReturnPage, onPaymentPage });
  useEffect(() => {
    latest.current = { reference, onReturnPage, onPaymentPage };
  });
  /** Whether "underway" was told already. */
  const told = useRef(false);
  const tellUnderway = () => {
    if (told.current || !guard.mustAsk) return;
    told.current = true;
    latest.current.onPaymentPage?.('underway');
  };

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
    } else {
      tellUnderway();
    }
    return true;
  };

  const leave = () => {
    const action = held;
    setHeld(undefined);
    guard.end();
    latest.current.onPaymentPage?.('left');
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
          tellUnderway();
          debugLog(address);
        }}
        testID="payment-webview"
      />
      <QuestionDialog
        visible={held !== undefined}
        question={LEAVE_QUESTION}
        no={{ label: 'Stay', testID: 'payment-stay', onTap: () => setHeld(undefined) }}
        yes={{ label: 'Leave', testID: 'payment-leave', onTap: leave }}
        testID="payment-leave"
      />
    </>
  );
}
