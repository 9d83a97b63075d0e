/*
 * Checks where a toast's text is cut and that both toasts pass the cut text on with their own
 * length. `platformToast` must be a Jest mock here, since its recorded calls are read.
 */
import { showShortToast, showToast, TOAST_MAX_CHARS, toastText } from './toast';
import { platformToast } from './toast_channel';

// The limit counts code points: 205 emoji become 199 and the ellipsis, though each emoji is two
// UTF-16 units.
test.each([
  ['a short text', 'Invalid Email or Password.', 'Invalid Email or Password.'],
  ['exactly the limit', 'a'.repeat(TOAST_MAX_CHARS), 'a'.repeat(TOAST_MAX_CHARS)],
  ['one past the limit', 'a'.repeat(TOAST_MAX_CHARS + 1), 'a'.repeat(TOAST_MAX_CHARS - 1) + '…'],
  [
    'a 10,000-character name',
    'Welcome ' + 'X'.repeat(10_000),
    ('Welcome ' + 'X'.repeat(TOAST_MAX_CHARS)).slice(0, TOAST_MAX_CHARS - 1) + '…',
  ],
  ['emoji are not split', '😀'.repeat(TOAST_MAX_CHARS + 5), '😀'.repeat(TOAST_MAX_CHARS - 1) + '…'],
])('%s', (_name, text, shown) => {
  expect(toastText(text)).toBe(shown);
});

test('both toasts show the cut text', () => {
  const long = 'y'.repeat(5000);
  showToast(long);
  showShortToast(long);
  expect(jest.mocked(platformToast).mock.calls).toEqual([
    [toastText(long), 'long'],
    [toastText(long), 'short'],
  ]);
});
