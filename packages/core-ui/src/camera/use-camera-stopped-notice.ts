import { useEffect, useRef, type RefObject } from 'react';

/**
 * A camera that stopped by itself is said once each time it stops, with focus on the way to reopen it, so
 * the user is never left with a page that silently shows nothing.
 */
export function useCameraStoppedNotice(
  stopped: boolean,
  reopenRef: RefObject<HTMLButtonElement | null>,
  text: string,
  say: ((text: string) => void) | undefined,
): void {
  const sayRef = useRef(say);
  sayRef.current = say;
  useEffect(() => {
    if (!stopped) return;
    reopenRef.current?.focus();
    sayRef.current?.(text);
  }, [stopped, reopenRef, text]);
}
