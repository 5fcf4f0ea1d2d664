import { ScreenPage, useL10n } from '@kelvo/core-ui';

/** A page whose function is not built yet: says so instead of showing nothing. */
export function NotReadyPage({ title, onBack }: { title?: string; onBack: () => void }) {
  const l10n = useL10n();
  return (
    <ScreenPage title={title ?? l10n.msgAppTitle} onBack={onBack}>
      <p role="status" className="text-body-large">
        {l10n.msgNotReady}
      </p>
    </ScreenPage>
  );
}
