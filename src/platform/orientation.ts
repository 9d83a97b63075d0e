/** Portrait up and portrait down only. */
import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../utils/logger';

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (e) {
    // Browsers without the orientation API refuse the lock; the app still starts.
    debugLog('Orientation lock refused', String(e));
  }
}
