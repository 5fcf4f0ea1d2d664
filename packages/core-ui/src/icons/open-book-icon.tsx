import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** An open book: two pages with lines of text, curved at the spine. */
export function OpenBookIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path
        fillRule="evenodd"
        d="M11 6.3C9 5 6 4.5 2 5v13.8c4-.4 7 .1 9 1.2ZM4.5 8.2c1.7-.1 3.2.1 4.5.6v1.4c-1.3-.5-2.8-.7-4.5-.6Zm0 3.2c1.7-.1 3.2.1 4.5.6v1.4c-1.3-.5-2.8-.7-4.5-.6Z"
      />
      <path
        fillRule="evenodd"
        d="M13 6.3c2-1.3 5-1.8 9-1.3v13.8c-4-.4-7 .1-9 1.2Zm6.5 1.9c-1.7-.1-3.2.1-4.5.6v1.4c1.3-.5 2.8-.7 4.5-.6Zm0 3.2c-1.7-.1-3.2.1-4.5.6v1.4c1.3-.5 2.8-.7 4.5-.6Z"
      />
    </SvgIcon>
  );
}
