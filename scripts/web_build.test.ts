/**
 * The exported page: the splash's logo is preloaded from the head, the
 * start-up checks' script once the start-up script is in, and the modules
 * Expo shares between the scripts loaded on demand travel in the first of
 * them that needs each, instead of in one the page loads before the splash.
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
  const SHELL = `${JS}/shell_code-5d2a91c0.js`;
  const SCANNER = `${JS}/index-b4c0e1f2.js`;
  /** A module as the export writes it: its id and the ids it requires at the end. */
  const mod = (id: number, deps: number[], body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps}]);`;
  // 10: the checks'; 11 (and 13 through it): the shell's and the rest's; 12: the checks' and the rest's;
  // 14: the scanner's and the rest's; 15 (two lines): the shell's and the rest's; 16: nobody's.
  const shared = [
    mod(10, []),
    mod(11, [13]),
    mod(12, []),
    mod(13, [], 'n()},5,[1]);x()'),
    mod(14, []),
    mod(15, [], 'const t=`a\n  b`'),
    mod(16, []),
  ];
  const files = {
    [RUNTIME]: 'runtime',
    [COMMON]: shared.join('\n'),
    [ENTRY]: `__d(function(g,r,i,a,m,e,d){},170,{"0":1,"1":2,"2":3,"paths":{"1":"/${CHECKS}","2":"/${SHELL}","3":"/${APP_CODE}"}});\n__r(170);`,
    [CHECKS]: mod(1, [10, 12]),
    [SHELL]: mod(2, [11, 15, 170]),
    [APP_CODE]: mod(3, [11, 12, 14, 15], `import("/${SCANNER}")`),
    [SCANNER]: mod(4, [14]),
  };

  test('each shared module goes to the first script of the load order that needs it; the page loads the runtime and the entry only', () => {
    const dir = exportDir(files, page([RUNTIME, COMMON, ENTRY]));
    inDir(dir, () => {
      moveSharedCode(dir);
      const names = readdirSync(path.join(dir, JS));
      const read = (f: string) => readFileSync(path.join(dir, JS, f), 'utf8');
      const named = (prefix: string) => names.filter((f) => f.startsWith(prefix));
      expect(named('__common')).toEqual([]);
      const [checks] = named('check_code-');
      const [shell] = named('shell_code-');
      const [appCode] = named('app_code-');
      expect(read(checks)).toBe([shared[0], shared[2], shared[4], shared[6], files[CHECKS]].join('\n'));
      expect(read(shell)).toBe([shared[1], shared[3], shared[5], files[SHELL]].join('\n'));
      // The rest needs nothing the earlier scripts do not bring: it is left as it was, under its name.
      expect(appCode).toBe(path.basename(APP_CODE));
      expect(read(appCode)).toBe(files[APP_CODE]);
      expect(names).toContain(path.basename(SCANNER));
      // Changed content, fresh names; the entry asks for the new scripts.
      expect([checks, shell]).not.toContain(path.basename(CHECKS));
      expect(shell).not.toBe(path.basename(SHELL));
      const entry = named('index-').find((f) => f !== path.basename(SCANNER))!;
      expect(entry).not.toBe(path.basename(ENTRY));
      for (const f of [checks, shell, appCode]) expect(read(entry)).toContain(`/${JS}/${f}`);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).toContain(script(RUNTIME));
      expect(html).toContain(script(`${JS}/${entry}`));
      expect(html).not.toContain('__common');
    });
  });

  test.each([
    ['the shell’s script', SHELL, /shell_code/],
    ['a module’s ids', COMMON, /without its id/],
  ])('an export without %s fails the build', (_what, broken, message) => {
    const rest =
      broken === COMMON
        ? { ...files, [COMMON]: '__d(function(){});' }
        : Object.fromEntries(Object.entries(files).filter(([f]) => f !== broken));
    const dir = exportDir(rest, page([RUNTIME, COMMON, ENTRY]));
    inDir(dir, () => expect(() => moveSharedCode(dir)).toThrow(message));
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
