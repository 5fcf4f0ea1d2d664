import type { AppTheme } from './app-theme.ts';
import { colorRoles } from './color-roles.ts';
import { textStyleNames } from './text-theme.ts';
import './themes.css';

/** CSS pixels per rem at a text factor of 1; the root scales its font size by the factor. */
const pxPerRem = 16;

function kebabCase(camel: string): string {
  return camel.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function rem(px: number): string {
  return `${round(px / pxPerRem)}rem`;
}

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/**
 * The theme as CSS custom properties: `--color-<role>`, `--focus-color`, `--page-background`,
 * `--text-<style>` (size) with `-weight`, `-line-height` and `-letter-spacing`, and `--button-filled-…`.
 * Sizes are in rem, so text and touch targets both grow with the root's text factor; the corner radius is in px.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of colorRoles) variables[`--color-${kebabCase(role)}`] = theme.colors[role];
  variables['--focus-color'] = theme.focusColor;
  variables['--page-background'] = theme.pageBackground;

  for (const name of textStyleNames) {
    const style = theme.text[name];
    const prefix = `--text-${kebabCase(name)}`;
    variables[prefix] = rem(style.fontSize);
    variables[`${prefix}-weight`] = String(style.fontWeight);
    variables[`${prefix}-line-height`] = String(round(style.lineHeight));
    variables[`${prefix}-letter-spacing`] = rem(style.letterSpacing);
  }

  const button = theme.filledButton;
  variables['--button-filled-min-width'] = rem(button.minWidth);
  variables['--button-filled-min-height'] = rem(button.minHeight);
  variables['--button-filled-font-size'] = rem(button.fontSize);
  variables['--button-filled-font-weight'] = String(button.fontWeight);
  variables['--button-filled-background'] = button.background;
  variables['--button-filled-foreground'] = button.foreground;
  variables['--button-filled-radius'] = `${button.borderRadius}px`;
  return variables;
}

/** The attribute whose value, `standard` or `high-contrast`, picks one look from themes.css. */
export const themeAttribute = 'data-theme';

/**
 * Puts a look on one element, for it and everything inside it, colours of the browser's own controls and
 * scroll bars included. The looks are written out in themes.css, so choosing one computes nothing.
 */
export function applyTheme(element: HTMLElement, highContrast: boolean): void {
  element.setAttribute(themeAttribute, highContrast ? 'high-contrast' : 'standard');
}
