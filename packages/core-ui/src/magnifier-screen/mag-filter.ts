/** The colour filters of the magnifier, in cycling order. */
export const magFilters = ['normal', 'contrast', 'invert', 'yellow'] as const;
export type MagFilter = (typeof magFilters)[number];

/**
 * Each filter as a colour matrix: rows for the red, green, blue and alpha output, each with the factors
 * of the red, green, blue and alpha input and an offset on the 0 to 255 scale. `normal` leaves the
 * picture unchanged.
 */
export const magFilterMatrices: Record<Exclude<MagFilter, 'normal'>, readonly (readonly number[])[]> = {
  // Every colour channel stretched by 1.8 around mid-grey (127.5 stays 127.5).
  contrast: [
    [1.8, 0, 0, 0, -102],
    [0, 1.8, 0, 0, -102],
    [0, 0, 1.8, 0, -102],
    [0, 0, 0, 1, 0],
  ],
  invert: [
    [-1, 0, 0, 0, 255],
    [0, -1, 0, 0, 255],
    [0, 0, -1, 0, 255],
    [0, 0, 0, 1, 0],
  ],
  // Bright parts yellow on black.
  yellow: [
    [0.5, 0.5, 0.3, 0, 0],
    [0.5, 0.5, 0.3, 0, 0],
    [0, 0, 0, 0, 0],
    [0, 0, 0, 1, 0],
  ],
};

export function nextMagFilter(filter: MagFilter): MagFilter {
  return magFilters[(magFilters.indexOf(filter) + 1) % magFilters.length] as MagFilter;
}

/**
 * The `values` of an SVG feColorMatrix for the filter, null for `normal`. SVG works on the 0 to 1 scale,
 * so the offsets are divided by 255 (−102 → −0.4); the factors stay as they are.
 */
export function svgColorMatrixValues(filter: MagFilter): string | null {
  if (filter === 'normal') return null;
  return magFilterMatrices[filter]
    .map((row) => row.map((entry, column) => (column === 4 ? entry / 255 : entry)).join(' '))
    .join(' ');
}
