/** Smoke: the web build loads from the sandbox and draws its first screen. */
import { expect } from 'expect';

import type { Flow } from './harness';

export const flows: Flow[] = [
  {
    name: 'smoke: the app loads',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(`${baseUrl}/`);
      await page.locator('#root > *').first().waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      expect(await page.locator('#root > *').count()).toBeGreaterThan(0);
      await screenshot('smoke');
    },
  },
];
