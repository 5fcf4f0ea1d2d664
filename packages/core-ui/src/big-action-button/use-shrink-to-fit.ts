import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The custom property that the element's CSS multiplies its font size by. */
export const fitScaleProperty = '--fit-scale';

/**
 * Shrinks the text of the element until it fits its box, never enlarging it: measures at full size after
 * each render and sets `--fit-scale` (1 or less) on the element. The element's CSS decides what is scaled
 * and needs `overflow: hidden` so that an overflow can be measured. A box that has not been laid out
 * (a hidden page) keeps its last scale.
 */
export function useShrinkToFit<T extends HTMLElement>(enabled = true): RefObject<T | null> {
  const ref = useRef<T>(null);
  // Every render, not only on a new text: a change of the text size redraws the page with the same label.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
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
  });
  return ref;
}
