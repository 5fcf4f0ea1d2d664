/*
 * Draws the letters as strokes rather than text, so they need no font and add nothing to a
 * control's name. Both S shapes are the same path 11 units apart, and the unfilled frame keeps
 * them visible.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** The letters SOS inside a rounded frame: emergency. */
export function SosIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <rect x="1" y="5" width="22" height="14" rx="3" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <Stroke
        d="M8.3 9.4c-.4-.6-1-.9-1.8-.9-1 0-1.8.6-1.8 1.5 0 2.1 3.7 1.4 3.7 3.7 0 1-.8 1.7-1.9 1.7-.9 0-1.6-.4-2-1.1M12 8.6c1 0 1.6 1.5 1.6 3.4s-.6 3.4-1.6 3.4-1.6-1.5-1.6-3.4.6-3.4 1.6-3.4ZM19.3 9.4c-.4-.6-1-.9-1.8-.9-1 0-1.8.6-1.8 1.5 0 2.1 3.7 1.4 3.7 3.7 0 1-.8 1.7-1.9 1.7-.9 0-1.6-.4-2-1.1"
        width={1.8}
      />
    </SvgIcon>
  );
}
