/**
 * The app's fonts, loaded once in the background from start-up: nothing
 * waits for them to draw the splash (it has no text). `fontsSettled` resolves
 * when every font is loaded or has failed to; a failed font is logged and the
 * text falls back to the system font.
 */
import { loadAsync } from 'expo-font';

import { debugLog } from '../utils/logger';
import { fontFiles } from './font_files';

let settled: Promise<void> | undefined;

/** Starts loading the fonts (once); the promise never rejects. */
export function fontsSettled(): Promise<void> {
  settled ??= loadAsync(fontFiles).catch((e: unknown) => {
    debugLog('Fonts failed to load', String(e));
  });
  return settled;
}
