/*
 * Answers with the list it currently holds, which tests may replace.
 */
import type { DeviceLocales } from './device-locales-port.ts';

export class FakeDeviceLocales implements DeviceLocales {
  constructor(public locales: string[] = ['en-US']) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
