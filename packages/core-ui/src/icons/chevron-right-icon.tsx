/*
 * Draws the mirror image of ChevronLeftIcon about x 12, with its tip at x 17.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** An arrow head pointing right. */
export function ChevronRightIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <Stroke d="m9 4 8 8-8 8" width={3} />
    </SvgIcon>
  );
}
