/**
 * Page stacks: the root stack (splash, shell, and the account screens that
 * cover the shell) and one stack per tab. Controllers get an `AppNavigator`
 * from the screen that starts them; tests pass a fake one.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainerRefContext,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { AppParamList, PageName, ParamsArg, RootPageName, RootParamList } from './routes';

export type Params = Record<string, unknown> | undefined;

export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();

export interface AppNavigator {
  /** Push a page on the nearest stack (inside the shell: the current tab's). */
  push<N extends PageName>(name: N, ...params: ParamsArg<AppParamList, N>): void;
  /** Pop the top page of the nearest stack, if it has more than one. */
  pop(): void;
  /** Pop the nearest stack to its first page. */
  popToTop(): void;
  /**
   * App-wide switch: pop the nearest stack to its first page, then replace
   * the root stack's page with `name`, which is then the root's only page.
   */
  switchRoot<N extends RootPageName>(name: N, ...params: ParamsArg<RootParamList, N>): void;
  /** Whether the nearest stack can pop (its top is not its first page). */
  canGoBack(): boolean;
}

function resetRoot(name: string, params?: object): void {
  if (!rootNavigationRef.isReady()) return;
  rootNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** A navigator bound to one screen's nearest stack. */
export function navigatorFor(nav: NavigationProp<ParamListBase>): AppNavigator {
  return {
    push: (name, ...params) => nav.dispatch(StackActions.push(name, params[0])),
    pop: () => {
      if (nav.canGoBack()) nav.dispatch(StackActions.pop());
    },
    popToTop: () => {
      if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
    },
    switchRoot: (name, ...params) => {
      if (nav.canGoBack() && nav.getParent()) nav.dispatch(StackActions.popToTop());
      resetRoot(name, params[0]);
    },
    canGoBack: () => nav.canGoBack(),
  };
}

/** The navigator of the root stack itself, for work started outside a screen. */
export const rootNavigator: AppNavigator = {
  push: (name, ...params) => {
    if (rootNavigationRef.isReady()) rootNavigationRef.dispatch(StackActions.push(name, params[0]));
  },
  pop: () => {
    if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack()) rootNavigationRef.dispatch(StackActions.pop());
  },
  popToTop: () => {
    if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack())
      rootNavigationRef.dispatch(StackActions.popToTop());
  },
  switchRoot: (name, ...params) => resetRoot(name, params[0]),
  canGoBack: () => rootNavigationRef.isReady() && rootNavigationRef.canGoBack(),
};

/** A navigator given to the screens below it instead of their stack's (a screen test's fake). */
const GivenNavigator = createContext<AppNavigator | undefined>(undefined);
export const AppNavigatorProvider = GivenNavigator.Provider;

/** The navigator of the calling screen's nearest stack (or the one given above it). */
export function useAppNavigator(): AppNavigator {
  const given = useContext(GivenNavigator);
  const root = useContext(NavigationContainerRefContext);
  const screen = useContext(NavigationContext);
  const nav = (screen ?? root) as NavigationProp<ParamListBase> | undefined;
  if (given === undefined && nav === undefined) {
    throw new Error('useAppNavigator: the screen is outside a navigator');
  }
  return useMemo(() => given ?? navigatorFor(nav!), [given, nav]);
}

/**
 * Closes the calling screen itself, wherever it stands in its stack, never
 * whatever page is on top of it. Under a given navigator (a screen test's
 * fake) it pops.
 */
export function useCloseSelf(): () => void {
  const given = useContext(GivenNavigator);
  const screen = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useCallback(() => {
    if (given === undefined && screen !== undefined && route !== undefined) {
      screen.dispatch({ ...CommonActions.goBack(), source: route.key });
    } else {
      given?.pop();
    }
  }, [given, screen, route]);
}
