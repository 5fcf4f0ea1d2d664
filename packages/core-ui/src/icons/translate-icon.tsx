import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** Translation: the letter A on one card, a character of another script on a card in front of it. */
export function TranslateIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <Stroke d="M10 14H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v6" width={1.8} />
      <Stroke d="M4 10.5 6.8 4.2l2.8 6.3M5.1 8.3h3.4" width={1.8} />
      <rect x="10" y="10" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <Stroke d="M16 12.6v.9M12.8 14.4h6.4M14 16l4.2 4.3M18.2 16 14 20.3" width={1.7} />
    </SvgIcon>
  );
}
