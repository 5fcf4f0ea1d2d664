/*
 * Draws the arrow head as one stroke with its tip at x 7.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** An arrow head pointing left. */
export function ChevronLeftIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <Stroke d="M15 4 7 12l8 8" width={3} />
    </SvgIcon>
  );
}
