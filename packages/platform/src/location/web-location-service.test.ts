/*
 * Runs the location service against scripted browser APIs and a hand-driven clock, so that a
 * prompt left open can be tested without real waiting. The tests pair a geolocation answer with a
 * permission state and check the permission, position or rejection that comes out. Where the
 * browser stays silent, the test must advance the clock to end the request; a scripted fix or
 * error settles it during the call.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../timers/fake-timers.ts';
import { type GeolocationSource, type PermissionQuery, WebLocationService } from './web-location-service.ts';

type Answer =
  | { fix: { latitude: number; longitude: number } }
  | { errorCode: number }
  // The browser keeps its prompt open and calls neither callback.
  | 'silence';

/** A Geolocation that answers each request as scripted and remembers the options it was given. */
class ScriptedGeolocation implements GeolocationSource {
  readonly requests: PositionOptions[] = [];
  constructor(private answer: Answer) {}

  getCurrentPosition(
    success: PositionCallback,
    error?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.requests.push(options ?? {});
    const answer = this.answer;
    // With no callback, only the service's own timer can end the request.
    if (answer === 'silence') return;
    if ('fix' in answer) {
      // Calls back before returning. The service copes because it starts its timer first, so the
      // handle it clears already exists.
      success({ coords: { ...answer.fix, accuracy: 5 }, timestamp: 0 } as GeolocationPosition);
    } else {
      error?.({ code: answer.errorCode, message: 'scripted' } as GeolocationPositionError);
    }
  }
}

const permissionsSaying = (state: PermissionState): PermissionQuery => ({
  query: async () => ({ state }) as PermissionStatus,
});

describe('WebLocationService', () => {
  it('counts services as off without the Geolocation API', async () => {
    const service = new WebLocationService(undefined, permissionsSaying('granted'), new FakeTimers());
    expect(await service.servicesEnabled()).toBe(false);
    // Rejects at the check for a missing API, before a timer is started, so the clock needs no
    // advancing.
    await expect(service.currentPosition({ highAccuracy: true, timeLimitMs: 8000 })).rejects.toThrow();
  });

  // `prompt` reads as `denied`, which in this port still allows asking; the browser's own `denied`
  // is final and becomes `deniedForever`.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    const service = new WebLocationService(
      new ScriptedGeolocation('silence'),
      permissionsSaying(state),
      new FakeTimers(),
    );
    expect(await service.permission()).toBe(expected);
  });

  it.each([
    ['no Permissions API', undefined],
    [
      'a query that fails',
      {
        query: async () => {
          // The rejection is caught inside `permission`, which then answers as it does without a
          // Permissions API.
          throw new TypeError('geolocation is not a permission name here');
        },
      },
    ],
  ])('treats %s as not yet granted, so the user can still be asked', async (_case, permissions) => {
    const service = new WebLocationService(new ScriptedGeolocation('silence'), permissions, new FakeTimers());
    expect(await service.permission()).toBe('denied');
  });

  // The permission query stays at `prompt`, which alone would read as `denied`. A result of
  // `whileInUse` therefore shows that the outcome of the position request decided: code 1 is a
  // refusal, while codes 2 and 3 count as granted.
  it.each([
    ['a fix', { fix: { latitude: 1, longitude: 2 } }, 'whileInUse'],
    ['a time-out after granting', { errorCode: 3 }, 'whileInUse'],
    ['no position after granting', { errorCode: 2 }, 'whileInUse'],
    ['a refusal', { errorCode: 1 }, 'deniedForever'],
  ] as const)('maps a permission request ending in %s to %s', async (_case, answer, expected) => {
    const geolocation = new ScriptedGeolocation(answer);
    const service = new WebLocationService(geolocation, permissionsSaying('prompt'), new FakeTimers());
    expect(await service.requestPermission()).toBe(expected);
    // One position request has to serve as the prompt, without a second one to confirm it.
    expect(geolocation.requests).toHaveLength(1);
  });

  it('stops waiting for a prompt that never answers and reports the state then', async () => {
    const timers = new FakeTimers();
    const service = new WebLocationService(
      new ScriptedGeolocation('silence'),
      permissionsSaying('prompt'),
      timers,
    );
    let result: string | undefined;
    void service.requestPermission().then((state) => (result = state));
    // Half of the 60 000 ms answer limit, so the call is still waiting. The second half ends the
    // wait, and the service then queries the permission, where `prompt` gives `denied`.
    await timers.advance(30_000);
    expect(result).toBeUndefined();
    await timers.advance(30_000);
    expect(result).toBe('denied');
  });

  it('asks for a fresh fix with the requested accuracy and limit', async () => {
    const geolocation = new ScriptedGeolocation({ fix: { latitude: 52.52, longitude: 13.405 } });
    const service = new WebLocationService(geolocation, permissionsSaying('granted'), new FakeTimers());
    expect(await service.currentPosition({ highAccuracy: true, timeLimitMs: 8000 })).toEqual({
      latitude: 52.52,
      longitude: 13.405,
    });
    // `maximumAge: 0` rules out a cached position, whereas the permission request accepts one of
    // any age.
    expect(geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 }]);
  });

  it.each([
    ['refused', { errorCode: 1 }],
    ['unavailable', { errorCode: 2 }],
    ['timed out', { errorCode: 3 }],
  ] as const)('fails when the fix is %s', async (_case, answer) => {
    const service = new WebLocationService(
      new ScriptedGeolocation(answer),
      permissionsSaying('granted'),
      new FakeTimers(),
    );
    await expect(service.currentPosition({ highAccuracy: true, timeLimitMs: 8000 })).rejects.toThrow();
  });

  it('fails after the time limit even when the browser never calls back', async () => {
    const timers = new FakeTimers();
    const service = new WebLocationService(
      new ScriptedGeolocation('silence'),
      permissionsSaying('prompt'),
      timers,
    );
    let failure: unknown;
    void service
      .currentPosition({ highAccuracy: true, timeLimitMs: 8000 })
      .catch((error: unknown) => (failure = error));
    // One millisecond short of the limit nothing has failed. At 8000 ms the service's own timer
    // rejects the call, since the scripted browser ignores the `timeout` option.
    await timers.advance(7999);
    expect(failure).toBeUndefined();
    await timers.advance(1);
    expect(failure).toBeInstanceOf(Error);
    // No timer may outlive the request it guards.
    expect(timers.pendingCount).toBe(0);
  });
});
