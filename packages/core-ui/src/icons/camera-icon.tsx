import type { JSX } from 'react';
import { SvgIcon, type IconProps } from './svg-icon.tsx';

/** A photo camera: body, viewfinder hump and a large lens. */
export function CameraIcon({ size }: IconProps): JSX.Element {
  return (
    <SvgIcon size={size}>
      <path
        fillRule="evenodd"
        d="M4 7h4l1.5-2.5h5L16 7h4a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Zm8 2.3a4.2 4.2 0 1 0 0 8.4 4.2 4.2 0 1 0 0-8.4Z"
      />
      <circle cx="12" cy="13.5" r="2.6" />
    </SvgIcon>
  );
}
