/** In the browser a document is not saved: it opens by its address. */
import { openExternal } from './links';

export function downloadDocument(url: string): Promise<string> {
  return Promise.resolve(url);
}

export function openDocument(path: string): void {
  openExternal(path);
}
