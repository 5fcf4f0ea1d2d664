import { lazyPage } from '../screen-stack/lazy-page.tsx';
import type { ScreenRoute } from '../screen-stack/screen-route.ts';

/** The magnifier page, fetched when first needed (or preloaded after the first screen). */
export const magnifierPage = lazyPage(async () => (await import('./magnifier-screen.tsx')).MagnifierScreen);

/** The magnifier as a page; the opener waits until the user leaves it. `say` speaks that there is no camera. */
export function magnifierRoute(say?: (text: string) => void): ScreenRoute<void> {
  return { render: (close) => <magnifierPage.Page onClose={() => close()} say={say} /> };
}
