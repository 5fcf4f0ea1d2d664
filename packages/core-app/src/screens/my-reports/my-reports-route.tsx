import { lazyPage, type ScreenRoute } from '@kelvo/core-ui';

/** The barrier reports page, fetched when first needed. */
export const myReportsPage = lazyPage(async () => (await import('./my-reports-screen.tsx')).MyReportsScreen);

/** The list of the user's barrier reports; it returns nothing when closed. */
export function myReportsRoute(): ScreenRoute<void> {
  return { render: (close) => <myReportsPage.Page onBack={() => close()} /> };
}
