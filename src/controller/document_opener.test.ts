/*
 * Runs `downloadAndOpenDocument` once with a download that resolves and once with one that
 * rejects, checking the busy flag, the toast and the opened path.
 */
import { openDocument } from '../platform/documents';
import { platformToast } from '../platform/toast_channel';
import { downloadAndOpenDocument } from './document_opener';

jest.mock('../platform/documents', () => ({ openDocument: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

// Each row gives the download, then the expected argument lists of the toast and `openDocument`
// calls; an empty list means no call.
test.each([
  ['saved', () => Promise.resolve('file:///docs/Privacy_policy.pdf'), [], [['file:///docs/Privacy_policy.pdf']]],
  ['not saved', () => Promise.reject(new Error('status 404')), [['Failed: status 404', 'long']], []],
])('%s: busy only while it downloads, then the toast or the opening', async (_n, download, toasts, opened) => {
  const busy: boolean[] = [];
  await downloadAndOpenDocument(
    download,
    (b) => {
      busy.push(b);
      // The flag must drop before the document opens.
      if (!b) expect(openDocument).not.toHaveBeenCalled();
    },
    (e) => 'Failed: ' + (e as Error).message,
  );
  expect(busy).toEqual([true, false]);
  expect(jest.mocked(platformToast).mock.calls).toEqual(toasts);
  expect(jest.mocked(openDocument).mock.calls).toEqual(opened);
});
