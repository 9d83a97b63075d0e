/**
 * What a browser flow sees, and the pieces of the runner (e2e/run.ts).
 *
 * A flow file `e2e/<topic>.flow.ts` exports `flows: Flow[]`. Each flow runs
 * in a fresh browser context against one sandbox that is reset before every
 * flow. The context is a phone browser (`PHONE`: 390 x 844, touch, mobile
 * viewport, device scale 2) with empty storage.
 *
 * Layout checks: at every `screenshot`, every `expectText` of the flow context,
 * every `checkLayout` and at the end of the flow, the flow fails when the
 * document is wider than the window, or a toast, sheet or dialog (or a choice
 * in it) lies outside the visible screen (see `layoutFaults`), when a toast or
 * a choice of a sheet or dialog is covered by something else, or a text is
 * cut at the window's right edge (see `coverFaults`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect } from 'expect';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { EMMA } from '../sandbox/seed/customers';
import { BELLA_NAPOLI } from '../sandbox/seed/stores';
import type { Sandbox } from '../sandbox/server';
import { COVER_PROBE, LAYOUT_PROBE } from './layout_probes';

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
  /** Waits until `text` is visible on the page (see `expectText` below), then checks the layout. */
  expectText: typeof expectText;
  /** Fails the flow when the screen shown now has a layout fault (see `layoutFaults`); `where` names the moment. */
  checkLayout(where: string): Promise<void>;
}

export interface Flow {
  name: string;
  run: (t: FlowContext) => Promise<void>;
  /**
   * The flow looks at the splash, so it keeps the splash's one-second wait;
   * every other flow starts with the wait skipped (a test-only setting).
   */
  checksSplash?: boolean;
}

/** Put in the page before the app loads: the splash moves on without its one-second wait. */
export const SKIP_SPLASH_WAIT = 'globalThis.__kestuSplashWaitMs = 0;';

export const E2E_DIR = __dirname;
export const ARTIFACTS = path.join(E2E_DIR, 'artifacts');
export const VIEWPORT = { width: 390, height: 844 };
/** Every flow runs as a phone browser: touch, a mobile viewport and a device scale of 2. */
export const PHONE = { viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;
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

/** Waits until `check` holds (the sandbox's state, its recorded requests), failing with `message` after `timeoutMs`. */
export async function until(check: () => boolean, message: string, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(message);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * What a customer on a phone could not see or reach on the screen shown now:
 * a document wider than the window (the page pans sideways), and any toast
 * (role "alert"), sheet or dialog (role "dialog", or aria-modal), or a choice inside one,
 * that lies outside the visible screen. A choice inside a scrolling list of a
 * sheet counts through that list: the list must be on the screen. Boxes that
 * are still moving (a toast or a sheet sliding in) are measured once they stand
 * still and no animation of theirs is running.
 * Gives one line per fault; none when the screen is sound.
 */
export async function layoutFaults(page: Page, screen = VIEWPORT): Promise<string[]> {
  // Sent as source text: the runner's compiler would wrap named functions in a helper the page lacks.
  const placed = (await page.evaluate(`(${LAYOUT_PROBE})(${JSON.stringify(screen)})`)) as string[];
  return [...placed, ...(await coverFaults(page, screen))];
}

// -- covered and cut ------------------------------------------------------------------

/**
 * What lies on the screen but cannot be seen or reached: a toast, or a choice
 * of a sheet or dialog, with something else drawn over its centre (the element
 * found there is neither it nor inside it), and a text cut off by the window's
 * right edge (it runs past the edge while nothing lets it scroll into view).
 * A choice scrolled out of its list's view counts as in view (the list
 * scrolls); a text in a list that scrolls sideways counts the same. Run after
 * the boxes stand still (`layoutFaults` waits for that first).
 */
export function coverFaults(page: Page, screen = VIEWPORT): Promise<string[]> {
  return page.evaluate(`(${COVER_PROBE})(${JSON.stringify(screen)})`) as Promise<string[]>;
}

/** Throws when `layoutFaults` finds any, naming the moment `where`. */
export async function assertLayout(page: Page, where: string): Promise<void> {
  const faults = await layoutFaults(page);
  if (faults.length > 0) throw new Error(`layout fault at ${where}:\n  - ${faults.join('\n  - ')}`);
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
    context = await browser.newContext(PHONE);
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    if (!flow.checksSplash) await context.addInitScript(SKIP_SPLASH_WAIT);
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
        await assertLayout(shotPage, `screenshot ${name}`);
        return file;
      },
      expectText: async (p, text, timeout) => {
        await expectText(p, text, timeout);
        await assertLayout(p, `text ${String(text)}`);
      },
      checkLayout: (where) => assertLayout(shotPage, where),
    };
    await withTimeout(
      // The end is checked when the page still shows the app (a flow may have left it, or driven its own browser).
      flow
        .run(t)
        .then(() =>
          !shotPage.isClosed() && shotPage.url().startsWith(baseUrl)
            ? assertLayout(shotPage, 'the end of the flow')
            : undefined,
        ),
      FLOW_TIMEOUT_MS,
    );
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

/** The stored sign-in values of a seeded customer, under another name when one is given. */
export function storedSignInOf(
  customer: { userId: string; accountId: number; name: string; qrCode: string },
  userName = customer.name,
): StoredSignIn {
  return { userId: customer.userId, accountId: String(customer.accountId), userName, qrCode: customer.qrCode };
}

/**
 * Starts the app as a customer who logged in earlier: the stored sign-in
 * values are in the browser's storage before the first page loads.
 */
export async function signInAs(context: BrowserContext, who: StoredSignIn): Promise<void> {
  await context.addInitScript((v: StoredSignIn) => {
    // A page without storage (a data: address a flow starts from) has nothing to sign in.
    if (!window.location.protocol.startsWith('http')) return;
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

// ---- Steps many flows share -------------------------------------------------

/** A position the browser gives the app. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Manchester, by Bella Napoli (retailer 9): the store the ordering flows use is near. */
export const NEAR_BELLA_NAPOLI: Position = { latitude: 53.4839, longitude: -2.2336 };

/**
 * Emma, the seeded member most flows use, logged in earlier (see `signInAs`);
 * with `at`, the browser also gives the app that position.
 */
export async function asEmma(context: BrowserContext, at?: Position): Promise<void> {
  await signInAs(context, storedSignInOf(EMMA));
  if (at) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(at);
  }
}

/** One line of a cart, as the merchant API takes it. */
export interface CartLineBody {
  itemId: number;
  specs: { id: number; parentId: number | null }[];
  quantity: number;
}

/** Puts `line` straight into Emma's online cart at Bella Napoli through the merchant API. */
export async function addToEmmasCart(baseUrl: string, line: CartLineBody): Promise<void> {
  const res = await fetch(`${baseUrl}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ ...line, retailerId: BELLA_NAPOLI.retailerId }),
  });
  expect(res.ok).toBe(true);
}

/** The visible element of a test id (the pages under the top one stay in the document, hidden). */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** How a flow reaches a store from the home tab: a search for its name, or its card in a home feed. */
export type StoreRoute = { retailerId: string } & ({ search: string } | { feed: string });

/** Loads the app on the home tab, opens the store's page and waits for it. */
export async function openStore(page: Page, baseUrl: string, store: StoreRoute): Promise<void> {
  await page.goto(`${baseUrl}/`);
  if ('search' in store) {
    await page.getByTestId('home-search').fill(store.search);
    await page.getByTestId('home-search-go').click();
    await shown(page, `store-card-${store.retailerId}`).click();
  } else {
    const card = page.getByTestId(`home-card-${store.feed}-${store.retailerId}`).first();
    await card.waitFor();
    await card.click();
  }
  await shown(page, 'store-page').waitFor();
}

/**
 * Emma near Bella Napoli, on its page: reached by a search for its name, or
 * (`'feed'`) from its card in the home tab's food feed.
 */
export async function openNapoliAsEmma(
  t: Pick<FlowContext, 'context' | 'page' | 'baseUrl'>,
  via: 'search' | 'feed' = 'search',
): Promise<void> {
  await asEmma(t.context, NEAR_BELLA_NAPOLI);
  const retailerId = BELLA_NAPOLI.retailerId;
  await openStore(
    t.page,
    t.baseUrl,
    via === 'search' ? { search: 'napoli', retailerId } : { feed: 'foodBrandRes', retailerId },
  );
}

/** Fills the e-gift card form of the store page: £20, a friend's e-mail and mobile, the message, and `purpose` if given. */
export async function fillGiftCard(page: Page, purpose?: string): Promise<void> {
  await shown(page, 'gift-amount').click();
  await shown(page, 'gift-amount-20').click();
  await shown(page, 'gift-email').fill('friend@example.com');
  await shown(page, 'gift-mobile').fill('07700900999');
  if (purpose !== undefined) {
    await shown(page, 'gift-purpose').click();
    await shown(page, `gift-purpose-${purpose}`).click();
  }
  await shown(page, 'gift-message').fill('Happy birthday');
}

/** Waits until a sliding sheet (the element of `testId`) has come to rest: its box is the same on two frames running. */
export async function atRest(page: Page, testId: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 200; i++) {
    const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  throw new Error(`${testId} never came to rest`);
}

/**
 * Runs `check` (its `expect`s) until it passes, for what the page or the
 * sandbox reaches in its own time; after `timeoutMs` the last failure stands.
 */
export async function eventually(check: () => unknown, timeoutMs = STEP_TIMEOUT_MS): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() - start > timeoutMs) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}
