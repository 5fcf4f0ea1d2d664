import type { ColorScheme } from './color-roles.ts';

/** The roles a dark scheme must be given; every other role can be derived from them. */
export type DarkSchemeBase = Pick<
  ColorScheme,
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'surface'
  | 'onSurface'
  | 'background'
  | 'onBackground'
>;

/**
 * A dark scheme from its base roles. Roles left out take Material's dark-scheme defaults: each falls back
 * to the role it pairs with (a container to its colour, tertiary to secondary, outlines to on-background,
 * the inverse roles to their swapped partners), so every derived pair keeps the contrast of the pair it
 * copies. The baseline purple defaults would clash with a hand-picked high-contrast palette.
 */
export function darkColorScheme(base: DarkSchemeBase & Partial<ColorScheme>): ColorScheme {
  const tertiary = base.tertiary ?? base.secondary;
  const onTertiary = base.onTertiary ?? base.onSecondary;
  return Object.freeze({
    primaryContainer: base.primary,
    onPrimaryContainer: base.onPrimary,
    secondaryContainer: base.secondary,
    onSecondaryContainer: base.onSecondary,
    tertiary,
    onTertiary,
    tertiaryContainer: tertiary,
    onTertiaryContainer: onTertiary,
    errorContainer: base.error,
    onErrorContainer: base.onError,
    surfaceVariant: base.surface,
    onSurfaceVariant: base.onSurface,
    outline: base.onBackground,
    outlineVariant: base.onBackground,
    inverseSurface: base.onSurface,
    inverseOnSurface: base.surface,
    inversePrimary: base.onPrimary,
    shadow: '#000000',
    scrim: '#000000',
    surfaceTint: base.primary,
    ...base,
  });
}
