/*
 * Draws two equal bars, 4 units wide and 4 apart, placed evenly about x 12.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** Pause: two upright bars. */
export function PauseIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <rect x="6" y="5" width="4" height="14" rx="1" />
      <rect x="14" y="5" width="4" height="14" rx="1" />
    </SvgIcon>
  );
}
