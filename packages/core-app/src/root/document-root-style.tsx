import { useLayoutEffect, useRef } from 'react';
import { applyTheme } from '@kelvo/core-ui';

/** Platform default text size in CSS pixels; the app's text factor scales it. */
const baseFontPx = 16;
const minTextFactor = 0.8;
const maxTextFactor = 2.4;

/** The attribute that lets the base styles animate colours; set from the first change of theme on. */
const themeTransitionsAttribute = 'data-theme-transitions';

export interface DocumentRootStyleProps {
  /** The locale of the active language, for `lang` (and so the hyphenation of the text). */
  locale: string;
  title: string;
  highContrast: boolean;
  /** The phone's own text size, as a factor of the platform default. */
  systemTextFactor: number;
  /** The user's factor from the settings, already within its range. */
  fontScale: number;
}

/** The page's text size: the phone's scaling times the user's own factor, held within 0.8 to 2.4. */
function effectiveTextFactor(systemFactor: number, fontScale: number): number {
  const product = systemFactor * fontScale;
  if (Number.isNaN(product)) return 1;
  return Math.min(maxTextFactor, Math.max(minTextFactor, product));
}

/**
 * Puts language, title, theme and text size on the document root. A layout effect of a component rendered
 * before the screens: it runs before theirs, so whatever they measure is measured at the right text size.
 * The first theme is applied without animation; every later change of theme fades over 200 ms.
 */
export function DocumentRootStyle({
  locale,
  title,
  highContrast,
  systemTextFactor,
  fontScale,
}: DocumentRootStyleProps) {
  const appliedTheme = useRef<boolean | null>(null);
  const textFactor = effectiveTextFactor(systemTextFactor, fontScale);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    document.title = title;
    root.style.fontSize = `${textFactor * baseFontPx}px`;
    if (appliedTheme.current === highContrast) return;
    if (appliedTheme.current !== null) root.setAttribute(themeTransitionsAttribute, '');
    appliedTheme.current = highContrast;
    applyTheme(root, highContrast);
  }, [locale, title, highContrast, textFactor]);

  return null;
}
