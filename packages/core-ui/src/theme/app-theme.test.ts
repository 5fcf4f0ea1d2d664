/*
 * Checks both looks of AppTheme: their fixed colours, the contrast between paired roles, text and
 * button sizes, and that the built objects are frozen. Contrast is computed here from the hex
 * strings, independently of the theme code. Checks that hold for both looks run over one shared
 * list of themes, and a last group compares the two looks with their colours removed.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme.ts';
import { seedColorScheme } from './seed-color-scheme.ts';
import { standardSeed } from './standard-color-scheme.ts';
import { colorRoles, type ColorRole } from './color-roles.ts';
import { textStyleNames } from './text-theme.ts';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; expects the form
 * #RRGGBB.
 */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the hash and pick the red, green and blue pairs, each scaled to 0..1.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter value goes first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The theme with every colour blanked out and the brightness dropped: what both looks must share. */
function withoutColours(theme: AppTheme): unknown {
  // A replacer that returns undefined drops the key, and each string starting with a hash shrinks
  // to the hash alone. Sizes, weights and the set of keys stay comparable.
  return JSON.parse(
    JSON.stringify(theme, (key, value: unknown) =>
      key === 'brightness' ? undefined : typeof value === 'string' && value.startsWith('#') ? '#' : value,
    ),
  );
}

/**
 * Each pair is a background role and the role for content drawn on it.
 */
const contentPairs: readonly [ColorRole, ColorRole][] = [
  ['primary', 'onPrimary'],
  ['primaryContainer', 'onPrimaryContainer'],
  ['secondary', 'onSecondary'],
  ['secondaryContainer', 'onSecondaryContainer'],
  ['tertiary', 'onTertiary'],
  ['tertiaryContainer', 'onTertiaryContainer'],
  ['error', 'onError'],
  ['errorContainer', 'onErrorContainer'],
  ['surface', 'onSurface'],
  ['surfaceVariant', 'onSurfaceVariant'],
  ['background', 'onBackground'],
  ['inverseSurface', 'inverseOnSurface'],
];

const themes = [
  ['standard', AppTheme.standard()],
  ['high contrast', AppTheme.highContrast()],
] as const;

describe('AppTheme.standard', () => {
  const theme = AppTheme.standard();

  it('is the light scheme grown from the navy seed', () => {
    expect(theme.brightness).toBe('light');
    expect(theme.colors.surface).toBe('#F8F9FF');
    expect(theme.colors.primary).toBe('#37618E');
    // The page background is taken from the surface role, hence the same value as above.
    expect(theme.pageBackground).toBe('#F8F9FF');
  });

  it('holds exactly the roles the seed algorithm grows from the seed', () => {
    expect(theme.colors).toEqual(seedColorScheme(standardSeed, false));
  });
});

describe('AppTheme.highContrast', () => {
  const theme = AppTheme.highContrast();

  it('is dark', () => {
    expect(theme.brightness).toBe('dark');
    // This is the surface colour, not the background role, which is #121212 in this look.
    expect(theme.pageBackground).toBe('#0B1B2B');
  });

  it.each<[ColorRole, string]>([
    ['primary', '#FF9A2E'],
    ['onPrimary', '#000000'],
    ['secondary', '#E07C00'],
    ['onSecondary', '#000000'],
    ['error', '#CF6679'],
    ['onError', '#000000'],
    ['surface', '#0B1B2B'],
    ['onSurface', '#FFFFFF'],
    ['background', '#121212'],
    ['onBackground', '#FFFFFF'],
  ])('has %s %s', (role, colour) => {
    expect(theme.colors[role]).toBe(colour);
  });
});

describe.each(themes)('the %s theme', (_name, theme) => {
  it('gives every role an opaque #RRGGBB colour', () => {
    // Exactly six digits leave no room for an alpha channel, and lower-case hex fails too. The
    // role is passed as the message so that a failure names it.
    for (const role of colorRoles) expect(theme.colors[role], role).toMatch(/^#[0-9A-F]{6}$/);
  });

  it.each(contentPairs)('keeps %s and %s readable together (at least 4.5:1)', (back, front) => {
    expect(contrast(theme.colors[back], theme.colors[front])).toBeGreaterThanOrEqual(4.5);
  });

  it('writes all text in on-surface, with large body text and a heavy headline', () => {
    for (const name of textStyleNames) expect(theme.text[name].color, name).toBe(theme.colors.onSurface);
    // The theme overrides the sizes of bodyLarge and headlineLarge, and the headline's weight;
    // titleLarge and labelLarge below keep the values of the base text theme.
    expect(theme.text.bodyLarge).toMatchObject({ fontSize: 22, fontWeight: 400 });
    expect(theme.text.headlineLarge).toMatchObject({ fontSize: 34, fontWeight: 800 });
    expect(theme.text.titleLarge).toMatchObject({ fontSize: 22, fontWeight: 400 });
    expect(theme.text.labelLarge).toMatchObject({ fontSize: 14, fontWeight: 500 });
  });

  it('draws filled buttons as large primary targets with the amber focus colour', () => {
    expect(theme.focusColor).toBe('#FFD166');
    expect(theme.filledButton).toEqual({
      minWidth: 64,
      minHeight: 64,
      fontSize: 22,
      fontWeight: 700,
      background: theme.colors.primary,
      foreground: theme.colors.onPrimary,
      borderRadius: 16,
    });
  });

  it('cannot be changed after it is built', () => {
    // Freezing is shallow, so the nested objects need checks of their own. bodyLarge matters most
    // here, because the theme replaces it with a fresh copy before freezing.
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.colors)).toBe(true);
    expect(Object.isFrozen(theme.text)).toBe(true);
    expect(Object.isFrozen(theme.text.bodyLarge)).toBe(true);
    expect(Object.isFrozen(theme.filledButton)).toBe(true);
  });
});

describe('both looks', () => {
  it('differ only in their colours and brightness', () => {
    expect(withoutColours(AppTheme.highContrast())).toEqual(withoutColours(AppTheme.standard()));
    // Guards the comparison above, which would also pass if both calls returned the same look.
    expect(AppTheme.highContrast().colors).not.toEqual(AppTheme.standard().colors);
  });

  it('are built afresh on each call with the same values', () => {
    // Compares identity, while the two checks below compare values.
    expect(AppTheme.standard()).not.toBe(AppTheme.standard());
    expect(AppTheme.standard()).toEqual(AppTheme.standard());
    expect(AppTheme.highContrast()).toEqual(AppTheme.highContrast());
  });
});
