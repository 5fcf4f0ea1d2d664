import { lazyPage, type ScreenRoute } from '@kelvo/core-ui';
import type { ShareChoice } from './share-choices.ts';

/** The page that asks what to do with a shared file, fetched when first needed. */
export const shareChoicePage = lazyPage(
  async () => (await import('./share-choice-screen.tsx')).ShareChoiceScreen,
);

/**
 * Offers one button per choice, and the same by voice through `listen` (see `ShareChoiceScreenProps`;
 * null where the phone has no recogniser); returns the choice made, or nothing when the user went back.
 */
export function shareChoiceRoute(
  choices: readonly ShareChoice[],
  listen: (() => Promise<string | null>) | null,
): ScreenRoute<ShareChoice> {
  return {
    render: (close) => (
      <shareChoicePage.Page choices={choices} listen={listen} onChoose={close} onBack={() => close()} />
    ),
  };
}
