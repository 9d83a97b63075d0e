/**
 * The exported page: the splash's logo is preloaded from the head, the
 * start-up checks' script once the start-up script is in, and the modules
 * Expo shares between the scripts loaded on demand travel in the checks'
 * script instead of one the page loads before the splash.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addPreloads, moveSharedCode } from './web_build';

const JS = '_expo/static/js/web';
const RUNTIME = `${JS}/__expo-metro-runtime-1f8f.js`;
const COMMON = `${JS}/__common-7592ef06.js`;
const ENTRY = `${JS}/index-8873215d.js`;
const CHECKS = `${JS}/check_code-3f43ee94.js`;
const APP_CODE = `${JS}/app_code-60bf997d.js`;
const LOGO = 'assets/assets/images/logo.d8239f11f78a640911e6d8aec6b7f8ef.png';

const script = (src: string) => `<script src="/${src}" defer></script>`;
const page = (scripts: string[]) =>
  `<html><head><title>Kestu Customer</title></head><body>\n  ${scripts.map(script).join('\n  ')}\n</body></html>`;

function exportDir(files: Record<string, string>, html: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    writeFileSync(path.join(dir, f), text);
  }
  return dir;
}

const inDir = (dir: string, work: () => void) => {
  try {
    work();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

describe('addPreloads', () => {
  const files = {
    [LOGO]: '',
    ['assets/assets/images/login_bg.95648f41.png']: '',
    [ENTRY]: '',
    [CHECKS]: '',
    [APP_CODE]: '',
    [`${JS}/index-a7d9.js`]: '',
  };

  test('the logo from the head, the checks’ script from the start-up script’s load, nothing else', () => {
    const dir = exportDir(files, page([RUNTIME, ENTRY]));
    inDir(dir, () => {
      addPreloads(dir);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).toContain(`<link rel="preload" as="image" href="/${LOGO}" /></head>`);
      expect(html.match(/rel="preload"/g)).toHaveLength(1);
      const entry = html.match(/<script src="\/_expo\/static\/js\/web\/index-8873215d\.js" defer onload="([^"]*)">/);
      expect(entry?.[1]).toContain(`rel: 'preload', as: 'script', href: '/${CHECKS}'`);
      expect(html).not.toContain('app_code');
      expect(html).toContain(script(RUNTIME));
    });
  });

  test.each([
    ['the logo', LOGO, /logo/],
    ['the checks’ script', CHECKS, /check_code/],
  ])('an export without %s fails the build', (_what, missing, message) => {
    const rest = Object.fromEntries(Object.entries(files).filter(([f]) => f !== missing));
    const dir = exportDir(rest, page([RUNTIME, ENTRY]));
    inDir(dir, () => expect(() => addPreloads(dir)).toThrow(message));
  });
});

describe('moveSharedCode', () => {
  const files = {
    [RUNTIME]: 'runtime',
    [COMMON]: '__d(shared)',
    [ENTRY]: `__d(entry, {paths: {"277": "/${CHECKS}", "276": "/${APP_CODE}"}})`,
    [CHECKS]: '__d(checks)',
    [APP_CODE]: '__d(app)',
  };

  test('the shared modules go first in the checks’ script; the page loads the runtime and the entry only', () => {
    const dir = exportDir(files, page([RUNTIME, COMMON, ENTRY]));
    inDir(dir, () => {
      moveSharedCode(dir);
      const names = readdirSync(path.join(dir, JS));
      const read = (f: string) => readFileSync(path.join(dir, JS, f), 'utf8');
      const checks = names.find((f) => f.startsWith('check_code-'))!;
      const entry = names.find((f) => f.startsWith('index-'))!;
      expect(names.filter((f) => f.startsWith('__common'))).toEqual([]);
      expect(read(checks)).toBe('__d(shared)\n__d(checks)');
      // Changed content, fresh names; the entry asks for the new checks' script.
      expect([checks, entry]).not.toContain(path.basename(CHECKS));
      expect(entry).not.toBe(path.basename(ENTRY));
      expect(read(entry)).toContain(`/${JS}/${checks}`);
      expect(names).toContain(path.basename(APP_CODE));
      expect(names).toContain(path.basename(RUNTIME));
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).toContain(script(RUNTIME));
      expect(html).toContain(script(`${JS}/${entry}`));
      expect(html).not.toContain('__common');
    });
  });

  test('an export without shared modules is left as it is', () => {
    const { [COMMON]: _common, ...rest } = files;
    const html = page([ENTRY]);
    const dir = exportDir(rest, html);
    inDir(dir, () => {
      moveSharedCode(dir);
      expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
      expect(readdirSync(path.join(dir, JS)).sort()).toEqual(
        Object.keys(rest)
          .map((f) => path.basename(f))
          .sort(),
      );
    });
  });
});
