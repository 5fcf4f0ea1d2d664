/*
 * Builds the picture from three filled shapes, a heart at the top, an upright bar at the left and
 * a hand beside it, all in the frame's colour.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A hand held out, palm up, giving a heart. */
export function VolunteerIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M15 11.8c-3.3-2.5-5-4.1-5-6.1 0-1.5 1.2-2.6 2.6-2.6 1 0 1.9.5 2.4 1.3.5-.8 1.4-1.3 2.4-1.3 1.4 0 2.6 1.1 2.6 2.6 0 2-1.7 3.6-5 6.1Z" />
      <rect x="1.5" y="13" width="3" height="9" rx=".8" />
      <path d="M6 14h3.2c1.2 0 2.3.4 3.2 1.1h2.8a1.7 1.7 0 0 1 0 3.4H10v.8h5.4l4.7-2.8a1.7 1.7 0 0 1 1.8 2.9L16 22H6Z" />
    </SvgIcon>
  );
}
