import type { ColorScheme } from './color-roles.ts';
import { darkColorScheme } from './dark-color-scheme.ts';
import { standardColorScheme } from './standard-color-scheme.ts';
import { material3TextTheme, textStyleNames, type TextTheme } from './text-theme.ts';

export type Brightness = 'light' | 'dark';

/** The look of filled (raised) buttons; sizes in CSS pixels. */
export interface FilledButtonStyle {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly background: string;
  readonly foreground: string;
  readonly borderRadius: number;
}

/** Amber stands out on the light and the dark surfaces alike. */
const focusColor = '#FFD166';

/** The fixed roles of the high-contrast look: orange controls, white text on very dark blue. */
const highContrastBase = {
  primary: '#FF9A2E',
  onPrimary: '#000000',
  secondary: '#E07C00',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#0B1B2B',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
} as const;

/**
 * One of the app's two looks: colours by role, text styles, focus colour and filled buttons. Immutable and
 * built afresh on each call, so comparing two themes compares their values.
 */
export class AppTheme {
  private constructor(
    readonly brightness: Brightness,
    readonly colors: ColorScheme,
    readonly pageBackground: string,
    readonly focusColor: string,
    readonly text: TextTheme,
    readonly filledButton: FilledButtonStyle,
  ) {
    Object.freeze(this);
  }

  /** The light look from the seed colour. */
  static standard(): AppTheme {
    return AppTheme.build(false);
  }

  /** The dark high-contrast look for partially sighted users. */
  static highContrast(): AppTheme {
    return AppTheme.build(true);
  }

  // Both looks share everything but the colour scheme and the light or dark base.
  private static build(highContrast: boolean): AppTheme {
    const colors = highContrast ? darkColorScheme(highContrastBase) : standardColorScheme;
    const brightness: Brightness = highContrast ? 'dark' : 'light';

    const base = material3TextTheme(colors.onSurface);
    base.bodyLarge = { ...base.bodyLarge, fontSize: 22 };
    base.headlineLarge = { ...base.headlineLarge, fontSize: 34, fontWeight: 800 };
    for (const name of textStyleNames) Object.freeze(base[name]);

    const filledButton: FilledButtonStyle = Object.freeze({
      minWidth: 64,
      minHeight: 64,
      fontSize: 22,
      fontWeight: 700,
      background: colors.primary,
      foreground: colors.onPrimary,
      borderRadius: 16,
    });

    return new AppTheme(brightness, colors, colors.surface, focusColor, Object.freeze(base), filledButton);
  }
}
