/**
 * Formats times and ratios for the report; the mean of no values is NaN, which ratio shows as a
 * dash.
 */
export const ms = (value: number): string => `${Math.round(value)} ms`;
export const ratio = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
export const mean = (values: readonly number[]): number =>
  values.length === 0 ? Number.NaN : values.reduce((sum, value) => sum + value, 0) / values.length;
