import type { Page } from 'playwright-core';

// A cheap phone, as Chrome's DevTools emulate it (Chrome DevTools Protocol): the
// main thread four times slower, and the "Fast 3G" network preset.

export interface Throttle {
  name: string;
  apply(page: Page): Promise<void>;
}

const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

export const cpu4: Throttle = {
  name: 'cpu 4x',
  async apply(page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  },
};

export const slowPhone: Throttle = {
  name: 'cpu 4x, Fast 3G',
  async apply(page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  },
};
