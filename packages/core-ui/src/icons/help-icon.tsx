/*
 * Draws a ring, a hook and a dot; the ring turns its fill off, or it would hide the question mark
 * in the same colour.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A question mark in a circle: help. */
export function HelpIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={2} />
      <Stroke d="M9.1 9.3a3 3 0 1 1 4.3 2.7c-.9.5-1.4 1.1-1.4 2.1v.4" width={2.3} />
      <circle cx="12" cy="17.6" r="1.4" />
    </SvgIcon>
  );
}
