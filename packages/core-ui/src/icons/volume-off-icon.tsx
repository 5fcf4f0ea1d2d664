/*
 * Fills the loudspeaker with the same path as VolumeUpIcon and puts two crossing strokes where
 * that icon has its waves.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A loudspeaker crossed out: sound off. */
export function VolumeOffIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M3 9.5A1.5 1.5 0 0 1 4.5 8H7l5-4.2a.6.6 0 0 1 1 .5v15.4a.6.6 0 0 1-1 .5L7 16H4.5A1.5 1.5 0 0 1 3 14.5Z" />
      <Stroke d="m16 9 5.5 6M21.5 9 16 15" width={2.4} />
    </SvgIcon>
  );
}
