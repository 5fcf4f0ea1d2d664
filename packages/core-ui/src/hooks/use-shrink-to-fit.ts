import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The custom property that the element's CSS multiplies its font size by. */
export const fitScaleProperty = '--fit-scale';

/**
 * Shrinks the text of the element until it fits its box, never enlarging it: measures at full size and sets
 * `--fit-scale` (1 or less) on the element. The element's CSS decides what is scaled and needs
 * `overflow: hidden` so that an overflow can be measured; a wrapping element is thus shrunk only as far as
 * its longest word needs. Measured after each render (the root's text size is in place by then) and again
 * whenever the element's box changes size, which includes a hidden page becoming visible again.
 */
export function useShrinkToFit<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const ref = useRef<T>(null);

  // Every render, not only on a new text: a change of the text size redraws the page with the same label.
  useLayoutEffect(() => {
    if (ref.current) fitToBox(ref.current, enabled);
  });

  useEffect(() => {
    const element = ref.current;
    if (!element || !enabled || typeof ResizeObserver !== 'function') return;
    let frame: number | null = null;
    // Measured in the next frame: a new scale changes the size being observed, and changing it inside the
    // observer's own callback would be reported as a loop.
    const observer = new ResizeObserver(() => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        fitToBox(element, true);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [enabled]);

  return ref;
}

/** A box that has not been laid out (a hidden page) keeps its last scale. */
function fitToBox(element: HTMLElement, enabled: boolean): void {
  const previous = element.style.getPropertyValue(fitScaleProperty);
  element.style.removeProperty(fitScaleProperty);
  if (!enabled) return;
  const { clientWidth, scrollWidth, clientHeight, scrollHeight } = element;
  if (clientWidth === 0 || clientHeight === 0) {
    if (previous) element.style.setProperty(fitScaleProperty, previous);
    return;
  }
  const scale = Math.min(1, clientWidth / scrollWidth, clientHeight / scrollHeight);
  // Rounded down, so the rounded size still fits.
  if (scale < 1) element.style.setProperty(fitScaleProperty, String(Math.floor(scale * 100) / 100));
}
