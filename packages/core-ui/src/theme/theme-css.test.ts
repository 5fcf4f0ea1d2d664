import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme.ts';
import { colorRoles } from './color-roles.ts';
import { applyTheme, themeCssVariables } from './theme-css.ts';

/** Just enough of an element to receive inline properties. */
function fakeElement(): { element: HTMLElement; properties: Map<string, string> } {
  const properties = new Map<string, string>();
  const style = { setProperty: (name: string, value: string) => void properties.set(name, value) };
  return { element: { style } as unknown as HTMLElement, properties };
}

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
    expect(Object.keys(variables).filter((name) => name.startsWith('--color-'))).toHaveLength(
      colorRoles.length,
    );
  });

  it('gives text sizes in rem, so the root text factor scales them', () => {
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
  it('sets every variable and the colour scheme on the element it is given', () => {
    const { element, properties } = fakeElement();
    applyTheme(element, AppTheme.highContrast());
    expect(Object.fromEntries(properties)).toEqual({
      ...themeCssVariables(AppTheme.highContrast()),
      'color-scheme': 'dark',
    });
  });

  it('replaces every value when the look changes', () => {
    const { element, properties } = fakeElement();
    applyTheme(element, AppTheme.highContrast());
    applyTheme(element, AppTheme.standard());
    expect(Object.fromEntries(properties)).toEqual({
      ...themeCssVariables(AppTheme.standard()),
      'color-scheme': 'light',
    });
  });
});
