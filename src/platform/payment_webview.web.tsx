/**
 * The payment web view in the browser: an iframe. The hosted pages are served
 * on the app's own origin, so the frame's document can be watched: every
 * link or form it follows is offered to `onNavigation` first (false stops
 * it), every page that loads is reported, and the page gets its "print"
 * channel. A page on another origin loads but cannot be watched.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { debugLog } from '../utils/logger';
import type { PaymentWebViewProps } from './payment_webview';

export type { PaymentWebViewProps } from './payment_webview';

/** The address a click would follow, or undefined when it follows none. */
function linkTarget(event: MouseEvent): string | undefined {
  const el = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
  return el?.href || undefined;
}

function formTarget(event: SubmitEvent): string | undefined {
  const form = event.target as HTMLFormElement | null;
  return form?.action || undefined;
}

export function PaymentWebView({
  url,
  onNavigation,
  onMessage,
  onPageStarted,
  testID,
}: PaymentWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** The address last offered before it was followed, so its load is not offered twice. */
  const asked = useRef<string | undefined>(undefined);
  const handlers = useRef({ onNavigation, onMessage, onPageStarted });
  useEffect(() => {
    handlers.current = { onNavigation, onMessage, onPageStarted };
  });

  const onLoad = useCallback(() => {
    const win = frame.current?.contentWindow;
    let href: string;
    let doc: Document;
    try {
      href = win?.location.href ?? '';
      doc = win!.document;
    } catch {
      debugLog('Payment page on another origin: not watched');
      return;
    }
    if (!win || href === '' || href === 'about:blank') return;
    handlers.current.onPageStarted?.(href);
    if (asked.current !== href) handlers.current.onNavigation(href);
    asked.current = undefined;
    (win as unknown as { print: unknown }).print = {
      postMessage: (m: unknown) => handlers.current.onMessage?.(String(m)),
    };
    const offer = (target: string | undefined, event: Event) => {
      if (target === undefined) return;
      asked.current = target;
      if (!handlers.current.onNavigation(target)) {
        asked.current = undefined;
        event.preventDefault();
      }
    };
    doc.addEventListener('click', (e) => offer(linkTarget(e), e), true);
    doc.addEventListener('submit', (e) => offer(formTarget(e), e), true);
  }, []);

  return (
    <View style={{ flex: 1, backgroundColor: 'transparent' }} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        onLoad={onLoad}
        title="Payment"
        data-testid="payment-frame"
        style={{ border: 'none', width: '100%', height: '100%', flex: 1, background: 'transparent' }}
      />
    </View>
  );
}
