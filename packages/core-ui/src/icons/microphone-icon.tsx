/*
 * Draws a filled capsule, its corner radius half its width, above a stroked cradle, stem and foot.
 */
import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A microphone on its stand. */
export function MicrophoneIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <rect x="8.75" y="2" width="6.5" height="12" rx="3.25" />
      <Stroke d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21.5h7" width={2.2} />
    </SvgIcon>
  );
}
