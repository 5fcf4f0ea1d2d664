import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** Skip forward: a play triangle against a bar. */
export function SkipNextIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path d="M5 5.2a.8.8 0 0 1 1.25-.66l9.3 6.8a.8.8 0 0 1 0 1.3l-9.3 6.8A.8.8 0 0 1 5 18.8Z" />
      <rect x="16.5" y="5" width="2.8" height="14" rx="1" />
    </SvgIcon>
  );
}
