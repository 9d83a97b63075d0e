/**
 * The referral-code scanner in the browser: a fake camera shows a QR code of
 * a seeded customer's referral code, and the sign-up's referral field gets it.
 * The decoder's wasm must come from the app's own origin.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { expect } from 'expect';

import type { Browser, Page } from 'playwright-core';

import { JAMES } from '../sandbox/seed/customers';
import { openChooseLogin } from './accounts.flow';
import {
  eventually,
  ARTIFACTS,
  STEP_TIMEOUT_MS,
  PHONE,
  artifactPath,
  findChromium,
  launchChromium,
  type Flow,
  type FlowContext,
} from './harness';

/** The part of the `qrcode` package used here (it comes with react-native-qrcode-svg). */
interface QrCodeLib {
  create(
    text: string,
    opts: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array } };
}

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 10;
const QUIET_MODULES = 4;
const FRAMES = 5;

/**
 * Writes a YUV4MPEG2 (4:2:0) clip of `FRAMES` still frames showing `text` as a
 * QR code, black modules on white, centred; returns its path.
 */
export function writeQrClip(text: string, file: string): string {
  const qr = (createRequire(__filename)('qrcode') as QrCodeLib).create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = qr.modules;
  const side = (size + 2 * QUIET_MODULES) * MODULE_PX;
  if (side > WIDTH || side > HEIGHT) throw new Error(`QR code of ${size} modules does not fit the frame`);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!data[y * size + x]) continue;
      const px = left + (x + QUIET_MODULES) * MODULE_PX;
      const py = top + (y + QUIET_MODULES) * MODULE_PX;
      for (let row = py; row < py + MODULE_PX; row++) luma.fill(0, row * WIDTH + px, row * WIDTH + px + MODULE_PX);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < FRAMES; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

export const flows: Flow[] = [
  {
    name: 'scanner: the camera reads a referral QR code into the sign-up with the wasm served by the app',
    async run(t) {
      mkdirSync(ARTIFACTS, { recursive: true });
      rmSync(artifactPath('FAILED-scanner-camera-page'), { force: true });
      const clip = writeQrClip(JAMES.qrCode, path.join(ARTIFACTS, 'scanner-referral.y4m'));
      let browser: Browser | undefined;
      let page: Page | undefined;
      try {
        browser = await launchChromium(findChromium(), [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${clip}`,
        ]);
        const context = await browser.newContext(PHONE);
        context.setDefaultTimeout(STEP_TIMEOUT_MS);
        await context.grantPermissions(['camera'], { origin: t.baseUrl });
        page = await context.newPage();
        page.on('console', (m) => {
          if (m.type() === 'error') t.consoleErrors.push(m.text());
        });
        page.on('pageerror', (e) => t.consoleErrors.push(`uncaught: ${e.message}`));
        const requested: string[] = [];
        page.on('request', (r) => requested.push(r.url()));
        const own: FlowContext = { ...t, page, context };

        await openChooseLogin(own);
        await page.getByTestId('choose-login-signup').click();
        await page.getByTestId('signup-view').waitFor();
        await page.getByTestId('signup-name').fill('Ava Brown');
        await page.getByTestId('signup-email').fill('ava.brown@example.com');
        await page.getByTestId('signup-next').click();
        await page.getByTestId('signup-details-view').waitFor();

        // The scanner may read the code and close before a locator looks: note that it showed.
        await page.evaluate(() => {
          const w = window as unknown as { __scannerShown?: boolean };
          w.__scannerShown = false;
          new MutationObserver(() => {
            if (document.querySelector('[data-testid="scanner-view"]')) w.__scannerShown = true;
          }).observe(document.body, { childList: true, subtree: true });
        });
        await page.getByTestId('details-scan').click();
        await page.waitForFunction(() => (window as unknown as { __scannerShown?: boolean }).__scannerShown === true);
        // The camera's first frame (unless the code was read already).
        await page.waitForFunction(() => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="qr-camera"] video');
          return !video || video.readyState >= 2;
        });
        await page.screenshot({ path: artifactPath('scanner-camera') });

        const field = page.getByTestId('details-referral');
        await field.waitFor({ state: 'visible', timeout: 30_000 });
        await eventually(async () => expect(await field.inputValue()).toBe(JAMES.qrCode), 30_000);
        await page.getByTestId('scanner-view').waitFor({ state: 'detached' });
        await page.screenshot({ path: artifactPath('scanner-referral-filled') });

        const origin = new URL(t.baseUrl).origin;
        const wasm = `${origin}/zxing_reader.wasm`;
        expect(requested.filter((u) => u.includes('wasm'))).toContain(wasm);
        const away = requested.filter((u) => !/^(data|blob):/.test(u) && new URL(u).origin !== origin);
        expect(away).toEqual([]); // no request leaves the sandbox
      } catch (err) {
        // The runner's failure screenshot shows its own page, not this browser's.
        await page
          ?.screenshot({ path: artifactPath('FAILED-scanner-camera-page'), timeout: 5_000 })
          .catch(() => undefined);
        throw err;
      } finally {
        await browser?.close().catch(() => undefined);
      }
    },
  },
];
