/**
 * `npm test`: typecheck, lint, formatting, the Android bundle, unit and component tests, then the browser
 * flows. Prints one closing line "N passed, N failed" over every runner.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.ci', 'out');
mkdirSync(out, { recursive: true });
const jestJson = path.join(out, 'jest.json');
const e2eJson = path.join(out, 'e2e.json');
rmSync(jestJson, { force: true });
rmSync(e2eJson, { force: true });

let passed = 0;
let failed = 0;

function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function count(file: string): boolean {
  if (!existsSync(file)) return false;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  return true;
}

const only = process.argv[2];
const steps: [string, () => boolean][] = [
  ['typecheck', () => run('typecheck', 'npx', ['tsc', '--noEmit'])],
  // "max-lines" is advice shown by `npm run lint`, not a gate; every other warning fails.
  [
    'lint',
    () =>
      run('lint', 'npx', [
        'eslint',
        '.',
        '--max-warnings=0',
        '--rule',
        'max-lines: off',
        // Files unchanged since the last run are not linted again.
        '--cache',
        '--cache-strategy',
        'content',
        '--cache-location',
        path.join(out, 'eslintcache'),
      ]),
  ],
  ['format', () => run('formatting', 'npx', ['prettier', '--check', '**/*.{ts,tsx,js,mjs}'])],
  [
    'android',
    () =>
      run('Android bundle', 'npx', [
        'expo',
        'export',
        '--platform',
        'android',
        '--output-dir',
        path.join(root, 'node_modules', '.cache', 'android-bundle'),
        // The check is that the app bundles for Android; Hermes compiling it adds time, not coverage.
        '--no-bytecode',
      ]),
  ],
  [
    'unit',
    () => {
      const ok = run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${jestJson}`]);
      if (!count(jestJson) && !ok) failed += 1;
      return ok;
    },
  ],
  [
    'e2e',
    () => {
      const ok = run('browser flows', 'npx', ['tsx', 'e2e/run.ts'], { E2E_JSON: e2eJson });
      if (!count(e2eJson) && !ok) failed += 1;
      return ok;
    },
  ],
];

let allOk = true;
const times: { name: string; ms: number }[] = [];
const startedAt = Date.now();
for (const [name, step] of steps) {
  if (only && only !== name) continue;
  const t0 = Date.now();
  const ok = step();
  times.push({ name, ms: Date.now() - t0 });
  if (!ok) {
    allOk = false;
    if (name === 'typecheck' || name === 'lint' || name === 'format' || name === 'android') failed += 1;
  }
}
// Read by `npm run bench` (the budget table).
if (!only) {
  const record = { at: new Date().toISOString(), totalMs: Date.now() - startedAt, steps: times };
  writeFileSync(path.join(out, 'test-times.json'), JSON.stringify(record, null, 2));
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
