/**
 * The download-then-open of a policy document that the login, sign-up and
 * profile screens share. Each screen keeps its own busy flag and failure text.
 */
import { openDocument } from '../platform/documents';
import { showToast } from '../platform/toast';
import { debugLog } from '../utils/logger';

/**
 * Runs `download` (which saves the document and gives its local path) and opens
 * the file in another app. `setBusy(true)` while it downloads, `setBusy(false)`
 * after (before the document opens); on a failure the toast `failedText(error)`
 * and nothing opens.
 */
export async function downloadAndOpenDocument(
  download: () => Promise<string>,
  setBusy: (busy: boolean) => void,
  failedText: (e: unknown) => string,
): Promise<void> {
  setBusy(true);
  let path: string | undefined;
  try {
    path = await download();
    debugLog('Downloaded');
  } catch (e) {
    debugLog('Document not downloaded', String(e));
    showToast(failedText(e));
  } finally {
    setBusy(false);
  }
  if (path !== undefined) openDocument(path);
}
