/*
 * Fills the torch as one path, where the even-odd rule turns the inner circle into a hole, and
 * strokes three rays above it.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A torch (flashlight) sending out light. */
export function TorchOnIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path
        fillRule="evenodd"
        d="M6 8h12l-2.5 4.5V21a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1v-8.5Zm6 6.2a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 1 0 0-2.6Z"
      />
      <Stroke d="M12 2v3M5.5 3l1.8 2.4M18.5 3l-1.8 2.4" width={2} />
    </SvgIcon>
  );
}
