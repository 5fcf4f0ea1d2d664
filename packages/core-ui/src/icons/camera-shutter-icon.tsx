import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A camera's shutter release: a ring around a round button, as camera apps draw it. */
export function CameraShutterIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth={2} />
      <circle cx="12" cy="12" r="6.5" />
    </SvgIcon>
  );
}
