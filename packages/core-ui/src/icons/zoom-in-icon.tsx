import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A magnifying glass with a plus sign: zoom in. */
export function ZoomInIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <circle cx="10" cy="10" r="7" fill="none" stroke="currentColor" strokeWidth={2.5} />
      <Stroke d="M15.2 15.2 21 21" width={3} />
      <Stroke d="M10 6.8v6.4M6.8 10h6.4" width={2.2} />
    </SvgIcon>
  );
}
