import { useEffect, useRef, type RefObject } from 'react';

/**
 * Without a camera a camera page is a dead end: once opening has failed, focus goes to Back and the page
 * says so (with how to allow the camera) through `say`, the app's voice or the screen reader.
 */
export function useNoCameraNotice(
  failed: boolean,
  backRef: RefObject<HTMLButtonElement | null>,
  text: string,
  say: ((text: string) => void) | undefined,
): void {
  // The latest `say` without re-running the notice when the opener passes a new function.
  const sayRef = useRef(say);
  sayRef.current = say;
  useEffect(() => {
    if (!failed) return;
    backRef.current?.focus();
    sayRef.current?.(text);
  }, [failed, backRef, text]);
}
