import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The custom property that the element's CSS multiplies its font size by. */
export const fitScaleProperty = '--fit-scale';

/** Below this, a text would be too small to help anyone; it is left to wrap or clip instead. */
const minScale = 0.3;
const maxCorrectionSteps = 5;

/**
 * Shrinks the text of the element until it fits its box, never enlarging it: measures at full size and sets
 * `--fit-scale` (1 or less) on the element. The element's CSS decides what is scaled and needs
 * `overflow: hidden` so that an overflow can be measured; a wrapping element is thus shrunk only as far as
 * its longest word needs. Measured after each render (the root's text size is in place by then) and again
 * whenever the element's box changes size, which includes a hidden page becoming visible again.
 */
export function useShrinkToFit<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);

  // Every render, not only on a new text: a change of the text size redraws the page with the same label.
  useLayoutEffect(() => {
    if (ref.current) fitToBox(ref.current);
  });

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    let frame: number | null = null;
    // Measured in the next frame: a new scale changes the size being observed, and changing it inside the
    // observer's own callback would be reported as a loop.
    const observer = new ResizeObserver(() => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        fitToBox(element);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return ref;
}

/** A box that has not been laid out (a hidden page) keeps its last scale. */
function fitToBox(element: HTMLElement): void {
  const previous = element.style.getPropertyValue(fitScaleProperty);
  element.style.removeProperty(fitScaleProperty);
  const { clientWidth, scrollWidth, clientHeight, scrollHeight } = element;
  if (clientWidth === 0 || clientHeight === 0) {
    if (previous) element.style.setProperty(fitScaleProperty, previous);
    return;
  }
  let scale = Math.min(1, clientWidth / scrollWidth, clientHeight / scrollHeight);
  if (scale >= 1) return;
  // Text does not shrink exactly in proportion (line boxes snap to whole pixels): step down until it fits.
  scale = Math.floor(scale * 100) / 100;
  for (let step = 0; step < maxCorrectionSteps && scale > minScale; step++) {
    element.style.setProperty(fitScaleProperty, String(scale));
    if (element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight) return;
    scale = Math.round((scale - 0.01) * 100) / 100;
  }
  element.style.setProperty(fitScaleProperty, String(Math.max(scale, minScale)));
}
