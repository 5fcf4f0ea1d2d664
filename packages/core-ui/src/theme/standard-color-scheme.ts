import type { ColorScheme } from './color-roles.ts';

/** Dark navy; the standard light scheme grows from it. */
export const standardSeed = '#16324F';

/**
 * The light tonal-spot scheme grown from the seed by the Material 3 algorithm. The seed never changes, so
 * the roles are written out here rather than computed at start-up: the colour library stays out of the
 * app's first download. A test recomputes them from the seed.
 */
export const standardColorScheme: ColorScheme = Object.freeze({
  primary: '#37618E',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D2E4FF',
  onPrimaryContainer: '#1B4975',
  secondary: '#535F70',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D7E3F8',
  onSecondaryContainer: '#3C4858',
  tertiary: '#6B5778',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F3DAFF',
  onTertiaryContainer: '#533F5F',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#F8F9FF',
  onSurface: '#191C20',
  surfaceVariant: '#DFE2EB',
  onSurfaceVariant: '#43474E',
  outline: '#73777F',
  outlineVariant: '#C3C6CF',
  background: '#F8F9FF',
  onBackground: '#191C20',
  inverseSurface: '#2E3135',
  inverseOnSurface: '#EFF0F7',
  inversePrimary: '#A1CAFD',
  shadow: '#000000',
  scrim: '#000000',
  surfaceTint: '#37618E',
});
