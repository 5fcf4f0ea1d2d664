/*
 * Draws the plus as one outline, its arms as long, thick and round as the MinusIcon bar.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A plus sign. */
export function PlusIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M10.5 5.5a1.5 1.5 0 0 1 3 0v5h5a1.5 1.5 0 0 1 0 3h-5v5a1.5 1.5 0 0 1-3 0v-5h-5a1.5 1.5 0 0 1 0-3h5Z" />
    </SvgIcon>
  );
}
