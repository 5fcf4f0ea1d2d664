import type { BrowserContextOptions } from '@playwright/test';

/** The tests look at the app as on a mid-sized phone held upright, with touch. */
export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
