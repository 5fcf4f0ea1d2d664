import type { GeoPosition, LocationService, TimerHandle, Timers } from '@kelvo/platform';

/** How long a position fix may take before the caller goes on without one. */
export const positionTimeLimitMs = 8000;

/**
 * The current position, or null when the services are off, the permission is refused, no fix comes in time,
 * the fix is no place on Earth (a coordinate that is not a finite number) or anything fails. Asks for the
 * permission once when it has not been granted yet.
 */
export async function currentPosition(
  location: LocationService,
  timers: Timers,
): Promise<GeoPosition | null> {
  try {
    if (!(await location.servicesEnabled())) return null;
    let permission = await location.permission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    const fix = await withinTimeLimit(
      location.currentPosition({ highAccuracy: true, timeLimitMs: positionTimeLimitMs }),
      timers,
      positionTimeLimitMs,
    );
    return fix !== null && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) ? fix : null;
  } catch {
    return null;
  }
}

/**
 * The fix, or null once the limit has passed: the service's own limit is not trusted alone, since a
 * browser may keep a request open without ever calling back.
 */
async function withinTimeLimit<T>(request: Promise<T>, timers: Timers, limitMs: number): Promise<T | null> {
  let handle: TimerHandle | undefined;
  const expired = new Promise<null>((resolve) => {
    handle = timers.setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([request, expired]);
  } finally {
    if (handle !== undefined) timers.clearTimeout(handle);
  }
}
