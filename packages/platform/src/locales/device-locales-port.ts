/** The device's preferred locales, most preferred first, as BCP 47 tags (for example "de-AT"). */
export interface DeviceLocales {
  preferredLocales(): readonly string[];
}
