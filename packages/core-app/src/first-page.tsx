import { useL10n } from '@kelvo/core-ui';

/** The page the root shows: the app's title until the first-run and home screens take its place. */
export function FirstPage({ onboardingComplete }: { onboardingComplete: boolean }) {
  const l10n = useL10n();
  return (
    <main className="page" data-onboarding-complete={onboardingComplete}>
      <h1>{l10n.msgAppTitle}</h1>
    </main>
  );
}
