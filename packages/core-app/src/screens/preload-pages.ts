import { capturePage, magnifierPage } from '@kelvo/core-ui';
import { documentPage } from './document/document-route.tsx';
import { myReportsPage } from './my-reports/my-reports-route.tsx';
import { barrierEntryPage, objectChoicePage } from './on-screen-ways/on-screen-routes.tsx';
import { settingsPage } from './settings/settings-route.tsx';
import { shareChoicePage } from './share/share-choice-route.tsx';

/**
 * Fetches the code of every page that the first screen does not need (SOS is part of the first screen's),
 * each begun in a task of its own (`nextTask`): putting in the preload links of all of them at once makes
 * one task long enough to hold up a tap on a slow phone. A page that fails to load here is tried again when
 * it is opened.
 */
export async function preloadPages(nextTask: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const page of [
    settingsPage,
    capturePage,
    magnifierPage,
    myReportsPage,
    objectChoicePage,
    barrierEntryPage,
    shareChoicePage,
    documentPage,
  ]) {
    await nextTask();
    loads.push(page.preload());
  }
  await Promise.all(loads);
}
