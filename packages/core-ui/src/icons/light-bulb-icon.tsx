/*
 * Draws the glass and neck as one filled outline, with two rounded bars below it, the lower one
 * narrower, all centred on x 12.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A light bulb with its screw base. */
export function LightBulbIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M12 2a7 7 0 0 0-4 12.75V16.5a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-1.75A7 7 0 0 0 12 2Z" />
      <rect x="8.5" y="18.6" width="7" height="1.6" rx=".8" />
      <rect x="9.7" y="21" width="4.6" height="1.5" rx=".75" />
    </SvgIcon>
  );
}
