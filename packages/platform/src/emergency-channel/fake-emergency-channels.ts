import { FakeUserActivation } from '../user-activation/fake-user-activation.ts';
import type { EmergencyChannel } from './emergency-channel-port.ts';

export interface EmergencyChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, string>;
  /** Whether a user's tap was being handled when the call came. */
  readonly duringTap: boolean;
}

/**
 * Every emergency channel of a test. Records each call in order, also the ones it then fails, and fails a
 * method for as long as it is told to. Without `native` it is the browser's channel: a step only opens a
 * system app, which a browser refuses outside a user's tap, and so does this fake.
 */
export class FakeEmergencyChannels {
  readonly calls: EmergencyChannelCall[] = [];
  /** Whether a native shell answers the channels, doing each step by itself. */
  native = false;
  private readonly failures = new Map<string, Error>();

  constructor(private readonly userActivation = new FakeUserActivation()) {}

  /** Makes every later call of the method fail with the error. */
  fail(method: string, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  succeed(method: string): void {
    this.failures.delete(method);
  }

  readonly open = (channel: string): EmergencyChannel => ({
    hasNativeHandler: () => this.native,
    // Not async: whether a tap is active is decided at the moment of the call.
    invoke: (method, args) => {
      const duringTap = this.userActivation.isActive;
      this.calls.push({ channel, method, args: { ...args }, duringTap });
      if (!this.native && !duringTap) {
        return Promise.reject(
          new Error(`Not allowed to launch ${method} because a user gesture is required.`),
        );
      }
      const failure = this.failures.get(method);
      return failure ? Promise.reject(failure) : Promise.resolve();
    },
  });
}
