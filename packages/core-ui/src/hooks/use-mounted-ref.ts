import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * True from mount until unmount. Whatever finishes after an await checks it before it touches the page,
 * so a page that was closed meanwhile never gets a state update.
 *
 * Set in a layout effect, which runs as the page is put in: Preact runs plain effects only after the next
 * frame and does not run them first when the user acts, so a tap in that first frame would find the page
 * "not shown" and its result would be lost.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
