/*
 * Draws a filled square with rounded corners, centred in the 24-unit frame from SvgIcon.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A stop square. */
export function StopIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <rect x="5" y="5" width="14" height="14" rx="2" />
    </SvgIcon>
  );
}
