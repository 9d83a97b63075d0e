/**
 * Checkout figures, in headless Chromium against the sandbox, on two large
 * Margheritas at Bella Napoli (median of 5 runs each):
 * - CONFIRM ORDER tapped to the confirm screen's content (its three start
 *   loads done: prices, saved addresses, store details);
 * - "PAY ON COLLECTION" tapped to the recent-activity page shown (the three
 *   placing steps and the list's own load);
 * each beside its floor: the round trips of its requests, replayed one by one
 * from Node (the placing's against a cart filled afresh), plus one frame.
 */
import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/harness';
import { EMMA } from '../sandbox/seed/customers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/web_build';
import { againstFloor, floorOf, FRAME_MS, type AgainstFloor } from './common';
import type { Bench, Figure } from './run';

const RUNS = 5;
/** The confirm screen's start requests. */
const CONFIRM_KEYS = new Set(['OrderProcess/PaymentDetails', 'order/ordernow', 'UserRegistration/GetBusinessInfo']);

const LINE = {
  itemId: 1001,
  specs: [
    { id: 5003, parentId: 5001 },
    { id: 5007, parentId: null },
  ],
  quantity: 2,
  retailerId: '9',
};

/** Taps `tap` and waits, frame by frame, until `done` matches a visible element; gives the milliseconds. */
function tapUntil(page: Page, tap: string, done: string): Promise<number> {
  // A string, so the bundler's helpers do not leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const visible = (el) => el && el.getClientRects().length > 0;
    const target = [...document.querySelectorAll('[data-testid="${tap}"]')].filter(visible).pop();
    if (!target) throw new Error('nothing to tap: ${tap}');
    target.click();
    function check() {
      const found = [...document.querySelectorAll('${done}')].some(visible);
      if (found) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    }
    check();
  })`) as Promise<number>;
}

/**
 * Taps CONFIRM ORDER and waits until the confirm screen's last start load
 * (the store details) has been answered and its pay button shows.
 */
async function confirmStart(sb: Sandbox, page: Page): Promise<number> {
  const t0 = performance.now();
  await page.locator('[data-testid="cart-confirm"]:visible').click();
  while (!sb.requests.some((r) => r.key === 'UserRegistration/GetBusinessInfo'))
    await new Promise((r) => setTimeout(r, 2));
  await page.locator('[data-testid="confirm-pay-payOn"]:visible').waitFor();
  return performance.now() - t0;
}

async function openCart(sb: Sandbox, page: Page): Promise<void> {
  await fetch(`${sb.url}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(LINE),
  });
  await page.goto(sb.url + '/');
  await page.getByTestId('home-search').fill('napoli');
  await page.getByTestId('home-search-go').click();
  await page.locator('[data-testid="store-card-9"]:visible').first().click();
  await page.getByText('ORDER ONLINE', { exact: true }).click();
  await page.getByTestId('basket-bar').click();
  // The cart's start ends with its price request.
  while (!sb.requests.some((r) => r.key === 'OrderProcess/PaymentDetails')) await page.waitForTimeout(20);
  await page.getByTestId('cart-busy').waitFor({ state: 'detached' });
  await page.getByTestId('cart-confirm').waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * The placing's three requests, sent again in turn for a cart filled afresh;
 * gives the milliseconds of the three replies together.
 */
async function replayPlacing(sb: Sandbox): Promise<number> {
  const [placeReq] = sb.requests.filter((r) => r.key === 'OrderProcess/PlaceOrder');
  await fetch(`${sb.url}/api/cart/${EMMA.userId}/4/add`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(LINE),
  });
  const cartId = [...sb.state.carts.values()][0].id;
  const post = async (method: string, path: string, body: unknown) => {
    const res = await fetch(`${sb.url}${path}`, {
      method,
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json() as Promise<Record<string, any>>;
  };
  const t0 = performance.now();
  const placed = await post('POST', placeReq.path, placeReq.body);
  const submitted = await post('POST', `/api/order/${EMMA.userId}/${cartId}/submit`, {});
  await post('PATCH', `/api/order/${submitted.id}/${placed.PlaceOrder.PlaceOrder_Results.OrderID}/update`, {});
  return performance.now() - t0;
}

const checkoutBench: Bench = {
  name: 'confirm screen start to content; PAY ON COLLECTION to the recent-activity page',
  run: async () => {
    const webRoot = ensureWebBuild(() => undefined);
    const sb = await startSandbox({ port: 0, webRoot });
    const browser = await launchChromium(findChromium());
    try {
      const confirm: AgainstFloor = { label: 'confirm', app: [], floor: [] };
      const place: AgainstFloor = { label: 'placing', app: [], floor: [] };
      for (let run = 0; run < RUNS; run++) {
        sb.reset();
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 53.4839, longitude: -2.2336 });
        await context.addInitScript(
          (user) => {
            localStorage.setItem('token', user.userId);
            localStorage.setItem('accountId', user.accountId);
            localStorage.setItem('userName', user.name);
            localStorage.setItem('qrCode', user.qrCode);
          },
          { userId: EMMA.userId, accountId: String(EMMA.accountId), name: EMMA.name, qrCode: EMMA.qrCode },
        );
        const page = await context.newPage();
        await openCart(sb, page);
        sb.requests.length = 0;
        confirm.app.push(await confirmStart(sb, page));
        await page.waitForLoadState('networkidle');
        confirm.floor.push(
          await floorOf(
            sb,
            sb.requests.filter((r) => r.key !== undefined && CONFIRM_KEYS.has(r.key)),
          ),
        );
        sb.requests.length = 0;
        place.app.push(await tapUntil(page, 'confirm-pay-payOn', '[data-testid="recent-activity"]'));
        await page.waitForLoadState('networkidle');
        // The placing's own requests are sent again against a fresh cart.
        place.floor.push((await replayPlacing(sb)) + FRAME_MS);
        await context.close();
      }
      const figures: Figure[] = [
        againstFloor(
          'CONFIRM ORDER to the confirm content / PAY ON COLLECTION to the recent-activity page; floor: their round trips replayed from Node plus one frame',
          [confirm, place],
        ),
      ];
      return figures;
    } finally {
      await browser.close();
      await sb.close();
    }
  },
};

export const benches: Bench[] = [checkoutBench];
