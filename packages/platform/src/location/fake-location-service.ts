import type { Timers } from '../timers/timers-port.ts';
import type { GeoPosition, LocationPermission, LocationService, PositionRequest } from './location-port.ts';

/**
 * A scripted location service. Like a real one, it refuses a position while the services are off or the
 * permission is not granted. Otherwise `answer` decides what a position request does:
 * - `fix`: gives `position`;
 * - `failure`: fails at once, as a service error does;
 * - `timeout`: fails when the request's time limit has passed on the given clock (at once without one);
 * - `never`: never settles, as a browser that keeps its permission prompt open.
 */
export class FakeLocationService implements LocationService {
  servicesOn = true;
  permissionState: LocationPermission = 'whileInUse';
  /** The state the user picks in the permission dialog; it becomes the permission from then on. */
  requestOutcome: LocationPermission = 'whileInUse';
  permissionRequests = 0;
  answer: 'fix' | 'failure' | 'timeout' | 'never' = 'fix';
  position: GeoPosition = { latitude: 52.52, longitude: 13.405 };
  readonly positionRequests: PositionRequest[] = [];

  constructor(private readonly timers?: Pick<Timers, 'setTimeout'>) {}

  async servicesEnabled(): Promise<boolean> {
    return this.servicesOn;
  }

  async permission(): Promise<LocationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permissionState = this.requestOutcome;
    return this.permissionState;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    if (!this.servicesOn) return Promise.reject(new Error('location services off'));
    if (this.permissionState === 'denied' || this.permissionState === 'deniedForever') {
      return Promise.reject(new Error('location permission denied'));
    }
    switch (this.answer) {
      case 'fix':
        return Promise.resolve(this.position);
      case 'failure':
        return Promise.reject(new Error('location service error'));
      case 'timeout':
        return new Promise((_, reject) => {
          const fail = (): void => reject(new Error('no fix in time'));
          if (this.timers) this.timers.setTimeout(fail, request.timeLimitMs);
          else fail();
        });
      case 'never':
        return new Promise(() => undefined);
    }
  }
}
