/**
 * Test helpers: a real sandbox on a free loopback port for controller tests,
 * with the app's settings pointed at it, and a fake navigator.
 */
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { config } from '../config';
import { resetRegistry } from '../controller/registry';
import type { AppNavigator } from '../platform/navigation';
import { dropKeptTexts } from '../utils/pref';

/**
 * Starts one sandbox for the test file and resets it (and every controller,
 * and the card payments the app keeps) before each test. Read `.current` inside tests.
 */
export function sandboxForTests(): { current: Sandbox } {
  const ref = {} as { current: Sandbox };
  const saved = { ...config };
  beforeAll(async () => {
    ref.current = await startSandbox({ port: 0 });
    config.webServiceBaseUrl = ref.current.webServiceBaseUrl;
    config.merchantApiBaseUrl = ref.current.merchantApiBaseUrl;
    config.paymentPagesBaseUrl = ref.current.url + '/';
  });
  beforeEach(async () => {
    ref.current.reset();
    resetRegistry();
    // A fresh device: no card payment of an earlier test is kept.
    await dropKeptTexts();
  });
  afterAll(async () => {
    Object.assign(config, saved);
    await ref.current?.close();
  });
  return ref;
}

export type FakeNavigator = { [K in keyof AppNavigator]: jest.Mock };

export function fakeNavigator(): FakeNavigator {
  return {
    push: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    switchRoot: jest.fn(),
    canGoBack: jest.fn(() => false),
  };
}

/** Waits until `check` passes (or fails after `timeoutMs`, counted on the performance clock, so a fixed `Date` does not stop it). */
export async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  const start = performance.now();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (performance.now() - start > timeoutMs) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}
