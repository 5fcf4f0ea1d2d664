/*
 * Fills the loudspeaker and strokes two arcs to its right, which stay open lines because Stroke
 * sets their fill to none.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A loudspeaker sending out sound waves. */
export function VolumeUpIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M3 9.5A1.5 1.5 0 0 1 4.5 8H7l5-4.2a.6.6 0 0 1 1 .5v15.4a.6.6 0 0 1-1 .5L7 16H4.5A1.5 1.5 0 0 1 3 14.5Z" />
      <Stroke d="M16 9a4 4 0 0 1 0 6M18.5 5.8a8.5 8.5 0 0 1 0 12.4" width={2.2} />
    </SvgIcon>
  );
}
