/**
 * Pages whose code loads when they are first shown, so start-up runs only the
 * splash and the root view. In the browser each page's code is fetched then
 * (a separate script); on the phone it is in the one bundle and runs then.
 *
 * Until the code is there the page is plain white. If it cannot be fetched
 * (the connection dropped), the page says so and tries again when pressed.
 */
import React, { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppParamList, PageProps } from '../platform/routes';
import { noConnectionText } from '../service/failure_texts';
import { body1, white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { scaledStyles, w } from '../utils/scale';
import {
  inShellCode,
  loadAppCode,
  loadedAppCode,
  loadedShellCode,
  loadShellCode,
  type AppCodePage,
  type PageCode,
} from './load_app_code';

export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** Starts loading the page's code (once); resolves when it is there. */
  preload(): Promise<unknown>;
}

/** The failed page's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  message: { ...body1(), textAlign: 'center' as const, paddingHorizontal: w(24) },
}));

/** What a page whose code could not be fetched shows; a press tries again. */
function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable style={styles.failed} onPress={onRetry} testID="page-load-failed">
      <Text style={s.message}>{noConnectionText}</Text>
    </Pressable>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('Page code failed to load', String(error));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed onRetry={this.retry} />;
  }
}

/**
 * A page made from `load`, which gives the page component once its code is
 * there. `ready` gives it at once when the code has already loaded, so a page
 * shown after start-up draws in its first frame.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().catch((e: unknown) => {
      // Forget the failure, so the next try fetches again.
      loading = undefined;
      throw e;
    });
    return loading;
  };
  let Inner = lazy(() => start().then((c) => ({ default: c })));

  function Page(props: P): React.JSX.Element {
    const [, setTries] = React.useState(0);
    // Decided once per page: a page drawn while its code loaded keeps that path.
    const [Ready] = React.useState(ready);
    if (Ready) return <Ready {...(props as P & React.JSX.IntrinsicAttributes)} />;
    const retry = () => {
      Inner = lazy(() => start().then((c) => ({ default: c })));
      setTries((n) => n + 1);
    };
    const Current = Inner;
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.page} />}>
          <Current {...(props as P & React.JSX.IntrinsicAttributes)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Page.displayName = name;
  Page.preload = start;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  failed: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The page `name` of the app's code (see app_code; the shell's pages, of its
 * own piece, see shell_code), loaded when first shown.
 */
export function appPage<N extends AppCodePage>(name: N): LazyPage<PageProps<AppParamList[N]>> {
  const shell = inShellCode(name);
  const pageOf = (code: Partial<PageCode> | undefined) => code?.[name]?.();
  return lazyPage(
    name,
    () => {
      const code: Promise<Partial<PageCode>> = shell ? loadShellCode() : loadAppCode();
      return code.then((c) => pageOf(c) ?? Promise.reject(new Error(`no code for ${name}`)));
    },
    () => pageOf(shell ? loadedShellCode() : loadedAppCode()),
  );
}
