import { createContext, useContext } from 'react';

/** Brief messages at the foot of the page. */
export interface Snackbar {
  /**
   * Shows the text, replacing the message shown now. It is only shown: the caller says it too, through the
   * announcer, so that a screen reader hears it once.
   */
  show(text: string): void;
}

export const SnackbarContext = createContext<Snackbar | null>(null);

/** The nearest snackbar host. A place outside every host is a programming error. */
export function useSnackbar(): Snackbar {
  const snackbar = useContext(SnackbarContext);
  if (!snackbar) throw new Error('useSnackbar used outside a SnackbarHost');
  return snackbar;
}
