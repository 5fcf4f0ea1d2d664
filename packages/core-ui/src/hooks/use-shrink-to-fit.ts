import { useLayoutEffect, useRef, type RefObject } from 'react';
import { browserFitEnvironment, ShrinkToFitScheduler } from './shrink-to-fit-scheduler.ts';

let sharedScheduler: ShrinkToFitScheduler | null = null;

function scheduler(): ShrinkToFitScheduler {
  sharedScheduler ??= new ShrinkToFitScheduler(browserFitEnvironment);
  return sharedScheduler;
}

/**
 * Shrinks the text of the element (or the value of a field) until it fits its box, never enlarging it: measures at full size and sets
 * `--fit-scale` (1 or less) on the element. The element's CSS decides what is scaled and needs
 * `overflow: hidden` so that an overflow can be measured; a wrapping element is thus shrunk only as far as
 * its longest word needs. Measured before the first paint (the root's text size is in place by then), after
 * a render that changed the text or the text size, and whenever the element's box changes size, which
 * includes a hidden page becoming visible again.
 */
export function useShrinkToFit<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = scheduler();
    fit.attach(element);
    // A field's text changes as the user types, with no render in between when the field is uncontrolled.
    const onInput = (): void => fit.request(element);
    element.addEventListener('input', onInput);
    return () => {
      element.removeEventListener('input', onInput);
      fit.detach(element);
    };
  }, []);

  // Every render: a change of the text size redraws the page with the same label. Unchanged, it costs nothing.
  useLayoutEffect(() => {
    if (ref.current) scheduler().request(ref.current);
  });

  return ref;
}
