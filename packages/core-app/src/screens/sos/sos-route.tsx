import { lazyPage, type ScreenRoute } from '@kelvo/core-ui';

/** The SOS page, fetched right after the first screen is shown so that it opens at once. */
export const sosPage = lazyPage(async () => (await import('./sos-screen.tsx')).SosScreen);

/** The SOS page as the home screen opens it; it returns nothing when closed. */
export function sosRoute(): ScreenRoute<void> {
  return { render: (close) => <sosPage.Page onClose={() => close()} /> };
}
