import type { EmergencyChannel } from '@kelvo/platform';

/**
 * The app's side of the emergency channel. Each call completes when the other side has done the step and
 * fails when it reports an error or has no handler, so completion means the step happened.
 */
export class CoreSos {
  constructor(private readonly channel: EmergencyChannel) {}

  /** Whether native code sends and calls by itself; otherwise each step opens a system app inside a tap. */
  hasNativeHandler(): boolean {
    return this.channel.hasNativeHandler();
  }

  sendSms(phone: string, message: string): Promise<void> {
    return this.channel.invoke('sendSms', { phone, message });
  }

  callNumber(phone: string): Promise<void> {
    return this.channel.invoke('call', { phone });
  }
}
