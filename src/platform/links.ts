/** Opening addresses outside the app: web pages, store pages, phone calls. */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { debugLog } from '../utils/logger';

export type LinkOpener = (url: string) => Promise<void>;

let opener: LinkOpener = async (url) => {
  // In the browser an outside address opens in a new tab; the app stays.
  if (Platform.OS === 'web') {
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
};

/** Opens the address; the outcome is not reported to the caller. */
export function openExternal(url: string): void {
  opener(url).catch((e) => debugLog('Could not open', url, String(e)));
}

/** Test hook: record addresses instead of opening them. */
export function setLinkOpener(next: LinkOpener): LinkOpener {
  const prev = opener;
  opener = next;
  return prev;
}
