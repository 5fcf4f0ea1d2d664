import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from '@kelvo/core-l10n';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Hands the active message catalogue to everything below it. */
export function L10nScope({ l10n, children }: { l10n: AppLocalizations; children: ReactNode }) {
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

/** The catalogue in force here. A place without a catalogue is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n used outside an L10nScope');
  return l10n;
}
