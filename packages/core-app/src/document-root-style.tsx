import { useLayoutEffect, useRef } from 'react';
import { applyTheme } from '@kelvo/core-ui';

/** Platform default text size in CSS pixels; the app's text factor scales it. */
const baseFontPx = 16;

/** The attribute that lets the base styles animate colours; set from the first change of theme on. */
const themeTransitionsAttribute = 'data-theme-transitions';

export interface DocumentRootStyleProps {
  /** The locale of the active language, for `lang` (and so the hyphenation of the text). */
  locale: string;
  title: string;
  highContrast: boolean;
  textFactor: number;
}

/**
 * Puts language, title, theme and text size on the document root. A layout effect of a component rendered
 * before the screens: it runs before theirs, so whatever they measure is measured at the right text size.
 * The first theme is applied without animation; every later change of theme fades over 200 ms.
 */
export function DocumentRootStyle({ locale, title, highContrast, textFactor }: DocumentRootStyleProps) {
  const appliedTheme = useRef<boolean | null>(null);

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
