import { lazyPage, type ScreenRoute } from '@kelvo/core-ui';
import type { BarrierEntry } from './barrier-entry-screen.tsx';

/** The find-object page of every object the device can find, fetched when first needed. */
export const objectChoicePage = lazyPage(
  async () => (await import('./object-choice-screen.tsx')).ObjectChoiceScreen,
);

/** The barrier report page with its category buttons and description field, fetched when first needed. */
export const barrierEntryPage = lazyPage(
  async () => (await import('./barrier-entry-screen.tsx')).BarrierEntryScreen,
);

/**
 * Find object on the screen; returns the query of the object chosen, nothing when closed. Any action may
 * open it (through its context's `openScreen`) and run the search with what it returns.
 */
export function objectChoiceRoute(): ScreenRoute<string> {
  return {
    render: (close) => <objectChoicePage.Page onChosen={(query) => close(query)} onBack={() => close()} />,
  };
}

/** The barrier report on the screen; returns what was entered, nothing when closed. */
export function barrierEntryRoute(): ScreenRoute<BarrierEntry> {
  return {
    render: (close) => <barrierEntryPage.Page onEntered={(entry) => close(entry)} onBack={() => close()} />,
  };
}
