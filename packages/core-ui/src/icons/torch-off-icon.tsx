import type { JSX } from 'react';
import { Stroke, SvgIcon, type IconProps } from './svg-icon.tsx';

/** A torch (flashlight) drawn in outline and struck through: light off. */
export function TorchOffIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path
        d="M6.5 8.5h11l-2.5 4.2v8.3a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-8.3Z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Stroke d="M3 3l18 18" width={2.2} />
    </SvgIcon>
  );
}
