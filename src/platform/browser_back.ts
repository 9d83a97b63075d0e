/**
 * The browser's Back as the device's back key. On Android and iOS the
 * navigation library takes the back key itself, so there is nothing to do;
 * the browser form lives in browser_back.web.ts.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

export function useBrowserBack(_root: NavigationContainerRefWithCurrent<ParamListBase>): void {}
