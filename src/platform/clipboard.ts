/** The clipboard; tests replace the writer. */
import * as Clipboard from 'expo-clipboard';

import { debugLog } from '../utils/logger';

export type ClipboardWriter = (text: string) => Promise<void>;

let writer: ClipboardWriter = async (text) => {
  await Clipboard.setStringAsync(text);
};

/** Puts `text` on the clipboard; a failure is only logged. */
export async function copyText(text: string): Promise<void> {
  try {
    await writer(text);
  } catch (e) {
    debugLog('Clipboard not written', String(e));
  }
}

/** Test hook. */
export function setClipboardWriter(next: ClipboardWriter): ClipboardWriter {
  const prev = writer;
  writer = next;
  return prev;
}
