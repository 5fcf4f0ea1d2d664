import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A person walking: head, body, swinging arms, one leg forward. */
export function WalkingPersonIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <circle cx="13.5" cy="3.8" r="2.2" />
      <Stroke
        d="M12.8 8 11 14.5M11 14.5 8 21.5M11 14.5l3 3 .8 4M12.6 9l3.4 3.3M12.6 9 9 11.5l-1 3"
        width={2.6}
      />
    </SvgIcon>
  );
}
