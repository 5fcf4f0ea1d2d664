/*
 * Reads the stylesheet as text and compares the custom properties it uses with the ones the theme
 * produces.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/app-theme.ts';
import { themeCssVariables } from '../theme/theme-css.ts';

const css = readFileSync(new URL('./base.css', import.meta.url), 'utf8');

describe('base.css', () => {
  it('uses only custom properties that the theme defines, unless it gives a fallback', () => {
    const defined = new Set(Object.keys(themeCssVariables(AppTheme.standard())));
    // The second group captures a comma after the name, so a use with a fallback is filtered out.
    const used = [...css.matchAll(/var\((--[\w-]+)\s*(,)?/g)]
      .filter(([, , fallback]) => fallback === undefined)
      .map(([, name]) => name);
    // Without a match, the next check would pass emptily.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !defined.has(name as string))).toEqual([]);
  });
});
