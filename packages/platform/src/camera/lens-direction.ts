import type { LensDirection } from './camera-port.ts';

const backWords = ['back', 'rear', 'environment'];
const frontWords = ['front', 'user'];

/**
 * Which way a camera faces: the facing modes it reports win; otherwise its label is read ("Back Camera",
 * "camera2 0, facing back", "Front Camera"). A camera that says neither counts as external.
 */
export function lensDirectionOf(facingModes: readonly string[] | undefined, label: string): LensDirection {
  if (facingModes?.includes('environment')) return 'back';
  if (facingModes?.includes('user')) return 'front';
  const name = label.toLowerCase();
  if (backWords.some((word) => name.includes(word))) return 'back';
  if (frontWords.some((word) => name.includes(word))) return 'front';
  return 'external';
}
