import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A code scanner: the bars of a barcode inside the corners of a scanning frame. */
export function CodeScannerIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <Stroke d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16" />
      <path d="M6 7h1.6v10H6Zm2.8 0h.9v10h-.9Zm2 0h2v10h-2Zm3.1 0h.9v10h-.9Zm2 0h2.1v10h-2.1Z" />
    </SvgIcon>
  );
}
