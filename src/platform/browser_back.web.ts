/**
 * The browser's Back as the device's back key: it closes an open sheet or
 * dialog (the date and time pickers among them), else pops the current tab's stack (or a root page that covers the
 * shell), and leaves the app only when nothing can be popped, as the back key
 * does on Android.
 *
 * The bridge keeps one history entry for each page the back key could pop,
 * pushed when the page is pushed (so the entry comes with the customer's tap,
 * which browsers want before they honour an entry on Back). Each entry records
 * its depth. A Back that lands on a lower entry pops one page; when nothing can
 * be popped it goes on back past the app's entries, leaving the app. Entries
 * left over after the app pops by itself (a back arrow, a switch of tabs or of
 * the root) stay and are used up by later Backs.
 */
import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { useEffect } from 'react';

const DEPTH_KEY = 'appBackDepth';

type AnyState = NavigationState | PartialState<NavigationState>;

/** How many presses of the back key the app would use up: the pops of the stacks on the focused road. */
export function backDepth(state: AnyState | undefined): number {
  let depth = 0;
  for (let s: AnyState | undefined = state; s;) {
    const index = s.index ?? s.routes.length - 1;
    if (s.type === 'stack') depth += index;
    s = s.routes[index]?.state as AnyState | undefined;
  }
  return depth;
}

function depthOf(entry: unknown): number {
  const d = (entry as Record<string, unknown> | null | undefined)?.[DEPTH_KEY];
  return typeof d === 'number' ? d : 0;
}

/**
 * Asks the open sheet or dialog on top, if any, to close, as the back key
 * does on Android (the web's modal closes on Escape through its own
 * close request). Gives whether there was one.
 */
function closeOpenDialog(win: Window): boolean {
  if (!win.document.querySelector('[role="dialog"]')) return false;
  win.document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return true;
}

/** What the bridge needs of the app's navigation. */
export interface BackTarget {
  depth(): number;
  canGoBack(): boolean;
  goBack(): void;
  /** Calls `listener` after every change of the navigation state; gives the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/** Starts the bridge on `win`; gives the function that stops it. */
export function startBrowserBack(target: BackTarget, win: Window = window): () => void {
  let at = depthOf(win.history.state);

  const sync = () => {
    const wanted = target.depth();
    while (at < wanted) {
      at += 1;
      win.history.pushState({ [DEPTH_KEY]: at }, '');
    }
  };

  const onPop = (e: PopStateEvent) => {
    const now = depthOf(e.state);
    const wentBack = now < at;
    at = now;
    // Forward into an entry kept from before: nothing is pushed again.
    if (!wentBack) return;
    if (closeOpenDialog(win)) {
      // As the back key does, Back closes an open sheet or dialog first; the page keeps its entry.
      sync();
      return;
    }
    if (target.canGoBack()) target.goBack();
    else win.history.go(-(now + 1));
  };

  // Coming back to the app from the browser's cache: read where history stands.
  const onShow = () => {
    at = depthOf(win.history.state);
    sync();
  };

  win.addEventListener('popstate', onPop);
  win.addEventListener('pageshow', onShow);
  const stop = target.onChange(sync);
  sync();
  return () => {
    stop();
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pageshow', onShow);
  };
}

/** Bridges the browser's Back to the app's root navigation container while the root view is mounted. */
export function useBrowserBack(root: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(
    () =>
      startBrowserBack({
        depth: () => (root.isReady() ? backDepth(root.getRootState()) : 0),
        canGoBack: () => root.isReady() && root.canGoBack(),
        goBack: () => {
          if (root.isReady()) root.goBack();
        },
        onChange: (listener) => root.addListener('state', listener),
      }),
    [root],
  );
}
