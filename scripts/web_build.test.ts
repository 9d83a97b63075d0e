/** The exported page preloads the splash's logo and the app's code past the splash. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addPreloads } from './web_build';

const HTML = '<html><head><title>Kestu Customer</title></head><body><script src="/x.js" defer></script></body></html>';

function exportDir(files: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  writeFileSync(path.join(dir, 'index.html'), HTML);
  for (const f of files) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    writeFileSync(path.join(dir, f), '');
  }
  return dir;
}

const LOGO = 'assets/assets/images/logo.d8239f11f78a640911e6d8aec6b7f8ef.png';
const APP_CODE = '_expo/static/js/web/app_code-95faf3c711d91def4e40be2320bde25b.js';
const OTHERS = [
  'assets/assets/images/login_bg.95648f417bbf3f13e7b12c71c9180c64.png',
  '_expo/static/js/web/index-a7d9.js',
];

test('the logo, then the app code at low priority, are preloaded from the head', () => {
  const dir = exportDir([LOGO, APP_CODE, ...OTHERS]);
  try {
    addPreloads(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(
      `<link rel="preload" as="image" href="/${LOGO}" />` +
        `<link rel="preload" as="script" fetchpriority="low" href="/${APP_CODE}" /></head>`,
    );
    expect(html.match(/rel="preload"/g)).toHaveLength(2);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  ['the app code', [LOGO, ...OTHERS], /app_code/],
  ['the logo', [APP_CODE, ...OTHERS], /logo/],
])('an export without %s fails the build', (_what, files, message) => {
  const dir = exportDir(files);
  try {
    expect(() => addPreloads(dir)).toThrow(message);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
