import { useEffect, useRef, type RefObject } from 'react';

/**
 * True from mount until unmount. Whatever finishes after an await checks it before it touches the page,
 * so a page that was closed meanwhile never gets a state update.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
