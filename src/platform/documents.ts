/**
 * Policy documents on the phone: downloaded into the app's private directory
 * and handed to another app to show. Other platforms open the address instead.
 */
import { debugLog } from '../utils/logger';

/** Fetches `url` (no redirects: a redirect is a failure) and saves it as `fileName`, replacing an older copy. */
export async function downloadDocument(url: string, fileName: string): Promise<string> {
  const { File, Paths } = await import('expo-file-system');
  const res = await fetch(url, { redirect: 'manual' });
  if (res.status < 200 || res.status > 299) throw new Error(`document download failed with status ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const file = new File(Paths.document, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

/** Shows a saved document in another app; the outcome is not reported. */
export function openDocument(path: string): void {
  void (async () => {
    const { File } = await import('expo-file-system');
    const { startActivityAsync } = await import('expo-intent-launcher');
    const file = new File(path);
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      flags: 1, // read permission for the opening app
      type: 'application/pdf',
    });
  })().catch((e: unknown) => debugLog('Document not opened', String(e)));
}
