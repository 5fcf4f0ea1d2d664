/*
 * Draws the check mark as one bent stroke, its low corner left of centre.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A check mark. */
export function CheckIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <Stroke d="M4 12.5 9.5 18 20 6.5" width={3} />
    </SvgIcon>
  );
}
