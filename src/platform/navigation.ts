/**
 * Page stacks: the root stack (splash, shell, and the account screens that
 * cover the shell) and one stack per tab. Controllers get an `AppNavigator`
 * from the screen that starts them; tests pass a fake one.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

export type Params = Record<string, unknown> | undefined;

export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();

export interface AppNavigator {
  /** Push a page on the nearest stack (inside the shell: the current tab's). */
  push(name: string, params?: Params): void;
  /** Pop the top page of the nearest stack, if it has more than one. */
  pop(): void;
  /** Pop the nearest stack to its first page. */
  popToTop(): void;
  /**
   * App-wide switch: pop the nearest stack to its first page, then replace
   * the root stack's page with `name`, which is then the root's only page.
   */
  switchRoot(name: string, params?: Params): void;
  /** Whether the nearest stack can pop (its top is not its first page). */
  canGoBack(): boolean;
}

function resetRoot(name: string, params?: Params): void {
  if (!rootNavigationRef.isReady()) return;
  rootNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** A navigator bound to one screen's nearest stack. */
export function navigatorFor(nav: NavigationProp<ParamListBase>): AppNavigator {
  return {
    push: (name, params) => nav.dispatch(StackActions.push(name, params)),
    pop: () => {
      if (nav.canGoBack()) nav.dispatch(StackActions.pop());
    },
    popToTop: () => {
      if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
    },
    switchRoot: (name, params) => {
      if (nav.canGoBack() && nav.getParent()) nav.dispatch(StackActions.popToTop());
      resetRoot(name, params);
    },
    canGoBack: () => nav.canGoBack(),
  };
}

/** The navigator of the root stack itself, for work started outside a screen. */
export const rootNavigator: AppNavigator = {
  push: (name, params) => rootNavigationRef.isReady() && rootNavigationRef.dispatch(StackActions.push(name, params)),
  pop: () => {
    if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack()) rootNavigationRef.dispatch(StackActions.pop());
  },
  popToTop: () => {
    if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack()) rootNavigationRef.dispatch(StackActions.popToTop());
  },
  switchRoot: resetRoot,
  canGoBack: () => rootNavigationRef.isReady() && rootNavigationRef.canGoBack(),
};

/** The navigator of the calling screen's nearest stack. */
export function useAppNavigator(): AppNavigator {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => navigatorFor(nav), [nav]);
}

/**
 * Closes the calling screen itself, wherever it stands in its stack, never
 * whatever page is on top of it.
 */
export function useCloseSelf(): () => void {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  const { key } = useRoute();
  return useCallback(() => nav.dispatch({ ...CommonActions.goBack(), source: key }), [nav, key]);
}
