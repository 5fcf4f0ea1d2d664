/*
 * Checks that a heavy impact reaches `vibrate` with its receiver and duration intact, and that a
 * missing or throwing `vibrate` does not disturb the caller.
 */
import { describe, expect, it } from 'vitest';
import { WebHaptics } from './web-haptics.ts';

describe('web haptics', () => {
  it('vibrates 40 ms on the navigator itself', () => {
    // Uses its receiver, as the real vibrate does: a detached call would throw.
    class NavigatorLike {
      readonly pulses: number[] = [];
      vibrate(pattern: number): boolean {
        this.pulses.push(pattern);
        return true;
      }
    }
    const navigatorLike = new NavigatorLike();
    new WebHaptics(navigatorLike).heavyImpact();
    expect(navigatorLike.pulses).toEqual([40]);
  });

  // The empty object is passed over by the optional call; the throwing `vibrate` ends in the catch
  // block.
  it.each([
    ['has no vibration', {}],
    [
      'throws',
      {
        vibrate: (): boolean => {
          throw new Error('blocked');
        },
      },
    ],
  ])('does nothing when the browser %s', (_case, navigatorLike) => {
    expect(() => new WebHaptics(navigatorLike).heavyImpact()).not.toThrow();
  });
});
