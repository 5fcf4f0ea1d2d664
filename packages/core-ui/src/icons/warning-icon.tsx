import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A warning triangle with an exclamation mark: report a problem. */
export function WarningIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path
        fillRule="evenodd"
        d="M10.3 3.1a2 2 0 0 1 3.4 0l9 15.4a2 2 0 0 1-1.7 3H3a2 2 0 0 1-1.7-3ZM10.8 8.5h2.4l-.4 7h-1.6Zm1.2 8.8a1.4 1.4 0 1 0 0 2.8 1.4 1.4 0 1 0 0-2.8Z"
      />
    </SvgIcon>
  );
}
