/**
 * What a browser flow sees, and the pieces of the runner (e2e/run.ts).
 *
 * A flow file `e2e/<topic>.flow.ts` exports `flows: Flow[]`. Each flow runs
 * in a fresh browser context (390 x 844, empty storage) against one sandbox
 * that is reset before every flow.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';

export type { Sandbox };

export interface FlowContext {
  /** A fresh page in a fresh browser context; nothing is loaded yet. */
  page: Page;
  /** The context of `page` (for a second page, cookies, permissions). */
  context: BrowserContext;
  /** The in-process sandbox, reset before this flow. */
  sandbox: Sandbox;
  /** Origin of the sandbox, which serves the web app at "/", e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  /** Console errors and uncaught page errors seen so far in this flow. */
  consoleErrors: string[];
  /** Saves a screenshot of the page as e2e/artifacts/<name>.png; returns its path. */
  screenshot(name: string): Promise<string>;
  /** Waits until `text` is visible on the page (see `expectText` below). */
  expectText: typeof expectText;
}

export interface Flow {
  name: string;
  run: (t: FlowContext) => Promise<void>;
}

export const E2E_DIR = __dirname;
export const ARTIFACTS = path.join(E2E_DIR, 'artifacts');
export const VIEWPORT = { width: 390, height: 844 };
export const FLOW_TIMEOUT_MS = 60_000;
/** Default wait of each page action and of `expectText`. */
export const STEP_TIMEOUT_MS = 15_000;

/**
 * Waits until an element showing `text` is visible. A string matches a
 * substring, ignoring case and extra white space; a RegExp matches as given
 * (use /^…$/ for an exact text).
 */
export async function expectText(page: Page, text: string | RegExp, timeout = STEP_TIMEOUT_MS): Promise<void> {
  try {
    await page.getByText(text).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`text ${String(text)} not visible within ${timeout} ms`);
  }
}

/** A name made safe to use as a file name inside e2e/artifacts/. */
export function artifactPath(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[-.]+|-+$/g, '') || 'unnamed';
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, `${safe}.png`);
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. Throws when none is found. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    const found = r.status === 0 ? r.stdout.trim() : '';
    if (found) return found;
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH (Debian: apt-get install -y chromium).',
  );
}

/** Headless Chromium that reaches the sandbox only; `extraArgs` adds switches for one flow's own browser. */
export function launchChromium(executablePath: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Flows talk to the sandbox only: any other host fails at once instead of waiting on DNS.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}

export interface FlowResult {
  name: string;
  file: string;
  status: 'passed' | 'failed';
  durationMs: number;
  error?: string;
  consoleErrors?: string[];
  screenshot?: string;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`flow timed out after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs one flow in its own browser context after a sandbox reset. */
export async function runFlow(
  flow: Flow,
  file: string,
  browser: Browser,
  sandbox: Sandbox,
  baseUrl: string,
): Promise<FlowResult> {
  const started = Date.now();
  const consoleErrors: string[] = [];
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  try {
    await sandbox.reset();
    context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    page = await context.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(`uncaught: ${e.message}`));
    const shotPage = page;
    const t: FlowContext = {
      page,
      context,
      sandbox,
      baseUrl,
      consoleErrors,
      screenshot: async (name) => {
        const file = artifactPath(name);
        await shotPage.screenshot({ path: file });
        return file;
      },
      expectText,
    };
    await withTimeout(flow.run(t), FLOW_TIMEOUT_MS);
    return { name: flow.name, file, status: 'passed', durationMs: Date.now() - started };
  } catch (err) {
    const result: FlowResult = {
      name: flow.name,
      file,
      status: 'failed',
      durationMs: Date.now() - started,
      error: err instanceof Error ? err.message : String(err),
      consoleErrors,
    };
    if (page) {
      const shot = artifactPath(`FAILED-${flow.name}`);
      try {
        await page.screenshot({ path: shot, timeout: 5_000 });
        result.screenshot = shot;
      } catch {
        // The page may already be gone; the error above says why.
      }
    }
    return result;
  } finally {
    await context?.close().catch(() => undefined);
  }
}

/** A seeded customer's four stored sign-in values, as the login writes them. */
export interface StoredSignIn {
  userId: string;
  accountId: string;
  userName: string;
  qrCode: string;
}

/**
 * Starts the app as a customer who logged in earlier: the stored sign-in
 * values are in the browser's storage before the first page loads.
 */
export async function signInAs(context: BrowserContext, who: StoredSignIn): Promise<void> {
  await context.addInitScript((v: StoredSignIn) => {
    if (localStorage.getItem('accountId') !== null) return;
    localStorage.setItem('token', v.userId);
    localStorage.setItem('accountId', v.accountId);
    localStorage.setItem('userName', v.userName);
    localStorage.setItem('qrCode', v.qrCode);
  }, who);
}

/**
 * Records the addresses the app opens outside itself (window.open) instead of
 * opening them; read them with `openedUrls(page)`.
 */
export async function recordOpenedUrls(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened ?? []);
}
