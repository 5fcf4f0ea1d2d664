import type { Timers } from '../timers/timers-port.ts';
import type { GeoPosition, LocationPermission, LocationService, PositionRequest } from './location-port.ts';

export type GeolocationSource = Pick<Geolocation, 'getCurrentPosition'>;
export type PermissionQuery = Pick<Permissions, 'query'>;

// The web has no "ask for permission" call: asking for one position raises the prompt. That fix itself
// does not matter, so any cached one will do and a short limit ends the wait once the user has answered.
const PROMPT_FIX_LIMIT_MS = 1000;
// Some browsers never call back while their prompt is open (or after it is dismissed without a choice).
// The user needs time to find and answer the dialog by screen reader, but must not wait for ever.
const PROMPT_ANSWER_LIMIT_MS = 60_000;

const PERMISSION_DENIED = 1;

type FixOutcome =
  | { readonly kind: 'fix'; readonly position: GeoPosition }
  | { readonly kind: 'error'; readonly code: number; readonly message: string }
  | { readonly kind: 'noAnswer' };

/** Location through the Geolocation API; the Permissions API tells the state without asking. */
export class WebLocationService implements LocationService {
  constructor(
    private readonly geolocation: GeolocationSource | undefined,
    private readonly permissions: PermissionQuery | undefined,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ) {}

  async servicesEnabled(): Promise<boolean> {
    // Whether the device's own location switch is on is not visible to a page; that shows as a failed fix.
    return this.geolocation !== undefined;
  }

  async permission(): Promise<LocationPermission> {
    if (!this.permissions) return 'denied';
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      return permissionOf(status.state);
    } catch {
      // A browser that cannot tell the state can still ask.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'deniedForever';
    const outcome = await this.requestFix(
      { enableHighAccuracy: false, timeout: PROMPT_FIX_LIMIT_MS, maximumAge: Infinity },
      PROMPT_ANSWER_LIMIT_MS,
    );
    switch (outcome.kind) {
      case 'fix':
        return 'whileInUse';
      case 'error':
        // Any error but a refusal (no position, time-out) comes after the permission was granted.
        return outcome.code === PERMISSION_DENIED ? 'deniedForever' : 'whileInUse';
      case 'noAnswer':
        return this.permission();
    }
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    if (!this.geolocation) throw new Error('no location service');
    const outcome = await this.requestFix(
      { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      // The API's own timeout only starts once permission is granted; this one also covers an open prompt.
      request.timeLimitMs,
    );
    switch (outcome.kind) {
      case 'fix':
        return outcome.position;
      case 'error':
        throw new Error(`location failed (${outcome.code}): ${outcome.message}`);
      case 'noAnswer':
        throw new Error('no position within the time limit');
    }
  }

  private requestFix(options: PositionOptions, answerLimitMs: number): Promise<FixOutcome> {
    const geolocation = this.geolocation;
    return new Promise((resolve) => {
      let settled = false;
      const settle = (outcome: FixOutcome): void => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(handle);
        resolve(outcome);
      };
      const handle = this.timers.setTimeout(() => settle({ kind: 'noAnswer' }), answerLimitMs);
      try {
        geolocation?.getCurrentPosition(
          (position) =>
            settle({
              kind: 'fix',
              position: { latitude: position.coords.latitude, longitude: position.coords.longitude },
            }),
          (error) => settle({ kind: 'error', code: error.code, message: error.message }),
          options,
        );
      } catch (error) {
        settle({ kind: 'error', code: 0, message: String(error) });
      }
    });
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}
