import type { DeviceLocales } from './device-locales-port.ts';

export type LanguageSource = Partial<Pick<Navigator, 'languages' | 'language'>>;

/** The browser's preferred languages, read afresh each time since the user may change them. */
export class WebDeviceLocales implements DeviceLocales {
  constructor(private readonly source: LanguageSource) {}

  preferredLocales(): readonly string[] {
    const { languages, language } = this.source;
    if (languages && languages.length > 0) return [...languages];
    return language ? [language] : [];
  }
}
