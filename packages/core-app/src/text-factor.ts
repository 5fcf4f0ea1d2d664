const minTextFactor = 0.8;
const maxTextFactor = 2.4;

/** The app's text size: the system's scaling times the user's own factor, held within 0.8 to 2.4. */
export function effectiveTextFactor(systemFactor: number, fontScale: number): number {
  const product = systemFactor * fontScale;
  if (Number.isNaN(product)) return 1;
  return Math.min(maxTextFactor, Math.max(minTextFactor, product));
}
