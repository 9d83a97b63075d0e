/**
 * Browser flows: `npx tsx e2e/run.ts [name filter]`.
 *
 * Builds the web app when stale and runs every flow of e2e/*.flow.ts (those
 * whose flow name or file name contains the filter) in headless Chromium, in
 * parallel workers: each worker has its own sandbox on a free port and runs
 * its flows one after another, each in a fresh browser context. E2E_WORKERS
 * sets the number of workers (default: up to 4, never more than the flows).
 * With E2E_JSON=<path> it writes {numPassedTests, numFailedTests, flows}.
 * Exits 1 when a flow failed or none ran.
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import {
  E2E_DIR,
  artifactPath,
  findChromium,
  launchChromium,
  runFlow,
  type Flow,
  type FlowResult,
  type Sandbox,
} from './harness';

interface Found {
  file: string;
  flow: Flow;
}

function isFlow(x: unknown): x is Flow {
  const f = x as Partial<Flow> | null;
  return !!f && typeof f.name === 'string' && typeof f.run === 'function';
}

/** Loads the flows of every e2e/*.flow.ts; a file that fails to load counts as a failed flow. */
async function discover(filter: string | undefined, broken: FlowResult[]): Promise<Found[]> {
  const found: Found[] = [];
  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.flow.ts'))
    .sort();
  for (const file of files) {
    try {
      const mod = (await import(path.join(E2E_DIR, file))) as { flows?: unknown; default?: { flows?: unknown } };
      const flows = mod.flows ?? mod.default?.flows;
      if (!Array.isArray(flows) || !flows.every(isFlow)) {
        throw new Error('must export `flows: Flow[]` ({ name, run })');
      }
      for (const flow of flows) {
        if (!filter || flow.name.includes(filter) || file.includes(filter)) found.push({ file, flow });
      }
    } catch (err) {
      const error = err instanceof Error ? err.message : String(err);
      broken.push({ name: `${file} (load)`, file, status: 'failed', durationMs: 0, error });
    }
  }
  const names = new Set<string>();
  for (const { flow } of found) {
    if (names.has(flow.name)) throw new Error(`two flows are named "${flow.name}"`);
    names.add(flow.name);
  }
  return found;
}

function workerCount(flows: number): number {
  const raw = process.env.E2E_WORKERS;
  const wanted = raw === undefined || raw === '' ? 4 : Number(raw);
  if (!Number.isInteger(wanted) || wanted < 1)
    throw new Error(`E2E_WORKERS must be a whole number from 1, not "${raw}"`);
  return Math.max(1, Math.min(wanted, flows));
}

function report(r: FlowResult): void {
  const secs = (r.durationMs / 1000).toFixed(1);
  if (r.status === 'passed') {
    console.log(`  ok    ${r.name} (${secs} s)`);
    return;
  }
  console.log(`  FAIL  ${r.name} (${secs} s)`);
  console.log(`        ${(r.error ?? '').split('\n').join('\n        ')}`);
  if (r.screenshot) console.log(`        screenshot: ${path.relative(process.cwd(), r.screenshot)}`);
  if (r.consoleErrors?.length) {
    console.log('        browser console errors:');
    for (const line of r.consoleErrors) console.log(`          ${line}`);
  }
}

function writeJson(results: FlowResult[], extraFailures = 0): void {
  const out = process.env.E2E_JSON;
  if (!out) return;
  const numPassedTests = results.filter((r) => r.status === 'passed').length;
  const numFailedTests = results.length - numPassedTests + extraFailures;
  writeFileSync(out, JSON.stringify({ numPassedTests, numFailedTests, flows: results }, null, 2));
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  const results: FlowResult[] = [];
  const found = await discover(filter, results);
  for (const r of results) report(r);
  if (found.length === 0) {
    console.error(filter ? `No flow matches "${filter}".` : 'No flows found in e2e/*.flow.ts.');
    writeJson(results, 1);
    return 1;
  }

  const executablePath = findChromium();
  const webRoot = ensureWebBuild();
  const workers = workerCount(found.length);
  const sandboxes: Sandbox[] = [];
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(executablePath);
    for (let i = 0; i < workers; i++) sandboxes.push(await startSandbox({ port: 0, host: '127.0.0.1', webRoot }));
    console.log(`Running ${found.length} flow(s) in ${executablePath}, ${workers} at a time`);
    const queue = [...found];
    const ran = browser;
    await Promise.all(
      sandboxes.map(async (sandbox) => {
        const baseUrl = sandbox.url.replace(/\/+$/, '');
        for (let next = queue.shift(); next; next = queue.shift()) {
          rmSync(artifactPath(`FAILED-${next.flow.name}`), { force: true });
          const r = await runFlow(next.flow, next.file, ran, sandbox, baseUrl);
          results.push(r);
          report(r);
        }
      }),
    );
  } finally {
    await browser?.close().catch(() => undefined);
    for (const sandbox of sandboxes) await sandbox.close();
  }

  const passed = results.filter((r) => r.status === 'passed').length;
  const failed = results.length - passed;
  console.log(`\nBrowser flows: ${passed} passed, ${failed} failed`);
  writeJson(results);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`Browser flows could not run: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    writeJson([], 1);
    process.exit(1);
  },
);
