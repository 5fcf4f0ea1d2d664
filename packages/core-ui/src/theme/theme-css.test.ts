/*
 * Checks the way from a theme to the page: themeCssVariables turns a theme into CSS custom
 * properties, themes.css holds those properties written out for both looks, and applyTheme picks a
 * look through an attribute. The stylesheet text is built here with the same function and compared
 * with the file on disk, so a changed colour, size or variable name fails until the file is
 * written anew. The look names used for the rules must stay equal to the values applyTheme sets,
 * or no rule would match.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme.ts';
import { colorRoles } from './color-roles.ts';
import { applyTheme, themeAttribute, themeCssVariables } from './theme-css.ts';

describe('themeCssVariables', () => {
  it.each([
    ['standard', AppTheme.standard(), { surface: '#F8F9FF', primary: '#37618E' }],
    ['high contrast', AppTheme.highContrast(), { surface: '#0B1B2B', primary: '#FF9A2E' }],
  ])('carries the %s colours and the amber focus colour', (_name, theme, expected) => {
    const variables = themeCssVariables(theme);
    expect(variables).toMatchObject({
      '--color-surface': expected.surface,
      '--color-on-surface': theme.colors.onSurface,
      '--color-primary': expected.primary,
      '--color-on-primary': theme.colors.onPrimary,
      '--color-secondary-container': theme.colors.secondaryContainer,
      '--color-inverse-on-surface': theme.colors.inverseOnSurface,
      '--page-background': expected.surface,
      '--focus-color': '#FFD166',
    });
    // The count covers the roles not listed above: two roles that ended in the same variable name
    // would leave fewer than 30 keys. The focus colour does not begin with this prefix, so it
    // stays out.
    expect(Object.keys(variables).filter((name) => name.startsWith('--color-'))).toHaveLength(
      colorRoles.length,
    );
  });

  it('gives text sizes in rem, so the root text factor scales them', () => {
    // At 16 px to the rem, 1.375rem is 22 px and 2.125rem is 34 px; weights and line heights carry
    // no unit.
    expect(themeCssVariables(AppTheme.standard())).toMatchObject({
      '--text-body-large': '1.375rem',
      '--text-headline-large': '2.125rem',
      '--text-headline-large-weight': '800',
      '--text-title-large': '1.375rem',
      '--text-body-large-line-height': '1.5',
      '--button-filled-font-size': '1.375rem',
      '--button-filled-font-weight': '700',
    });
  });

  it('gives touch targets in rem too, 64 px at the default text size, so they grow with the text', () => {
    expect(themeCssVariables(AppTheme.highContrast())).toMatchObject({
      '--button-filled-min-width': '4rem',
      '--button-filled-min-height': '4rem',
      '--button-filled-radius': '16px',
    });
  });
});

describe('applyTheme', () => {
  it.each([
    [true, 'high-contrast'],
    [false, 'standard'],
  ])('high contrast %s picks the look "%s" of themes.css', (highContrast, name) => {
    const attributes = new Map<string, string>();
    const element = { setAttribute: (key: string, value: string) => void attributes.set(key, value) };
    applyTheme(element as unknown as HTMLElement, highContrast);
    expect(Object.fromEntries(attributes)).toEqual({ [themeAttribute]: name });
  });
});

/** themes.css as the themes give it: every variable and the colour scheme of each look. */
function themeStyleSheet(): string {
  const rule = (name: string, theme: AppTheme): string => {
    const declarations = Object.entries(themeCssVariables(theme)).map(
      // Hex colours in lower case, as the formatter writes them.
      ([property, value]) => `  ${property}: ${value.startsWith('#') ? value.toLowerCase() : value};`,
    );
    // The colour scheme is not among the theme's variables, so it is added here; browsers draw
    // their own controls and scroll bars by it.
    return `[${themeAttribute}='${name}'] {\n  color-scheme: ${theme.brightness};\n${declarations.join('\n')}\n}\n`;
  };
  return [
    '/* Both looks, written out from AppTheme by theme-css.test.ts (`npx vitest run -u` writes it anew). */\n',
    rule('standard', AppTheme.standard()),
    rule('high-contrast', AppTheme.highContrast()),
  ].join('\n');
}

describe('themes.css', () => {
  it('holds exactly what the two themes give', async () => {
    await expect(themeStyleSheet()).toMatchFileSnapshot('./themes.css');
  });
});
