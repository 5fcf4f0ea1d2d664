import { useEffect, useRef, type CSSProperties } from 'react';
import type { CameraHandle } from '@kelvo/platform';
import './camera-preview.css';

/** The live picture of an open camera, scaled to fit its box. Decoration for the screen reader. */
export function CameraPreview({ handle, style }: { handle: CameraHandle; style?: CSSProperties }) {
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    handle.preview.attach(video);
    return () => handle.preview.detach(video);
  }, [handle]);

  return (
    <video ref={videoRef} className="camera-preview" style={style} muted playsInline aria-hidden="true" />
  );
}
