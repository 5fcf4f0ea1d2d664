/** The zoom the magnifier starts at: the camera's smallest, but not below 1 where the camera allows. */
export function startZoom(min: number, max: number): number {
  return Math.min(Math.max(min, 1), max);
}

export function limitZoom(level: number, min: number, max: number): number {
  return Math.min(Math.max(level, min), max);
}

/** Smaller and Bigger move by an eighth of the camera's range: eight presses go end to end. */
export function zoomStep(min: number, max: number): number {
  return (max - min) / 8;
}

/** "1.9×": one decimal. */
export function formatZoom(zoom: number): string {
  return `${zoom.toFixed(1)}×`;
}
