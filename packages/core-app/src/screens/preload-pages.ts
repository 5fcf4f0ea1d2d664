import { capturePage, magnifierPage } from '@kelvo/core-ui';
import { myReportsPage } from './my-reports/my-reports-route.tsx';
import { settingsPage } from './settings/settings-route.tsx';
import { sosPage } from './sos/sos-route.tsx';

/**
 * Fetches the code of every page that the first screen does not need: SOS first, so that it opens at once,
 * then the rest. A page that fails to load here is tried again when it is opened.
 */
export async function preloadPages(): Promise<void> {
  await sosPage.preload();
  await Promise.all([
    settingsPage.preload(),
    capturePage.preload(),
    magnifierPage.preload(),
    myReportsPage.preload(),
  ]);
}
