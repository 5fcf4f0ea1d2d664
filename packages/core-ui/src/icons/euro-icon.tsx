/*
 * Draws the euro sign as an arc open to the right, crossed by two thinner bars, the lower one
 * shorter.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** The euro sign. */
export function EuroIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <Stroke d="M18.5 6.6A7.5 7.5 0 1 0 18.5 17.4" width={2.6} />
      <Stroke d="M3.8 10.2h9.5M3.8 13.8h8.5" width={2.2} />
    </SvgIcon>
  );
}
