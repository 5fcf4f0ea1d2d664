import type { Platform } from './platform.ts';

/** The platform of a real browser. */
export function createWebPlatform(): Platform {
  throw new Error('not built yet');
}
