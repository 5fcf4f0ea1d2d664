// Grows a scheme from a seed colour; the app ships the standard scheme precomputed, and tests check it here.
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { colorRoles, type ColorRole, type ColorScheme } from './color-roles.ts';

/** Every role of the Material 3 seed-colour algorithm in its default (tonal-spot) variant and contrast. */
export function seedColorScheme(seedHex: string, isDark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), isDark, 0);
  // Upper case so that schemes compare and print alike.
  const entries = colorRoles.map((role) => [
    role,
    hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase(),
  ]);
  return Object.freeze(Object.fromEntries(entries) as Record<ColorRole, string>);
}
