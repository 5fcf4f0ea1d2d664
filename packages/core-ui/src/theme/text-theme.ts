/** One text style; sizes in CSS pixels at a text factor of 1, `lineHeight` as a multiple of the size. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: string;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

type Metrics = readonly [fontSize: number, lineHeightPx: number, fontWeight: number, letterSpacing: number];

/** The Material 3 type scale; the same for the light and the dark base, only the colour differs. */
const material3Scale: Readonly<Record<TextStyleName, Metrics>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

/** The Material 3 type scale with every style in one colour. */
export function material3TextTheme(color: string): Record<TextStyleName, TextStyle> {
  const entries = textStyleNames.map((name) => {
    const [fontSize, lineHeightPx, fontWeight, letterSpacing] = material3Scale[name];
    const style: TextStyle = {
      fontSize,
      fontWeight,
      lineHeight: lineHeightPx / fontSize,
      letterSpacing,
      color,
    };
    return [name, style];
  });
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}
