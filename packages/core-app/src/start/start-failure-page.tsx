import { useEffect } from 'react';
import type { AppLocalizations } from '@kelvo/core-l10n';

/**
 * Shown when the services could not be built (for example when the browser refuses storage). Says what
 * happened, aloud too, and offers one way on: trying again.
 */
export function StartFailurePage({
  l10n,
  announce,
  onRetry,
}: {
  l10n: AppLocalizations;
  announce: (text: string) => void;
  onRetry: () => void;
}) {
  useEffect(() => {
    announce(l10n.msgStartFailed);
  }, [announce, l10n]);

  return (
    <main className="page">
      <h1>{l10n.msgAppTitle}</h1>
      <p role="alert" className="text-body-large">
        {l10n.msgStartFailed}
      </p>
      <button type="button" className="btn-filled" onClick={onRetry}>
        {l10n.msgTryAgain}
      </button>
    </main>
  );
}
