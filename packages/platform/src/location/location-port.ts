/** The app's location permission; `denied` means not granted yet, but the user may still be asked. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPosition {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** The request fails once this much time has passed without a fix. */
  readonly timeLimitMs: number;
}

/** The device's location service and its permission. */
export interface LocationService {
  /** Whether a location service is there and switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  permission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog where one can be shown; completes with the state after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix; fails on refusal, service errors and when the time limit runs out. */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}
