import { createContext, useContext, type ReactNode } from 'react';

/** Says a short message the way the app says everything: aloud, or to the screen reader in use. */
export type Say = (text: string) => void;

const SayContext = createContext<Say | null>(null);

/** Gives the pages below it `useSay`. */
export function SayScope({ say, children }: { say: Say; children: ReactNode }) {
  return <SayContext.Provider value={say}>{children}</SayContext.Provider>;
}

/** The nearest `SayScope`'s function. A place outside every scope is a programming error. */
export function useSay(): Say {
  const say = useContext(SayContext);
  if (!say) throw new Error('useSay used outside a SayScope');
  return say;
}
