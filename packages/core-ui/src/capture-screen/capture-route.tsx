import { lazyPage } from '../screen-stack/lazy-page.tsx';
import type { ScreenRoute } from '../screen-stack/screen-route.ts';
import type { LiveCapture } from './live-capture.ts';

/** The capture page, fetched when first needed (or preloaded after the first screen). */
export const capturePage = lazyPage(async () => (await import('./capture-screen.tsx')).CaptureScreen);

/**
 * The page that takes one photo, titled after the mode that asks for it; it returns the JPEG bytes.
 * `arrival` is told to the screen reader once the page's heading has been read.
 */
export function captureRoute(
  title: string,
  live?: LiveCapture,
  say?: (text: string) => void,
  arrival?: string,
): ScreenRoute<Uint8Array> {
  return {
    render: (close) => <capturePage.Page title={title} onClose={close} live={live} say={say} />,
    arrival,
  };
}
