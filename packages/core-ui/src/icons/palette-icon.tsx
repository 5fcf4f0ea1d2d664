/*
 * Draws the palette as one path whose four dabs are holes. They wind the same way as the outline,
 * so without the even-odd fill rule they would be filled in and vanish.
 */
import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A painter's palette with dabs of paint: colour filters. */
export function PaletteIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path
        fillRule="evenodd"
        d="M12 2C6.5 2 2 6.3 2 11.6 2 16.9 6.5 21.5 12 21.5c1.2 0 1.9-.8 1.9-1.7 0-.5-.2-.9-.5-1.3-.3-.4-.5-.8-.5-1.3 0-1 .8-1.7 1.8-1.7H17c2.8 0 5-2.3 5-5C22 5.8 17.5 2 12 2ZM6.5 10a1.7 1.7 0 1 0 0 3.4 1.7 1.7 0 1 0 0-3.4Zm3-4.6a1.7 1.7 0 1 0 0 3.4 1.7 1.7 0 1 0 0-3.4Zm5 0a1.7 1.7 0 1 0 0 3.4 1.7 1.7 0 1 0 0-3.4Zm3 4.6a1.7 1.7 0 1 0 0 3.4 1.7 1.7 0 1 0 0-3.4Z"
      />
    </SvgIcon>
  );
}
