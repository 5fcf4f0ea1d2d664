import type { JSX, ReactNode } from 'react';

export interface IconProps {
  /** Width and height in CSS pixels; 24 unless given. */
  size?: number;
}

export type IconComponent = (props: IconProps) => JSX.Element;

/**
 * The frame every icon draws in: a 24-unit square in the current text colour. Icons are decoration only:
 * the control that carries one has the name, so the screen reader never reads or focuses the drawing.
 */
export function SvgIcon({ size = 24, children }: IconProps & { children: ReactNode }): JSX.Element {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A line with rounded ends and corners; `width` in icon units. */
export function Stroke({ d, width = 2 }: { d: string; width?: number }): JSX.Element {
  return (
    <path
      d={d}
      fill="none"
      stroke="currentColor"
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}
