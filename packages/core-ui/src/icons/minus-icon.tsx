/*
 * Draws one centred bar whose corner radius is half its height, giving round ends.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A minus sign. */
export function MinusIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <rect x="4" y="10.5" width="16" height="3" rx="1.5" />
    </SvgIcon>
  );
}
