/*
 * Checks which source wins: a filled language list is taken whole, otherwise the single language
 * stands in, and with neither the result is an empty list.
 */
import { describe, expect, it } from 'vitest';
import { type LanguageSource, WebDeviceLocales } from './web-device-locales.ts';

describe('web device locales', () => {
  it.each<[LanguageSource, string[]]>([
    [{ languages: ['de-AT', 'en-GB'], language: 'de-AT' }, ['de-AT', 'en-GB']],
    [{ languages: [], language: 'de-CH' }, ['de-CH']],
    [{ language: 'en-US' }, ['en-US']],
    [{ languages: [], language: '' }, []],
    [{}, []],
  ])('%j gives %j', (source, expected) => {
    expect(new WebDeviceLocales(source).preferredLocales()).toEqual(expected);
  });
});
