/*
 * Draws a filled triangle with rounded corners, its tip level with the middle of its upright edge.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** Play: a triangle pointing right. */
export function PlayIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M7 5.3a1 1 0 0 1 1.5-.86l10.8 6.7a1 1 0 0 1 0 1.72L8.5 19.56A1 1 0 0 1 7 18.7Z" />
    </SvgIcon>
  );
}
