import { lazyPage, type ScreenRoute } from '@kelvo/core-ui';

/** The document reader, fetched when first needed. */
export const documentPage = lazyPage(async () => (await import('./document-screen.tsx')).DocumentScreen);

/** Reads a PDF page by page; it returns nothing when closed. */
export function documentRoute(bytes: Uint8Array): ScreenRoute<void> {
  return { render: (close) => <documentPage.Page bytes={bytes} onBack={() => close()} /> };
}
