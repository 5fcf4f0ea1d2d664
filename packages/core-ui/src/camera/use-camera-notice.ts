import { useEffect, useRef, type RefObject } from 'react';

/**
 * A camera page that cannot show a picture (no camera allowed, or the camera stopped by itself) is never a
 * silent dead end: each time that happens, focus goes to the way on (Back, or reopening) and the page says
 * why through `say`, the app's voice or the screen reader.
 */
export function useCameraNotice(
  shown: boolean,
  wayOnRef: RefObject<HTMLButtonElement | null>,
  text: string,
  say: ((text: string) => void) | undefined,
): void {
  // The latest `say` without re-running the notice when the opener passes a new function.
  const sayRef = useRef(say);
  sayRef.current = say;
  useEffect(() => {
    if (!shown) return;
    wayOnRef.current?.focus();
    sayRef.current?.(text);
  }, [shown, wayOnRef, text]);
}
