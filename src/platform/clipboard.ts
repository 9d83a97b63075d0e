/** The clipboard. */
import * as Clipboard from 'expo-clipboard';

import { debugLog } from '../utils/logger';

/** Puts `text` on the clipboard; a failure is only logged. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (e) {
    debugLog('Clipboard not written', String(e));
  }
}
