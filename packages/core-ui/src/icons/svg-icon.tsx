import type { JSX, ReactNode } from 'react';

export interface IconProps {
  /** Width and height in CSS pixels at the default text size (24 unless given); grows with the text. */
  size?: number;
}

/** CSS pixels per rem at the default text size. */
const pxPerRem = 16;

export type IconComponent = (props: IconProps) => JSX.Element;

/**
 * The frame every icon draws in: a 24-unit square in the current text colour, sized in rem so it grows with
 * the text beside it (a style sheet may still size it otherwise). Icons are decoration only: the control
 * that carries one has the name, so the screen reader never reads or focuses the drawing.
 */
export function SvgIcon({ size = 24, children }: IconProps & { children: ReactNode }): JSX.Element {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={`${size / pxPerRem}rem`}
      height={`${size / pxPerRem}rem`}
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
