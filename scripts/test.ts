/**
 * `npm test`: typecheck, lint, formatting, the Android bundle, unit and component tests and the browser
 * flows, run side by side (none needs another's result). Each step's output is held back and printed whole
 * when the step ends, so steps never interleave. Prints one closing line "N passed, N failed" over every
 * runner and exits non-zero when any step failed. `npm test -- <step>` runs one step alone.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.ci', 'out');
mkdirSync(out, { recursive: true });
const jestJson = path.join(out, 'jest.json');
const e2eJson = path.join(out, 'e2e.json');
rmSync(jestJson, { force: true });
rmSync(e2eJson, { force: true });

interface Step {
  name: string;
  label: string;
  cmd: string;
  args: string[];
  env?: Record<string, string>;
  /** The runner's own counts; a check without one counts as one failure when it fails. */
  counts?: string;
}

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
}

/** Runs a command with its stdout and stderr gathered into one buffer, in the order they came. */
function runBuffered(step: Step): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn(step.cmd, step.args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0', ...step.env },
    });
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    child.on('error', (err) => {
      chunks.push(Buffer.from(`\n${step.cmd} could not start: ${err.message}\n`));
    });
    child.on('close', (code, signal) => {
      if (signal) chunks.push(Buffer.from(`\nstopped by ${signal}\n`));
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString('utf8') });
    });
  });
}

function readCounts(file: string): { passed: number; failed: number } | undefined {
  if (!existsSync(file)) return undefined;
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: r.numPassedTests ?? 0,
      failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0),
    };
  } catch {
    return undefined;
  }
}

const steps: Step[] = [
  { name: 'typecheck', label: 'typecheck', cmd: 'npx', args: ['tsc', '--noEmit'] },
  {
    name: 'lint',
    label: 'lint',
    cmd: 'npx',
    args: [
      'eslint',
      '.',
      // "max-lines" is advice shown by `npm run lint`, not a gate; every other warning fails.
      '--max-warnings=0',
      '--rule',
      'max-lines: off',
      // Files unchanged since the last run are not linted again.
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      path.join(out, 'eslintcache'),
      // A cold run spends most of its time in import/no-cycle reading the import graph; a few threads share
      // the files out.
      '--concurrency',
      '4',
    ],
  },
  { name: 'format', label: 'formatting', cmd: 'npx', args: ['prettier', '--check', '**/*.{ts,tsx,js,mjs}'] },
  {
    name: 'android',
    label: 'Android bundle',
    cmd: 'npx',
    args: [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      path.join(root, 'node_modules', '.cache', 'android-bundle'),
      // The check is that the app bundles for Android; Hermes compiling it adds time, not coverage.
      '--no-bytecode',
    ],
  },
  {
    name: 'unit',
    label: 'unit and component tests',
    cmd: 'npx',
    args: ['jest', '--maxWorkers=4', '--json', `--outputFile=${jestJson}`],
    counts: jestJson,
  },
  {
    name: 'e2e',
    label: 'browser flows',
    cmd: 'npx',
    args: ['tsx', 'e2e/run.ts'],
    env: { E2E_JSON: e2eJson },
    counts: e2eJson,
  },
];

async function main(): Promise<number> {
  const only = process.argv[2];
  const chosen = only ? steps.filter((s) => s.name === only) : steps;
  if (chosen.length === 0) {
    console.error(`No step is named "${only}"; the steps are ${steps.map((s) => s.name).join(', ')}.`);
    console.log('\n0 passed, 1 failed');
    return 1;
  }

  let passed = 0;
  let failed = 0;
  const startedAt = Date.now();
  console.log(`Running ${chosen.map((s) => s.label).join(', ')} side by side`);
  const outcomes: Outcome[] = await Promise.all(
    chosen.map(async (step) => {
      const t0 = Date.now();
      const { ok, output } = await runBuffered(step);
      const ms = Date.now() - t0;
      const counts = step.counts ? readCounts(step.counts) : undefined;
      if (counts) {
        passed += counts.passed;
        failed += counts.failed;
        // A runner that failed with every test passing still failed (a setup error, a crash at the end).
        if (!ok && counts.failed === 0) failed += 1;
      } else if (!ok) {
        failed += 1;
      }
      const secs = (ms / 1000).toFixed(1);
      console.log(`\n== ${step.label}: ${ok ? 'ok' : 'FAILED'} (${secs} s)`);
      process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      return { name: step.name, ok, ms };
    }),
  );

  const totalMs = Date.now() - startedAt;
  // Read by `npm run bench` (the budget table).
  if (!only) {
    const record = {
      at: new Date().toISOString(),
      totalMs,
      steps: outcomes.map(({ name, ms }) => ({ name, ms })),
    };
    writeFileSync(path.join(out, 'test-times.json'), JSON.stringify(record, null, 2));
  }
  const failedSteps = outcomes.filter((o) => !o.ok).map((o) => o.name);
  console.log(
    `\n== done in ${(totalMs / 1000).toFixed(1)} s${failedSteps.length ? `; failed: ${failedSteps.join(', ')}` : ''}`,
  );
  console.log(`\n${passed} passed, ${failed} failed`);
  return failedSteps.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`The tests could not run: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  },
);
