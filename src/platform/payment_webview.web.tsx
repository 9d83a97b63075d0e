/**
 * The payment web view in the browser: an iframe. The hosted pages are served
 * on the app's own origin, so the frame's document can be watched: every
 * link or form it follows is offered to `onNavigation` first (false stops
 * it), every page that loads is reported, and the page gets its "print"
 * channel. A page on another origin loads but cannot be watched.
 *
 * A frame that follows a link or a form adds an entry to the browser's
 * history, which the browser's Back would then spend on a frame long gone.
 * So every link or form the page follows opens in a fresh frame instead (a
 * frame's first page takes no entry of its own), laid over the old one, which
 * goes once the new page has loaded.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '../utils/logger';
import type { PaymentWebViewProps } from './payment_webview';

export type { PaymentWebViewProps } from './payment_webview';

/** The address a click would follow, or undefined when it follows none. */
function linkTarget(event: MouseEvent): HTMLAnchorElement | undefined {
  const el = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
  return el?.href ? el : undefined;
}

/** One frame of the view: its first page by address, or (without one) the form sent into it. */
interface Frame {
  key: number;
  name: string;
  src?: string;
}

const frameName = (key: number) => `payment-frame-${key}`;

/** Whether following `link` only moves within the page shown (no new page loads). */
function withinPage(link: HTMLAnchorElement, win: Window): boolean {
  const here = win.location.href.split('#')[0];
  return link.hash !== '' && link.href.split('#')[0] === here;
}

export function PaymentWebView({
  url,
  onNavigation,
  onMessage,
  onPageStarted,
  testID,
}: PaymentWebViewProps): React.JSX.Element {
  const nextKey = useRef(1);
  /** Forms waiting for their fresh frame to be in the page, by the frame's key. */
  const forms = useRef(new Map<number, HTMLFormElement>());
  const [frames, setFrames] = useState<Frame[]>(() => [{ key: 0, name: frameName(0), src: url }]);
  /** The address last offered before it was followed, so its load is not offered twice. */
  const asked = useRef<string | undefined>(undefined);
  const handlers = useRef({ onNavigation, onMessage, onPageStarted });
  useEffect(() => {
    handlers.current = { onNavigation, onMessage, onPageStarted };
  });

  const open = useCallback((src: string | undefined, form?: HTMLFormElement) => {
    const key = nextKey.current++;
    if (form) forms.current.set(key, form);
    setFrames((now) => [...now, { key, name: frameName(key), src }]);
  }, []);

  // A new first address starts over in a fresh frame.
  const firstUrl = useRef(url);
  useEffect(() => {
    if (firstUrl.current === url) return;
    firstUrl.current = url;
    const key = nextKey.current++;
    setFrames([{ key, name: frameName(key), src: url }]);
  }, [url]);

  const onLoad = useCallback(
    (key: number, element: HTMLIFrameElement) => {
      const win = element.contentWindow;
      let href: string;
      let doc: Document;
      try {
        href = win?.location.href ?? '';
        doc = win!.document;
      } catch {
        debugLog('Payment page on another origin: not watched');
        setFrames((now) => now.filter((f) => f.key >= key));
        return;
      }
      if (!win || href === '' || href === 'about:blank') return;
      // The new page stands: the frames under it go.
      setFrames((now) => now.filter((f) => f.key >= key));
      handlers.current.onPageStarted?.(href);
      if (asked.current !== href) handlers.current.onNavigation(href);
      asked.current = undefined;
      (win as unknown as { print: unknown }).print = {
        postMessage: (m: unknown) => handlers.current.onMessage?.(String(m)),
      };
      const offer = (target: string) => {
        asked.current = target;
        if (handlers.current.onNavigation(target)) return true;
        asked.current = undefined;
        return false;
      };
      doc.addEventListener(
        'click',
        (e) => {
          const link = linkTarget(e);
          if (!link || e.defaultPrevented || withinPage(link, win)) return;
          if (link.target && link.target !== '_self') return;
          e.preventDefault();
          if (offer(link.href)) open(link.href);
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (e) => {
          const form = e.target as HTMLFormElement | null;
          if (!form?.action) return;
          e.preventDefault();
          if (!offer(form.action)) return;
          // The button that sent the form goes with it, as it would have.
          const by = (e as SubmitEvent).submitter as { name?: string; value?: string } | null;
          if (by?.name) {
            const pair = form.ownerDocument.createElement('input');
            pair.type = 'hidden';
            pair.name = by.name;
            pair.value = by.value ?? '';
            form.append(pair);
          }
          open(undefined, form);
        },
        true,
      );
    },
    [open],
  );

  /** Frames waiting for their first page, each watched until that page is in. */
  const watches = useRef(new Map<number, ReturnType<typeof setInterval>>());
  useEffect(() => {
    const all = watches.current;
    return () => {
      for (const t of all.values()) clearInterval(t);
      all.clear();
    };
  }, []);

  // A form waits for its fresh frame to be in the page, then is sent into it. The frames under it
  // go once its page is in: a page that moves on at once never reports its own load.
  const attach = useCallback((frame: Frame, element: HTMLIFrameElement | null) => {
    if (!element || frame.key === 0 || watches.current.has(frame.key)) return;
    const form = forms.current.get(frame.key);
    if (form) {
      forms.current.delete(frame.key);
      form.target = frame.name;
      form.submit();
    }
    const watch = setInterval(() => {
      if (!element.isConnected) {
        clearInterval(watch);
        watches.current.delete(frame.key);
        return;
      }
      let href: string;
      try {
        href = element.contentWindow?.location.href ?? '';
      } catch {
        href = 'elsewhere';
      }
      if (href === '' || href === 'about:blank') return;
      clearInterval(watch);
      watches.current.delete(frame.key);
      setFrames((now) => now.filter((f) => f.key >= frame.key));
    }, 50);
    watches.current.set(frame.key, watch);
  }, []);

  const top = frames[frames.length - 1]?.key;
  return (
    <View style={{ flex: 1, backgroundColor: 'transparent' }} testID={testID}>
      {frames.map((f) => (
        <iframe
          key={f.key}
          name={f.name}
          ref={(el) => attach(f, el)}
          src={f.src}
          onLoad={(e) => onLoad(f.key, e.currentTarget)}
          title="Payment"
          data-testid={f.key === top ? 'payment-frame' : undefined}
          style={{
            border: 'none',
            width: '100%',
            height: '100%',
            flex: 1,
            background: 'transparent',
            // A new frame lies over the old page, which stays in view until the new one has loaded.
            position: 'absolute',
            inset: 0,
          }}
        />
      ))}
    </View>
  );
}
