/*
 * Draws a disk with a bevelled top right corner; the even-odd rule cuts the label and the round
 * hub out of it.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A floppy disk: save. */
export function SaveIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path
        fillRule="evenodd"
        d="M5 3h11.6L21 7.4V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm1.5 2.5v4.5h9V5.5Zm5.5 7a3 3 0 1 0 0 6 3 3 0 1 0 0-6Z"
      />
    </SvgIcon>
  );
}
