/*
 * Draws the heart as one filled outline, symmetrical about x 12, that starts and ends at the
 * bottom tip.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A heart. */
export function HeartIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M12 21C5 15.6 2 12.6 2 8.6 2 5.6 4.3 3.5 7 3.5c2 0 3.8 1.1 5 2.8 1.2-1.7 3-2.8 5-2.8 2.7 0 5 2.1 5 5.1 0 4-3 7-10 12.4Z" />
    </SvgIcon>
  );
}
