import type { EmergencyChannel } from './emergency-channel-port.ts';

export interface EmergencyChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, string>;
}

/**
 * Every emergency channel of a test. Records each call in order, also the ones it then fails, and fails a
 * method for as long as it is told to.
 */
export class FakeEmergencyChannels {
  readonly calls: EmergencyChannelCall[] = [];
  private readonly failures = new Map<string, Error>();

  /** Makes every later call of the method fail with the error. */
  fail(method: string, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  succeed(method: string): void {
    this.failures.delete(method);
  }

  readonly open = (channel: string): EmergencyChannel => ({
    invoke: async (method, args) => {
      this.calls.push({ channel, method, args: { ...args } });
      const failure = this.failures.get(method);
      if (failure) throw failure;
    },
  });
}
